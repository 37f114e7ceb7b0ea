/*
 * Pins down how one decoded server row becomes a tax document. Both cases call the reader directly
 * with plain objects, so no backend or app state takes part. The first fixes the default of each
 * key, and the second sends blank, mistyped and well-formed values through the same conversions.
 */
import { describe, expect, it } from 'vitest';
import { taxDocumentFromRow } from './tax_document';

describe('taxDocumentFromRow', () => {
  it('gives every missing key its default', () => {
    // toEqual tells null from undefined, so an absent field must really come back as null. The
    // rate of 7 is what parseVatRate gives for a missing value, while the amounts fall to 0.
    expect(taxDocumentFromRow({})).toEqual({
      id: '',
      kind: 'receipt',
      number: '',
      orderId: null,
      orderCode: null,
      status: 'issued',
      vatRate: 7,
      seller: { name: null, taxId: null, address: null, branch: null },
      buyer: { name: null, taxId: null, address: null, branch: null },
      items: [],
      totalStang: 0,
      netStang: 0,
      vatStang: 0,
      qrPayload: null,
      refDocNo: null,
      reason: null,
      issuedAt: null,
      voidReason: null,
    });
  });

  it('reads a full row, with amounts as numbers or texts and blank texts as absent', () => {
    // A buyer that is not a map becomes the empty party, and the bare text among the items is
    // dropped, so three entries give two lines.
    const doc = taxDocumentFromRow({
      id: 7,
      doc_kind: 'credit_note',
      doc_no: 'CN2569/0001',
      order_id: '  order-1 ',
      order_code: '',
      status: 'void',
      vat_rate: '7.5',
      seller: { name: ' ร้าน ', tax_id: '0105556000000', address: '', branch: null },
      buyer: 'not a map',
      items: [{ name: 'เสื้อ', variant: '  ', price_stang: '2500', qty: 2, line_total_stang: 4999 }, 'skipped', { qty: '3' }],
      total_stang: '4999',
      net_stang: 4672.9,
      vat_stang: 'x',
      qr_payload: ' KEVUTAX1|a|b|1|2 ',
      ref_doc_no: 'TX2569/0001',
      reason: 'ลดราคา',
      issued_at: '2026-01-15T03:04:05.123456+00:00',
      void_reason: 'ออกผิด',
    });
    // Only the keys named here are compared. Fractions of a stang are cut, not rounded: 4672.9
    // gives 4672, and the unreadable 'x' gives 0.
    expect(doc).toMatchObject({
      id: '7',
      kind: 'credit_note',
      orderId: 'order-1',
      orderCode: null,
      vatRate: 7.5,
      seller: { name: 'ร้าน', taxId: '0105556000000', address: null, branch: null },
      buyer: { name: null, taxId: null, address: null, branch: null },
      totalStang: 4999,
      netStang: 4672,
      vatStang: 0,
      qrPayload: 'KEVUTAX1|a|b|1|2',
      refDocNo: 'TX2569/0001',
      voidReason: 'ออกผิด',
    });
    // The line total is the server's, never price × quantity.
    expect(doc.items).toEqual([
      { name: 'เสื้อ', variant: null, priceStang: 2500, qty: 2, lineTotalStang: 4999 },
      { name: '', variant: null, priceStang: 0, qty: 3, lineTotalStang: 0 },
    ]);
    // A Date holds whole milliseconds, so .123456 comes back as .123.
    expect(doc.issuedAt?.toISOString()).toBe('2026-01-15T03:04:05.123Z');
  });
});
