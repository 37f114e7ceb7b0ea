/*
 * Checks the pure functions that turn wallet state into the texts, figures and bar heights of the
 * wallet's tabs, without rendering anything. The time-dependent ones take the fixed NOW as an
 * argument, so their results do not move with the real clock. Small builders (txn, sale, entry)
 * supply a complete record, and each case overrides only the fields it is about. Cases that need
 * app state build a fresh AppState on memory services and set the fields directly. Ledger amounts
 * are in stang, 100 to the baht, while order prices and wallet transactions are in whole baht.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../../market/local_order';
import type { WalletLedgerEntry } from '../../orders/ledger/ledger_records';
import { ledgerEntryToTxn, type WalletTxn } from '../money/wallet_txn';
import { latestPointsLine, planCardView, pointsBalanceText, usageRow } from './overview_view';
import { paidSaleRows, weekBars } from './shop_balance_view';
import { ledgerPeriods, ledgerPeriodSums, ledgerRowViews, summaryFigures } from './shop_wallet_panel_view';
import { filterTxns, TXN_FILTERS, txnRowView } from './txn_list_view';
import { lastSevenDayLetters, orderTimeText } from './wallet_time_texts';
import { walletTabIndex } from './wallet_tab_view';

// Thursday 11 September 2025, 10:00 Bangkok.
const NOW = new Date(2025, 8, 11, 10, 0);
/**
 * Day of September 2025 in local time, noon unless given: the Date month counts from 0, so 8 is
 * September. NOW is built the same way, which keeps day differences right in whatever time zone
 * the tests run.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2025, 8, day, hour, minute);

describe('times and weekdays of the wallet rows', () => {
  // Covers each branch by calendar day, not by elapsed hours. The 12th lies after NOW, so its
  // difference is below 1 and it still reads as today. The 8th is three days back and falls
  // through to day and month.
  it.each([
    [at(11, 9, 5), 'วันนี้ 09:05'],
    [at(12, 8, 0), 'วันนี้ 08:00'],
    [at(10, 9, 5), 'เมื่อวาน 09:05'],
    [new Date(2025, 2, 5, 9, 0), '5 มี.ค.'],
    [at(8, 23, 59), '8 ก.ย.'],
  ])('%s reads %s', (time, text) => {
    expect(orderTimeText(time, NOW)).toBe(text);
  });

  // NOW is a Thursday: getDay() is 4, and (4 + 6) % 7 = 3 picks the fourth letter of the
  // Monday-first list. The first entry is 5 September, a Friday: (5 + 6) % 7 = 4.
  it('lists the letters of six days ago through today', () => {
    expect(lastSevenDayLetters(NOW)).toEqual(['ศ', 'ส', 'อา', 'จ', 'อ', 'พ', 'พฤ']);
  });

  // Values outside 0 to 2 fall back to the overview. The -1 matters because setWalletTab stores
  // whatever index it is given, and indexOf yields -1 for a chip it does not find.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('tab %s shows tab %s', (tab, shown) => {
    expect(walletTabIndex(tab)).toBe(shown);
  });
});

describe('the overview', () => {
  // The first entry counts as the latest, so +20 wins over the +5 behind it. A delta of 0 carries
  // no sign. Unknown reasons get the general adjustment text; "constructor" is among them because
  // a plain object lookup would find the inherited property of that name instead of nothing.
  it.each([
    [[], null],
    [[{ delta: -50, reason: 'redeem', createdAt: null }], 'ล่าสุด: ใช้แต้มแลกคูปอง -50'],
    [[{ delta: 0, reason: 'birthday', createdAt: null }], 'ล่าสุด: ปรับแต้มโดยระบบ 0'],
    [
      [
        { delta: 20, reason: 'order_paid', createdAt: null },
        { delta: 5, reason: 'manual', createdAt: null },
      ],
      'ล่าสุด: แต้มจากการซื้อ +20',
    ],
    [[{ delta: 3, reason: 'constructor', createdAt: null }], 'ล่าสุด: ปรับแต้มโดยระบบ +3'],
  ])('points entries %j', (entries, line) => {
    expect(latestPointsLine(entries)).toBe(line);
  });

  // The fraction is used / limit: 12 / 1000 = 0.012 and 10 / 10 = 1, which also marks the row
  // full. A limit of 0 must give 0 rather than a division by zero, and does not count as full. A
  // kind without a label of its own shows its raw name.
  it.each([
    [
      { kind: 'translate', used: 12, limit: 1000 },
      { label: 'แปลภาษา', count: '12 ครั้ง', full: false, fraction: 0.012 },
    ],
    [
      { kind: 'slip_ocr', used: 10, limit: 10 },
      { label: 'ตรวจสลิป (OCR)', count: '10/10', full: true, fraction: 1 },
    ],
    [
      { kind: 'custom', used: 3, limit: 0 },
      { label: 'custom', count: '3/0', full: false, fraction: 0 },
    ],
  ])('usage %j', (item, row) => {
    expect(usageRow(item)).toEqual(row);
  });

  // The title ignores priceStang: enterprise sent with 99000 still reads ฿1,490, and so does
  // business sent with 0. A tier the catalogue does not know, such as gold, reads as the free plan
  // whatever price came with it.
  it.each([
    ['enterprise', 99000, 'แพ็ก Enterprise ฿1,490/เดือน'],
    ['business', 0, 'แพ็ก Enterprise ฿1,490/เดือน'],
    ['plus', 39000, 'แพ็ก Plus ฿390/เดือน'],
    ['free', 0, 'แพ็ก ฟรี'],
    ['gold', 50000, 'แพ็ก ฟรี'],
  ])('the plan card of the server tier %s (it said %i stang) carries the catalogue’s price', (tier, priceStang, title) => {
    const app = new AppState(memoryServices());
    app.planUsage = { tier, priceStang, items: [] };
    expect(planCardView(app.planUsage)?.title).toBe(title);
  });

  it('writes the points with thousands separators, as every other figure', () => {
    const app = new AppState(memoryServices());
    app.pointsBalance = 1240;
    expect(pointsBalanceText(app)).toBe('1,240 แต้ม');
  });
});

/**
 * A finished buyer top-up of ฿100, two hours before NOW. The over fields are spread last, so they
 * replace the defaults.
 */
