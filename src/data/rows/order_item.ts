import { asStringMap } from '../../ui/converters';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One line of an order; money in whole stang. */
export interface OrderItem {
  id: string;
  productId: string | null;
  title: string;
  emoji: string;
  variantName: string;
  qty: number;
  /** Unit price. */
  priceStang: number;
  options: Record<string, unknown>;
  note: string | null;
}

/** A row of order_items. A quantity or price present but not a number fails the row. */
export function parseOrderItem(raw: unknown): ParseResult<OrderItem> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const productId = r.nullableText('product_id');
  const title = r.value('name_snapshot') !== null ? r.text('name_snapshot', '') : r.text('title', 'สินค้า');
  const emoji = r.text('emoji', '📦');
  const variantName = r.text('variant_name', '');
  const qty = r.intOr('qty', 1);
  const priceStang = r.intOr('price_stang', 0);
  const options = asStringMap(r.value('options'));
  const note = r.nullableText('note');
  return r.finish(() => ({ id, productId, title, emoji, variantName, qty, priceStang, options, note }));
}
