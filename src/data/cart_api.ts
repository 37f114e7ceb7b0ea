import { asStringMap, asMapList } from '../ui/converters';
import type { Backend } from './backend';

// The buyer's server carts. Errors go to the caller, which turns them into a Thai text.

export async function myCarts(backend: Backend): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('my_carts'));
}

/** A card adds one piece with no variant; the cart screen passes its own. */
export async function cartAdd(backend: Backend, shopId: string, productId: string, variantId: string | null, qty: number): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('cart_add', { p_shop: shopId, p_product: productId, p_variant: variantId, p_qty: qty }));
}

export async function cartRemove(backend: Backend, itemId: string): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('cart_remove', { p_item: itemId }));
}

export async function cartSetQty(backend: Backend, itemId: string, qty: number): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('cart_set_qty', { p_item: itemId, p_qty: qty }));
}

/** One shop's cart becomes an order; the key lets the server answer a repeated call with the same order. */
export async function cartCheckout(backend: Backend, shopId: string, idempotencyKey: string): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('cart_checkout', { p_shop: shopId, p_thread: null, p_idempotency_key: idempotencyKey }));
}
