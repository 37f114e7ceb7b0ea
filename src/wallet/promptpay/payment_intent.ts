import { PaymentIntentStatus, PromptPayKind } from '../../ui/enums/commerce_enums';
import { trimToNull } from '../../ui/converters';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One payment request of an order; money in whole stang. */
export interface PaymentIntent {
  id: string;
  orderId: string;
  ref: string;
  amountStang: number;
  ref1: string | null;
  ref2: string | null;
  payload: string | null;
  /** The only field the client changes in place: its own cancel, and a slip's approval. */
  status: PaymentIntentStatus;
  expiresAt: Date | null;
}

export function parsePaymentIntent(raw: unknown): ParseResult<PaymentIntent> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const orderId = r.text('order_id', 'null');
  const ref = r.text('ref', '');
  const amountStang = r.intOr('amount_stang', 0);
  const ref1 = r.nullableText('ref1');
  const ref2 = r.nullableText('ref2');
  const payload = r.nullableText('payload');
  const status = PaymentIntentStatus.fromWire(r.value('status'), 'open');
  const expiresAt = r.localTime('expires_at', null);
  return r.finish(() => ({ id, orderId, ref, amountStang, ref1: trimToNull(ref1), ref2: trimToNull(ref2), payload, status, expiresAt }));
}

/** The shop's PromptPay target as its profile row (or the setting's reply) holds it. */
export interface PromptPayTarget {
  target: string;
  /** The wire text; read as a `PromptPayKind` where a kind is needed. */
  kind: string;
  name: string | null;
}

export function parsePromptPayTarget(raw: unknown): ParseResult<PromptPayTarget> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const target = r.text('promptpay_target', '').trim();
  const kind = r.text('promptpay_kind', 'phone').trim();
  const name = trimToNull(r.nullableText('promptpay_name'));
  return r.finish(() => ({ target, kind, name }));
}

export function isEmptyTarget(target: PromptPayTarget): boolean {
  return target.target.trim() === '';
}

export function promptPayKindOf(target: PromptPayTarget | null): PromptPayKind {
  return PromptPayKind.fromWire(target?.kind ?? null, 'phone');
}
