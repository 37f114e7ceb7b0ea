/*
 * Holds the rules the order screens share: which orders belong to the user, which ones a filter
 * label matches, how they are counted and summed, and how a sample order is marked paid or
 * shipped. Orders come from two places in the app state, orderCache for server orders and
 * localOrders for sample ones, and each kind has its own matching function. The reading functions
 * leave that state as it is. The two setters change the given order object and possibly its
 * customer's thread, then pass on to the notification or the save.
 */
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { addAppNotification } from '../../notifications/app_notifications';
import type { LocalOrder, LocalOrderLine } from '../../market/local_order';
import type { ChatOrder } from '../chat_order';
import { formatBaht } from '../../ui/formatters/money';
import { localOrderTotal } from '../merchant/merchant_counters';
import { ordersOfShop } from '../../workspaces/store/workspace_records';
import { Palette } from '../../ui/theme/palette';
import { actingSession } from '../../data/acting_session';
import { setThreadPayStatus } from '../../threads/thread_changes';

/**
 * The label is both the chip's text and the key that matching compares, so it must stay identical
 * to the first entry of the two label lists.
 */
export const ALL_LABEL = 'ทั้งหมด';
/**
 * The entries after the first are the very texts kept in a sample order's status. Rewording one
 * here alone would leave its chip matching nothing.
 */
export const LOCAL_LABELS = ['ทั้งหมด', 'รอชำระ', 'ชำระแล้ว', 'จัดส่งแล้ว'] as const;
/**
 * Server orders store other status names, so orderMatchesStatusLabel has to translate each label.
 * A new label needs its own case there.
 */
export const SERVER_LABELS = ['ทั้งหมด', 'รอชำระ', 'ชำระแล้ว', 'จัดส่งแล้ว', 'สำเร็จ', 'ยกเลิก'] as const;

/** Draft, quote and refunded orders match only the all-orders label. */
export function orderMatchesStatusLabel(order: Pick<ChatOrder, 'status'>, label: string): boolean {
  switch (label) {
    case 'รอชำระ':
      return order.status === 'awaitingPayment' || order.status === 'slipUploaded';
    case 'ชำระแล้ว':
      return order.status === 'paid';
    case 'จัดส่งแล้ว':
      return order.status === 'shipped';
    case 'สำเร็จ':
      return order.status === 'completed';
    case 'ยกเลิก':
      return order.status === 'cancelled';
    // Takes the all-orders label, but also any label without a case, which then lets every order
    // through.
    default:
      return true;
  }
}

/**
 * An unknown label matches nothing here unless an order has that exact status, the opposite of the
 * server version's default.
 */
export function localOrderMatches(order: Pick<LocalOrder, 'status'>, label: string): boolean {
  return label === ALL_LABEL || order.status === label;
}

/**
 * Two shirts in size L read "👕 เสื้อ (L) ×2"; an empty variant leaves the brackets out.
 */
export function localOrderLineText(line: LocalOrderLine): string {
  return `${line.emoji} ${line.name}${line.variant !== '' ? ` (${line.variant})` : ''} ×${line.qty}`;
}

/**
 * Counts pieces, not lines: two lines with quantities 2 and 1 give 3.
 */
export function localOrderItemCount(order: LocalOrder): number {
  let count = 0;
  for (const line of order.lines) count += line.qty;
  return count;
}

const newestFirst = (a: ChatOrder, b: ChatOrder): number => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * Null covers both a missing session and a session without a profile, so callers need a single
 * check.
 */
function signedIn(app: AppState): string | null {
  return actingSession(app)?.profileId ?? null;
}

export function myServerShopOrders(app: AppState): ChatOrder[] {
  const me = signedIn(app);
  if (me === null) return [];
  // Sorting works in place, so the cache's values are spread into a new array first and the cache
  // keeps its own order.
  return [...app.orderCache.values()].filter((o) => o.shopProfileId === me).sort(newestFirst);
}

/**
 * The mirror of the shop's list: the same cache and order, matched on the buyer's profile instead
 * of the seller's.
 */
export function myServerPurchases(app: AppState): ChatOrder[] {
  const me = signedIn(app);
  if (me === null) return [];
  return [...app.orderCache.values()].filter((o) => o.buyerProfileId === me).sort(newestFirst);
}

/**
 * Sold and bought sample orders share one array; the asBuyer flag alone tells them apart.
 */
