import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { formatStangTwoDecimals, formatThaiDateTime, formatVatRate, taxDocumentKindLabel, taxPartyNameOrDash } from '../tax_texts';
import type { TaxDocument, TaxParty } from '../tax_document';

// The A4 page of a tax document. This module is heavy (pdfkit and the QR
// encoder) and is only ever imported on demand, when a PDF is made.
//
// Every line is laid out here rather than by pdfkit's own wrapper: that one
// cuts Thai words at any letter, so Thai is broken at the word boundaries of
// Intl.Segmenter. Each drawn line is a marked-content span whose ActualText
// is the line itself: Sarabun draws "ำ" as two glyphs and the embedded font's
// ToUnicode map names both, so without it a reader copying text out of the
// PDF gets "ำา" for every "ำ".

const MARGIN = 32;
const INFO_LABEL_WIDTH = 92;
const INFO_SIZE = 9;
const LINE_FACTOR = 1.45;
const CELL_PAD = 5;
const QR_SIDE = 72;
const TOTALS_WIDTH = 240;
const BORDER = 0.5;

type Doc = InstanceType<typeof PDFDocument>;
type Align = 'left' | 'right';
type Face = 'regular' | 'bold';

interface Layout {
  readonly doc: Doc;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  y: number;
  readonly words: Intl.Segmenter;
  readonly letters: Intl.Segmenter;
  readonly widths: Map<string, number>;
}

const lineHeight = (size: number): number => size * LINE_FACTOR;

function setFace(layout: Layout, face: Face, size: number): void {
  layout.doc.font(face).fontSize(size);
}

function widthOf(layout: Layout, face: Face, size: number, text: string): number {
  const key = `${face}\u0000${size}\u0000${text}`;
  let width = layout.widths.get(key);
  if (width === undefined) {
    setFace(layout, face, size);
    width = layout.doc.widthOfString(text);
    layout.widths.set(key, width);
  }
  return width;
}

/** The text broken into lines no wider than `width`: at word boundaries, and inside a word only when it alone is wider. */
function breakLines(layout: Layout, text: string, face: Face, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    const push = (): void => {
      lines.push(line.trimEnd());
      line = '';
    };
    const place = (piece: string): void => {
      if (line === '' && piece.trim() === '') return;
      if (widthOf(layout, face, size, line + piece) <= width) {
        line += piece;
        return;
      }
      if (line !== '') push();
      if (piece.trim() === '') return;
      if (widthOf(layout, face, size, piece) <= width) {
        line = piece;
        return;
      }
      for (const { segment } of layout.letters.segment(piece)) {
        if (line !== '' && widthOf(layout, face, size, line + segment) > width) push();
        line += segment;
      }
    };
    for (const { segment } of layout.words.segment(paragraph)) place(segment);
    if (line !== '' || lines.length === 0 || paragraph === '') push();
  }
  return lines;
}

function drawLine(layout: Layout, text: string, face: Face, size: number, x: number, y: number, width: number, align: Align, colour = '#000000'): void {
  if (text === '') return;
  const { doc } = layout;
  setFace(layout, face, size);
  const at = align === 'right' ? x + width - widthOf(layout, face, size, text) : x;
  doc.fillColor(colour);
  doc.markContent('Span', { actual: text });
  if (text.startsWith(REFERENCE_MARK)) {
    drawReferenceMark(layout, at, y, size, colour);
    const rest = text.slice(REFERENCE_MARK.length);
    if (rest !== '') doc.font(face).fontSize(size).fillColor(colour).text(rest, at + size, y, { lineBreak: false });
  } else {
    doc.text(text, at, y, { lineBreak: false });
  }
  doc.endMarkedContent();
}

/** Sarabun has no "※": it is drawn as lines and dots, and the span's ActualText still reads it. */
const REFERENCE_MARK = '※';

function drawReferenceMark(layout: Layout, x: number, y: number, size: number, colour: string): void {
  const { doc } = layout;
  const half = size * 0.32;
  const cx = x + size * 0.45;
  const cy = y + size * 0.72;
  doc.save();
  doc.lineWidth(size * 0.07).strokeColor(colour);
  doc.moveTo(cx - half, cy - half).lineTo(cx + half, cy + half).stroke();
  doc.moveTo(cx - half, cy + half).lineTo(cx + half, cy - half).stroke();
  const dot = size * 0.07;
  for (const [dx, dy] of [[0, -1], [0, 1], [-1, 0], [1, 0]] as const) doc.circle(cx + dx * half * 1.05, cy + dy * half * 1.05, dot);
  doc.fillColor(colour).fill();
  doc.restore();
}

/** Draws the wrapped text at (x, y) and answers its height. */
function drawText(layout: Layout, text: string, face: Face, size: number, x: number, y: number, width: number, align: Align = 'left', colour?: string): number {
  const lines = breakLines(layout, text, face, size, width);
  lines.forEach((line, index) => drawLine(layout, line, face, size, x, y + index * lineHeight(size), width, align, colour));
  return lines.length * lineHeight(size);
}

