import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { Backend, Row } from '../../data/backend';
import { isMissingBackendError } from '../../data/missing_feature';
import { singleShopId } from '../../threads/shop_chat/shop_chat_handlers';
import { ordersOfShop } from '../../workspaces/store/workspace_records';
import type { SalesPeriod } from '../sales_period';
import {
  computeSalesStats,
  localOrderSummary,
  previousPeriodOf,
  type PeriodComparison,
  type SalesStats,
  type ShopOrderSummary,
  type ShopOrderSummaryItem,
} from './sales_stats';
import { actingSession } from '../../data/acting_session';
import { SalesReportApi } from './sales_report_api';

export const REPORT_LOCAL_TEXT = 'ยังดึงรายงานจากเซิร์ฟเวอร์ไม่ได้ — แสดงข้อมูลในเครื่องแทน';
export const REPORT_FAILED_TEXT = 'ดึงรายงานไม่สำเร็จ ลองใหม่อีกครั้ง';

/** Rows of one reply the server gives at most; a full page means there may be more. */
export const REPORT_PAGE_ROWS = 1000;
/** Order ids per lines request, so the request address stays short. */
export const REPORT_ID_BATCH = 200;

export function salesReportErrorText(error: unknown): string {
  return isMissingBackendError(error) ? REPORT_LOCAL_TEXT : REPORT_FAILED_TEXT;
}

function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The server's time with its microseconds kept apart, since a Date holds only milliseconds. */
export function parseServerTime(value: unknown, now: Date): { at: Date; micros: number } {
  if (typeof value !== 'string') return { at: now, micros: 0 };
  const match = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(.*)$/.exec(value.trim());
  const fraction = (match?.[2] ?? '').padEnd(6, '0');
  const at = new Date(match ? `${match[1]}.${fraction.slice(0, 3)}${match[3]}` : value);
  if (Number.isNaN(at.getTime())) return { at: now, micros: 0 };
  return { at, micros: match ? Number(fraction.slice(3, 6)) : 0 };
}

export function shopOrderSummaryFromRow(row: Row, now: Date): ShopOrderSummary {
  const { at, micros } = parseServerTime(row.created_at, now);
  return {
    id: text(row.id) ?? '',
    code: text(row.code) ?? '',
    createdAt: at,
    createdMicros: micros,
    status: text(row.status) ?? 'paid',
    totalStang: wholeNumber(row.total_stang, 0),
    items: [],
  };
}

export function shopOrderSummaryItemFromRow(row: Row): ShopOrderSummaryItem {
  return { name: text(row.name_snapshot) ?? text(row.title) ?? 'สินค้า', qty: wholeNumber(row.qty, 1), priceStang: wholeNumber(row.price_stang, 0) };
}

/**
 * The shop's orders created in [start, end) with their lines, newest first.
 * The server caps the rows of one reply, so the orders come page by page
 * until a short page, and the lines in batches of ids. Raises the backend's error.
 */
export async function fetchShopReportOrders(backend: Backend, start: Date, shopId: string, end: Date, now: Date): Promise<ShopOrderSummary[]> {
  const orders: ShopOrderSummary[] = [];
  for (let from = 0; ; from += REPORT_PAGE_ROWS) {
    const page = await SalesReportApi.orderPage(backend, shopId, start, end, from, REPORT_PAGE_ROWS);
    for (const row of page.rows) orders.push(shopOrderSummaryFromRow(row, now));
    if (page.size < REPORT_PAGE_ROWS) break;
  }
  if (orders.length === 0) return [];
  const byId = new Map<string, ShopOrderSummaryItem[]>();
  for (const order of orders) if (!byId.has(order.id)) byId.set(order.id, []);
  const ids = [...byId.keys()];
  for (let i = 0; i < ids.length; i += REPORT_ID_BATCH) {
    for (const row of await SalesReportApi.orderLines(backend, ids.slice(i, i + REPORT_ID_BATCH))) {
      const orderId = text(row.order_id);
      if (orderId === null) continue;
      byId.get(orderId)?.push(shopOrderSummaryItemFromRow(row));
    }
  }
  return orders.map((order) => ({ ...order, items: [...(byId.get(order.id) ?? [])] }));
}

export function localReportOrders(app: Pick<AppState, 'localOrders'>, shopId: string): ShopOrderSummary[] {
  return ordersOfShop(app, shopId).map(localOrderSummary);
}

function showLocalOrders(app: AppState): void {
  app.reportOrders = localReportOrders(app, app.currentShopId);
  app.previousReportOrders = [];
  app.previousReportUnavailable = true;
  if (app.reportMissing && app.reportNotice === null) app.reportNotice = REPORT_LOCAL_TEXT;
}

/**
 * Loads the period and the one before it, from the server when there is one
 * with the user's server shop, else from the orders on the phone. Never raises.
 */
export async function loadSalesReport(app: AppState, period: SalesPeriod): Promise<void> {
  app.reportPeriod = period;
  const previous = previousPeriodOf(period);
  const remote = actingSession(app);
  // The orders carry the server's shop id, not the phone's shop key.
  const shopId = remote === null ? null : singleShopId(app);
  if (remote === null || shopId === null) {
    if (remote === null) app.reportMissing = true;
    app.reportNotice = REPORT_LOCAL_TEXT;
    showLocalOrders(app);
    app.notifyAndSave();
    return;
  }
  if (app.reportMissing) {
    showLocalOrders(app);
    app.notifyAndSave();
    return;
  }
  const now = new Date(app.services.clock.now());
  // The figures are the shop's of the account that asked: once it left, none of them is shown.
  const current = accountMark(app, remote.profileId);
  try {
    const orders = await fetchShopReportOrders(remote.backend, period.start, shopId, period.end, now);
    if (!current()) return;
    app.reportOrders = orders;
    app.reportNotice = null;
  } catch (error) {
    if (!current()) return;
    if (isMissingBackendError(error)) app.reportMissing = true;
    app.reportNotice = salesReportErrorText(error);
    showLocalOrders(app);
    app.notifyAndSave();
    return;
  }
  try {
    const earlier = await fetchShopReportOrders(remote.backend, previous.start, shopId, previous.end, now);
    if (!current()) return;
    app.previousReportOrders = earlier;
    app.previousReportUnavailable = false;
  } catch {
    if (!current()) return;
    // The report marks the earlier period as unavailable instead of comparing with nothing.
    app.previousReportOrders = [];
    app.previousReportUnavailable = true;
  }
  app.notifyAndSave();
}

export function salesComparison(
  app: Pick<AppState, 'previousReportUnavailable' | 'reportOrders' | 'previousReportOrders' | 'reportPeriod'>,
): PeriodComparison | null {
  if (app.previousReportUnavailable) return null;
  const current = computeSalesStats(app.reportOrders, app.reportPeriod.start, app.reportPeriod.end);
  const previous = previousPeriodOf(app.reportPeriod);
  const before = computeSalesStats(app.previousReportOrders, previous.start, previous.end);
  if (current.orderCount === 0 && before.orderCount === 0) return null;
  return { previousStang: before.grossStang, currentStang: current.grossStang };
}

export function salesStats(app: Pick<AppState, 'previousReportUnavailable' | 'reportOrders' | 'previousReportOrders' | 'reportPeriod'>): SalesStats {
  return computeSalesStats(app.reportOrders, app.reportPeriod.start, app.reportPeriod.end, salesComparison(app));
}
