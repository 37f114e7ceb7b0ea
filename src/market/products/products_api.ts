import type { Backend, Row } from '../../data/backend';
import { asStringMap, textForm } from '../../ui/converters';
import type { Product } from '../product';
import { productFromRow, productToRow, shopProductRowFrom, type ShopProductRow } from './product_rows';

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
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
  const products = (Array.isArray(rows) ? rows : [])
    .filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => productFromRow(r, localShopKey));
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