export function myLocalPurchases(app: Pick<AppState, 'localOrders'>): LocalOrder[] {
  return app.localOrders.filter((o) => o.asBuyer);
}

/** Σ items + shipping of the orders the user placed as a buyer. */
export function myPurchasesTotal(app: Pick<AppState, 'localOrders'>): number {
  let sum = 0;
  for (const o of myLocalPurchases(app)) sum += localOrderTotal(o);
  return sum;
}

/** The selected shop's sample orders, newest first as stored. */
export function currentShopLocalOrders(app: AppState): LocalOrder[] {
  return ordersOfShop(app, app.currentShopId);
}

/** Counts by label: the all-orders label counts every order. */
export function labelCounts<T>(items: readonly T[], labels: readonly string[], matches: (item: T, label: string) => boolean): Record<string, string> {
  const counts: Record<string, string> = {};
  // The leading space is part of the value, so three matches give " 3". A label that matches
  // nothing still gets an entry, " 0".
  for (const label of labels) counts[label] = ` ${items.filter((item) => matches(item, label)).length}`;
  return counts;
}

/**
 * The amounts stay numbers for the caller to format, while the service charge is already finished
 * text.
 */
export interface LocalMoneyStrip {
  receivedBaht: number;
  unpaidBaht: number;
  /** "฿" + 2 per order, whatever the platform fee. */
  serviceText: string;
}

export function localMoneyStrip(orders: readonly LocalOrder[]): LocalMoneyStrip {
  let received = 0;
  let unpaid = 0;
  for (const o of orders) {
    // Only the exact awaiting status counts as unpaid. Any other text, an unknown one included,
    // adds to the received sum.
    if (o.status === 'รอชำระ') unpaid += localOrderTotal(o);
    else received += localOrderTotal(o);
  }
  return { receivedBaht: received, unpaidBaht: unpaid, serviceText: formatBaht(2 * orders.length) };
}

/** The customer thread of that id: the shops' lists in map order first, then the personal threads. */
export function findCustomerThread(app: Pick<AppState, 'customerThreads' | 'threads'>, id: string): ThreadItem | null {
  // The first match ends the search, so if an id occurs in several lists, the earliest shop's
  // thread is returned.
  for (const list of app.customerThreads.values()) {
    const found = list.find((t) => t.id === id);
    if (found) return found;
  }
  return app.threads.find((t) => t.id === id) ?? null;
}

/** Local only: no server call and no wallet balance moves. */
export function setLocalOrderPaid(app: AppState, order: LocalOrder): void {
  order.status = 'ชำระแล้ว';
  const thread = findCustomerThread(app, order.chatId);
  // Only a thread that waits for a slip moves on. One already completed keeps its status when the
  // order is marked paid again.
  if (thread?.payStatus === 'waitingSlip') setThreadPayStatus(thread, 'processing');
  addAppNotification(app, 'wallet', `เงินเข้า ${formatBaht(localOrderTotal(order))}`, `รับชำระออเดอร์ ${order.id} · ${order.chatName} เข้ากระเป๋าร้านแล้ว`);
}

/**
 * Accepts an order in any status, so an unpaid one can be shipped directly. Without a thread for
 * its chat, only the order changes.
 */
export function setLocalOrderShipped(app: AppState, order: LocalOrder): void {
  order.status = 'จัดส่งแล้ว';
  const thread = findCustomerThread(app, order.chatId);
  if (thread) setThreadPayStatus(thread, 'completed');
  // Comes last, so that what is announced and saved already includes the new order status and the
  // thread's change.
  app.notifyAndSave();
}

/**
 * A bill of ฿250 reads "INV-1 · ฿250 · คุณบี"; the sum includes shipping.
 */
export function localOrderBillText(order: LocalOrder): string {
  return `${order.id} · ${formatBaht(localOrderTotal(order))} · ${order.chatName}`;
}

/** Chip colours of a sample order's status: fill, text. */
export function localStatusColours(status: string): { fill: string; text: string } {
  // Statuses other than paid and shipped, the awaiting one among them, fall through to the orange
  // pair.
  if (status === 'ชำระแล้ว') return { fill: Palette.paleBlue, text: Palette.deepBlue };
  if (status === 'จัดส่งแล้ว') return { fill: Palette.paleGreen, text: Palette.green };
  return { fill: Palette.paleOrange, text: Palette.brown };
}
