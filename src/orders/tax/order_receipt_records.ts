/*
 * Turns the server's snake_case row into a typed receipt, or into a list of errors that name the
 * fields. A `RowReader` notes problems while the fields are read, and `finish` settles at the end
 * whether the value is built. Item lines pass through a reader of their own and hand their errors
 * up under their index. Amounts are whole stang, 100 to the baht.
 */
import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

export interface OrderReceiptLine {
  readonly name: string;
  readonly variant: string | null;
  readonly emoji: string | null;
  readonly qty: number;
  readonly lineTotalStang: number;
}

/** The receipt or tax invoice of an order as the server prepares it. */
export interface OrderReceipt {
  readonly code: string;
  readonly status: string;
  /**
   * Kept as the server's text, so an unfamiliar kind still parses.
   */
  readonly docKind: string;
  readonly receiptNo: string | null;
  /**
   * Null says only that the row gave no payment time; the status may still mark the order as paid.
   */
  readonly paidAt: Date | null;
  readonly sellerName: string | null;
  readonly sellerHandle: string | null;
  readonly buyerName: string | null;
  readonly buyerHandle: string | null;
  readonly taxId: string | null;
  readonly taxAddress: string | null;
  readonly taxBranch: string | null;
  readonly subtotalStang: number;
  readonly discountStang: number;
  readonly shippingStang: number;
  readonly serviceFeeStang: number;
  readonly totalStang: number;
  /**
   * Net and VAT are the two parts of a VAT-inclusive total, for example 57991 + 4059 = 62050. They
   * are taken from the row, not worked out here.
   */
  readonly netStang: number;
  readonly vatStang: number;
  readonly items: readonly OrderReceiptLine[];
}

function receiptLineFrom(raw: unknown): ParseResult<OrderReceiptLine> {
  const r = RowReader.of(raw);
  if (r === null) return notAMap();
  const name = r.text('name', '-');
  const variant = r.nullableText('variant');
  const emoji = r.nullableText('emoji');
  const qty = r.intOr('qty', 1);
  const lineTotalStang = r.intOr('line_total_stang', 0);
  // Read only for its check: a price of 'x' fails the line, although the price is not kept.
  r.nullableInt('price_stang');
  return r.finish(() => ({ name, variant, emoji, qty, lineTotalStang }));
}

/** Fails, naming the fields, when a key holds a value of the wrong kind. */
export function orderReceiptFromRow(raw: unknown): ParseResult<OrderReceipt> {
  const r = RowReader.of(raw);
  if (r === null) return notAMap();
  const texts = ['receipt_no', 'seller_name', 'seller_handle', 'buyer_name', 'buyer_handle', 'tax_id', 'tax_address', 'tax_branch'] as const;
  // `Object.fromEntries` forgets which keys it was given, so the cast restores them. It holds
  // because the keys and the type both come from `texts`; a new text field has to be added there
  // first.
  const t = Object.fromEntries(texts.map((key) => [key, r.nullableText(key)])) as Record<(typeof texts)[number], string | null>;
  const amount = (key: string): number => r.intOr(key, 0);
  const rawItems = r.nullableList('items') ?? [];
  const items: OrderReceiptLine[] = [];
  // `nested` puts the position in front of the line's own errors, giving names such as
  // `items[0].price_stang`. A bad line is not quietly dropped: its errors make the whole receipt
  // fail in `finish`.
  rawItems.forEach((item, index) => {
    const line = r.nested(`items[${index}]`, receiptLineFrom(item));
    if (line !== null) items.push(line);
  });
  // These reads must run before `finish`. Moved into its callback, their errors would come too
  // late to fail the row.
  const base = {
    code: r.text('code', ''),
    status: r.text('status', 'paid'),
    docKind: r.text('doc_kind', 'receipt'),
    paidAt: r.localTime('paid_at', null),
    subtotalStang: amount('subtotal_stang'),
    discountStang: amount('discount_stang'),
    shippingStang: amount('shipping_stang'),
    serviceFeeStang: amount('service_fee_stang'),
    totalStang: amount('total_stang'),
    netStang: amount('net_stang'),
    vatStang: amount('vat_stang'),
  };
  return r.finish(() => ({
    ...base,
    receiptNo: t.receipt_no,
    sellerName: t.seller_name,
    sellerHandle: t.seller_handle,
    buyerName: t.buyer_name,
    buyerHandle: t.buyer_handle,
    taxId: t.tax_id,
    taxAddress: t.tax_address,
    taxBranch: t.tax_branch,
    items,
  }));
}
