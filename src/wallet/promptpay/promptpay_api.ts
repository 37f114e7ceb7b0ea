import { parsePaymentIntent, parsePromptPayTarget, type PaymentIntent, type PromptPayTarget } from './payment_intent';
import type { ParseResult } from '../../ui/parse_result';
import type { Backend } from '../../data/backend';

// The backend calls of payment intents and the shop's PromptPay target.
// A reply of the wrong shape fails the call, as a server error would.

export const NO_ROW_TEXT = 'RPC ไม่ได้ข้อมูลกลับมา';

/** A map reply as it is, or the first element of a non-empty list when that is a map. */
export function rpcRequireRow(reply: unknown): unknown {
  const row: unknown = Array.isArray(reply) ? reply[0] : reply;
  if (typeof row === 'object' && row !== null && !Array.isArray(row)) return row;
  throw new Error(NO_ROW_TEXT);
}

function checked<T>(what: string, result: ParseResult<T>): T {
  if (result.ok) return result.value;
  throw new TypeError(`${what}: ${result.errors.join(', ')}`);
}

export interface NewPaymentIntent {
  readonly orderId: string;
  readonly me: string;
  readonly amountStang: number;
  readonly payload: string;
  readonly ref: string;
  readonly ref1: string;
  readonly ref2: string;
}

/** An intent lasts one day. */
export const INTENT_EXPIRES_MINUTES = 1440;

export async function createPaymentIntentRpc(backend: Backend, intent: NewPaymentIntent): Promise<PaymentIntent> {
  const reply = await backend.rpc('create_payment_intent', {
    p_order: intent.orderId,
    p_me: intent.me,
    p_amount: intent.amountStang,
    p_expires_minutes: INTENT_EXPIRES_MINUTES,
    p_payload: intent.payload,
    p_ref: intent.ref,
    p_ref1: intent.ref1,
    p_ref2: intent.ref2,
  });
  return checked('create_payment_intent', parsePaymentIntent(rpcRequireRow(reply)));
}

export async function listPaymentIntentsRpc(backend: Backend, orderId: string, me: string): Promise<PaymentIntent[]> {
  const reply = await backend.rpc('list_payment_intents', { p_order: orderId, p_me: me });
  if (!Array.isArray(reply)) throw new TypeError('list_payment_intents: not a list');
  return (reply as unknown[]).map((row) => checked('list_payment_intents', parsePaymentIntent(row)));
}

export async function cancelPaymentIntentRpc(backend: Backend, intentId: string, me: string): Promise<PaymentIntent> {
  const reply = await backend.rpc('cancel_payment_intent', { p_intent: intentId, p_me: me });
  return checked('cancel_payment_intent', parsePaymentIntent(rpcRequireRow(reply)));
}

/** The profile's target; null when there is no row or its target is empty. */
export async function fetchPromptPayTarget(backend: Backend, profileId: string): Promise<PromptPayTarget | null> {
  const row = await backend.from('profiles').select('promptpay_target, promptpay_kind, promptpay_name').eq('id', profileId).maybeSingle();
  if (row === null) return null;
  const target = checked('profiles', parsePromptPayTarget(row));
  return target.target === '' ? null : target;
}

export async function setPromptPayTargetRpc(
  backend: Backend,
  params: { me: string; target: string; kind: string; name: string | null },
): Promise<PromptPayTarget> {
  const reply = await backend.rpc('set_promptpay_target', { p_me: params.me, p_target: params.target, p_kind: params.kind, p_name: params.name });
  return checked('set_promptpay_target', parsePromptPayTarget(rpcRequireRow(reply)));
}
