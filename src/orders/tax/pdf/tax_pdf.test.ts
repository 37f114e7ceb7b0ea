/*
 * Checks the tax document PDFs by rendering sample documents and comparing what outside readers
 * get back with what each sample expects. Raw rows become documents through `row`, and `beforeAll`
 * renders every entry of `CASES` and stores the readings in `rendered` under the case's name. The
 * table-driven tests then fetch them through `get`, so they depend on that hook having finished.
 * Later groups render documents of their own for page ends, text colours, an oversized QR payload
 * and the order of font reads.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeThread } from '../../../../test/factories';
import { readNodePdfFont } from '../../../../test/node_pdf_fonts';
import { remoteApp } from '../../../../test/remote_app';
import { THREAD_A } from '../../../../test/row_factories';
import { taxDocumentFromRow, type TaxDocument } from '../tax_document';
import { formatStangTwoDecimals, taxDocumentKindLabel } from '../tax_texts';
import { sendTaxDocumentToThread } from '../tax_send';
import { renderTaxDocumentPdf, taxDocumentRenderer } from './tax_pdf';

// Each document is rendered once and read back the way people and other
// programs read it: its letters and their reading order with poppler's
// pdftotext in plain and in layout mode, its layout with pdf.js (which
// ignores ActualText, so only positions are read from it), its fonts with
// pdffonts, its pages as pictures with pdftoppm, and its QR with a camera
// reader. The page pictures are kept under test-results/tax-pdf.

const ARTIFACTS = join(process.cwd(), 'test-results', 'tax-pdf');
/**
 * A fresh directory for each run, so PDFs left by an earlier run can never be read in place of new
 * ones.
 */
const work = mkdtempSync(join(tmpdir(), 'kevu-tax-pdf-'));

const SELLER = { name: 'บริษัท น้ำใส จำกัด', tax_id: '0105556000000', address: '99 ถนนสุขุมวิท เขตคลองเตย กรุงเทพฯ 10110', branch: 'สำนักงานใหญ่' };
const BUYER = { name: 'นางสาวน้ำฝน ใจดี', tax_id: '3100100000001', address: '12 ถนนนิมมานเหมินท์ เชียงใหม่', branch: 'สาขาที่ 2' };
/**
 * Amounts are in stang: 123456 × 3 = 370368, printed as 1,234.56 and 3,703.68. Even numbers carry
 * a variant and odd ones null, so any list of two or more covers both forms of the name cell.
 */
const item = (i: number) => ({ name: `เสื้อยืดใหญ่พิเศษ ${i}`, variant: i % 2 === 0 ? 'สีน้ำเงิน' : null, price_stang: 123456, qty: 3, line_total_stang: 370368 });

/**
 * Builds the document from a raw row, so the samples pass through the same conversion as stored
 * rows. `extra` is spread last and replaces whole fields: a case that gives `buyer` must give all
 * of it. The default amounts agree with each other: two items of 370368 make 740736, which is
 * 692277 net plus 48459 VAT.
 */
const row = (extra: Record<string, unknown>): TaxDocument =>
  taxDocumentFromRow({
    id: 'd',
    doc_kind: 'receipt',
    doc_no: 'RC2569/0001',
    order_id: 'order-1',
    order_code: 'ORD20260042',
    status: 'issued',
    vat_rate: 7,
    seller: SELLER,
    buyer: { ...BUYER, branch: '' },
    items: [item(1), item(2)],
    total_stang: 740736,
    net_stang: 692277,
    vat_stang: 48459,
    qr_payload: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
    issued_at: '2026-01-15T03:04:05.123456+00:00',
    ...extra,
  });

interface Case {
  /**
   * Must be unique: it is the key in `rendered` and the file name of both the PDF and its page
   * pictures, so a duplicate would overwrite another case's results.
   */
  readonly name: string;
  readonly document: TaxDocument;
  /**
   * Each entry must appear unbroken in the plain text, so texts that the page wraps belong here
   * only where the text layer joins their lines again.
   */
  readonly letters: readonly string[];
  readonly absent: readonly string[];
  /**
   * What the QR must decode to: the row's payload, or the document number when the payload is
   * null, as in the tax-invoice case.
   */
  readonly qr: string;
  /** Letters that stand nowhere else on the page and how many of them the text must hold. */
  readonly count?: readonly [string, number];
  /** Item rows taller than a page, broken across pages, so not on one line. */
  readonly tall?: readonly number[];
}

