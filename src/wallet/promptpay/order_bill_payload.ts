import type { RandomSource } from '../../platform/random/random';
import type { PromptPayKind } from '../../ui/enums/commerce_enums';
import { digitsOnly, emvField, PROMPTPAY_AID, withCrc } from './emv';

// The payload of a shop's order bill, and the target and reference rules that feed it.

/** The length every PromptPay target must have by the time it reaches field 29. */
export const PROMPTPAY_TARGET_DIGITS = 13;

/**
 * The target as field 29 carries it and as the shop's target is shown.
 * A phone becomes "0066" and its nine digits; one already written in that
 * form keeps it rather than gaining a second country code.
 */
export function normalizePromptPayTarget(target: string, kind: PromptPayKind): string {
  const digits = digitsOnly(target);
  if (kind !== 'phone') return digits;
  if (digits.length === PROMPTPAY_TARGET_DIGITS && digits.startsWith('0066')) return digits;
  const international = digits.startsWith('0') ? `66${digits.slice(1)}` : digits.startsWith('66') ? digits : `66${digits}`;
  return international.padStart(PROMPTPAY_TARGET_DIGITS, '0');
}

/** At most 25 printable ASCII characters: anything else becomes a space, runs of space one, ends trimmed. */
export function sanitizePromptPayRef(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const printable = value
    .replace(/[^\x20-\x7E]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return printable.length > 25 ? printable.slice(0, 25) : printable;
}

/** The value of field 62: the reference label under "05", the customer label under "06"; "" when both are empty. */
export function promptPayAdditionalData(ref1: string | null | undefined, ref2: string | null | undefined): string {
  const a = sanitizePromptPayRef(ref1);
  const b = sanitizePromptPayRef(ref2);
  let data = a === '' ? '' : emvField('05', a);
  if (b !== '' && data.length + 4 + b.length <= 99) data += emvField('06', b);
  return data;
}

/** Baht and exactly two stang digits, without grouping: 12345 → "123.45". */
export function formatPromptPayAmount(stang: number): string {
  const sign = stang < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(stang));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface BillPayloadInput {
  /** Stang; absent, 0 or below gives a static payload. */
  readonly amountStang: number | null;
  readonly kind: PromptPayKind;
  readonly target: string;
  readonly ref1?: string | null;
  readonly ref2?: string | null;
}

/**
 * The whole bill payload, CRC included, with the target written as it
 * normalises. Country (58) stands before currency (53), as banks' readers of
 * this layout expect. A target typed by a person goes through
 * `orderBillPayload`, which refuses one of the wrong length.
 */
export function buildPromptPayPayload({ amountStang, kind, target, ref1 = null, ref2 = null }: BillPayloadInput): string {
  const t = normalizePromptPayTarget(target, kind);
  const account = emvField('00', PROMPTPAY_AID) + emvField(kind === 'phone' ? '01' : '02', t);
  const dynamic = amountStang !== null && amountStang > 0;
  let body = emvField('00', '01') + emvField('01', dynamic ? '12' : '11') + emvField('29', account) + emvField('58', 'TH') + emvField('53', '764');
  if (dynamic) body += emvField('54', formatPromptPayAmount(amountStang));
  const additional = promptPayAdditionalData(ref1, ref2);
  if (additional !== '') body += emvField('62', additional);
  return withCrc(body);
}

export const SET_UP_PROMPTPAY_TEXT = 'ตั้งค่า PromptPay ก่อนออกรหัส QR';

export type BillPayloadResult = { readonly ok: true; readonly payload: string } | { readonly ok: false; readonly message: string };

/** A Thai mobile number as it may be typed: ten digits from 0, 66 and nine digits, or already 0066 and nine. */
function isThaiMobile(target: string): boolean {
  const digits = digitsOnly(target);
  return (
    (digits.length === 10 && digits.startsWith('0')) ||
    (digits.length === 11 && digits.startsWith('66')) ||
    (digits.length === PROMPTPAY_TARGET_DIGITS && digits.startsWith('0066'))
  );
}

/**
 * The bill payload, or the bill's refusal: a phone, a national id and a tax
 * id are all 13 digits once normalised, so a target of any other length (a
 * 15-digit number given as a national id, a phone too long) is no target a
 * bank would pay, and no QR is made of it. A phone must be a mobile number
 * before it is padded, or a few stray digits would pass as one.
 */
export function orderBillPayload(input: BillPayloadInput): BillPayloadResult {
  if (input.kind === 'phone' && !isThaiMobile(input.target)) return { ok: false, message: SET_UP_PROMPTPAY_TEXT };
  if (normalizePromptPayTarget(input.target, input.kind).length !== PROMPTPAY_TARGET_DIGITS) return { ok: false, message: SET_UP_PROMPTPAY_TEXT };
  return { ok: true, payload: buildPromptPayPayload(input) };
}

/** "PP-" + the order code's letters and digits (upper case, at most 12) + "-" + four random hex digits. */
export function makePromptPayReference(orderCode: string, random: RandomSource): string {
  let hex = '';
  for (let i = 0; i < 4; i += 1) hex += random.int(16).toString(16);
  const cleaned = sanitizePromptPayRef(orderCode)
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 12);
  return sanitizePromptPayRef(`PP-${cleaned}-${hex.toUpperCase()}`);
}