const txn = (over: Partial<WalletTxn>): WalletTxn => ({
  title: 'รายการ',
  subtitle: '',
  amount: 100,
  time: at(11, 8),
  kind: 'topup',
  status: 'สำเร็จ',
  side: 'buyer',
  ...over,
});

describe('the transaction list', () => {
  // One row for each way of being sorted. The last has a side outside the type, hence the cast, to
  // pin down where an unexpected value ends up.
  const rows = [
    txn({ title: 'คืนเงิน', kind: 'refund' }),
    txn({ title: 'ค่าธรรมเนียม', kind: 'fee' }),
    txn({ title: 'เป้าหมาย', kind: 'goal' }),
    txn({ title: 'ขาย', kind: 'sale', side: 'shop', status: 'รอชำระ' }),
    txn({ title: 'แปลก', kind: 'transfer', side: 'elsewhere' as WalletTxn['side'] }),
  ];

  // Money in and money out split the rows with no overlap, and so do shop and buyer. The fallbacks
  // are money out for the transfer and buyer for the unknown side, so no row drops out of either
  // pair. An unpaid sale still counts as money in.
  it('sorts each row under its filters, keeping the list order', () => {
    const titles = Object.fromEntries(TXN_FILTERS.map((f) => [f, filterTxns(rows, f).map((r) => r.title)]));
    expect(titles).toEqual({
      ทั้งหมด: ['คืนเงิน', 'ค่าธรรมเนียม', 'เป้าหมาย', 'ขาย', 'แปลก'],
      เงินเข้า: ['คืนเงิน', 'ขาย'],
      เงินออก: ['ค่าธรรมเนียม', 'เป้าหมาย', 'แปลก'],
      ฝั่งร้าน: ['ขาย'],
      ฝั่งผู้ซื้อ: ['คืนเงิน', 'ค่าธรรมเนียม', 'เป้าหมาย', 'แปลก'],
    });
    expect(TXN_FILTERS.map((f) => filterTxns([], f))).toEqual([[], [], [], [], []]);
  });

  // The default status, success, gives null so that no status is drawn; another status is shown
  // after a dot. toMatchObject compares only the fields listed, so each case names just those it
  // is about.
  it.each([
    [txn({ kind: 'refund', amount: 1500 }), { emoji: '↩️', amount: '+1,500', sideLabel: 'ผู้ซื้อ', status: null, incoming: true }],
    [txn({ kind: 'fee', amount: 2 }), { emoji: '⚙️', amount: '-2', incoming: false }],
    [txn({ kind: 'goal', amount: 500 }), { emoji: '🎯', amount: '-500', sideEmoji: '💳' }],
    [
      txn({ kind: 'sale', side: 'shop', status: 'รอชำระ', amount: 890 }),
      { emoji: '🛍️', sideEmoji: '🏪', sideLabel: 'ร้านค้า', status: '· รอชำระ', amount: '+890', time: 'วันนี้ 08:00' },
    ],
  ])('row %#', (row, view) => {
    expect(txnRowView(row, NOW)).toMatchObject(view);
  });

  it('keeps a ledger row with a note of line breaks, quotes and emoji on its own row', () => {
    const entry: WalletLedgerEntry = {
      id: 'l1',
      kind: 'topup',
      direction: 'credit',
      amountStang: 15000,
      createdAt: at(11),
      createdMicros: 0,
      refType: null,
      refId: null,
      note: 'บรรทัด 1\n"ยก" 🎉',
    };
    const row = ledgerEntryToTxn(entry);
    // ledgerEntryToTxn can return null; the && then hands null to toMatchObject, which fails the
    // test instead of throwing inside txnRowView. The 15000 stang become +150 baht.
    expect(row && txnRowView(row, NOW)).toMatchObject({ subtitle: 'บรรทัด 1\n"ยก" 🎉', amount: '+150' });
  });
});