// A long name of words that wrap and marks that combine, counted by its "ฬ",
// a letter no other text of the page has.
const longName = (length: number) => 'ฬาฬี่ นางสาวน้ำฝน ใจดี '.repeat(Math.ceil(length / 23)).slice(0, length);
/**
 * Splitting at a letter gives one piece more than there are letters. `longName(10_000)` gives 870:
 * the 23-character phrase is begun 435 times, holds the letter twice near its start, and the final
 * cut falls after both.
 */
const occurrences = (text: string, letter: string) => text.split(letter).length - 1;
/**
 * Every number sits in its own paragraph, which forces at least that many printed lines whatever
 * the column width. The text layer joins them with single spaces when the whole row is one span.
 */
const numberedLines = (count: number) => Array.from({ length: count }, (_, i) => `บรรทัดที่ ${i + 1}`).join('\n');
/**
 * Mixes characters that must vanish (NUL, BEL, direction marks, the byte-order mark) with ones
 * that must become a space (line breaks and the tab). The name therefore reads back with no gaps,
 * while the address keeps a space at each break.
 */
const HOSTILE = {
  name: 'นาง\u0000สาว\u0007น้ำฝน\u202Eใจดี\u2067',
  address: 'บ้าน\r\nเลขที่ 5\u2028ซอย 3\tถนน\u200Fสุข\uFEFF',
  tax_id: '31001\u200E00000001',
  branch: '',
};

/**
 * These run from plain documents to texts that span many pages. Every entry goes through all the
 * tests of the first `describe.each`, so a new one must also satisfy the general rules on margins,
 * row order, page headings and totals.
 */
