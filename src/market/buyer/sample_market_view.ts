import type { AppState } from '../../app/app_state';
import { SAMPLE_SHOPS, type SampleShop } from '../sample_shops';
import type { Product } from '../product';
import { marketShopProducts } from './buyer_carts';
import { formatThousands } from '../../ui/formatters/counts';

export const ALL_CATEGORY = 'ทั้งหมด';

export interface SampleFilter {
  readonly category: string;
  readonly followedOnly: boolean;
  readonly query: string;
}

/** A shop's figures on one line, counts grouped by thousands; the shop's own page names its reviews, the list only counts them. */
export function shopFiguresLine(shop: Pick<SampleShop, 'rating' | 'reviews' | 'followers'>, products: number, reviewsWord: boolean): string {
  const reviews = formatThousands(shop.reviews);
  return `⭐ ${shop.rating} (${reviewsWord ? `${reviews} รีวิว` : reviews}) · ผู้ติดตาม ${formatThousands(shop.followers)} · สินค้า ${formatThousands(products)} ชิ้น`;
}

/** "ทั้งหมด", then each category once, in the order the sample products first use them. */
export function sampleCategories(app: Pick<AppState, 'marketShopProducts' | 'notifyAndSave'>): string[] {
  const seen = new Set<string>();
  for (const shop of SAMPLE_SHOPS) for (const product of marketShopProducts(app, shop.id)) seen.add(product.category);
  return [ALL_CATEGORY, ...seen];
}

export function sampleGrid(
  app: Pick<AppState, 'marketShopProducts' | 'followedShops' | 'notifyAndSave'>,
  filter: SampleFilter,
): { shop: SampleShop; product: Product }[] {
  const query = filter.query.toLowerCase();
  const out: { shop: SampleShop; product: Product }[] = [];
  for (const shop of SAMPLE_SHOPS) {
    if (filter.followedOnly && !app.followedShops.has(shop.id)) continue;
    for (const product of marketShopProducts(app, shop.id)) {
      if (filter.category !== ALL_CATEGORY && product.category !== filter.category) continue;
      if (query !== '' && !product.name.toLowerCase().includes(query)) continue;
      out.push({ shop, product });
    }
  }
  return out;
}

/** A stable sample sold number, 120 to 999, from the id. */
export function sampleSoldCount(productId: string): number {
  let hash = 0;
  for (let i = 0; i < productId.length; i++) hash = (hash * 31 + productId.charCodeAt(i)) >>> 0;
  return 120 + (hash % 880);
}

export function sampleStockBadge(stock: number): string {
  return stock <= 5 ? '🔥 ใกล้หมด' : '🚚 ส่งไว';
}
