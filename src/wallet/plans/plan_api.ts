import type { Backend } from '../../data/backend';
import { rpcRequireRow } from '../../data/promptpay_api';
import { readableRows, type BadRow } from '../../data/rows/readable_rows';
import { asMapList, asStringMap, isMap, textForm } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { parsePlanOrder, parsePlatformPayInfo, type PlanOrder, type PlatformPayInfo } from './plan_order';

// The plan calls. A reply of the wrong shape fails its call as a server error would.

function checked<T>(rpc: string, result: ParseResult<T>): T {
  if (result.ok) return result.value;
  throw new TypeError(`${rpc}: ${result.errors.join(', ')}`);
}

/**
 * The new order of the signed-in profile. An answer without a row, without
 * the order's id or amount, or for another profile fails: an order read from
 * nothing would be reported as made, free and of ฿0.
 */
export async function createPlanOrderRpc(backend: Backend, me: string, tier: string, months: number): Promise<PlanOrder> {
  const reply = await backend.rpc('plan_order_create', { p_tier: tier, p_months: months, p_channel: 'promptpay' });
  const row = rpcRequireRow(reply) as Record<string, unknown>;
  const missing = ['id', 'amount_stang'].filter((key) => row[key] === null || row[key] === undefined);
  if (missing.length > 0) throw new TypeError(`plan_order_create: ${missing.map((key) => `${key}: missing`).join(', ')}`);
  const order = checked('plan_order_create', parsePlanOrder(row));
  if (order.profileId !== null && order.profileId !== me) throw new TypeError('plan_order_create: profile_id: another profile');
  return order;
}

/** The readable orders, in the server's order; a bad row is told to `bad` and left out. No answer is an empty list. */
export async function fetchMyPlanOrders(backend: Backend, bad: BadRow): Promise<PlanOrder[]> {
  const reply: unknown = await backend.rpc('my_plan_orders');
  if (reply === null || reply === undefined) return [];
  return readableRows('my_plan_orders', reply, parsePlanOrder, bad);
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

/** The waiting orders as rows, in the server's order; no answer is an empty list. */
export async function fetchPendingPlanOrderRows(backend: Backend): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('plan_orders_pending', { p_limit: PENDING_PLAN_ORDERS_LIMIT }));
}

/** The note is always sent, always empty. */
export async function decidePlanOrderRpc(backend: Backend, orderId: string, approve: boolean): Promise<void> {
  await backend.rpc('plan_order_decide', { p_order: orderId, p_approve: approve, p_note: null });
}
