/*
 * Checks the wallet's list and figures against small hand-made inputs, with `NOW` passed in rather
 * than read from a clock. `txn` makes rows, and `order` makes a paid sale of ฿100 in 3 pieces
 * unless a case overrides it. The cases go from the merged list to the month sums and day nets
 * computed over it, then to the shop figures, which read the orders directly.
 */
import { describe, expect, it } from 'vitest';
import type { LocalOrder } from '../../market/local_order';
import type { TxnKind } from '../../ui/enums/commerce_enums';
import {
  accumulatedShopFees,
  allWalletTxns,
  monthSums,
  netByDayLast7,
  shopAvailable,
  shopIncome,
  totalWalletBalance,
  unpaidSalesTotal,
  walletFigures,
} from './wallet_figures';
import type { WalletTxn } from './wallet_txn';

/**
 * Built from local parts, like the dates in the cases, because the sums go by the local calendar;
 * the outcome then does not hang on the machine's time zone. Month 0 is January.
 */
const NOW = new Date(2026, 0, 15, 10, 0);
const txn = (kind: TxnKind, amount: number, time: Date, title: string = kind): WalletTxn => ({
  title,
  subtitle: '',
  amount,
  time,
  kind,
  status: 'สำเร็จ',
  side: 'buyer',
});
const order = (over: Partial<LocalOrder>): LocalOrder => ({
  id: 'MY-2001',
  shopId: 'shopA',
  chatId: 'c',
  chatName: 'คุณต้น',
  lines: [
    { productId: 'p', name: 'n', emoji: '📦', price: 50, variant: '', qty: 1 },
    { productId: 'q', name: 'm', emoji: '📦', price: 25, variant: '', qty: 2 },
  ],
  shipping: 0,
  at: NOW,
  status: 'ชำระแล้ว',
  asBuyer: false,
  ...over,
});

describe('the combined list', () => {
  it('holds the phone’s rows, the ledger and one row per sample order, newest first', () => {
    // The newest row is an order, and orders are appended last, so the expected list needs the
    // sort. The sale's 140 is 50 + 2 × 25 plus 40 shipping.
    const list = allWalletTxns({
      localWalletTxns: [txn('goal', 500, new Date(2026, 0, 15, 9, 0), 'goal')],
      ledgerTxns: [txn('topup', 300, new Date(2026, 0, 14), 'ledger')],
      localOrders: [
        order({ at: new Date(2026, 0, 15, 9, 30), shipping: 40 }),
        order({ id: 'MY-2002', asBuyer: true, status: 'รอชำระ', at: new Date(2026, 0, 13) }),
      ],
    });
    expect(list.map((t) => [t.title, t.subtitle, t.amount, t.kind, t.status, t.side])).toEqual([
      ['รับชำระออเดอร์ MY-2001', 'คุณต้น · 3 ชิ้น', 140, 'sale', 'สำเร็จ', 'shop'],
      ['goal', '', 500, 'goal', 'สำเร็จ', 'buyer'],
      ['ledger', '', 300, 'topup', 'สำเร็จ', 'buyer'],
      ['จ่ายค่าสินค้า MY-2002', 'คุณต้น · 3 ชิ้น', 100, 'purchase', 'รอชำระ', 'buyer'],
    ]);
  });
});

describe('the month sums', () => {
  // January 2025 has the right month and the wrong year, so comparing months alone would count it.
  it.each([
    ['this month', new Date(2026, 0, 1, 0, 0), 100, 40],
    ['the same month a year ago', new Date(2025, 0, 20), 0, 0],
    ['last month, across the new year', new Date(2025, 11, 31, 23, 59, 59, 999), 0, 0],
    ['later this month', new Date(2026, 0, 31, 23, 59), 100, 40],
  ])('count a row dated %s only in its own month and year', (_case, time, received, paidOut) => {
    const sums = monthSums([txn('topup', 100, time), txn('fee', 40, time)], NOW);
    expect(sums).toEqual({ received, paidOut });
  });

  it('take sales, top-ups and refunds as money in and every other kind as money out', () => {
    const kinds: TxnKind[] = ['sale', 'topup', 'refund', 'withdraw', 'purchase', 'fee', 'transfer', 'goal'];
    expect(
      monthSums(
        kinds.map((k) => txn(k, 1, NOW)),
        NOW,
      ),
    ).toEqual({ received: 3, paidOut: 5 });
  });
});

