import { salesCsvText, SALES_CSV_KINDS, type SalesReportData } from '../src/orders/sales/sales_csv';
import { computeSalesStats, type ShopOrderSummary } from '../src/orders/sales/sales_stats';
import { compare } from './harness';

// The report's figures and files are made afresh on every rebuild and every
// export: 100,000 orders at once should cost what 100 runs of 1,000 cost.
const START = new Date(2026, 3, 11);
const END = new Date(2026, 4, 11);
const NAMES = Array.from({ length: 400 }, (_, i) => (i % 7 === 0 ? `=สินค้า ${i}, "พิเศษ"` : `สินค้า ${i}`));
const STATUSES = ['paid', 'shipped', 'awaiting_payment', 'slip_uploaded', 'cancelled', 'completed', 'draft'];

/**
 * The orders of a shop, newest first, as the server's pages give them and
 * the phone keeps them: made in that order, so they lie in memory in the
 * order every pass reads them (sorted after being made, they were scattered,
 * and the large list paid for it on every read).
 */
function orders(count: number, seed: number): ShopOrderSummary[] {
  const span = END.getTime() - START.getTime();
  return Array.from({ length: count }, (_, i) => {
    const k = (i * 7919 + seed) % 100_003;
    return {
      id: `o-${seed}-${i}`,
      code: k % 5 === 0 ? '' : `KV-${k}`,
      createdAt: new Date(END.getTime() - 1 - Math.floor((i * span) / count)),
      createdMicros: k % 1000,
      status: STATUSES[k % STATUSES.length] ?? 'paid',
      totalStang: 1000 + (k % 90_000),
      items: [
        { name: NAMES[k % NAMES.length] ?? 'x', qty: 1 + (k % 3), priceStang: 500 + (k % 4000) },
        { name: NAMES[(k * 3) % NAMES.length] ?? 'y', qty: 1, priceStang: 900 },
      ],
    };
  });
}

const big = orders(100_000, 1);
const small = Array.from({ length: 100 }, (_, s) => orders(1_000, s + 2));
const period = { start: START, end: END };
const data = (list: ShopOrderSummary[]): SalesReportData => ({
  orders: list,
  period,
  stats: computeSalesStats(list, START, END, { previousStang: 1, currentStang: 2 }),
});

let sink = 0;
const work = (list: ShopOrderSummary[]): void => {
  const d = data(list);
  for (const kind of SALES_CSV_KINDS) sink += salesCsvText(kind, d).length;
};

await compare(
  'sales figures and the three CSV texts',
  [
    { name: '100 × 1,000 orders', run: () => small.forEach(work) },
    { name: '1 × 100,000 orders', run: () => work(big) },
  ],
  { runs: 5, warmup: 1, inTurn: true, targets: [{ text: '1 × 100,000 at most 1.2× the baseline (linear)', bound: 1.2 }] },
);

await compare(
  'computeSalesStats alone',
  [
    { name: '100 × 1,000 orders', run: () => small.forEach((list) => (sink += computeSalesStats(list, START, END).orderCount)) },
    { name: '1 × 100,000 orders', run: () => (sink += computeSalesStats(big, START, END).orderCount) },
  ],
  { runs: 5, warmup: 1, inTurn: true, targets: [{ text: 'computeSalesStats of 1 × 100,000 at most 1.2× of 100 × 1,000 (linear)', bound: 1.2 }] },
);

if (sink < 0) process.stdout.write('unreachable\n');
