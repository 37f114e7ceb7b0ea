import { rpcFirstRow, type RemoteSession } from '../../data/remote_guard';
import { asMapList, asStringMap, isMap } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { orderReceiptFromRow, type OrderReceipt } from './order_receipt_records';
import { taxDocumentFromRow, type TaxDocument } from './tax_document';
import { taxSettingsFromJson } from './tax_settings';

/** A document out of an RPC answer: the object, or a list's first one. */
function taxDocumentFromRpc(reply: unknown): TaxDocument {
  return taxDocumentFromRow(rpcFirstRow(reply));
}

/** What the seller's tax settings are saved as; the prefixes in capitals. */
export interface TaxSettingsRow {
  readonly sellerName: string;
  readonly sellerTaxId: string;
  readonly sellerBranch: string;
  readonly sellerAddress: string;
  readonly sellerPhone: string;
  readonly sellerEmail: string;
  readonly vatRate: number | null;
  readonly prefixTaxInvoice: string;
  readonly prefixReceipt: string;
  readonly prefixCreditNote: string;
}

/** The tax documents' calls: the seller's settings, an order's documents, issuing, voiding and credit notes; the receipt of an order. */
export const TaxApi = {
  async settings(session: RemoteSession): Promise<ReturnType<typeof taxSettingsFromJson>> {
    return taxSettingsFromJson(asStringMap(await session.backend.rpc('tax_settings_get')));
  },
  async saveSettings(session: RemoteSession, row: TaxSettingsRow): Promise<ReturnType<typeof taxSettingsFromJson>> {
    const answer = await session.backend.rpc('tax_settings_set', {
      p_seller_name: row.sellerName,
      p_seller_tax_id: row.sellerTaxId,
      p_seller_branch: row.sellerBranch,
      p_seller_address: row.sellerAddress,
      p_seller_phone: row.sellerPhone,
      p_seller_email: row.sellerEmail,
      p_vat_rate: row.vatRate,
      p_prefix_tax_invoice: row.prefixTaxInvoice,
      p_prefix_receipt: row.prefixReceipt,
      p_prefix_credit_note: row.prefixCreditNote,
    });
    return taxSettingsFromJson(asStringMap(answer));
  },
  /** The order's document rows, each a string-keyed map. */
  async documentsOfOrder(session: RemoteSession, orderId: string): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.rpc('tax_documents_for_order', { p_order: orderId }));
  },
  async issueDocument(session: RemoteSession, orderId: string, kind: 'receipt' | 'tax_invoice'): Promise<void> {
    await session.backend.rpc('tax_document_issue', { p_order: orderId, p_kind: kind });
  },
  async voidDocument(session: RemoteSession, documentId: string, reason: string): Promise<TaxDocument> {
    return taxDocumentFromRpc(await session.backend.rpc('tax_document_void', { p_doc: documentId, p_reason: reason }));
  },
  /** A null amount is sent empty. */
  async createCreditNote(session: RemoteSession, documentId: string, reason: string, amountStang: number | null): Promise<TaxDocument> {
    return taxDocumentFromRpc(await session.backend.rpc('tax_credit_note_create', { p_doc: documentId, p_reason: reason, p_amount_stang: amountStang }));
  },
  /** The order's receipt read from the answer's map, or from a list's first element when that is a map; null when the answer holds none. */
  async receipt(session: RemoteSession, orderId: string): Promise<ParseResult<OrderReceipt> | null> {
    const reply = await session.backend.rpc('order_receipt', { p_order: orderId });
    const row = Array.isArray(reply) ? (reply[0] as unknown) : reply;
    return isMap(row) ? orderReceiptFromRow(row) : null;
  },
  async setOrderTaxInfo(
    session: RemoteSession,
    orderId: string,
    info: { name: string; taxId: string; address: string; branch: string; kind: 'receipt' | 'tax_invoice' },
  ): Promise<void> {
    asStringMap(
      await session.backend.rpc('set_order_tax_info', {
        p_order: orderId,
        p_name: info.name,
        p_tax_id: info.taxId,
        p_address: info.address,
        p_branch: info.branch,
        p_doc_kind: info.kind,
      }),
    );
  },
  async issueReceipt(session: RemoteSession, orderId: string): Promise<void> {
    await session.backend.rpc('order_issue_receipt', { p_order: orderId });
  },
} as const;
