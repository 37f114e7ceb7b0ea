/*
 * Sends a signed-in user's small edits of one order to the server by two paths. Line and note
 * edits share one helper: it checks permission, changes a deep copy and hands copy and call to the
 * optimistic update. Coupon edits make no copy and put the server's answer straight into the order
 * cache. Both paths resolve to null when the guard refuses, before anything is sent.
 */
import type { AppState } from '../app/app_state';
import { requireOrderAfterRpc, orderRpcs, type OrderRpc } from '../data/order_actions_api';
import { remoteSession } from '../data/remote_guard';
import { showErrorToast } from '../ui/toast/toast';
import type { OrderItem } from '../data/rows/order_item';
import { deepCopy, recalculateTotals, type ChatOrder } from './chat_order';
import { runOrderRpc, updateOrderOptimistic } from './order_optimistic';
import { canEditOrderNote, ensureOrderActionAllowed, isBuyerEditableDraft, orderRoleOf } from './order_rules';

/** A buyer's change of a draft: the copy is shown at once (its totals worked out for line changes), the server's order replaces it. */
function editOrder(app: AppState, order: ChatOrder, allowed: boolean, change: (copy: ChatOrder) => void, linesChanged: boolean, rpc: (me: string) => OrderRpc): Promise<ChatOrder | null> {
  const me = app.signedInProfileId;
  // The guard stands first in the `||`, so it runs even when nobody is signed in; the null check
  // then lets `rpc(me)` take a plain string.
  if (!ensureOrderActionAllowed(app, allowed) || me === null) return Promise.resolve(null);
  // The caller's `order` must stay unchanged: after a failed call the optimistic update compares
  // it with the copy to learn which fields this step changed.
  const copy = deepCopy(order);
  change(copy);
  if (linesChanged) recalculateTotals(copy);
  return updateOrderOptimistic(app, order, copy, () => runOrderRpc(app, order.id, rpc(me)));
}

export function setDraftOrderItemQuantity(app: AppState, order: ChatOrder, line: OrderItem, quantity: number): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.signedInProfileId),
    (copy) => {
      // The quantity replaces the old one and is not added to it: a line at 2 given 5 becomes 5.
      // An id that matches no line leaves the copy's lines as they were, but the call is still
      // sent.
      for (const item of copy.items) if (item.id === line.id) item.qty = quantity;
    },
    true,
    (me) => orderRpcs.updateOrderItem(order.id, me, line.id, quantity),
  );
}

export function removeDraftOrderItem(app: AppState, order: ChatOrder, line: OrderItem): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.signedInProfileId),
    (copy) => {
      copy.items = copy.items.filter((item) => item.id !== line.id);
    },
    true,
    (me) => orderRpcs.removeOrderItem(order.id, me, line.id),
  );
}

export function addCustomOrderLine(app: AppState, order: ChatOrder, productId: string | null, title: string, unitPriceStang: number): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.signedInProfileId),
    (copy) => {
      // The temporary id lasts until the server's order replaces the copy. Product, title, variant
      // and quantity do matter: they are what a read-back after a failure is compared by, so a
      // server line that differs in one of them counts as the step not done.
      copy.items.push({ id: `tmp${app.services.clock.nowMicros()}`, productId, title, emoji: '📦', variantName: '', qty: 1, priceStang: unitPriceStang, options: {}, note: null });
    },
    true,
    (me) => orderRpcs.addOrderItem(order.id, me, productId, title, unitPriceStang),
  );
}

/** A blank note clears it: null is sent and kept. */
export function setOrderNote(app: AppState, order: ChatOrder, note: string): Promise<ChatOrder | null> {
  // Trimming only decides whether the note is blank; ' hi ' keeps its spaces. The same value goes
  // into the copy and the call.
  const given = note.trim() === '' ? null : note;
  return editOrder(
    app,
    order,
    canEditOrderNote(order, app.signedInProfileId),
    (copy) => {
      copy.note = given;
    },
    false,
    (me) => orderRpcs.setOrderNote(order.id, me, given),
  );
}

/**
 * Phrases must be in lower case, because they are searched for in lowered text. The first row that
 * matches wins.
 */
const COUPON_ERRORS: readonly (readonly [readonly string[], string])[] = [
  [['coupon not found'], 'ไม่พบคูปองรหัสนี้ (หรือไม่ใช่คูปองของคุณ)'],
  [['coupon already used'], 'คูปองนี้ถูกใช้ไปแล้ว'],
  [['coupon expired'], 'คูปองนี้หมดอายุแล้ว'],
  [['min spend not met'], 'ยอดสินค้ายังไม่ถึงขั้นต่ำของคูปองนี้'],
  [['order already locked'], 'ออเดอร์นี้ล็อกยอดแล้ว — ใช้คูปองไม่ได้'],
  [['could not find the function', 'pgrst202'], 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
];

function errorText(error: unknown): string {
  // The code is joined to the message so that a phrase such as 'pgrst202' is found even when only
  // the error's code carries it.
  if (error instanceof Error) return `${error.message} ${'code' in error ? String(error.code) : ''}`;
  return String(error);
}

export function couponErrorText(error: unknown): string {
  const text = errorText(error).toLowerCase();
  for (const [phrases, thai] of COUPON_ERRORS) if (phrases.some((p) => text.includes(p))) return thai;
  return 'ใช้คูปองไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

/** Coupons change the order only on the server; nothing is shown before its answer. */
async function couponCall(app: AppState, order: ChatOrder, rpc: OrderRpc): Promise<ChatOrder | null> {
  const session = remoteSession(app.services.backend, app.signedInProfileId);
  // No toast here: the null answer is the only sign that no session was available.
  if (session === null) return null;
  const [name, params] = rpc;
  try {
    const server = await requireOrderAfterRpc(session.backend, () => session.backend.rpc(name, { ...params }), order.id, new Date(app.services.clock.now()));
    app.orderCache.set(server.id, server);
    app.notifyAndSave();
    return server;
  } catch (error) {
    // The cache is written only after a successful answer, so a failed call leaves the shown order
    // as it was.
    showErrorToast(app.services.messenger, couponErrorText(error));
    return null;
  }
}

/** A blank code sends nothing and says nothing. */
export function applyOrderCoupon(app: AppState, order: ChatOrder, code: string): Promise<ChatOrder | null> {
  // Only the role is checked, not the status; a refusal for a locked order comes from the server
  // and has its own text in the table.
  if (!ensureOrderActionAllowed(app, orderRoleOf(app, order) === 'buyer')) return Promise.resolve(null);
  const trimmed = code.trim();
  if (trimmed === '') return Promise.resolve(null);
  return couponCall(app, order, orderRpcs.applyCoupon(order.id, trimmed));
}

export function removeOrderCoupon(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  if (!ensureOrderActionAllowed(app, orderRoleOf(app, order) === 'buyer')) return Promise.resolve(null);
  return couponCall(app, order, orderRpcs.removeCoupon(order.id));
}
