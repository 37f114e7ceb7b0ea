/*
 * Checks the merchant counters against small hand-built states: inbox tab counts, unpaid and sales
 * sums, quota fractions with their meter colour, and the banner title. The builders below fill in
 * defaults, so a row names only the fields its case turns on. Dates are made from local parts, as
 * the counters compare local calendar days, so the results hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { makeThreadItem } from '../../local_store/records/thread_item';
import type { LocalOrder } from '../../market/local_order';
import type { PayStatus, PlanTier } from '../../ui/enums/commerce_enums';
import {
  meterColour,
  salesTodayAllShops,
  shopInboxTabCount,
  shopOrdersTodayCount,
  shopSalesToday,
  shopUnpaidTotal,
  slipCheckUsedFraction,
  storageUsedFraction,
  todaySalesTitle,
  unpaidTotalAllShops,
} from './merchant_counters';

/**
 * Months count from 0, so 8 is September: 11 September, 14:00 local time.
 */
const NOW = new Date(2026, 8, 11, 14, 0);
const thread = (id: string, payStatus: PayStatus, customerLanguage: string | null = null) => makeThreadItem({ id, title: id, payStatus, customerLanguage });
/**
 * By default an unpaid sale of shopA worth 2 × 100 + 50 = 250; with shipping 0 it is worth 200.
 * The sums below are built from these two amounts.
 */
const order = (over: Partial<LocalOrder>): LocalOrder => ({
  id: 'o',
  shopId: 'shopA',
  chatId: 'c',
  chatName: 'x',
  lines: [{ productId: 'p', name: 'n', emoji: '📦', price: 100, variant: '', qty: 2 }],
  shipping: 50,
  at: NOW,
  status: 'รอชำระ',
  asBuyer: false,
  ...over,
});

describe('inbox tab counts', () => {
  // Threads 3 and 5 count as foreign although each also sits in a status tab, so the tab counts
  // overlap and don't add up to the total of 5. Thread 2 has a language too, but plain Thai
  // doesn't make it foreign.
  const app = {
    currentShopId: 'shopA',
    customerThreads: new Map([
      [
        'shopA',
        [
          thread('1', 'newInquiry'),
          thread('2', 'waitingSlip', 'ไทย'),
          thread('3', 'waitingSlip', 'ฝรั่งเศส → ไทย'),
          thread('4', 'processing'),
          thread('5', 'completed', 'ญี่ปุ่น → ไทย'),
        ],
      ],
    ]),
  };
  it.each([
    ['เข้าใหม่', 1],
    ['รอตรวจสลิป', 2],
    ['กำลังจัดส่ง', 1],
    ['สำเร็จ', 1],
    ['ต่างชาติ 🌐', 2],
    ['ทั้งหมด', 5],
    ['', 5],
  ])('%s counts %i', (label, count) => expect(shopInboxTabCount(app, label)).toBe(count));

  it('counts nothing for a shop without a thread list', () => {
    expect(shopInboxTabCount({ ...app, currentShopId: 'shopZ' }, 'ทั้งหมด')).toBe(0);
  });
});

describe('local sums', () => {
  // Each order differs from the default in what one rule looks at. The two midnight rows lie on
  // either side of the day boundary, one of them a single millisecond before it.
  const orders = [
    order({ id: 'unpaid' }),
    order({ id: 'paid', status: 'ชำระแล้ว' }),
    order({ id: 'other text', status: 'ร่าง', shipping: 0 }),
    order({ id: 'yesterday 23:59', status: 'ชำระแล้ว', at: new Date(2026, 8, 10, 23, 59, 59, 999) }),
    order({ id: 'today 00:00', status: 'จัดส่งแล้ว', at: new Date(2026, 8, 11, 0, 0) }),
    order({ id: 'purchase', status: 'ชำระแล้ว', asBuyer: true }),
    order({ id: 'unpaid purchase', asBuyer: true }),
    order({ id: 'other shop', shopId: 'shopB', status: 'ชำระแล้ว', shipping: 0 }),
    order({ id: 'other shop unpaid', shopId: 'shopB', shipping: 0 }),
  ];
  const app = { localOrders: orders, myShops: [{ id: 'shopA' }, { id: 'shopB' }], customerThreads: new Map(), currentShopId: 'shopA' } as never;

  it('takes "รอชำระ" exactly as unpaid and every other text as sold, on today’s calendar day, without purchases', () => {
    // Only "unpaid" counts here: "unpaid purchase" has the same status, but the shop is the buyer.
    expect(shopUnpaidTotal(app, 'shopA')).toBe(250);
    // In order: "paid", "other text" without shipping, and "today 00:00".
    expect(shopSalesToday(app, 'shopA', NOW)).toBe(250 + 200 + 250);
    // The same three orders plus "unpaid", since the count ignores status.
    expect(shopOrdersTodayCount(app, 'shopA', NOW)).toBe(4);
    expect(salesTodayAllShops(app, NOW)).toBe(700 + 200);
    expect(unpaidTotalAllShops(app)).toBe(250 + 200);
  });
});

describe('quota meters', () => {
  const plan = (tier: PlanTier, slipChecksUsed: number, extraStorageGb = 0) => ({ plan: tier, slipChecksUsed, storageUsedGb: 3.4, extraStorageGb });
  // The quotas are the plan catalogue's: 20, 150, 400 and 1,500 slips; 2, 20, 100 and 200 GB.
  it.each([
    [plan('free', 7), 0.35, '#2B34F3'],
    [plan('plus', 119), 119 / 150, '#2B34F3'],
    [plan('plus', 120), 0.8, '#FF6B00'],
    [plan('free', 250), 1, '#FF6B00'],
    [plan('enterprise', 300), 0.2, '#2B34F3'],
    [plan('plus', 0), 0, '#2B34F3'],
  ])('slip checks of %j: %f', (p, fraction, colour) => {
    expect(slipCheckUsedFraction(p)).toBeCloseTo(fraction, 10);
    // The limit itself is orange: 120 / 150 is 0.8, while 119 / 150 is about 0.793 and stays blue.
    expect(meterColour(slipCheckUsedFraction(p))).toBe(colour);
  });

  // Extra storage joins the quota before the division: 2 + 15 = 17 GB. Without it, 3.4 of 2 GB
  // would be 1.7 and is cut to 1.
  it.each([
    [plan('free', 0), 1],
    [plan('free', 0, 15), 3.4 / 17],
    [plan('pro', 0), 3.4 / 100],
    [plan('enterprise', 0), 3.4 / 200],
    [{ ...plan('free', 0), storageUsedGb: 9 }, 1],
  ])('storage of %j: %f', (p, fraction) => expect(storageUsedFraction(p)).toBeCloseTo(fraction, 10));
});

// January and December cover both ends of the month table.
it.each([
  [new Date(2026, 8, 11, 9), 'ยอดขายวันนี้ · 11 ก.ย.'],
  [new Date(2027, 0, 1, 0, 0), 'ยอดขายวันนี้ · 1 ม.ค.'],
  [new Date(2026, 11, 31, 23, 59), 'ยอดขายวันนี้ · 31 ธ.ค.'],
])('the banner title follows the clock: %s', (now, title) => expect(todaySalesTitle(now)).toBe(title));
