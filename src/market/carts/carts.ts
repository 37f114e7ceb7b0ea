import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { cartAdd, myCarts } from '../../data/cart_api';
import { isMissingRpcError } from '../../data/missing_feature';
import { isUuid } from '../../ui/converters';
import { cartsFromReply } from './cart_records';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

export const CART_SIGN_IN_TEXT = 'ต้องเข้าสู่ระบบก่อนใช้ตะกร้า';

const REFRESH_EVERY_MS = 15_000;

const CART_ERRORS: readonly (readonly [string, string])[] = [
  ['out of stock', 'สินค้าไม่พอขาย (สต็อกไม่ถึง)'],
  ['product not found', 'ไม่พบสินค้านี้ในร้าน'],
  ['cart is empty', 'ตะกร้าว่างอยู่'],
  ['not your cart item', 'รายการนี้ไม่ใช่ตะกร้าของคุณ'],
  ['not signed in', CART_SIGN_IN_TEXT],
];

export const GENERIC_CART_ERROR_TEXT = 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง';

export const PRODUCT_NOT_IN_SHOP_TEXT = 'ไม่พบสินค้านี้ในร้าน';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The server's cart refusals in Thai, by the first phrase found; a missing function only when none is. */
export function cartErrorText(error: unknown): string {
  const text = messageOf(error).toLowerCase();
  for (const [phrase, thai] of CART_ERRORS) if (text.includes(phrase)) return thai;
  if (isMissingRpcError(error)) return 'เซิร์ฟเวอร์ยังไม่รองรับตะกร้า (ต้องอัปเดต migration)';
  return GENERIC_CART_ERROR_TEXT;
}

/**
 * Loads the carts at most every 15 s unless forced; one load at a time. A
 * forced refresh asked while one runs runs once more after it, so a product
 * just added is in the list even when a load had started before the add.
 */
export async function refreshCarts(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null) return;
  if (app.cartsBusy) {
    if (force) app.cartsRefreshAgain = true;
    return;
  }
  if (!force && app.cartsLoadedAt !== null && app.services.clock.now() - app.cartsLoadedAt < REFRESH_EVERY_MS) return;
  app.cartsBusy = true;
  // The run's busy mark always goes; the carts are written only for the account they were read for.
  const current = accountMark(app, session.profileId);
  try {
    const carts = cartsFromReply(await myCarts(session.backend));
    if (current()) {
      app.carts = carts;
      app.cartsLoadedAt = app.services.clock.now();
      app.cartError = null;
      app.notifyAndSave();
    }
  } catch {
    // A failed refresh keeps what was shown; the next one tries again.
  } finally {
    app.cartsBusy = false;
  }
  // A refresh asked meanwhile runs for whoever is signed in now.
  if (app.cartsRefreshAgain) {
    app.cartsRefreshAgain = false;
    await refreshCarts(app, true);
  }
}

/**
 * The product card's "ใส่ตะกร้า": one piece, no variant. False offline (no
 * error text: the card says it is sample mode) or when the server refused
 * (its Thai text is in `cartError`). Ids another user wrote into the card
 * reach the server only in id form.
 */
export async function addCardProductToCart(app: AppState, productId: string, shopId: string): Promise<boolean> {
  app.cartError = null;
  const session = writingSession(app);
  if (session === null) {
    app.cartError = noWriteText(app, CART_SIGN_IN_TEXT);
    return false;
  }
  if (!isUuid(productId) || !isUuid(shopId)) {
    app.cartError = PRODUCT_NOT_IN_SHOP_TEXT;
    return false;
  }
  const current = accountMark(app, session.profileId);
  try {
    await cartAdd(session.backend, shopId, productId, null, 1);
    if (!current()) return false;
    await refreshCarts(app, true);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.cartError = cartErrorText(error);
    return false;
  }
}
