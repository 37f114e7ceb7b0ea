import type { AppState } from '../../app/app_state';
import type { Backend } from '../../data/backend';
import { asMapList, isUuid } from '../../ui/converters';
import { actingSession } from '../../data/acting_session';

/**
 * The stored photos of products, in their order. Ids come from cards another
 * user wrote, so only ids in id form reach the table filter; none left asks nothing.
 */
export async function productImageKeysByProduct(backend: Backend, productIds: readonly string[]): Promise<Map<string, string[]>> {
  const ids = [...new Set(productIds.map((id) => id.trim()).filter((id) => id !== '' && isUuid(id)))];
  const keys = new Map<string, string[]>();
  if (ids.length === 0) return keys;
  const rows = asMapList(await backend.from('product_images').select('product_id, storage_key, sort').in('product_id', ids).order('sort', { ascending: true }));
  for (const row of rows) {
    const key = typeof row.storage_key === 'string' ? row.storage_key.trim() : '';
    const product = typeof row.product_id === 'string' ? row.product_id : '';
    if (key === '' || product === '') continue;
    const list = keys.get(product);
    if (list === undefined) keys.set(product, [key]);
    else list.push(key);
  }
  return keys;
}

/** One product's photo keys; empty offline and on any failure. */
export async function productImageKeys(app: AppState, productId: string): Promise<string[]> {
  const id = productId.trim();
  const session = actingSession(app);
  if (id === '' || session === null) return [];
  try {
    return (await productImageKeysByProduct(session.backend, [id])).get(id) ?? [];
  } catch {
    // No photo keys: the product shows without photos rather than not at all.
    return [];
  }
}

export const NO_PRODUCT_ID_TEXT = 'ไม่พบรหัสสินค้าในการ์ดนี้';
export const NO_PRODUCT_PHOTOS_TEXT = 'สินค้านี้ยังไม่มีรูปในคลัง';

/** An id that is not in id form names no product this app could have stored. */
export function cardHasProductId(productId: string | null): productId is string {
  return productId !== null && isUuid(productId.trim());
}

/** "ดูรูปเพิ่ม": the keys to show, or the text to say instead. */
export async function productPhotosOfCard(app: AppState, productId: string | null): Promise<{ readonly keys: string[] } | { readonly text: string }> {
  if (!cardHasProductId(productId)) return { text: NO_PRODUCT_ID_TEXT };
  const keys = await productImageKeys(app, productId);
  return keys.length === 0 ? { text: NO_PRODUCT_PHOTOS_TEXT } : { keys };
}
