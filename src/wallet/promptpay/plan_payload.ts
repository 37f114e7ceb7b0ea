import { digitsOnly, emvField, PROMPTPAY_AID, withCrc } from './emv';

// The payload that pays the platform itself (plan orders and top-ups). Its
// layout differs from the order bills': point of initiation always "11",
// currency before country, the amount after the country, an optional payee
// name in printable ASCII and no additional data.

export interface PlanPromptPayTarget {
  /** "01" for a mobile number, "02" for a national or tax id. */
  readonly subTag: '01' | '02';
  readonly digits: string;
}

/** A 10-digit mobile from "0", an already international 15-digit "0066…", or any 13 digits as an id; else null. */
export function promptPayTargetOf(id: string): PlanPromptPayTarget | null {
  const d = digitsOnly(id);
  if (d.length === 10 && d.startsWith('0')) return { subTag: '01', digits: `0066${d.slice(1)}` };
  if (d.length === 15 && d.startsWith('0066')) return { subTag: '01', digits: d };
  if (d.length === 13) return { subTag: '02', digits: d };
  return null;
}

export type PlanPayloadResult =
  { readonly ok: true; readonly payload: string } | { readonly ok: false; readonly field: 'id' | 'amount'; readonly message: string };

export const PLAN_PROMPTPAY_ID_TEXT = 'PromptPay id ต้องเป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก';
export const PLAN_AMOUNT_TEXT = 'ยอดเงินต้องมากกว่า 0';

/** The platform's payload for an amount in baht, or the refusal of a bad id (checked first) or amount. */
export function buildPlanPromptPayPayload(id: string, payeeName: string | null, amountBaht: number): PlanPayloadResult {
  const target = promptPayTargetOf(id);
  if (target === null) return { ok: false, field: 'id', message: PLAN_PROMPTPAY_ID_TEXT };
  if (!Number.isFinite(amountBaht) || amountBaht <= 0) return { ok: false, field: 'amount', message: PLAN_AMOUNT_TEXT };
  const account = emvField('00', PROMPTPAY_AID) + emvField(target.subTag, target.digits);
  let body =
    emvField('00', '01') +
    emvField('01', '11') +
    emvField('29', account) +
    emvField('53', '764') +
    emvField('58', 'TH') +
    emvField('54', amountBaht.toFixed(2));
  const name = payeeName?.trim() ?? '';
  // Field lengths count characters while bank readers count bytes, and the
  // checksum takes one byte per character: only printable ASCII reads the
  // same to both. A name with any other letter is left out; a code without
  // a name is read by every bank app.
  if (name !== '' && /^[\x20-\x7E]+$/.test(name)) body += emvField('59', name.length > 25 ? name.slice(0, 25) : name);
  return { ok: true, payload: withCrc(body) };
}