describe('the seven-day nets', () => {
  // The slot is 6 less the days ago, and a counted pair nets 100 - 30 = 70. Days are calendar
  // days, not spans of 24 hours: midnight six days ago lies 6 days and 10 hours before `NOW` and
  // still counts, as does 23:59 today, which is later than `NOW`.
  it.each([
    ['today', new Date(2026, 0, 15, 23, 59), 6],
    ['today at midnight', new Date(2026, 0, 15, 0, 0), 6],
    ['yesterday, one minute before midnight', new Date(2026, 0, 14, 23, 59), 5],
    ['six days ago', new Date(2026, 0, 9, 0, 0), 0],
    ['seven days ago', new Date(2026, 0, 8, 23, 59), null],
    ['eight days ago', new Date(2026, 0, 7, 12, 0), null],
    ['tomorrow', new Date(2026, 0, 16, 0, 0), null],
  ])('put a row from %s in value %s', (_case, time, slot) => {
    const days = netByDayLast7([txn('topup', 100, time), txn('fee', 30, time)], NOW);
    expect(days).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => (i === slot ? 70 : 0)));
  });

  it('counts days across the new year by the calendar', () => {
    // From 27 December to 2 January is six days, which lands in the first slot.
    const firstOfYear = new Date(2026, 0, 2, 8, 0);
    expect(netByDayLast7([txn('sale', 10, new Date(2025, 11, 27, 12, 0))], firstOfYear)).toEqual([10, 0, 0, 0, 0, 0, 0]);
  });

  it('come out of one build with the list and the month sums', () => {
    const figures = walletFigures({ localWalletTxns: [txn('refund', 20, NOW)], ledgerTxns: [], localOrders: [order({})] }, NOW);
    // The ฿20 refund and the ฿100 sale both fall today, so the month and the last slot each show
    // 120.
    expect([figures.txns.length, figures.receivedThisMonth, figures.paidOutThisMonth, figures.netByDayLast7[6]]).toEqual([2, 120, 0, 120]);
  });
});

describe('the shop figures', () => {
  const paid = (id: string) => order({ id, lines: [{ productId: 'p', name: 'n', emoji: '📦', price: 100, variant: '', qty: 1 }] });

  it('take ฿2 off each paid sale, never go below 0, and leave unpaid sales and purchases out', () => {
    const localOrders = [paid('a'), paid('b'), paid('c'), order({ id: 'u', status: 'รอชำระ' }), order({ id: 'p', asBuyer: true })];
    // Three paid sales of 100, less 2 each: 3 × 98 = 294.
    expect(shopIncome({ localOrders })).toBe(294);
    expect(shopIncome({ localOrders: [] })).toBe(0);
    // 1 - 2 gives -1, which is raised to 0.
    expect(shopIncome({ localOrders: [order({ lines: [{ productId: 'p', name: 'n', emoji: '📦', price: 1, variant: '', qty: 1 }] })] })).toBe(0);
    expect(unpaidSalesTotal({ localOrders })).toBe(100);
    // The unpaid sale counts here too: four sales at 200 stang, or ฿2, make 8.
    expect(accumulatedShopFees({ localOrders, serviceFeeStang: 200 })).toBe(8);
  });

  it('count a withdrawal against what is available, but not against the total', () => {
    const state = { localOrders: [paid('a'), paid('b'), paid('c')], shopWithdrawnTotal: 294, walletCredit: 250 };
    // 294 - 294 leaves 0 available, while the total is 250 credit + 294 income.
    expect([shopAvailable(state), totalWalletBalance(state)]).toEqual([0, 544]);
  });
});
