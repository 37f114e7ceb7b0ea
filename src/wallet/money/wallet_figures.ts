import type { AppState } from '../../app/app_state';
import type { LocalOrder } from '../../market/local_order';
import { localOrderTotal, UNPAID_STATUS } from '../../orders/merchant/merchant_counters';
import { localDayDifference } from '../../ui/formatters/thread_time';
import { isIncomingTxn, TXN_DONE, type WalletTxn } from './wallet_txn';

// What the wallet screens show, computed on every build from the phone's own
// rows, the ledger and the sample orders: one list sorted once, then linear
// passes over it. Money in baht.

type TxnSources = Pick<AppState, 'localWalletTxns' | 'ledgerTxns' | 'localOrders'>;
type OrderSources = Pick<AppState, 'localOrders'>;

/** The fixed fee taken from each paid sale before it counts as shop income. */
const SHOP_FEE_PER_ORDER = 2;

export function isPaidSale(order: LocalOrder): boolean {
  return !order.asBuyer && order.status !== UNPAID_STATUS;
}

export function isUnpaidSale(order: LocalOrder): boolean {
  return !order.asBuyer && order.status === UNPAID_STATUS;
}

function orderTxn(order: LocalOrder): WalletTxn {
  let pieces = 0;
  for (const line of order.lines) pieces += line.qty;
  return {
    title: order.asBuyer ? `จ่ายค่าสินค้า ${order.id}` : `รับชำระออเดอร์ ${order.id}`,
    subtitle: `${order.chatName} · ${pieces} ชิ้น`,
    amount: localOrderTotal(order),
    time: order.at,
    kind: order.asBuyer ? 'purchase' : 'sale',
    status: order.status === UNPAID_STATUS ? UNPAID_STATUS : TXN_DONE,
    side: order.asBuyer ? 'buyer' : 'shop',
  };
}

/** The phone's rows, the ledger's and one per sample order, newest first. */
export function allWalletTxns(app: TxnSources): WalletTxn[] {
  const all = [...app.localWalletTxns, ...app.ledgerTxns];
  for (const order of app.localOrders) all.push(orderTxn(order));
  // Each source is already newest first, so the sort mostly merges runs.
  return all.sort((a, b) => b.time.getTime() - a.time.getTime());
}

export interface MonthSums {
  readonly received: number;
  readonly paidOut: number;
}

/**
 * Incoming and outgoing amounts dated in the same local month and year as
 * now. The year counts too: last year's May is not "this month" in May.
 */
export function monthSums(txns: readonly WalletTxn[], now: Date): MonthSums {
  const year = now.getFullYear();
  const month = now.getMonth();
  let received = 0;
  let paidOut = 0;
  for (const txn of txns) {
    if (txn.time.getMonth() !== month || txn.time.getFullYear() !== year) continue;
    if (isIncomingTxn(txn)) received += txn.amount;
    else paidOut += txn.amount;
  }
  return { received, paidOut };
}

/** Net money per local calendar day, six days ago first and today last; rows outside the week (or in the future) left out. */
export function netByDayLast7(txns: readonly WalletTxn[], now: Date): number[] {
  const days = [0, 0, 0, 0, 0, 0, 0];
  for (const txn of txns) {
    const ago = localDayDifference(txn.time, now);
    if (ago < 0 || ago > 6) continue;
    days[6 - ago]! += isIncomingTxn(txn) ? txn.amount : -txn.amount;
  }
  return days;
}

export interface WalletFigures {
  readonly txns: readonly WalletTxn[];
  readonly receivedThisMonth: number;
  readonly paidOutThisMonth: number;
  readonly netByDayLast7: readonly number[];
}

/** The list and the figures drawn from it, for one build of a wallet screen. */
export function walletFigures(app: TxnSources, now: Date): WalletFigures {
  const txns = allWalletTxns(app);
  const sums = monthSums(txns, now);
  return { txns, receivedThisMonth: sums.received, paidOutThisMonth: sums.paidOut, netByDayLast7: netByDayLast7(txns, now) };
}

/** Paid local sales less the fixed fee of each; never below 0. */
export function shopIncome(app: OrderSources): number {
  let income = 0;
  for (const order of app.localOrders) if (isPaidSale(order)) income += localOrderTotal(order) - SHOP_FEE_PER_ORDER;
  return Math.max(0, income);
}

/** What the shop can still withdraw; transfers leave it as it is. */
export function shopAvailable(app: Pick<AppState, 'localOrders' | 'shopWithdrawnTotal'>): number {
  return shopIncome(app) - app.shopWithdrawnTotal;
}

/** Withdrawals are not taken off: the money stays the user's until it is paid out. */
export function totalWalletBalance(app: Pick<AppState, 'localOrders' | 'walletCredit'>): number {
  return app.walletCredit + shopIncome(app);
}

/** The platform fee of every local sale, paid or not. */
export function accumulatedShopFees(app: Pick<AppState, 'localOrders' | 'serviceFeeStang'>): number {
  let sales = 0;
  for (const order of app.localOrders) if (!order.asBuyer) sales += 1;
  return (app.serviceFeeStang / 100) * sales;
}

export function unpaidSalesTotal(app: OrderSources): number {
  let total = 0;
  for (const order of app.localOrders) if (isUnpaidSale(order)) total += localOrderTotal(order);
  return total;
}
