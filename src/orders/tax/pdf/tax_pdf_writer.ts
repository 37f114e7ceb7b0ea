import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { formatStangTwoDecimals, formatThaiDateTime, formatVatRate, taxDocumentKindLabel, taxPartyNameOrDash } from '../tax_texts';
import type { TaxDocument, TaxParty } from '../tax_document';
import {
  breakLines,
  drawRow,
  ensure,
  flow,
  layRow,
  lineHeight,
  printable,
  rowHeight,
  rule,
  space,
  widthOf,
  type Align,
  type Face,
  type Layout,
  type LaidRow,
} from './tax_pdf_layout';

// The A4 pages of a tax document. This module is heavy (pdfkit and the QR
// encoder) and is only ever imported on demand, when a PDF is made. Every
// text comes from the document's own fields, cleaned of what does not print,
// and any of them may be long: rows break between their lines onto further
// pages, each of which opens with the document's title and number.

const MARGIN = 32;
const INFO_LABEL_WIDTH = 92;
const INFO_SIZE = 9;
const HEADING_SIZE = 10;
const CELL_PAD = 5;
const QR_SIDE = 72;
const TOTALS_WIDTH = 240;
const CONTINUATION_GAP = 6;

function infoRow(layout: Layout, label: string, value: string, x: number, width: number, align: Align = 'left', face: Face = 'regular'): LaidRow {
  return layRow(layout, {
    cells: [
      { text: label, x, width: INFO_LABEL_WIDTH },
      { text: printable(value), x: x + INFO_LABEL_WIDTH, width: width - INFO_LABEL_WIDTH, align },
    ],
    face,
    size: INFO_SIZE,
    gapAfter: 2,
  });
}

function paragraph(
  layout: Layout,
  text: string,
  face: Face,
  size: number,
  x: number,
  width: number,
  gapAfter = 0,
  align: Align = 'left',
  colour?: string,
): LaidRow {
  return layRow(layout, { cells: [{ text: printable(text), x, width, align, colour }], face, size, gapAfter });
}

function partyStack(layout: Layout, heading: string, party: TaxParty, x: number, width: number): LaidRow[] {
  const rows = [
    paragraph(layout, heading, 'bold', HEADING_SIZE, x, width, 3),
    infoRow(layout, 'ชื่อ', taxPartyNameOrDash(party), x, width),
    infoRow(layout, 'เลขผู้เสียภาษี', party.taxId ?? '—', x, width),
  ];
  if ((party.branch ?? '') !== '') rows.push(infoRow(layout, 'สาขา', party.branch ?? '', x, width));
  rows.push(infoRow(layout, 'ที่อยู่', party.address ?? '—', x, width));
  return rows;
}

interface Column {
  readonly title: string;
  readonly width: number;
  readonly align: Align;
}

function tableColumns(width: number): Column[] {
  const fixed = { index: 26, price: 78, qty: 48, total: 84 };
  return [
    { title: '#', width: fixed.index, align: 'left' },
    { title: 'รายการ', width: width - fixed.index - fixed.price - fixed.qty - fixed.total, align: 'left' },
    { title: 'ราคา/หน่วย', width: fixed.price, align: 'right' },
    { title: 'จำนวน', width: fixed.qty, align: 'right' },
    { title: 'รวม', width: fixed.total, align: 'right' },
  ];
}

function tableRow(layout: Layout, cells: readonly string[], columns: readonly Column[], face: Face, fill?: string): LaidRow {
  let x = layout.left;
  const specs = columns.map((column, index) => {
    const spec = {
      text: printable(cells[index] ?? ''),
      x: x + CELL_PAD,
      width: column.width - 2 * CELL_PAD,
      align: column.align,
      frame: { x, width: column.width },
    };
    x += column.width;
    return spec;
  });
  return layRow(layout, { cells: specs, face, size: INFO_SIZE, pad: CELL_PAD, framed: true, fill });
}

interface Totals {
  readonly rows: readonly LaidRow[];
  readonly grand: LaidRow;
  readonly height: number;
}

const TOTALS_SPACE = 8;