/**
 * A paid sale from yesterday worth 2 × ฿150 of items plus ฿40 shipping, ฿340 before the fee.
 */
function sale(over: Partial<LocalOrder>): LocalOrder {
  return {
    id: 'KV-1',
    shopId: 'shopA',
    chatId: 'b1',
    chatName: 'คุณเอ',
    lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price: 150, variant: '', qty: 2 }],
    shipping: 40,
    at: at(10, 9, 5),
    status: 'ชำระแล้ว',
    asBuyer: false,
    ...over,
  };
}

describe('the shop balance tab', () => {
  // The expected heights fit 3 + 66 × |amount| / 500, with 500 the largest of the week: 69 for 500
  // and 36 for −250. The label drops the minus sign, which the negative flag carries instead. An
  // amount of 0.4 gets no label, like a zero.
  it('draws a still week as 3 px bars without labels, and a week of 500 and −250 to scale', () => {
    expect(weekBars([0, 0, 0, 0, 0, 0, 0], NOW).map((b) => [b.height, b.label])).toEqual(Array.from({ length: 7 }, () => [3, '']));
    const bars = weekBars([500, -250, 0, 0, 0, 0, 0.4], NOW);
    expect(bars.slice(0, 2).map((b) => [b.height, b.label, b.negative])).toEqual([
      [69, '500', false],
      [36, '250', true],
    ]);
    expect(bars[6]?.label).toBe('');
  });

  it('lists the first six paid sales of every shop, never an unpaid one, less the service fee in whole baht', () => {
    // The unpaid order comes first, so it would take one of the six places if the cut were made
    // before the status filter. P1 belongs to another shop and must still be listed.
    const orders = [sale({ id: 'U', status: 'รอชำระ' }), ...Array.from({ length: 8 }, (_, i) => sale({ id: `P${i}`, shopId: i === 1 ? 'shopB' : 'shopA' }))];
    const rows = paidSaleRows({ localOrders: orders, serviceFeeStang: 250 }, NOW);
    expect(rows.map((r) => r.id)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
    // ฿300 of items and ฿40 shipping, less ฿2 of the 250-stang fee.
    expect(rows[1]).toEqual({ id: 'P1', shop: 'KEVU. Beauty', line: 'คุณเอ · 2 ชิ้น · เมื่อวาน 09:05', amount: '฿338' });
  });

  it('an order of ฿150 items and ฿40 shipping with a 250-stang fee shows ฿188', () => {
    const order = sale({ lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price: 150, variant: '', qty: 1 }] });
    expect(paidSaleRows({ localOrders: [order], serviceFeeStang: 250 }, NOW)[0]?.amount).toBe('฿188');
  });

  // ฿82 of items and ฿40 shipping make ฿122, and the expected ฿120 is that less a fee of ฿2. With
  // no orders the amount is null rather than 0, and with a single shop left allShops is null too.
  it('with ฿120 available offers the whole of it, with no minimum; with nothing, nothing', async () => {
    const { computeShopBalance } = await import('./shop_balance_view');
    const app = new AppState(memoryServices());
    app.localOrders = [sale({ lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price: 82, variant: '', qty: 1 }] })];
    expect(computeShopBalance(app, [0, 0, 0, 0, 0, 0, 0], NOW)).toMatchObject({
      withdrawAmount: 120,
      withdrawLabel: 'ถอนเงินเข้าธนาคาร ฿120',
      allShops: expect.any(String) as unknown,
    });
    app.localOrders = [];
    app.myShops = app.myShops.slice(0, 1);
    expect(computeShopBalance(app, [0, 0, 0, 0, 0, 0, 0], NOW)).toMatchObject({ withdrawAmount: null, withdrawLabel: 'ยังไม่มีเงินให้ถอน', allShops: null });
  });
});

