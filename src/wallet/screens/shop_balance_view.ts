import type { AppState } from '../../app/app_state';
import type { LocalOrder } from '../../market/local_order';
import { localOrderTotal, salesTodayAllShops, shopSalesToday, unpaidTotalAllShops } from '../../orders/merchant/merchant_counters';
import { formatBaht } from '../../ui/formatters/money';
import { accumulatedShopFees, isPaidSale, shopAvailable, unpaidSalesTotal } from '../money/wallet_figures';
import { lastSevenDayLetters, orderTimeText } from './wallet_time_texts';

// What the shop balance tab shows; every figure but the ledger panel's comes
// from the phone's own orders and withdrawals.

export interface DayBar {
  readonly label: string;
  /** Px: the value's share of the week's largest, over 66, plus 3. */
  readonly height: number;
  readonly negative: boolean;
  readonly letter: string;
}

/** Seven columns; the largest magnitude counts as at least 1, so a still week draws 3 px bars. */
export function weekBars(values: readonly number[], now: Date): DayBar[] {
  let largest = 1;
  for (const v of values) largest = Math.max(largest, Math.abs(v));
  const letters = lastSevenDayLetters(now);
  return values.map((v, i) => {
    const magnitude = Math.abs(v);
    return {
      label: magnitude < 1 ? '' : formatBaht(magnitude).replace('฿', ''),
      height: (magnitude / largest) * 66 + 3,
      negative: v < 0,
      letter: letters[i] ?? '',
    };
  });
}

export interface PaidSaleRow {
  readonly id: string;
  readonly shop: string;
  readonly line: string;
  readonly amount: string;
}

const PAID_ROWS = 6;

function itemCount(order: LocalOrder): number {
  let count = 0;
  for (const line of order.lines) count += line.qty;
  return count;
}

/** The first six paid sales of every shop, in the order the phone keeps them, less the service fee in whole baht. */
export function paidSaleRows(app: Pick<AppState, 'localOrders' | 'serviceFeeStang'>, now: Date): PaidSaleRow[] {
  const fee = Math.trunc(app.serviceFeeStang / 100);
  const rows: PaidSaleRow[] = [];
  for (const order of app.localOrders) {
    if (rows.length === PAID_ROWS) break;
    if (!isPaidSale(order)) continue;
    rows.push({
      id: order.id,
      shop: order.shopId === 'shopB' ? 'KEVU. Beauty' : 'KEVU. Shop',
      line: `${order.chatName} · ${itemCount(order)} ชิ้น · ${orderTimeText(order.at, now)}`,
      amount: formatBaht(localOrderTotal(order) - fee),
    });
  }
  return rows;
}

export interface ShopBalanceView {
  readonly salesToday: string;
  readonly unpaid: string;
  readonly available: string;
  readonly fees: string;
  /** Only with two shops or more. */
  readonly allShops: string | null;
  /** The whole available figure; null when there is nothing to withdraw. */
  readonly withdrawAmount: number | null;
  readonly withdrawLabel: string;
  readonly bars: readonly DayBar[];
  readonly paidSales: readonly PaidSaleRow[];
}

export function computeShopBalance(app: AppState, week: readonly number[], now: Date): ShopBalanceView {
  const available = shopAvailable(app);
  return {
    salesToday: formatBaht(shopSalesToday(app, app.currentShopId, now)),
    unpaid: formatBaht(unpaidSalesTotal(app)),
    available: formatBaht(Math.max(0, available)),
    fees: formatBaht(accumulatedShopFees(app)),
    allShops:
      app.myShops.length >= 2 ? `รวมทุกร้าน · รายรับวันนี้ ${formatBaht(salesTodayAllShops(app, now))} · รอโอน ${formatBaht(unpaidTotalAllShops(app))}` : null,
    withdrawAmount: available > 0 ? available : null,
    withdrawLabel: available > 0 ? `ถอนเงินเข้าธนาคาร ${formatBaht(available)}` : 'ยังไม่มีเงินให้ถอน',
    bars: weekBars(week, now),
    paidSales: paidSaleRows(app, now),
  };
}