function totalsOf(layout: Layout, document: TaxDocument): Totals {
  const x = layout.right - TOTALS_WIDTH;
  const rows = [
    infoRow(layout, 'ยอดก่อนภาษี', formatStangTwoDecimals(document.netStang), x, TOTALS_WIDTH, 'right'),
    infoRow(layout, `VAT ${formatVatRate(document.vatRate)}%`, formatStangTwoDecimals(document.vatStang), x, TOTALS_WIDTH, 'right'),
  ];
  // Only the grand total says บาท.
  const grand = infoRow(layout, 'ยอดรวมทั้งสิ้น', `${formatStangTwoDecimals(document.totalStang)} บาท`, x, TOTALS_WIDTH, 'right', 'bold');
  const height = TOTALS_SPACE + [...rows, grand].reduce((sum, row) => sum + rowHeight(row) + row.gapAfter, 0) + 1 + 2;
  return { rows, grand, height };
}

function drawTotals(layout: Layout, totals: Totals): void {
  space(layout, TOTALS_SPACE);
  flow(layout, [totals.rows]);
  rule(layout, layout.right - TOTALS_WIDTH, TOTALS_WIDTH);
  space(layout, 2);
  flow(layout, [[totals.grand]]);
}

/** The item table, its header atop every page it runs onto, its last row kept on the page of the totals. */
function drawItemTable(layout: Layout, document: TaxDocument, totals: Totals): void {
  const columns = tableColumns(layout.right - layout.left);
  const header = tableRow(
    layout,
    columns.map((column) => column.title),
    columns,
    'bold',
    '#EEEEEE',
  );
  const rows = document.items.map((item, index) =>
    tableRow(
      layout,
      [
        String(index + 1),
        (item.variant ?? '') === '' ? item.name : `${item.name} · ${item.variant ?? ''}`,
        formatStangTwoDecimals(item.priceStang),
        String(item.qty),
        formatStangTwoDecimals(item.lineTotalStang),
      ],
      columns,
      'regular',
    ),
  );
  // The header never stands alone at a page's foot: it goes with its first row (or that row's first line when it is taller than a page).
  const first = rows[0];
  const tail = rows.length === 1 ? totals.height : 0;
  const freshRoom = layout.bottom - layout.top - layout.continuationHeight - rowHeight(header);
  const firstNeed = first === undefined ? 0 : rowHeight(first) + tail <= freshRoom ? rowHeight(first) + tail : rowHeight(first, 0, 1);
  ensure(layout, rowHeight(header) + firstNeed);
  layout.y += drawRow(layout, header, 0, header.count, layout.y);
  flow(layout, [rows], { repeat: header, keepLastWith: totals.height });
}

function drawQr(layout: Layout, text: string, x: number, y: number): void {
  // Level L as the document format asks; a text too long for any QR throws here and fails the whole render.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const cell = QR_SIDE / modules.size;
  const { doc } = layout;
  for (let row = 0; row < modules.size; row += 1) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col += 1;
      doc.rect(x + start * cell, y + row * cell, (col - start) * cell, cell);
    }
  }
  doc.fillColor('#000000').fill();
}

function drawSignatureRow(layout: Layout, document: TaxDocument): void {
  const width = layout.right - layout.left;
  const column = (width - 16) / 2;
  const leftHeight = lineHeight(8) + 3 + QR_SIDE;
  const rightHeight = 30 + 2 * lineHeight(INFO_SIZE);
  const height = Math.max(leftHeight, rightHeight);
  ensure(layout, height);
  const top = layout.y;
  const leftTop = top + (height - leftHeight) / 2;
  drawRow(layout, paragraph(layout, 'QR ตรวจสอบเอกสาร', 'regular', 8, layout.left, column), 0, 1, leftTop);
  drawQr(layout, document.qrPayload ?? document.number, layout.left, leftTop + lineHeight(8) + 3);
  const rightX = layout.left + column + 16;
  const rightTop = top + (height - rightHeight) / 2 + 30;
  drawRow(layout, paragraph(layout, '...........................................', 'regular', INFO_SIZE, rightX, column, 0, 'right'), 0, 1, rightTop);
  drawRow(layout, paragraph(layout, 'ผู้มีอำนาจลงนาม', 'regular', INFO_SIZE, rightX, column, 0, 'right'), 0, 1, rightTop + lineHeight(INFO_SIZE));
  layout.y = top + height;
}

