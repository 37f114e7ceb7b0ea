/*
 * Times computeBackOffice over generated order lists of two sizes and compares the time per order.
 * The lists are built outside the timed part, and the first size in SIZES sets the base for the
 * ratios and the final target, so the smaller one must stay first.
 */
import type { LocalOrder } from '../src/market/local_order';
import type { Product } from '../src/market/product';
import { computeBackOffice } from '../src/market/back_office/back_office_view';
import { measure, printTable } from './harness';

// The back office recomputes every figure from the shop's orders on each
// build. Per order the work should stay flat from 50 to 5,000 orders: a
// product-name lookup per line that scanned the catalogue would not.
const SIZES = [50, 5000] as const;
const PRODUCTS = 400;
const now = new Date(2026, 8, 11, 12, 0);

/**
 * The cast hides that only name and category are set; any other product field reads as undefined
 * here.
 */
const products = Array.from({ length: PRODUCTS }, (_, i) => ({ name: `สินค้า ${i}`, category: `หมวด ${i % 13}` })) as unknown as Product[];

/**
 * Product numbers run up to 419 but the catalogue ends at 399, so some lines name a product it
 * does not hold: order 57 has 399, 400 and 401.
 */
function orders(n: number): LocalOrder[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `INV-${i}`,
    shopId: 'shopA',
    chatId: `c${i % 300}`,
    chatName: `ลูกค้า ${i % 300}`,
    lines: [0, 1, 2].map((k) => ({
      productId: `p${(i * 7 + k) % (PRODUCTS + 20)}`,
      name: `สินค้า ${(i * 7 + k) % (PRODUCTS + 20)}`,
      emoji: '📦',
      price: 100 + k,
      variant: '',
      qty: 1 + (k % 2),
    })),
    shipping: i % 2 === 0 ? 0 : 50,
    at: new Date(2026, 8, 11 - (i % 20), 9),
    status: i % 3 === 0 ? 'รอชำระ' : 'ชำระแล้ว',
    asBuyer: false,
  }));
}

let sink = 0;
const rows = [];
let base = 0;
let last = 0;
for (const n of SIZES) {
  const list = orders(n);
  // Both sizes handle 20,000 orders per timed run: 400 passes over 50 orders, or 4 over 5,000.
  const repeat = Math.max(1, Math.round(20_000 / n));
  const result = await measure({
    name: `${n} orders`,
    run: () => {
      for (let r = 0; r < repeat; r += 1) sink += computeBackOffice({ orders: list, products, waitlist: [], serviceFeeStang: 200, now }).gross;
    },
  });
  const perOrderUs = (result.medianMs * 1000) / (repeat * n);
  if (base === 0) base = perOrderUs;
  last = perOrderUs;
  rows.push({ orders: n, 'µs per order': perOrderUs, runs: result.runs, 'ratio to 50': perOrderUs / base });
}
printTable('back office figures: time per order', rows, undefined, [
  { text: '5,000 orders within 1.5× of 50 per order', figure: last / base, bound: 1.5, unit: '×' },
]);
if (sink < 0) throw new Error('unreachable: keeps the figures from being optimised away');
