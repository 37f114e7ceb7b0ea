/*
 * Loads a shop's products as short typed rows for a picker. The loader queries only with a
 * connected session and while orders are not marked missing, then passes each returned row through
 * the parser on its own. A failed query gives the same empty list as a shop with no products, so a
 * caller cannot tell the two apart.
 */
import type { AppState } from '../app/app_state';
import { connectedSession } from '../threads/thread_session';
import { asMapList } from '../ui/converters';
import { valueOrNull, type ParseResult } from '../ui/parse_result';
import { notAMap, RowReader } from '../ui/row_reader';
import { flagServerFeature } from '../data/missing_feature';
import { ORDERS_FEATURE } from './order_action_error';

/** A short product row for the cart's picker; price in whole stang. */
export interface ShopProductRow {
  id: string;
  name: string;
  emoji: string;
  priceStang: number;
  stock: number;
}

export function parseShopProductRow(raw: unknown): ParseResult<ShopProductRow> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const name = r.text('name', 'สินค้า');
  const emoji = r.text('emoji', '📦');
  const priceStang = r.intOr('price_stang', 0);
  const stock = r.intOr('stock', 0);
  return r.finish(() => ({ id, name, emoji, priceStang, stock }));
}

/** The shop's active products, name descending; empty without a session, while orders are missing, and on any failure. */
export async function loadShopProductRows(app: AppState, shopProfileId: string): Promise<ShopProductRow[]> {
  const remote = connectedSession(app);
  if (remote === null || app.ordersMissing) return [];
  try {
    const rows = await remote.backend
      .from('products')
      .select('id, name, emoji, price_stang, stock')
      .eq('shop_profile_id', shopProfileId)
      .eq('status', 'active')
      .is('deleted_at', null)
      .order('name', { ascending: false, nullsFirst: false });
    // A row that fails to parse becomes null and then an empty array, which `flatMap` drops: three
    // rows with one bad give two products, still in the query's order.
    return asMapList(rows).flatMap((row) => {
      const product = valueOrNull(parseShopProductRow(row));
      return product === null ? [] : [product];
    });
  } catch (error) {
    // Only an error that means the feature is missing is flagged on the app; any other failure
    // leaves no mark here.
    if (ORDERS_FEATURE.isMissing(error)) flagServerFeature(app, ORDERS_FEATURE);
    return [];
  }
}
