import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { addAppNotification } from '../../notifications/app_notifications';
import type { SampleOrder, SampleOrderLine } from '../../market/sample_order_record';
import type { ChatOrder } from '../chat_order';
import { formatBaht } from '../../ui/formatters/money';
import { sampleOrderTotal } from '../merchant/merchant_counters';
import { ordersOfShop } from '../../workspaces/store/workspace_records';
import { Palette } from '../../ui/theme/palette';
import { actingSession } from '../../data/acting_session';
import { setThreadPayStatus } from '../../threads/thread_changes';

export const ALL_LABEL = 'ทั้งหมด';
export const SAMPLE_ORDER_LABELS = ['ทั้งหมด', 'รอชำระ', 'ชำระแล้ว', 'จัดส่งแล้ว'] as const;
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
    default:
      return true;
  }
}

export function sampleOrderMatches(order: Pick<SampleOrder, 'status'>, label: string): boolean {
  return label === ALL_LABEL || order.status === label;
}

export function sampleOrderLineText(line: SampleOrderLine): string {
  return `${line.emoji} ${line.name}${line.variant !== '' ? ` (${line.variant})` : ''} ×${line.qty}`;
}

export function sampleOrderItemCount(order: SampleOrder): number {
  let count = 0;
  for (const line of order.lines) count += line.qty;
  return count;
}

const newestFirst = (a: ChatOrder, b: ChatOrder): number => b.createdAt.getTime() - a.createdAt.getTime();

function signedIn(app: AppState): string | null {
  return actingSession(app)?.profileId ?? null;
}

export function myServerShopOrders(app: AppState): ChatOrder[] {
  const me = signedIn(app);
  if (me === null) return [];
  return [...app.orderCache.values()].filter((o) => o.shopProfileId === me).sort(newestFirst);
}

export function myServerPurchases(app: AppState): ChatOrder[] {
  const me = signedIn(app);
  if (me === null) return [];
  return [...app.orderCache.values()].filter((o) => o.buyerProfileId === me).sort(newestFirst);
}

export function mySamplePurchases(app: Pick<AppState, 'sampleOrders'>): SampleOrder[] {
  return app.sampleOrders.filter((o) => o.asBuyer);
}

/** Σ items + shipping of the orders the user placed as a buyer. */
export function myPurchasesTotal(app: Pick<AppState, 'sampleOrders'>): number {
  let sum = 0;
  for (const o of mySamplePurchases(app)) sum += sampleOrderTotal(o);
  return sum;
}

/** The selected shop's sample orders, newest first as stored. */
export function currentShopSampleOrders(app: AppState): SampleOrder[] {
  return ordersOfShop(app, app.currentShopId);
}

/** Counts by label: the all-orders label counts every order. */
export function labelCounts<T>(items: readonly T[], labels: readonly string[], matches: (item: T, label: string) => boolean): Record<string, string> {
  const counts: Record<string, string> = {};
  for (const label of labels) counts[label] = ` ${items.filter((item) => matches(item, label)).length}`;
  return counts;
}

export interface SampleMoneyStrip {
  receivedBaht: number;
  unpaidBaht: number;
  /** "฿" + 2 per order, whatever the platform fee. */
  serviceText: string;
}

export function sampleMoneyStrip(orders: readonly SampleOrder[]): SampleMoneyStrip {
  let received = 0;
  let unpaid = 0;
  for (const o of orders) {
    if (o.status === 'รอชำระ') unpaid += sampleOrderTotal(o);
    else received += sampleOrderTotal(o);
  }
  return { receivedBaht: received, unpaidBaht: unpaid, serviceText: formatBaht(2 * orders.length) };
}

/** The customer thread of that id: the shops' lists in map order first, then the personal threads. */
export function findCustomerThread(app: Pick<AppState, 'customerThreads' | 'threads'>, id: string): ThreadItem | null {
  for (const list of app.customerThreads.values()) {
    const found = list.find((t) => t.id === id);
    if (found) return found;
  }
  return app.threads.find((t) => t.id === id) ?? null;
}

/** Local only: no server call and no wallet balance moves. */
export function setSampleOrderPaid(app: AppState, order: SampleOrder): void {
  order.status = 'ชำระแล้ว';
  const thread = findCustomerThread(app, order.chatId);
  if (thread?.payStatus === 'waitingSlip') setThreadPayStatus(thread, 'processing');
  addAppNotification(app, 'wallet', `เงินเข้า ${formatBaht(sampleOrderTotal(order))}`, `รับชำระออเดอร์ ${order.id} · ${order.chatName} เข้ากระเป๋าร้านแล้ว`);
}

export function setSampleOrderShipped(app: AppState, order: SampleOrder): void {
  order.status = 'จัดส่งแล้ว';
  const thread = findCustomerThread(app, order.chatId);
  if (thread) setThreadPayStatus(thread, 'completed');
  app.notifyAndSave();
}

export function sampleOrderBillText(order: SampleOrder): string {
  return `${order.id} · ${formatBaht(sampleOrderTotal(order))} · ${order.chatName}`;
}

/** Chip colours of a sample order's status: fill, text. */
export function sampleStatusColours(status: string): { fill: string; text: string } {
  if (status === 'ชำระแล้ว') return { fill: Palette.paleBlue, text: Palette.deepBlue };
  if (status === 'จัดส่งแล้ว') return { fill: Palette.paleGreen, text: Palette.green };
  return { fill: Palette.paleOrange, text: Palette.brown };
}
