import type { Backend } from '../../data/backend';
import { rpcRequireRow } from '../promptpay/promptpay_api';
import { checkCreateAnswer } from '../../data/create_answer';
import { readMoneyRow, readMoneyRows, type BadRow } from '../../data/rows/readable_rows';
import { asStringMap, isMap, textForm } from '../../ui/converters';
import { parsed, type ParseResult } from '../../ui/parse_result';
import { parsePlanOrder, parsePlatformPayInfo, PLAN_ORDER_ROWS, reviewPlanOrderFromRow, type PlanOrder, type PlatformPayInfo } from './plan_order';

const PLAN_CHANNEL = 'promptpay';

// The plan calls. A reply of the wrong shape fails its call as a server error would.

function checked<T>(rpc: string, result: ParseResult<T>): T {
  if (result.ok) return result.value;
  throw new TypeError(`${rpc}: ${result.errors.join(', ')}`);
}

/**
 * The new order of the signed-in profile. An answer without a row, without
 * a usable id or its amount, of another tier, months or channel than asked,
 * or for another profile fails: an order read from nothing would be reported
 * as made, free and of ฿0, and one of other terms as the one the user chose.
 */
export async function createPlanOrderRpc(backend: Backend, me: string, tier: string, months: number): Promise<PlanOrder> {
  const reply = await backend.rpc('plan_order_create', { p_tier: tier, p_months: months, p_channel: PLAN_CHANNEL });
  const row = asStringMap(rpcRequireRow(reply));
  if (row.amount_stang === null || row.amount_stang === undefined) throw new TypeError('plan_order_create: amount_stang: missing');
  checkCreateAnswer('plan_order_create', row, { tier, months }, { channel: PLAN_CHANNEL, profile_id: me });
  return readMoneyRow('plan_order_create', row, PLAN_ORDER_ROWS, parsePlanOrder);
}

/** The readable orders, in the server's order; a bad row is told to `bad` and left out. No answer is an empty list. */
export async function fetchMyPlanOrders(backend: Backend, bad: BadRow): Promise<PlanOrder[]> {
  const reply: unknown = await backend.rpc('my_plan_orders');
  if (reply === null || reply === undefined) return [];
  return readMoneyRows('my_plan_orders', reply, PLAN_ORDER_ROWS, parsePlanOrder, bad);
}

/** An answer that is not a map reads as no target set. */
export async function fetchPlatformPayInfo(backend: Backend): Promise<PlatformPayInfo> {
  const reply: unknown = await backend.rpc('platform_pay_info');
  return checked('platform_pay_info', parsePlatformPayInfo(isMap(reply) ? asStringMap(reply) : {}));
}

/** A truth value as it came; any other answer is true only when its text is "true" in any letter case (a list never is). */
export async function fetchIsPlatformAdmin(backend: Backend): Promise<boolean> {
  const reply: unknown = await backend.rpc('is_platform_admin');
  if (typeof reply === 'boolean') return reply;
  return !Array.isArray(reply) && textForm(reply).toLowerCase() === 'true';
}

export const PENDING_PLAN_ORDERS_LIMIT = 50;

/** The waiting orders, in the server's order, by the money lists' rule; no answer is an empty list, a bad row is told to `bad` and left out. */
export async function fetchPendingPlanOrders(backend: Backend, bad: BadRow): Promise<PlanOrder[]> {
  const reply: unknown = await backend.rpc('plan_orders_pending', { p_limit: PENDING_PLAN_ORDERS_LIMIT });
  if (reply === null || reply === undefined) return [];
  return readMoneyRows('plan_orders_pending', reply, PLAN_ORDER_ROWS, (row) => parsed(reviewPlanOrderFromRow(row)), bad);
}

/** The note is always sent, always empty. */
export async function decidePlanOrderRpc(backend: Backend, orderId: string, approve: boolean): Promise<void> {
  await backend.rpc('plan_order_decide', { p_order: orderId, p_approve: approve, p_note: null });
}
