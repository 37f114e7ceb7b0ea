import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** What the server prepares for the package of one order; the client only reads and shows it. */
export interface ShippingLabel {
  readonly code: string;
  readonly status: string;
  readonly totalStang: number;
  readonly itemCount: number;
  readonly shippedAt: Date | null;
  readonly sellerName: string | null;
  readonly sellerHandle: string | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly buyerAddress: string | null;
  readonly buyerZip: string | null;
  readonly carrier: string | null;
  readonly trackingNo: string | null;
  readonly note: string | null;
  readonly shippingNote: string | null;
}

/** A row of `order_shipping_label`; a text field holding another kind, or an amount that is not a number, fails the whole row. */
export function parseShippingLabel(raw: unknown): ParseResult<ShippingLabel> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  r.nullableText('quote_no');
  const label: ShippingLabel = {
    code: r.text('code', ''),
    status: r.text('status', 'paid'),
    totalStang: r.intOr('total_stang', 0),
    itemCount: r.intOr('item_count', 0),
    shippedAt: r.localTime('shipped_at', null),
    sellerName: r.nullableText('seller_name'),
    sellerHandle: r.nullableText('seller_handle'),
    buyerName: r.nullableText('buyer_name'),
    buyerPhone: r.nullableText('buyer_phone'),
    buyerAddress: r.nullableText('buyer_address'),
    buyerZip: r.nullableText('buyer_zip'),
    carrier: r.nullableText('carrier'),
    trackingNo: r.nullableText('tracking_no'),
    note: r.nullableText('note'),
    shippingNote: r.nullableText('shipping_note'),
  };
  return r.finish(() => label);
}