const CASES: readonly Case[] = [
  {
    name: 'receipt',
    document: row({ order_code: null }),
    letters: [
      'ใบเสร็จรับเงิน',
      'เลขที่',
      'RC2569/0001',
      'วันที่',
      '15/01/2569 10:04',
      'ผู้ขาย',
      'ผู้ซื้อ',
      'บริษัท น้ำใส จำกัด',
      'สำนักงานใหญ่',
      'เสื้อยืดใหญ่พิเศษ 2 · สีน้ำเงิน',
      '1,234.56',
      '3,703.68',
      '6,922.77',
      '484.59',
      'VAT 7%',
      'ยอดรวมทั้งสิ้น',
      '7,407.36 บาท',
      'QR ตรวจสอบเอกสาร',
      'ผู้มีอำนาจลงนาม',
    ],
    absent: ['ออเดอร์', 'อ้างเอกสาร', 'เหตุผล', 'ยกเลิกแล้ว', 'สาขาที่ 2', '฿'],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'tax-invoice',
    document: row({ doc_kind: 'tax_invoice', doc_no: 'TX2569/0007', vat_rate: '7.5', buyer: BUYER, qr_payload: null }),
    letters: ['ใบกำกับภาษี', 'TX2569/0007', 'ออเดอร์', 'ORD20260042', 'สาขา', 'สาขาที่ 2', 'สำนักงานใหญ่', '3100100000001', 'VAT 7.5%', 'น้ำ', 'กรุงเทพฯ'],
    absent: ['อ้างเอกสาร', 'ใบกำากับ'],
    qr: 'TX2569/0007',
  },
  {
    name: 'credit-note',
    document: row({
      doc_kind: 'credit_note',
      doc_no: 'CN2569/0001',
      ref_doc_no: 'TX2569/0007',
      reason: 'ลดราคาสินค้าชำรุด',
      items: [item(1)],
      total_stang: 5000,
      net_stang: 4673,
      vat_stang: 327,
    }),
    letters: ['ใบลดหนี้', 'CN2569/0001', 'อ้างเอกสาร', 'TX2569/0007', 'เหตุผล: ลดราคาสินค้าชำรุด', '50.00 บาท', '46.73', '3.27'],
    absent: ['ยกเลิกแล้ว'],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'void-with-reason',
    document: row({ status: 'void', void_reason: 'ออกผิดรายการ' }),
    letters: ['※ เอกสารนี้ถูกยกเลิกแล้ว (ออกผิดรายการ)'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'void-without-reason',
    document: row({ status: 'void' }),
    letters: ['※ เอกสารนี้ถูกยกเลิกแล้ว ()'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'eighty-lines',
    document: row({ items: Array.from({ length: 80 }, (_, i) => item(i + 1)) }),
    letters: ['เสื้อยืดใหญ่พิเศษ 1', 'เสื้อยืดใหญ่พิเศษ 80 · สีน้ำเงิน'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'wrapped-rows',
    document: row({
      doc_kind: 'tax_invoice',
      doc_no: 'TX2569/0042',
      items: Array.from({ length: 30 }, (_, i) => ({
        ...item(i + 1),
        name: i % 3 === 0 ? `ผ้าไหมมัดหมี่ทอมือลายโบราณสีครามเข้มผืนใหญ่พิเศษสำหรับตัดชุด ${i + 1}` : `เสื้อยืด ${i + 1}`,
      })),
    }),
    letters: ['ใบกำกับภาษี · เลขที่ TX2569/0042'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'hostile-characters',
    document: row({
      doc_kind: 'credit_note',
      doc_no: 'CN2569/0009\u202E',
      buyer: HOSTILE,
      seller: { ...SELLER, name: 'ร้าน\u0008ดี\u2066' },
      reason: 'ชำรุด\u0000\u202Dจริง',
      items: [{ ...item(1), name: 'ชุด\u202Dสีแดง\u0085ใหญ่', variant: 'XL\uD800' }],
    }),
    letters: ['นางสาวน้ำฝนใจดี', 'บ้าน เลขที่ 5 ซอย 3 ถนนสุข', '3100100000001', 'ร้านดี', 'เหตุผล: ชำรุดจริง', 'ชุดสีแดง ใหญ่ · XL', 'CN2569/0009'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
  {
    name: 'name-10k',
    document: row({ buyer: { ...BUYER, name: longName(10_000) }, items: [item(1), { ...item(2), name: numberedLines(50) }] }),
    letters: ['บรรทัดที่ 1 บรรทัดที่ 2', 'บรรทัดที่ 50 · สีน้ำเงิน'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
    count: ['ฬ', occurrences(longName(10_000), 'ฬ')],
  },
  {
    name: 'name-100k',
    document: row({ buyer: { ...BUYER, name: longName(100_000) }, seller: { ...SELLER, address: longName(3000) } }),
    letters: [],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
    count: ['ฬ', occurrences(longName(100_000), 'ฬ') + occurrences(longName(3000), 'ฬ')],
  },
  {
    name: 'row-taller-than-a-page',
    document: row({ items: [{ ...item(1), name: numberedLines(80) }, item(2)] }),
    letters: ['บรรทัดที่ 80'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
    tall: [0],
  },
  {
    name: 'long-names',
    document: row({
      seller: { ...SELLER, name: 'ร้านค้าปลีกผ้าไหมไทยแท้'.repeat(22).slice(0, 500), address: 'กรุงเทพมหานคร '.repeat(36).slice(0, 500) },
      buyer: { ...BUYER, name: 'x'.repeat(500) },
      items: [{ ...item(1), name: 'ผ้าไหมมัดหมี่ทอมือ'.repeat(28).slice(0, 500) }],
    }),
    letters: ['ผู้มีอำนาจลงนาม'],
    absent: [],
    qr: 'KEVUTAX1|RC2569/0001|ORD20260042|740736|20260115100405',
  },
];

interface Rendered {
  /**
   * Path of the PDF in the work directory, kept so that a test can have single pages drawn later.
   */
  readonly file: string;
  /** pdftotext in plain mode, and in layout mode. */
  readonly text: string;
  readonly layoutText: string;
  /**
   * One list a page, in PDF points from the bottom left corner: `x` is the left edge, `y` the
   * baseline, and a larger `y` stands higher on the page.
   */
  readonly pages: { str: string; x: number; y: number; width: number }[][];
  readonly fonts: string;
}

/**
 * Filled once by `beforeAll` and only read afterwards, so the tests can share one rendering
 * without affecting each other.
 */
const rendered = new Map<string, Rendered>();

/** What a reader should get of a text: no controls or marks, line breaks and tabs as spaces, single spaces. */
const spoken = (text: string) =>
  text
    .replace(/[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/gu, (c) => (/[\t\n\v\f\r\u0085\u2028\u2029]/.test(c) ? ' ' : ''))
    .replace(/\s+/g, ' ')
    .trim();
/**
 * pdftotext ends each page with a form feed, so that splits lines too. Runs of spaces shrink to
 * one because layout mode pads the columns, and both modes can then be compared with the same
 * expected line.
 */
const readLines = (text: string) => text.split(/[\n\f]/).map((line) => line.replace(/\s+/g, ' ').trim());

/** Each item row as one line reads: number, name and variant, price, quantity, amount. */
const itemRows = (c: Case) =>
  c.document.items.flatMap((entry, index) =>
    c.tall?.includes(index) === true
      ? []
      : [
          spoken(
            [
              index + 1,
              (entry.variant ?? '') === '' ? entry.name : `${entry.name} · ${entry.variant ?? ''}`,
              formatStangTwoDecimals(entry.priceStang),
              entry.qty,
              formatStangTwoDecimals(entry.lineTotalStang),
            ].join(' '),
          ),
        ],
  );

async function layout(bytes: Uint8Array): Promise<Rendered['pages']> {
  // pdf.js may take over the buffer it is handed, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await getDocument({ data: bytes.slice(), disableFontFace: true, useSystemFonts: false }).promise;
  const pages: Rendered['pages'] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    // Items without `str` are marked-content markers, not text, and are dropped along with blank
    // pieces. Entries 4 and 5 of the transform are the piece's position.
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(
      content.items.flatMap((entry) =>
        'str' in entry && entry.str.trim() !== ''
          ? [{ str: entry.str, x: entry.transform[4] as number, y: entry.transform[5] as number, width: entry.width }]
          : [],
      ),
    );
  }
  await pdf.destroy();
  return pages;
}

/** The page as RGBA pixels, through poppler's greyscale picture of it. */
function pagePixels(file: string, page: number): { data: Uint8ClampedArray; width: number; height: number } {
  // An A4 page at 150 dpi is about 1240 by 1754 pixels, over 2 MB at one byte each, which exceeds
  // Node's default output limit of 1 MiB.
  const raw = execFileSync('pdftoppm', ['-r', '150', '-gray', '-f', String(page), '-l', String(page), file], { maxBuffer: 64 * 1024 * 1024 });
  // A binary PGM: "P5 width height 255" and one byte a pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(raw.subarray(0, 40).toString('latin1'));
  if (header === null) throw new Error('not a PGM');
  // The first element is the whole match, which turns into NaN and is skipped; the three numbers
  // follow it.
  const [, w, h] = header.map(Number) as [number, number, number];
  // Latin-1 decodes each byte to one character, so the length of the matched header is also the
  // byte offset where the pixels start.
  const grey = raw.subarray(header[0].length);
  // The QR reader takes four bytes a pixel, so the grey value is copied to red, green and blue,
  // and alpha is made opaque.
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i += 1) {
    const v = grey[i] ?? 255;
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return { data, width: w, height: h };
}

// Rendering and the external programs are slow, so each case is processed once here under a
// two-minute limit. A case that fails to render fails the hook, and with it the whole file.
beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const c of CASES) {
    const bytes = await renderTaxDocumentPdf(c.document, readNodePdfFont);
    const file = join(work, `${c.name}.pdf`);
    writeFileSync(file, bytes);
    // The last argument is a prefix: pdftoppm adds the page number and the extension, giving one
    // picture a page.
    execFileSync('pdftoppm', ['-r', '60', '-png', file, join(ARTIFACTS, c.name)]);
    rendered.set(c.name, {
      file,
      text: execFileSync('pdftotext', [file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }),
      layoutText: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }),
      pages: await layout(bytes),
      fonts: execFileSync('pdffonts', [file], { encoding: 'utf8' }),
    });
  }
}, 120_000);

/**
 * Throws with the case's name, so a misspelt name shows up as such and not as a failed read on
 * undefined.
 */
const get = (name: string): Rendered => {
  const r = rendered.get(name);
  if (r === undefined) throw new Error(`${name} was not rendered`);
  return r;
};

// The table is read while tests are being collected, before `beforeAll` runs. The rendering may
// therefore be fetched only inside the `it` callbacks, never in the body of this block.
describe.each(CASES)('the $name PDF', (c) => {
  it('reads back its texts exactly, Thai marks and ำ included', () => {
    const { text } = get(c.name);
    for (const letters of c.letters) expect(text).toContain(letters);
    for (const letters of c.absent) expect(text).not.toContain(letters);
    // Expected of every case, so a long text must not push the signature line out of the document.
    expect(text).toContain('ผู้มีอำนาจลงนาม');
    // This pair is what a reader gets from the glyphs themselves; finding it would mean that some
    // row lost its ActualText.
    expect(text).not.toContain('ำา');
  });

  it('says บาท only after the grand total', () => {
    const { text } = get(c.name);
    // Two parts mean exactly one occurrence.
    expect(text.split('บาท')).toHaveLength(2);
    expect(text).toMatch(/[\d,]+\.\d\d บาท/);
  });

  it('embeds both Sarabun faces', () => {
    const lines = get(c.name)
      .fonts.split('\n')
      .filter((line) => /Sarabun/.test(line));
    // The sorted list must match exactly, so a missing face fails and so does one embedded twice.
    expect(lines.map((line) => /Sarabun-(Regular|Bold)/.exec(line)?.[1]).sort()).toEqual(['Bold', 'Regular']);
    // The three columns say that the font is embedded, that it is a subset, and that it has a
    // ToUnicode map.
    for (const line of lines) expect(line).toMatch(/\byes\s+yes\s+yes\b/);
  });

  it('keeps every text inside the margins of its A4 page', () => {
    for (const page of get(c.name).pages) {
      for (const piece of page) {
        // The margins are 32 points on a page 595.28 wide, so text may run from 32 to 563.28; half
        // a point is allowed for rounding.
        expect(piece.x).toBeGreaterThanOrEqual(32 - 0.5);
        expect(piece.x + piece.width).toBeLessThanOrEqual(595.28 - 32 + 0.5);
        expect(piece.y).toBeGreaterThan(32 - 12);
        expect(piece.y).toBeLessThan(841.89);
        // The baseline of the lowest line stands above the bottom margin.
        expect(piece.y).toBeGreaterThanOrEqual(32);
      }
    }
  });

  it.each(['text', 'layoutText'] as const)('reads each item row on one line, in order (%s)', (mode) => {
    const lines = readLines(get(c.name)[mode]);
    let last = -1;
    for (const expected of itemRows(c)) {
      // The search starts after the previous match, so rows must come in order and no line counts
      // twice. A missing row gives -1, which is never greater than `last`; the row's text is
      // passed along as the failure message.
      const at = lines.indexOf(expected, last + 1);
      expect(at, expected).toBeGreaterThan(last);
      last = at;
    }
  });

  it.each(['text', 'layoutText'] as const)('opens every further page with its title and number (%s)', (mode) => {
    const drawn = get(c.name);
    // The form feed after the last page leaves an empty piece, removed here. A page without any
    // text would be removed too, and the comparison with pdf.js's page count would then fail.
    const pages = drawn[mode].split('\f').filter((page) => page.trim() !== '');
    expect(pages).toHaveLength(get(c.name).pages.length);
    // The number goes through `spoken` because one case's number ends in a direction override that
    // must not be printed.
    const heading = `${taxDocumentKindLabel(c.document.kind)} · เลขที่ ${spoken(c.document.number)}`;
    for (const page of pages.slice(1)) expect(readLines(page).find((line) => line !== '')).toBe(heading);
  });

  it('keeps the totals on the page of the last item row', () => {
    const totalsPage =
      get(c.name)
        .layoutText.split('\f')
        .find((page) => page.includes('ยอดรวมทั้งสิ้น')) ?? '';
    expect(readLines(totalsPage)).toContain(itemRows(c).at(-1));
  });

  it('carries no control character, direction mark or override in its text layer', () => {
    // The lookahead exempts line breaks and form feeds, which pdftotext itself writes between
    // lines and pages.
    for (const text of [get(c.name).text, get(c.name).layoutText])
      expect(text).not.toMatch(/(?![\n\f])\p{Cc}|[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/u);
  });

  it('carries a QR on its last page that a camera reads as the payload, or the number', () => {
    const { file, pages } = get(c.name);
    // pdftoppm counts pages from 1, so the page count is also the number of the last page.
    const picture = pagePixels(file, pages.length);
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe(c.qr);
  });
});

describe.each(CASES.filter((c) => c.count !== undefined))('the long texts of the $name PDF', (c) => {
  it('hold every letter, in both modes', () => {
    const [letter, count] = c.count ?? ['', 0];
    // Guards against an empty check: with an expected count of 0, a text that had lost the letter
    // altogether would pass.
    expect(count).toBeGreaterThan(0);
    expect(occurrences(get(c.name).text, letter)).toBe(count);
    expect(occurrences(get(c.name).layoutText, letter)).toBe(count);
  });
});

describe('a long item table', () => {
  it('runs onto more pages, each with the title and number, then the header row', () => {
    const { pages } = get('eighty-lines');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    for (const page of pages.slice(1)) {
      // Pieces on one baseline form a row, compared to a tenth of a point. Sorting from the
      // largest `y` down puts the topmost row first.
      const rows = [...new Set(page.map((piece) => piece.y.toFixed(1)))].sort((a, b) => Number(b) - Number(a));
      const rowAt = (y: string | undefined) => page.filter((piece) => piece.y.toFixed(1) === y).map((piece) => piece.str);
      expect(rowAt(rows[0]).join('')).toBe('ใบเสร็จรับเงิน · เลขที่ RC2569/0001');
      // pdf.js reads glyphs, so a text with "ำ" would come back altered; the titles compared
      // letter by letter contain none, and the fourth is accepted as any string. The order checked
      // is the one the cells are drawn in, left to right.
      expect(rowAt(rows[1])).toEqual(['#', 'รายการ', 'ราคา/หน่วย', expect.any(String), 'รวม']);
    }
  });

  it('aligns the price, quantity and total columns to the right', () => {
    // The second page is used because row number 3 stands on the first; here a lone "3" can only
    // be a quantity.
    const page = get('eighty-lines').pages[1] ?? [];
    const rightEdges = (text: string) => [...new Set(page.filter((piece) => piece.str === text).map((piece) => (piece.x + piece.width).toFixed(1)))];
    expect(rightEdges('1,234.56')).toHaveLength(1);
    expect(rightEdges('3,703.68')).toHaveLength(1);
    expect(rightEdges('3')).toHaveLength(1);
    // The number columns end before the page's right margin, each against its own cell's padding.
    const [totalEdge] = rightEdges('3,703.68');
    // The amounts end at 595.28 − 32 − 5 = 558.28, the right margin less the cell's padding,
    // within half a point.
    expect(Number(totalEdge)).toBeCloseTo(595.28 - 32 - 5, 0);
  });
});

describe('wherever the table ends on a page', () => {
  // Around the foot of the first and the second page: the totals never stand
  // on a page without the last item row.
  it.each([22, 23, 24, 53, 54, 55])('%i rows: the totals stay with the last one', async (count) => {
    const file = join(work, `rows-${count}.pdf`);
    writeFileSync(file, await renderTaxDocumentPdf(row({ items: Array.from({ length: count }, (_, i) => item(i + 1)) }), readNodePdfFont));
    const pages = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f');
    const totalsPage = readLines(pages.find((page) => page.includes('ยอดรวมทั้งสิ้น')) ?? '');
    // Only the start of the line is compared, since even counts have a variant after the name and
    // the amounts follow in either case.
    expect(totalsPage.some((line) => line.startsWith(`${count} เสื้อยืดใหญ่พิเศษ ${count}`))).toBe(true);
  });
});

describe('the colours of the text', () => {
  /** Red pixels and dark grey-to-black ones in poppler's colour picture of the page at 72 dpi (a pixel a point), within the box when one is given. */
  function inks(file: string, page: number, box?: { x: number; top: number; width: number; height: number }): { red: number; black: number } {
    const raw = execFileSync('pdftoppm', ['-r', '72', '-f', String(page), '-l', String(page), file], { maxBuffer: 64 * 1024 * 1024 });
    // A binary PPM: "P6 width height 255" and three bytes a pixel.
    const header = /^P6\s+(\d+)\s+\d+\s+\d+\s/.exec(raw.subarray(0, 40).toString('latin1'));
    if (header === null) throw new Error('not a PPM');
    const width = Number(header[1]);
    const counts = { red: 0, black: 0 };
    // Stops when fewer than three bytes are left, so no pixel is read in part.
    for (let pixel = 0; header[0].length + pixel * 3 + 2 < raw.length; pixel += 1) {
      // Row 0 is the top of the picture, whereas PDF heights count from the bottom; a caller's box
      // must already be turned over.
      const [x, y] = [pixel % width, Math.floor(pixel / width)];
      if (box !== undefined && (x < box.x || x >= box.x + box.width || y < box.top || y >= box.top + box.height)) continue;
      const at = header[0].length + pixel * 3;
      const [r, g, b] = [raw[at] ?? 255, raw[at + 1] ?? 255, raw[at + 2] ?? 255];
      // The gap between the two thresholds leaves out pale edge pixels and light fills: (200, 30,
      // 30) counts as red, (0, 0, 0) as black, and (220, 220, 220) as neither.
      if (r > 150 && g < 110 && b < 110) counts.red += 1;
      else if (r < 90 && g < 90 && b < 90) counts.black += 1;
    }
    return counts;
  }

  it('keeps the table header black on its grey fill, and a void note red on every page it runs onto', async () => {
    const file = join(work, 'void-long.pdf');
    // A reason of 150 separate lines cannot fit on one page, so the note has to continue over
    // several.
    const bytes = await renderTaxDocumentPdf(row({ status: 'void', void_reason: numberedLines(150) }), readNodePdfFont);
    writeFileSync(file, bytes);
    const heading = (await layout(bytes))[0]?.find((piece) => piece.str.includes('รายการ'));
    expect(heading).toBeDefined();
    // Turns the baseline into a distance from the top and takes 9 points above it and 3 below: a
    // baseline at 600 gives a box from 232.89 to 244.89. Letters drawn in the cell's fill colour
    // would leave almost no dark pixels there.
    if (heading !== undefined) expect(inks(file, 1, { x: heading.x, top: 841.89 - heading.y - 9, width: heading.width, height: 12 }).black).toBeGreaterThan(20);
    const pages = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\f')
      .filter((page) => page.trim() !== '');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((text, index) => {
      const { red, black } = inks(file, index + 1);
      // A new PDF page starts with the default black fill, so the red must be set again on each
      // page. Black must be present as well, which shows that the note's colour does not spread to
      // the other text.
      expect(red).toBeGreaterThan(0);
      expect(black).toBeGreaterThan(0);
      if (index > 0) expect(readLines(text).find((line) => line !== '')).toBe('ใบเสร็จรับเงิน · เลขที่ RC2569/0001');
    });
  });
});

describe('a payload too long for any QR', () => {
  // Building the document does not encode the QR, so this is fine at collection time; the error
  // comes only when the PDF is rendered.
  const document = row({ qr_payload: `KEVUTAX1|${'9'.repeat(8000)}|a|1|20260115100405` });

  it('fails the render with the encoder’s reason', async () => {
    await expect(renderTaxDocumentPdf(document, readNodePdfFont)).rejects.toThrow(/too big/i);
  });

  it('sends nothing and says why', async () => {
    const r = await remoteApp();
    r.app.threads.push(makeThread({ id: THREAD_A }));
    // `taxDocumentRenderer` binds the font reader, leaving the one-argument function that the
    // sender calls. The encoder's throw reaches the sender through it and comes back as a failed
    // result, not as a rejection.
    const result = await sendTaxDocumentToThread(r.app, document, THREAD_A, taxDocumentRenderer(readNodePdfFont));
    expect(result.status).toBe('failed');
    expect(result.message).toMatch(/^สร้าง PDF ไม่สำเร็จ · .*too big/i);
    // The thread must be left without a message, so a failed render leaves no half-sent document
    // behind.
    expect(r.app.threads[0]?.messages).toEqual([]);
  });
});

it('reads the fonts anew for every PDF, Regular first', async () => {
  const reads: string[] = [];
  // Records each path before passing it to the real reader. Two renders must give four reads, so
  // fonts kept from the first PDF would fail the comparison, as would a changed order.
  const render = taxDocumentRenderer(async (path) => {
    reads.push(path);
    return readNodePdfFont(path);
  });
  await render(row({}));
  await render(row({}));
  expect(reads).toEqual([
    '400Regular/Sarabun_400Regular.ttf',
    '700Bold/Sarabun_700Bold.ttf',
    '400Regular/Sarabun_400Regular.ttf',
    '700Bold/Sarabun_700Bold.ttf',
  ]);
  // Relies on the files written by `beforeAll`: page pictures exist under the case's name, and the
  // saved file opens with the PDF signature.
  expect(readdirSync(ARTIFACTS).some((name) => name.startsWith('eighty-lines'))).toBe(true);
  expect(readFileSync(get('receipt').file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});