function measureText(layout: Layout, text: string, face: Face, size: number, width: number): number {
  return breakLines(layout, text, face, size, width).length * lineHeight(size);
}

function newPage(layout: Layout): void {
  layout.doc.addPage();
  layout.y = layout.top;
}

/** Starts a new page when `height` does not fit below the cursor (unless the page is still empty). */
function ensure(layout: Layout, height: number): void {
  if (layout.y + height > layout.bottom && layout.y > layout.top) newPage(layout);
}

function space(layout: Layout, points: number): void {
  layout.y += points;
}

function rule(layout: Layout, x: number, width: number): void {
  ensure(layout, 1);
  layout.doc.moveTo(x, layout.y).lineTo(x + width, layout.y).lineWidth(BORDER).strokeColor('#000000').stroke();
  space(layout, 1);
}

interface InfoRow {
  readonly label: string;
  readonly value: string;
}

function infoRowHeight(layout: Layout, row: InfoRow, width: number): number {
  const label = measureText(layout, row.label, 'regular', INFO_SIZE, INFO_LABEL_WIDTH);
  const value = measureText(layout, row.value, 'regular', INFO_SIZE, width - INFO_LABEL_WIDTH);
  return Math.max(label, value) + 2;
}

/** A label in a 92-pt column and its value in the rest of the width; answers its height. */
function drawInfoRow(layout: Layout, row: InfoRow, x: number, y: number, width: number, valueAlign: Align = 'left', face: Face = 'regular'): number {
  const label = drawText(layout, row.label, face, INFO_SIZE, x, y, INFO_LABEL_WIDTH);
  const value = drawText(layout, row.value, face, INFO_SIZE, x + INFO_LABEL_WIDTH, y, width - INFO_LABEL_WIDTH, valueAlign);
  return Math.max(label, value) + 2;
}

function flowInfoRows(layout: Layout, rows: readonly InfoRow[], x: number, width: number, valueAlign: Align = 'left'): void {
  for (const row of rows) {
    ensure(layout, infoRowHeight(layout, row, width));
    layout.y += drawInfoRow(layout, row, x, layout.y, width, valueAlign);
  }
}

function partyRows(party: TaxParty): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'ชื่อ', value: taxPartyNameOrDash(party) },
    { label: 'เลขผู้เสียภาษี', value: party.taxId ?? '—' },
  ];
  if ((party.branch ?? '') !== '') rows.push({ label: 'สาขา', value: party.branch ?? '' });
  rows.push({ label: 'ที่อยู่', value: party.address ?? '—' });
  return rows;
}

function partyColumnHeight(layout: Layout, rows: readonly InfoRow[], width: number): number {
  return lineHeight(10) + 3 + rows.reduce((sum, row) => sum + infoRowHeight(layout, row, width), 0);
}