/**
 * A credited sale of ฿100 at the very start of NOW's day, so day boundaries are tested unless a
 * case sets another time.
 */
const entry = (over: Partial<WalletLedgerEntry>): WalletLedgerEntry => ({
  id: 'e',
  kind: 'sale',
  direction: 'credit',
  amountStang: 10000,
  createdAt: at(11, 0, 0),
  createdMicros: 0,
  refType: null,
  refId: null,
  note: null,
  ...over,
});

describe('the shop wallet panel', () => {
  // Days are bounded by midnight: one minute separates the two sales, yet only the ฿200 one is
  // today's. Week and month hold both, 5000 + 20000 stang = ฿250.
  it('counts a sale of 23:59 yesterday in the week and the month but not today; one at 00:00 today in all three', () => {
    const rows = [entry({ createdAt: at(10, 23, 59), amountStang: 5000 }), entry({ createdAt: at(11, 0, 0), amountStang: 20000 })];
    expect(ledgerPeriods(rows, NOW)).toEqual([
      { label: 'วันนี้', net: '฿200', orders: '1 ออเดอร์' },
      { label: '7 วัน', net: '฿250', orders: '2 ออเดอร์' },
      { label: 'เดือนนี้', net: '฿250', orders: '2 ออเดอร์' },
    ]);
  });

  // The sale of 23:00 on 31 August falls in the previous month, so both periods hold only the ฿100
  // sale of the 1st. Counting it would make the month ฿200.
  it('on the first of a month this month is today', () => {
    const first = new Date(2025, 8, 1, 10);
    const rows = [entry({ createdAt: new Date(2025, 7, 31, 23) }), entry({ createdAt: new Date(2025, 8, 1, 1) })];
    const [today, , month] = ledgerPeriods(rows, first);
    expect(month?.net).toBe(today?.net);
  });

  // Direction matters as well as kind: only credited sales are income and only debited fees are
  // fees. The rows sit exactly on the range's start, which therefore belongs to it.
  it('leaves out a fee given back, a sale not credited, and every other kind', () => {
    const rows = [
      entry({ kind: 'sale', amountStang: 10000 }),
      entry({ kind: 'sale', direction: 'debit', amountStang: 999 }),
      entry({ kind: 'fee', direction: 'credit', amountStang: 300 }),
      entry({ kind: 'fee', direction: 'debit', amountStang: 200 }),
      entry({ kind: 'refund', direction: 'debit', amountStang: 700 }),
      entry({ kind: 'payout', direction: 'debit', amountStang: 5000 }),
    ];
    expect(ledgerPeriodSums(rows, at(11, 0), at(12, 0))).toEqual({ income: 10000, fees: 200, refunds: 700, sales: 1 });
  });

  // The net is income less fee and refund: 100000 − 3000 − 7000 = 90000 stang, ฿900. The payout is
  // not taken off, and the balance is shown as given rather than worked out from the others.
  it('shows the net of the summary and all six figures; none held counts as zeros', () => {
    expect(summaryFigures({ balance: 50000, income: 100000, fee: 3000, refund: 7000, payout: 20000, orders: 12 })).toEqual({
      net: '฿900',
      figures: [
        ['รายรับ', '฿1000', 'green'],
        ['ค่าธรรมเนียม', '฿30', 'grey'],
        ['คืนเงิน', '฿70', 'red'],
        ['คงเหลือ', '฿500', 'blue'],
        ['ออเดอร์', '12', 'orange'],
        ['ถอนแล้ว', '฿200', 'grey'],
      ],
    });
    expect(summaryFigures(null).net).toBe('฿0');
  });

  // The cut to ten is for display only: the sums still run over all 25 rows, so 24 sales are
  // counted, the debit at index 0 being the one left out. Without a reference the detail ends
  // after the time, with no trailing dot.
  it('lists ten of 25 rows, each with its sign and reference', () => {
    const rows = Array.from({ length: 25 }, (_, i) =>
      entry({ id: `r${i}`, direction: i === 0 ? 'debit' : 'credit', refId: i === 0 ? 'KV-9' : null, amountStang: 2500 }),
    );
    const views = ledgerRowViews(rows, NOW);
    expect(views).toHaveLength(10);
    expect(views[0]).toMatchObject({ amount: '-฿25', credit: false, detail: 'วันนี้ 00:00 · KV-9' });
    expect(views[1]).toMatchObject({ amount: '+฿25', detail: 'วันนี้ 00:00' });
    expect(ledgerPeriodSums(rows, at(11, 0), at(12, 0)).sales).toBe(24);
  });
});
