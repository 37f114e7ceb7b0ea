import type { AppState } from '../app/app_state';
import type { OrderItem } from '../data/rows/order_item';
import { connectedSession } from '../threads/thread_session';
import { asMapList } from '../ui/converters';
import { valueOrNull } from '../ui/parse_result';
import { showToast } from '../ui/toast/toast';
import { deepCopy, recalculateTotals, type ChatOrder } from './chat_order';
import { couponErrorText, parseOrderCoupon, type OrderCoupon } from './order_coupon';
import { canEditOrderNote, ensureOrderActionAllowed, isBuyerEditableDraft, orderRoleOf } from './order_rules';
import { requireOrderAfterRpc, updateOrderOptimistic } from './order_update';

// The buyer's edits of a draft: each shows its copy at once and ends at the
// order the server reads back. The guard has let each pass before it touches
// anything, so the session below is always there.

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

function session(app: AppState) {
  const remote = connectedSession(app);
  if (remote === null) throw new Error('guarded order action without a session');
  return remote;
}

/** A server step: the RPC with its parameters, then the order read back. */
function rpcStep(app: AppState, orderId: string, name: string, params: Record<string, unknown>): () => Promise<ChatOrder> {
  const { backend } = session(app);
  return () => requireOrderAfterRpc(backend, backend.rpc(name, params), orderId, now(app));
}

function withLines(order: ChatOrder, change: (items: OrderItem[]) => OrderItem[]): ChatOrder {
  const copy = deepCopy(order);
  copy.items = change(copy.items);
  recalculateTotals(copy);
  return copy;
}

export interface DraftProduct {
  readonly id: string;
  readonly name: string;
  readonly priceStang: number;
}

/** One more line of the product, quantity 1; its id is temporary until the server's order replaces it. */
export async function addDraftOrderItem(app: AppState, order: ChatOrder, product: DraftProduct): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, isBuyerEditableDraft(order, app.signedInProfileId))) return null;
  const line: OrderItem = {
    id: `tmp${app.services.clock.nowMicros()}`,
    productId: product.id,
    title: product.name,
    emoji: '📦',
    variantName: '',
    qty: 1,
    priceStang: product.priceStang,
    options: {},
    note: null,
  };
  const { profileId } = session(app);
  return updateOrderOptimistic(
    app,
    order,
    withLines(order, (items) => [...items, line]),
    rpcStep(app, order.id, 'add_order_item', {
      p_order: order.id,
      p_me: profileId,
      p_product: product.id,
      p_title: product.name,
      p_qty: 1,
      p_unit_price_stang: product.priceStang,
      p_options: {},
      p_note: null,
    }),
  );
}

export async function setDraftOrderItemQuantity(app: AppState, order: ChatOrder, item: OrderItem, qty: number): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, isBuyerEditableDraft(order, app.signedInProfileId))) return null;
  const { profileId } = session(app);
  return updateOrderOptimistic(
    app,
    order,
    withLines(order, (items) => items.map((line) => (line.id === item.id ? { ...line, qty } : line))),
    rpcStep(app, order.id, 'update_order_item', { p_order: order.id, p_me: profileId, p_item: item.id, p_qty: qty, p_unit_price_stang: null, p_note: null, p_options: null }),
  );
}

export async function removeDraftOrderItem(app: AppState, order: ChatOrder, item: OrderItem): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, isBuyerEditableDraft(order, app.signedInProfileId))) return null;
  const { profileId } = session(app);
  return updateOrderOptimistic(
    app,
    order,
    withLines(order, (items) => items.filter((line) => line.id !== item.id)),
    rpcStep(app, order.id, 'remove_order_item', { p_order: order.id, p_me: profileId, p_item: item.id }),
  );
}

/** The note exactly as typed (an empty one too); the totals stay as they were. */
export async function setOrderNote(app: AppState, order: ChatOrder, note: string): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, canEditOrderNote(order, app.signedInProfileId))) return null;
  const { profileId } = session(app);
  const copy = deepCopy(order);
  copy.note = note;
  return updateOrderOptimistic(app, order, copy, rpcStep(app, order.id, 'set_order_note', { p_order: order.id, p_me: profileId, p_note: note }));
}

/** Coupon steps change nothing before the server answers; a failure names the coupon's problem and leaves the cache. */
async function couponStep(app: AppState, order: ChatOrder, name: string, params: Record<string, unknown>): Promise<ChatOrder | null> {
  try {
    const fresh = await rpcStep(app, order.id, name, params)();
    app.orderCache.set(fresh.id, fresh);
    app.notifyAndSave();
    return fresh;
  } catch (error) {
    showToast(app.services.messenger, couponErrorText(error), { type: 'error' });
    return null;
  }
}

/** A blank code sends nothing and says nothing. */
export async function applyOrderCoupon(app: AppState, order: ChatOrder, code: string): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, orderRoleOf(app, order) === 'buyer')) return null;
  const trimmed = code.trim();
  if (trimmed === '') return null;
  return couponStep(app, order, 'apply_coupon', { p_order: order.id, p_code: trimmed });
}

export async function removeOrderCoupon(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, orderRoleOf(app, order) === 'buyer')) return null;
  return couponStep(app, order, 'remove_coupon', { p_order: order.id });
}

/** The coupons the server offers for the order; any failure, or a reply of another shape, is an empty list. */
export async function couponsForOrder(app: AppState, order: ChatOrder): Promise<OrderCoupon[]> {
  const remote = connectedSession(app);
  if (remote === null) return [];
  try {
    const reply = await remote.backend.rpc('coupons_for_order', { p_order: order.id });
    if (!Array.isArray(reply)) return [];
    const rows = asMapList(reply);
    if (rows.length !== reply.length) return [];
    const coupons: OrderCoupon[] = [];
    for (const row of rows) {
      const coupon = valueOrNull(parseOrderCoupon(row));
      if (coupon === null) return [];
      coupons.push(coupon);
    }
    return coupons;
  } catch {
    return [];
  }
}
