/*
 * Works out what the inventory screen shows: which products pass the filters, which chips exist,
 * what each product has sold and how urgent its stock looks. `keptBySaleFilter` decides both the
 * counts and the visible list, so with all categories chosen a chip's number equals the number of
 * cards under it. The functions read the app and the products and return new values.
 */
import type { AppState } from '../../app/app_state';
import type { Product } from '../product';
import { productCategories } from '../products/categories';

/**
 * The order here is the order of the chips, and the `SaleFilter` type is derived from it.
 */
export const SALE_FILTERS = ['ทั้งหมด', 'ขายบนแชท', 'หมด', 'ลิงก์ภายนอก'] as const;
export type SaleFilter = (typeof SALE_FILTERS)[number];
export const ALL_CATEGORIES = 'ทุกหมวด';

/**
 * The filters overlap: a sold-out tiktok product is kept by the second-last and the last one, so
 * the counts need not add up to the total.
 */
export function keptBySaleFilter(product: Product, filter: SaleFilter): boolean {
  switch (filter) {
    case 'ทั้งหมด':
      return true;
    case 'ขายบนแชท':
      return product.activeInChat && product.stock > 0 && product.source === 'native';
    case 'หมด':
      return product.stock < 1;
    case 'ลิงก์ภายนอก':
      return product.source !== 'native';
  }
}

/** Each filter's count over the whole shop, whatever category is chosen. */
export function saleFilterCounts(products: readonly Product[]): Record<SaleFilter, number> {
  const counts = { ทั้งหมด: 0, ขายบนแชท: 0, หมด: 0, ลิงก์ภายนอก: 0 };
  for (const p of products) for (const f of SALE_FILTERS) if (keptBySaleFilter(p, f)) counts[f] += 1;
  return counts;
}

/** "ทุกหมวด", the known categories the shop uses in list order, then its other categories in product order. */
export function categoryChips(app: AppState, products: readonly Product[]): string[] {
  const used = new Set(products.map((p) => p.category));
  const chips = [ALL_CATEGORIES];
  // Starts with the "all" label, so a product category of the same text adds no second chip.
  const seen = new Set(chips);
  const add = (name: string): void => {
    if (name.trim() === '' || seen.has(name)) return;
    seen.add(name);
    chips.push(name);
  };
  for (const c of productCategories(app)) if (used.has(c.nameTh)) add(c.nameTh);
  for (const p of products) add(p.category);
  return chips;
}

export function shownProducts(products: readonly Product[], category: string, sale: SaleFilter): Product[] {
  return products.filter((p) => (category === ALL_CATEGORIES || p.category === category) && keptBySaleFilter(p, sale));
}

export interface SalesTally {
  count: number;
  amount: number;
}

/** Every product's sales over the selected shop's sample orders, in one pass. */
export function salesTallies(app: AppState): Map<string, SalesTally> {
  const tallies = new Map<string, SalesTally>();
  for (const order of app.localOrders) {
    if (order.shopId !== app.currentShopId) continue;
    for (const line of order.lines) {
      // A product on several lines or orders gathers in one tally. Shipping is not part of the
      // amount.
      const t = tallies.get(line.productId) ?? { count: 0, amount: 0 };
      t.count += line.qty;
      t.amount += line.price * line.qty;
      tallies.set(line.productId, t);
    }
  }
  return tallies;
}

/** @public */
export function productSalesTally(app: AppState, productId: string): SalesTally {
  // A product without sales gets zeros, not undefined.
  return salesTallies(app).get(productId) ?? { count: 0, amount: 0 };
}

const SOURCE_CHIPS = { native: '🟢 KEVU. Native', tiktok: '🎵 TikTok Sync', shopee: '🧡 Shopee Sync', lazada: '💙 Lazada Sync', link: '🔗 ลิงก์ภายนอก' } as const;

export function sourceChip(product: Product): string {
  return SOURCE_CHIPS[product.source];
}

export type StockTone = 'grey' | 'low' | 'out';

export function stockTone(product: Product): StockTone {
  // Tested first, so an empty stock never reads as merely low. Stock equal to the limit is low.
  if (product.stock <= 0) return 'out';
  return product.stock > product.lowStockAt ? 'grey' : 'low';
}
