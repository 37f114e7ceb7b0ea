import { renderTaxDocumentPdf } from '../src/orders/tax/pdf/tax_pdf';
import { taxDocumentFromRow } from '../src/orders/tax/tax_document';
import { readNodePdfFont } from '../test/node_pdf_fonts';
import { compare } from './harness';

// A tax document of 300 item lines (ten A4 pages with this layout) against
// eight one-page documents (15 lines), the fonts read anew for every PDF as the app does.
// Laying out a page should cost the same on page eight as on page one, so
// the long document should take no more than the eight short ones.

const party = { name: 'บริษัท น้ำใส จำกัด', tax_id: '0105556000000', address: '99 ถนนสุขุมวิท แขวงคลองเตย เขตคลองเตย กรุงเทพฯ 10110', branch: 'สำนักงานใหญ่' };
const documentOf = (lines: number) =>
  taxDocumentFromRow({
    id: 'd',
    doc_kind: 'tax_invoice',
    doc_no: 'TX2569/0001',
    order_id: 'order-1',
    order_code: 'ORD20260042',
    vat_rate: 7,
    seller: party,
    buyer: { ...party, name: 'นางสาวน้ำฝน ใจดี' },
    items: Array.from({ length: lines }, (_, i) => ({
      name: `เสื้อยืดคอกลมผ้าฝ้ายใหญ่พิเศษ ${i + 1}`,
      variant: i % 2 === 0 ? 'สีน้ำเงิน' : null,
      price_stang: 25000 + i,
      qty: 2,
      line_total_stang: 50000 + 2 * i,
    })),
    total_stang: 15000000,
    net_stang: 14018691,
    vat_stang: 981309,
    qr_payload: 'KEVUTAX1|TX2569/0001|ORD20260042|15000000|20260115100405',
    issued_at: '2026-01-15T03:04:05Z',
  });

const onePage = documentOf(15);
const long = documentOf(300);

await compare(
  'A 300-line tax document against eight one-page ones',
  [
    {
      name: '8 one-page PDFs',
      run: async () => {
        for (let i = 0; i < 8; i += 1) await renderTaxDocumentPdf(onePage, readNodePdfFont);
      },
    },
    { name: 'one 300-line PDF', run: () => renderTaxDocumentPdf(long, readNodePdfFont) },
  ],
  { runs: 7, warmup: 2, targets: [{ text: 'one 300-line PDF within 1.2× of 8 one-page PDFs', bound: 1.2 }] },
);
