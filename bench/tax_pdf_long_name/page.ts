import { readWebPdfFont } from '../../src/platform/pdf_fonts/web_pdf_fonts';
import { renderTaxDocumentPdf } from '../../src/orders/tax/pdf/tax_pdf';
import { taxDocumentFromRow } from '../../src/orders/tax/tax_document';

// render(length): the tax invoice of a buyer whose name has that many
// characters (words that wrap, marks that combine), to PDF bytes, the fonts
// fetched as the app does. Answers the size of the PDF.

const party = { name: 'บริษัท น้ำใส จำกัด', tax_id: '0105556000000', address: '99 ถนนสุขุมวิท แขวงคลองเตย เขตคลองเตย กรุงเทพฯ 10110', branch: 'สำนักงานใหญ่' };
const nameOf = (length: number): string => 'นางสาวน้ำฝน ใจดี ศรีสุข '.repeat(Math.ceil(length / 24)).slice(0, length);

declare global {
  interface Window {
    kevuTaxPdf: { render(length: number): Promise<number> };
  }
}

window.kevuTaxPdf = {
  async render(length) {
    const document = taxDocumentFromRow({
      id: 'd',
      doc_kind: 'tax_invoice',
      doc_no: 'TX2569/0001',
      order_id: 'order-1',
      order_code: 'ORD20260042',
      vat_rate: 7,
      seller: party,
      buyer: { ...party, name: nameOf(length) },
      items: Array.from({ length: 3 }, (_, i) => ({ name: `เสื้อยืดคอกลมผ้าฝ้าย ${i + 1}`, variant: null, price_stang: 25000, qty: 2, line_total_stang: 50000 })),
      total_stang: 150000,
      net_stang: 140187,
      vat_stang: 9813,
      qr_payload: 'KEVUTAX1|TX2569/0001|ORD20260042|150000|20260115100405',
      issued_at: '2026-01-15T03:04:05Z',
    });
    return (await renderTaxDocumentPdf(document, readWebPdfFont)).length;
  },
};
document.body.dataset.ready = 'yes';
