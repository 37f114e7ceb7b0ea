import { asInt, asMapList, isMap, parseTimestamp, textForm, trimToNull } from '../../ui/converters';
import { parseVatRate } from './tax_texts';

/** The seller or buyer block of a tax document; empty values are null. */
export interface TaxParty {
  readonly name: string | null;
  readonly taxId: string | null;
  readonly address: string | null;
  readonly branch: string | null;
}

export interface TaxDocumentItem {
  readonly name: string;
  readonly variant: string | null;
  readonly priceStang: number;
  readonly qty: number;
  /** As the server sent it: never computed from price and quantity. */
  readonly lineTotalStang: number;
}

/** A tax document as the server issued it; the client computes none of its amounts. */
export interface TaxDocument {
  readonly id: string;
  /** "receipt", "tax_invoice" or "credit_note". */
  readonly kind: string;
  readonly number: string;
  readonly orderId: string | null;
  readonly orderCode: string | null;
  /** "issued", or "void" once voided. */
  readonly status: string;
  readonly vatRate: number;
  readonly seller: TaxParty;
  readonly buyer: TaxParty;
  readonly items: readonly TaxDocumentItem[];
  readonly totalStang: number;
  readonly netStang: number;
  readonly vatStang: number;
  readonly qrPayload: string | null;
  readonly refDocNo: string | null;
  readonly reason: string | null;
  readonly issuedAt: Date | null;
  readonly voidReason: string | null;
}

const EMPTY_PARTY: TaxParty = { name: null, taxId: null, address: null, branch: null };

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

export function taxPartyFrom(value: unknown): TaxParty {
  if (!isMap(value)) return EMPTY_PARTY;
  const get = (key: string): unknown => (value instanceof Map ? value.get(key) : value[key]);
  return { name: trimToNull(get('name')), taxId: trimToNull(get('tax_id')), address: trimToNull(get('address')), branch: trimToNull(get('branch')) };
}

export function taxDocumentItemsFrom(value: unknown): TaxDocumentItem[] {
  return asMapList(value).map((row) => ({
    name: textOr(row.name, ''),
    variant: trimToNull(row.variant),
    priceStang: asInt(row.price_stang),
    qty: asInt(row.qty),
    lineTotalStang: asInt(row.line_total_stang),
  }));
}

/** Never fails: a missing or odd key takes its default. */
export function taxDocumentFromRow(row: Readonly<Record<string, unknown>>): TaxDocument {
  return {
    id: textOr(row.id, ''),
    kind: textOr(row.doc_kind, 'receipt'),
    number: textOr(row.doc_no, ''),
    orderId: trimToNull(row.order_id),
    orderCode: trimToNull(row.order_code),
    status: textOr(row.status, 'issued'),
    vatRate: parseVatRate(row.vat_rate),
    seller: taxPartyFrom(row.seller),
    buyer: taxPartyFrom(row.buyer),
    items: taxDocumentItemsFrom(row.items),
    totalStang: asInt(row.total_stang),
    netStang: asInt(row.net_stang),
    vatStang: asInt(row.vat_stang),
    qrPayload: trimToNull(row.qr_payload),
    refDocNo: trimToNull(row.ref_doc_no),
    reason: trimToNull(row.reason),
    issuedAt: parseTimestamp(row.issued_at ?? null),
    voidReason: trimToNull(row.void_reason),
  };
}
