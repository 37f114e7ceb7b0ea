import { asIntOr, asMapList } from '../../ui/converters';

/** One line of a buyer's cart; money in whole stang. */
export interface CartLine {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly variant: string;
  readonly unitPriceStang: number;
  readonly qty: number;
  readonly stock: number;
  readonly lineTotalStang: number;
}

/** One shop's cart. */
export interface CartShopGroup {
  readonly shopId: string;
  readonly shopName: string;
  readonly items: readonly CartLine[];
  readonly shippingStang: number;
  readonly totalStang: number;
  readonly count: number;
}

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A non-empty text, else the fallback: a blank name shows the default too. */
function label(value: unknown, fallback: string): string {
  const t = text(value, '');
  return t.trim() === '' ? fallback : t;
}

/** Whole numbers only: a fraction is cut off, anything that is no number takes the default. */
function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) || 0 : fallback) : asIntOr(value, fallback);
}

export function cartLineFromRow(row: Readonly<Record<string, unknown>>): CartLine {
  return {
    id: text(row.id, ''),
    name: label(row.name, 'สินค้า'),
    emoji: label(row.emoji, '📦'),
    variant: text(row.variant, ''),
    unitPriceStang: whole(row.unit_price_stang, 0),
    qty: whole(row.qty, 1),
    stock: whole(row.stock, 0),
    lineTotalStang: whole(row.line_total_stang, 0),
  };
}

export function cartShopGroupFromRow(row: Readonly<Record<string, unknown>>): CartShopGroup {
  return {
    shopId: text(row.shop_id, ''),
    shopName: label(row.shop_name, 'ร้านค้า'),
    items: asMapList(row.items).map(cartLineFromRow),
    shippingStang: whole(row.shipping_stang, 0),
    totalStang: whole(row.total_stang, 0),
    count: whole(row.count, 0),
  };
}

/** The carts of a `my_carts` answer; a reply that is not a list holds none. */
export function cartsFromReply(reply: unknown): CartShopGroup[] {
  return asMapList(reply).map(cartShopGroupFromRow);
}
