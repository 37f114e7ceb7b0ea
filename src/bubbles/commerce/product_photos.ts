import type { AppState } from '../../app/app_state';
import { productImageKeysByProduct } from './commerce_api';
import { isUuid } from '../../ui/converters';
import { actingSession } from '../../data/acting_session';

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
