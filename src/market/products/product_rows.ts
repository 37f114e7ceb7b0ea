import type { Row } from '../../data/backend';
import { ProductCondition } from '../../ui/enums/commerce_enums';
import { textForm } from '../../ui/converters';
import { DEFAULT_LOW_STOCK_AT, DEFAULT_PRODUCT_TINT, parseProductCondition, type Product } from '../product';

/**
 * Baht to whole stang, rounded half away from zero on the number as written
 * in decimals: 1.005 baht is 101 stang although its binary value × 100 sits
 * just below 100.5.
 */
export function stangOf(baht: number): number {
  if (!Number.isFinite(baht)) return 0;
  const [mantissa = '0', exponent = '0'] = Math.abs(baht).toString().split('e');
  const [intPart = '0', fraction = ''] = mantissa.split('.');
  const digits = intPart + fraction;
  const point = intPart.length + Number(exponent) + 2;
  let whole: string;
  let next: string;
  if (point <= 0) {
    whole = '0';
    next = point === 0 ? (digits[0] ?? '0') : '0';
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    next = '0';
  } else {
    whole = digits.slice(0, point);
    next = digits[point] ?? '0';
  }
  const stang = Number(whole) + (next >= '5' ? 1 : 0);
  return baht < 0 && stang !== 0 ? -stang : stang;
}

function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function wholeOr(value: unknown, fallback: number): number {
  const n = finiteNumber(value);
  return n === null ? fallback : Math.trunc(n);
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

function imageKeysOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((k) => k !== null && k !== undefined)
    .map(textForm)
    .filter((k) => k !== '');
}

function rowNumber(row: Readonly<Record<string, unknown>>, key: string): number {
  const value = row[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`products.${key} is not a number`);
  return Math.trunc(value);
}

function rowFlag(row: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = row[key];
  if (value === null || value === undefined) return true;
  if (typeof value !== 'boolean') throw new TypeError(`products.${key} is not a truth value`);
  return value;
}

function rowText(row: Readonly<Record<string, unknown>>, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/**
 * A server `products` row as the seller's shop holds it (not on the start-up
 * path, so it lives with the other server row code). Money columns are
 * whole stang, truncated before they become baht. A number or flag column
 * of another kind fails the read, so a load of changed rows replaces nothing
 * rather than showing prices of 0.
 */
export function productFromRow(row: Readonly<Record<string, unknown>>, localShopId: string): Product {
  const emoji = rowText(row, 'emoji');
  const category = rowText(row, 'category').trim();
  const imageKeys = imageKeysOf(row.image_keys);
  return {
    id: textForm(row.id),
    shopId: localShopId,
    name: rowText(row, 'name').trim(),
    desc: rowText(row, 'description'),
    price: rowNumber(row, 'price_stang') / 100,
    cost: rowNumber(row, 'cost_stang') / 100,
    stock: rowNumber(row, 'stock'),
    weightG: rowNumber(row, 'weight_g'),
    emoji: emoji.trim() === '' ? '📦' : emoji,
    imageKeys,
    photos: imageKeys.length,
    activeInChat: rowFlag(row, 'on_chat'),
    showInStore: rowFlag(row, 'on_store'),
    sku: rowText(row, 'sku'),
    category: category === '' ? 'อื่น ๆ' : category,
    condition: parseProductCondition(row.condition),
    tint: DEFAULT_PRODUCT_TINT,
    source: 'native',
    variants: [],
    externalUrl: null,
    lowStockAt: DEFAULT_LOW_STOCK_AT,
  };
}

/** The row written for a product; it carries no options, tint, source or outside link. */
export function productToRow(product: Product): Record<string, unknown> {
  return {
    name: product.name.trim(),
    description: product.desc,
    category: product.category,
    sku: product.sku,
    price_stang: stangOf(product.price),
    cost_stang: stangOf(product.cost),
    emoji: product.emoji,
    stock: product.stock,
    weight_g: product.weightG,
    on_chat: product.activeInChat,
    on_store: product.showInStore,
    status: 'active',
    condition: ProductCondition.wireOf(product.condition),
    image_keys: [...product.imageKeys],
  };
}

export interface ShopProductRow {
  id: string;
  name: string;
  emoji: string;
  priceStang: number;
  stock: number;
}

export function shopProductRowFrom(row: Row): ShopProductRow {
  return {
    id: textOr(row.id, ''),
    name: textOr(row.name, 'สินค้า'),
    emoji: textOr(row.emoji, '📦'),
    priceStang: wholeOr(row.price_stang, 0),
    stock: wholeOr(row.stock, 0),
  };
}