function drawPartyColumn(layout: Layout, heading: string, rows: readonly InfoRow[], x: number, y: number, width: number): void {
  let at = y + drawText(layout, heading, 'bold', 10, x, y, width) + 3;
  for (const row of rows) at += drawInfoRow(layout, row, x, at, width);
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

function rowHeight(layout: Layout, cells: readonly string[], columns: readonly Column[], face: Face): number {
  let lines = 1;
  cells.forEach((cell, index) => {
    const column = columns[index];
    if (column !== undefined) lines = Math.max(lines, breakLines(layout, cell, face, INFO_SIZE, column.width - 2 * CELL_PAD).length);
  });
  return lines * lineHeight(INFO_SIZE) + 2 * CELL_PAD;
}

function drawTableRow(layout: Layout, cells: readonly string[], columns: readonly Column[], face: Face, fill: string | null): void {
  const { doc } = layout;
  const height = rowHeight(layout, cells, columns, face);
  let x = layout.left;
  for (const [index, column] of columns.entries()) {
    if (fill !== null) doc.rect(x, layout.y, column.width, height).fillColor(fill).fill();
    doc.rect(x, layout.y, column.width, height).lineWidth(BORDER).strokeColor('#000000').stroke();
    drawText(layout, cells[index] ?? '', face, INFO_SIZE, x + CELL_PAD, layout.y + CELL_PAD, column.width - 2 * CELL_PAD, column.align);
    x += column.width;
  }
  layout.y += height;
}

function drawItemTable(layout: Layout, document: TaxDocument): void {
  const columns = tableColumns(layout.right - layout.left);
  const header = columns.map((column) => column.title);
  const headerHeight = rowHeight(layout, header, columns, 'bold');
  const rows = document.items.map((item, index) => [
    String(index + 1),
    (item.variant ?? '') === '' ? item.name : `${item.name} · ${item.variant ?? ''}`,
    formatStangTwoDecimals(item.priceStang),
    String(item.qty),
    formatStangTwoDecimals(item.lineTotalStang),
  ]);
  ensure(layout, headerHeight + (rows[0] === undefined ? 0 : rowHeight(layout, rows[0], columns, 'regular')));
  drawTableRow(layout, header, columns, 'bold', '#EEEEEE');
  for (const cells of rows) {
    const height = rowHeight(layout, cells, columns, 'regular');
    if (layout.y + height > layout.bottom) {
      // The table runs onto the next page under its header again.
      newPage(layout);
      drawTableRow(layout, header, columns, 'bold', '#EEEEEE');
    }
    drawTableRow(layout, cells, columns, 'regular', null);
  }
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
  drawText(layout, 'QR ตรวจสอบเอกสาร', 'regular', 8, layout.left, leftTop, column);
  drawQr(layout, document.qrPayload ?? document.number, layout.left, leftTop + lineHeight(8) + 3);
  const rightX = layout.left + column + 16;
  const rightTop = top + (height - rightHeight) / 2 + 30;
  drawText(layout, '...........................................', 'regular', INFO_SIZE, rightX, rightTop, column, 'right');
  drawText(layout, 'ผู้มีอำนาจลงนาม', 'regular', INFO_SIZE, rightX, rightTop + lineHeight(INFO_SIZE), column, 'right');
  layout.y = top + height;
}

function drawPage(layout: Layout, document: TaxDocument): void {
  const width = layout.right - layout.left;
  // 1. Title and the document's own rows.
  layout.y += drawText(layout, taxDocumentKindLabel(document.kind), 'bold', 16, layout.left, layout.y, width);
  space(layout, 4);
  const head: InfoRow[] = [
    { label: 'เลขที่', value: document.number },
    { label: 'วันที่', value: formatThaiDateTime(document.issuedAt) },
  ];
  if (document.orderCode !== null) head.push({ label: 'ออเดอร์', value: document.orderCode });
  if (document.refDocNo !== null) head.push({ label: 'อ้างเอกสาร', value: document.refDocNo });
  flowInfoRows(layout, head, layout.left, width);
  // 2.
  space(layout, 10);
  rule(layout, layout.left, width);
  // 3. Seller and buyer side by side.
  const column = (width - 16) / 2;
  const seller = partyRows(document.seller);
  const buyer = partyRows(document.buyer);
  const partiesHeight = Math.max(partyColumnHeight(layout, seller, column), partyColumnHeight(layout, buyer, column));
  ensure(layout, partiesHeight);
  drawPartyColumn(layout, 'ผู้ขาย', seller, layout.left, layout.y, column);
  drawPartyColumn(layout, 'ผู้ซื้อ', buyer, layout.left + column + 16, layout.y, column);
  layout.y += partiesHeight;
  // 4.
  space(layout, 10);
  drawItemTable(layout, document);
  // 5. Totals against the right margin; only the grand total says บาท.
  space(layout, 8);
  const totalsX = layout.right - TOTALS_WIDTH;
  flowInfoRows(
    layout,
    [
      { label: 'ยอดก่อนภาษี', value: formatStangTwoDecimals(document.netStang) },
      { label: `VAT ${formatVatRate(document.vatRate)}%`, value: formatStangTwoDecimals(document.vatStang) },
    ],
    totalsX,
    TOTALS_WIDTH,
    'right',
  );
  rule(layout, totalsX, TOTALS_WIDTH);
  space(layout, 2);
  const grand: InfoRow = { label: 'ยอดรวมทั้งสิ้น', value: `${formatStangTwoDecimals(document.totalStang)} บาท` };
  ensure(layout, infoRowHeight(layout, grand, TOTALS_WIDTH));
  layout.y += drawInfoRow(layout, grand, totalsX, layout.y, TOTALS_WIDTH, 'right', 'bold');
  // 6.
  if ((document.reason ?? '') !== '') {
    space(layout, 8);
    const text = `เหตุผล: ${document.reason ?? ''}`;
    ensure(layout, measureText(layout, text, 'regular', INFO_SIZE, width));
    layout.y += drawText(layout, text, 'regular', INFO_SIZE, layout.left, layout.y, width);
  }
  // 7.
  space(layout, 14);
  drawSignatureRow(layout, document);
  // 8.
  if (document.status === 'void') {
    space(layout, 8);
    const text = `※ เอกสารนี้ถูกยกเลิกแล้ว (${document.voidReason ?? ''})`;
    ensure(layout, measureText(layout, text, 'regular', INFO_SIZE, width));
    layout.y += drawText(layout, text, 'regular', INFO_SIZE, layout.left, layout.y, width, 'left', '#F44336');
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

/** The PDF bytes of the document, on A4 with 32-pt margins, in Sarabun. Throws when the page cannot be made. */
export function buildTaxDocumentPdf(document: TaxDocument, bold: Uint8Array, regular: Uint8Array): Promise<Uint8Array> {
  // Sarabun is given to the constructor: pdfkit's browser build has no standard fonts, and its default Helvetica would throw.
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'portrait',
    margin: MARGIN,
    font: regular as unknown as string,
    info: { Title: `${taxDocumentKindLabel(document.kind)} ${document.number}`.trim(), Creator: 'KEVU.' },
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
  };
  try {
    drawPage(layout, document);
  } catch (error) {
    // The stream is closed so nothing is left waiting; the caller sees the failure.
    doc.end();
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  doc.end();
  return finished;
}
