import type { CartShopGroup } from './cart_records';

/** The buyer's server carts, one per shop. */
export interface CartsFields {
  carts: CartShopGroup[];
  /** Clock time (ms) of the last load; null before the first. */
  cartsLoadedAt: number | null;
  cartsBusy: boolean;
  /** A forced refresh was asked while one ran: it runs once more after it. */
  cartsRefreshAgain: boolean;
  cartError: string | null;
  /** Shop id → the key of its checkout not yet answered, sent again on a retry. */
  cartCheckoutKeys: Map<string, string>;
}

export function cartsStart(): CartsFields {
  return { carts: [], cartsLoadedAt: null, cartsBusy: false, cartsRefreshAgain: false, cartError: null, cartCheckoutKeys: new Map() };
}