/** "ใบกำกับภาษี · เลขที่ TX2569/0001" on one line, a number too long for it cut with "…" (page one carries it whole). */
function continuationRow(layout: Layout, document: TaxDocument): LaidRow {
  const width = layout.right - layout.left;
  const text = printable(`${taxDocumentKindLabel(document.kind)} · เลขที่ ${document.number}`).replace(/\s+/g, ' ');
  let line = breakLines(layout, text, 'bold', HEADING_SIZE, width)[0]?.text ?? '';
  if (line.length < text.trim().length) {
    const letters = [...layout.letters.segment(line)].map((part) => part.segment);
    while (letters.length > 0 && widthOf(layout, 'bold', HEADING_SIZE, `${letters.join('')}…`) > width) letters.pop();
    line = `${letters.join('').trimEnd()}…`;
  }
  return layRow(layout, { cells: [{ text: line, x: layout.left, width }], face: 'bold', size: HEADING_SIZE });
}

function drawPages(layout: Layout, document: TaxDocument): void {
  const width = layout.right - layout.left;
  // 1. Title and the document's own rows.
  flow(layout, [[paragraph(layout, taxDocumentKindLabel(document.kind), 'bold', 16, layout.left, width)]]);
  space(layout, 4);
  const head = [
    infoRow(layout, 'เลขที่', document.number, layout.left, width),
    infoRow(layout, 'วันที่', formatThaiDateTime(document.issuedAt), layout.left, width),
  ];
  if (document.orderCode !== null) head.push(infoRow(layout, 'ออเดอร์', document.orderCode, layout.left, width));
  if (document.refDocNo !== null) head.push(infoRow(layout, 'อ้างเอกสาร', document.refDocNo, layout.left, width));
  flow(layout, [head]);
  // 2.
  space(layout, 10);
  rule(layout, layout.left, width);
  // 3. Seller and buyer side by side.
  const column = (width - 16) / 2;
  flow(layout, [
    partyStack(layout, 'ผู้ขาย', document.seller, layout.left, column),
    partyStack(layout, 'ผู้ซื้อ', document.buyer, layout.left + column + 16, column),
  ]);
  // 4. and 5. The items, and the totals against the right margin.
  space(layout, 10);
  const totals = totalsOf(layout, document);
  drawItemTable(layout, document, totals);
  drawTotals(layout, totals);
  // 6.
  if ((document.reason ?? '') !== '') {
    space(layout, 8);
    flow(layout, [[paragraph(layout, `เหตุผล: ${document.reason ?? ''}`, 'regular', INFO_SIZE, layout.left, width)]]);
  }
  // 7.
  space(layout, 14);
  drawSignatureRow(layout, document);
  // 8.
  if (document.status === 'void') {
    space(layout, 8);
    flow(layout, [[paragraph(layout, `※ เอกสารนี้ถูกยกเลิกแล้ว (${document.voidReason ?? ''})`, 'regular', INFO_SIZE, layout.left, width, 0, 'left', '#F44336')]]);
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The PDF bytes of the document, on A4 with 32-pt margins, in Sarabun. Throws when the pages cannot be made. */
export function buildTaxDocumentPdf(document: TaxDocument, bold: Uint8Array, regular: Uint8Array): Promise<Uint8Array> {
  // Sarabun is given to the constructor: pdfkit's browser build has no standard fonts, and its default Helvetica would throw.
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'portrait',
    margin: MARGIN,
    font: regular as unknown as string,
    info: {
      Title: printable(`${taxDocumentKindLabel(document.kind)} ${document.number}`)
        .replace(/\s+/g, ' ')
        .trim(),
      Creator: 'KEVU.',
    },
    lang: 'th-TH',
  });
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);
  const chunks: Uint8Array[] = [];
  const finished = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    doc.on('end', () => resolve(joined(chunks)));
    doc.on('error', reject);
  });
  let continuation: LaidRow | null = null;
  const layout: Layout = {
    doc,
    left: MARGIN,
    right: doc.page.width - MARGIN,
    top: MARGIN,
    bottom: doc.page.height - MARGIN,
    y: MARGIN,
    words: new Intl.Segmenter('th', { granularity: 'word' }),
    letters: new Intl.Segmenter('th', { granularity: 'grapheme' }),
    widths: new Map(),
    runWords: new Map(),
    continue: (at) => {
      if (continuation === null) return;
      at.y += drawRow(at, continuation, 0, 1, at.y) + CONTINUATION_GAP;
    },
    continuationHeight: lineHeight(HEADING_SIZE) + CONTINUATION_GAP,
  };
  try {
    continuation = continuationRow(layout, document);
    drawPages(layout, document);
  } catch (error) {
    // The stream is closed so nothing is left waiting; the caller sees the failure.
    doc.end();
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  doc.end();
  return finished;
}
