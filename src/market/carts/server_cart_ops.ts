import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { cartCheckout, cartRemove, cartSetQty } from '../../data/cart_api';
import { isUuid } from '../../ui/converters';
import type { CartShopGroup } from './cart_records';
import { CART_SIGN_IN_TEXT, cartErrorText, GENERIC_CART_ERROR_TEXT, refreshCarts } from './carts';
import { noWriteText, writingSession } from '../../data/acting_session';
import type { RemoteSession } from '../../data/remote_guard';
import { MARKET_ORDER_FAILED_TEXT } from '../market_texts';

export function serverCartPieceCount(app: Pick<AppState, 'carts'>): number {
  return app.carts.reduce((sum, g) => sum + g.count, 0);
}

/** @public */
export function serverCartGroup(app: Pick<AppState, 'carts'>, shopId: string): CartShopGroup | null {
  return app.carts.find((g) => g.shopId === shopId) ?? null;
}

/** A line with a known stock (1 or more) below its quantity blocks the shop's order; stock 0 is unknown. */
export function hasOverStockLine(group: CartShopGroup): boolean {
  return group.items.some((l) => l.stock >= 1 && l.stock < l.qty);
}

/** A group the server sent without a shop cannot be ordered: there is no shop to send. */
export function canOrderGroup(group: CartShopGroup): boolean {
  return isUuid(group.shopId);
}

// Each cart action first clears what an earlier one left in `cartError`, so
// a screen that reads it after a refusal never shows another action's text.

async function cartCall(app: AppState, call: (backend: RemoteSession['backend']) => Promise<unknown>): Promise<boolean> {
  app.cartError = null;
  const session = writingSession(app);
  if (session === null) {
    app.cartError = noWriteText(app, CART_SIGN_IN_TEXT);
    return false;
  }
  const current = accountMark(app, session.profileId);
  try {
    await call(session.backend);
    if (!current()) return false;
    await refreshCarts(app, true);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.cartError = cartErrorText(error);
    return false;
  }
}

/** A quantity of 0 is sent as it is: the server decides what it means. */
export function setServerCartQty(app: AppState, lineId: string, qty: number): Promise<boolean> {
  return cartCall(app, (backend) => cartSetQty(backend, lineId, qty));
}

export function removeServerCartLine(app: AppState, lineId: string): Promise<boolean> {
  return cartCall(app, (backend) => cartRemove(backend, lineId));
}

function checkoutKey(app: AppState, shopId: string): string {
  let key = app.cartCheckoutKeys.get(shopId);
  if (key === undefined) {
    key = `cart-${app.services.clock.nowMicros()}`;
    app.cartCheckoutKeys.set(shopId, key);
  }
  return key;
}

/**
 * Orders one shop's server cart. The key stays with the shop until the
 * server has answered for sure, an order or a refusal it words: after a
 * time-out or a lost connection the order may exist, and the retry must be
 * recognised as the same one rather than make a second order.
 */
export async function checkoutServerCartShop(app: AppState, shopId: string): Promise<Record<string, unknown> | null> {
  app.cartError = null;
  const session = writingSession(app);
  if (session === null) {
    app.cartError = noWriteText(app, CART_SIGN_IN_TEXT);
    return null;
  }
  if (!isUuid(shopId)) return null;
  const key = checkoutKey(app, shopId);
  const current = accountMark(app, session.profileId);
  try {
    const result = await cartCheckout(session.backend, shopId, key);
    if (!current()) return null;
    app.cartCheckoutKeys.delete(shopId);
    await refreshCarts(app, true);
    app.cartError = null;
    return result;
  } catch (error) {
    if (!current()) return null;
    const text = cartErrorText(error);
    if (text !== GENERIC_CART_ERROR_TEXT) app.cartCheckoutKeys.delete(shopId);
    app.cartError = text;
    return null;
  }
}

export interface OrderAllResult {
  readonly codes: readonly string[];
  /** The first failure's text; the orders made before it stay made. */
  readonly error: string | null;
}

export async function orderAllServerCarts(app: AppState, shopIds: readonly string[]): Promise<OrderAllResult> {
  const codes: string[] = [];
  const current = accountMark(app);
  for (const shopId of shopIds) {
    const result = await checkoutServerCartShop(app, shopId);
    // The orders of an account that left stop where they were; nothing is said to the next one.
    if (!current()) return { codes, error: null };
    if (result === null) return { codes, error: app.cartError ?? MARKET_ORDER_FAILED_TEXT };
    const code = result.code;
    codes.push(typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '');
  }
  return { codes, error: null };
}
