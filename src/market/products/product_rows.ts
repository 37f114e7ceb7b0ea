import type { Backend, Row } from '../../data/backend';
import { ProductCondition } from '../../ui/enums/commerce_enums';
import { asStringMap, textForm } from '../../ui/converters';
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
  return value.filter((k) => k !== null && k !== undefined).map(textForm).filter((k) => k !== '');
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

/**
 * Product id → its photo keys in `sort` order; one query for all of them.
 * The ids are the shop's own rows as the server gave them, so every one is
 * asked for (a card's photos, whose ids another user wrote, are read in
 * bubbles/ through the id-form filter instead).
 */
async function shopProductImageKeys(backend: Backend, productIds: readonly string[]): Promise<Map<string, string[]>> {
  const ids = productIds.map((id) => id.trim()).filter((id) => id !== '');
  const keys = new Map<string, string[]>();
  if (ids.length === 0) return keys;
  const rows = await backend.from('product_images').select('product_id, storage_key, sort').in('product_id', ids).order('sort', { ascending: true });
  for (const row of Array.isArray(rows) ? rows : []) {
    const r = asStringMap(row);
    const id = textOr(r.product_id, '');
    const key = textOr(r.storage_key, '').trim();
    if (id === '' || key === '') continue;
    keys.set(id, [...(keys.get(id) ?? []), key]);
  }
  return keys;
}

/** The shop's live products, newest first; the photo table's order beats the row's own key list. */
export async function fetchShopProducts(backend: Backend, serverShopId: string, localShopKey: string): Promise<Product[]> {
  const rows = await backend.from('products').select('*').eq('shop_profile_id', serverShopId).is('deleted_at', null).order('created_at', { ascending: false });
  const products = (Array.isArray(rows) ? rows : []).filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)).map((r) => productFromRow(r, localShopKey));
  if (products.length === 0) return products;
  try {
    const keys = await shopProductImageKeys(
      backend,
      products.map((p) => p.id),
    );
    for (const product of products) {
      const own = keys.get(product.id);
      if (own === undefined || own.length === 0) continue;
      product.imageKeys = own;
      product.photos = own.length;
    }
  } catch {
    // The rows' own key lists stand.
  }
  return products;
}

/** Replaces the product's photo rows as a whole: blank keys are dropped, the rest trimmed and numbered from 0. */
export async function replaceProductImages(backend: Backend, productId: string, keys: readonly string[]): Promise<void> {
  await backend.from('product_images').delete().eq('product_id', productId);
  const kept = keys.map((k) => k.trim()).filter((k) => k !== '');
  if (kept.length === 0) return;
  await backend.from('product_images').insert(kept.map((key, sort) => ({ product_id: productId, storage_key: key, sort })));
}

/** Inserts the row and answers its id, or null when the server gave none back. */
export async function insertProductRow(backend: Backend, serverShopId: string, product: Product): Promise<string | null> {
  const answer = await backend
    .from('products')
    .insert({ ...productToRow(product), shop_profile_id: serverShopId })
    .select('id')
    .single();
  const id = textOr(asStringMap(answer).id, '').trim();
  return id === '' ? null : id;
}

export async function updateProductRow(backend: Backend, product: Product): Promise<void> {
  await backend.from('products').update(productToRow(product)).eq('id', product.id);
}

export async function updateProductFlags(backend: Backend, productId: string, onChat: boolean, onStore: boolean): Promise<void> {
  await backend.from('products').update({ on_chat: onChat, on_store: onStore }).eq('id', productId);
}

/** The row stays; every read skips it. */
export async function softDeleteProductRow(backend: Backend, productId: string, nowIso: string): Promise<void> {
  await backend.from('products').update({ deleted_at: nowIso }).eq('id', productId);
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

export async function fetchShopProductRows(backend: Backend, shopId: string): Promise<ShopProductRow[]> {
  const rows = await backend
    .from('products')
    .select('id, name, emoji, price_stang, stock')
    .eq('shop_profile_id', shopId)
    .eq('status', 'active')
    .is('deleted_at', null)
    .order('name', { ascending: false, nullsFirst: false });
  return (Array.isArray(rows) ? rows : []).map((r) => shopProductRowFrom(asStringMap(r)));
}
