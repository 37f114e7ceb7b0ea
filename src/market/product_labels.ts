import type { ProductCondition } from '../ui/enums/commerce_enums';
import type { Product } from './product';
import { formatBaht } from '../ui/formatters/money';

/** Half away from zero, as the whole-baht labels round (99.5 → 100, -0.5 → -1). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "฿" + whole baht, rounded half away from zero, with thousands commas. */
export function bahtLabel(baht: number): string {
  return formatBaht(roundHalfAway(baht));
}

/** The first option's price when the product has options, else its own. */
export function defaultPrice(product: Pick<Product, 'price' | 'variants'>): number {
  return product.variants[0]?.price ?? product.price;
}

/** One price, or the lowest and the highest option price joined by an en dash. */
export function priceLabel(product: Pick<Product, 'price' | 'variants'>): string {
  if (product.variants.length === 0) return bahtLabel(product.price);
  const prices = product.variants.map((v) => v.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? bahtLabel(low) : `${bahtLabel(low)}–${bahtLabel(high).slice(1)}`;
}

export function stockLabel(product: Pick<Product, 'stock'>): string {
  return product.stock < 1 ? 'หมดสต็อก' : `คงเหลือ ${product.stock} ชิ้น`;
}

/** The option labels joined by " · "; null without options. */
export function variantSummary(product: Pick<Product, 'variants'>): string | null {
  return product.variants.length === 0 ? null : product.variants.map((v) => v.name).join(' · ');
}

const CONDITION_LABELS: Readonly<Record<ProductCondition, string>> = { brandNew: '✨ ใหม่', used: '♻️ มือสอง', preorder: '⏳ พรีออเดอร์' };

export function productConditionLabel(condition: ProductCondition): string {
  return CONDITION_LABELS[condition];
}

/** Per shop: nothing for an empty cart, free from 500 baht, else 50. */
export function cartShipping(subtotal: number): number {
  if (subtotal <= 0) return 0;
  return subtotal >= 500 ? 0 : 50;
}
