import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { LocalOrder } from '../../market/local_order';
import { planQuota } from '../../wallet/plans/plan_catalogue';
import { localOrderItemsTotal } from '../../market/chat_cart/chat_cart';
import { isForeignCustomer } from '../../market/foreign_customer';
import { ordersOfShop } from '../../workspaces/store/workspace_records';
import { Palette } from '../../ui/theme/palette';

/** A sample order's status until it is paid; an order counts as paid once it has left it. */
export const UNPAID_STATUS = 'รอชำระ';

type ShopState = Pick<AppState, 'customerThreads' | 'currentShopId' | 'localOrders' | 'myShops'>;
type PlanState = Pick<AppState, 'plan' | 'slipChecksUsed' | 'storageUsedGb' | 'extraStorageGb'>;

export function currentShopThreads(app: Pick<AppState, 'customerThreads' | 'currentShopId'>): ThreadItem[] {
  return app.customerThreads.get(app.currentShopId) ?? [];
}

/** Whether the thread belongs to the inbox tab; any label outside the five is the all-threads tab. */
export function threadInTab(thread: ThreadItem, label: string): boolean {
  switch (label) {
    case 'เข้าใหม่':
      return thread.payStatus === 'newInquiry';
    case 'รอตรวจสลิป':
      return thread.payStatus === 'waitingSlip';
    case 'กำลังจัดส่ง':
      return thread.payStatus === 'processing';
    case 'สำเร็จ':
      return thread.payStatus === 'completed';
    case 'ต่างชาติ 🌐':
      return isForeignCustomer(thread);
    default:
      return true;
  }
}

export function shopInboxTabCount(app: Pick<AppState, 'customerThreads' | 'currentShopId'>, label: string): number {
  let count = 0;
  for (const thread of currentShopThreads(app)) if (threadInTab(thread, label)) count += 1;
  return count;
}

export function localOrderTotal(order: LocalOrder): number {
  return localOrderItemsTotal(order) + order.shipping;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function shopUnpaidTotal(app: Pick<AppState, 'localOrders'>, shopId: string): number {
  let sum = 0;
  for (const o of ordersOfShop(app, shopId)) if (!o.asBuyer && o.status === UNPAID_STATUS) sum += localOrderTotal(o);
  return sum;
}

export function shopSalesToday(app: Pick<AppState, 'localOrders'>, shopId: string, now: Date): number {
  let sum = 0;
  for (const o of ordersOfShop(app, shopId)) if (!o.asBuyer && o.status !== UNPAID_STATUS && isSameLocalDay(o.at, now)) sum += localOrderTotal(o);
  return sum;
}

/** Today's orders of the shop whatever their status; the sales figure leaves the unpaid ones out. */
export function shopOrdersTodayCount(app: Pick<AppState, 'localOrders'>, shopId: string, now: Date): number {
  return ordersOfShop(app, shopId).filter((o) => !o.asBuyer && isSameLocalDay(o.at, now)).length;
}

export function unpaidTotalAllShops(app: ShopState): number {
  let sum = 0;
  for (const shop of app.myShops) sum += shopUnpaidTotal(app, shop.id);
  return sum;
}

export function salesTodayAllShops(app: ShopState, now: Date): number {
  let sum = 0;
  for (const shop of app.myShops) sum += shopSalesToday(app, shop.id, now);
  return sum;
}

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

export function slipCheckUsedFraction(app: PlanState): number {
  return clamp01(app.slipChecksUsed / planQuota(app.plan).slipChecks);
}

export function storageQuotaGb(app: PlanState): number {
  return planQuota(app.plan).storageGb + app.extraStorageGb;
}

export function storageUsedFraction(app: PlanState): number {
  return clamp01(app.storageUsedGb / storageQuotaGb(app));
}

/**
 * The storage figure the plan card shows, in GB: the fixed sample figure in
 * sample mode; with a server, its "storage" usage item when the plan load
 * reported one, else null (the card shows "—"), never the sample figure.
 */
export function shownStorageUsedGb(app: Pick<AppState, 'storageUsedGb' | 'planUsage' | 'services'>): number | null {
  if (app.services.backend === null) return app.storageUsedGb;
  const item = app.planUsage?.items.find((quota) => quota.kind === 'storage');
  return item === undefined ? null : item.used;
}

export function shownStorageFraction(app: PlanState & Pick<AppState, 'planUsage' | 'services'>): number {
  const used = shownStorageUsedGb(app);
  return used === null ? 0 : clamp01(used / storageQuotaGb(app));
}

/** Orange from four fifths of a quota up. */
export function meterColour(fraction: number): string {
  return fraction >= 0.8 ? Palette.brandOrange : Palette.accentBlue;
}

const THAI_SHORT_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/**
 * "ยอดขายวันนี้ · 11 ก.ย." with today's date: a date fixed in the title would
 * call every other day's sales those of 11 September.
 */
export function todaySalesTitle(now: Date): string {
  return `ยอดขายวันนี้ · ${now.getDate()} ${THAI_SHORT_MONTHS[now.getMonth()] ?? ''}`;
}
