import type PDFDocument from 'pdfkit';

// How the tax document's text is laid out, written and read back: lines are
// broken here (pdfkit's own wrapper cuts Thai words at any letter, so Thai
// breaks at the word boundaries of Intl.Segmenter), rows of cells flow down
// the page and onto further pages line by line, and every row is one span of
// the text layer.
//
// The text layer. Sarabun draws "ำ" as two glyphs and the embedded font's
// ToUnicode map names both, so a reader copying text out of the glyphs gets
// "ำา" for every "ำ". Each drawn row is therefore a marked-content span whose
// ActualText is the row's own text, and readers take that instead. Poppler
// places an ActualText with the graphics state in force at the span's end,
// from its first glyph to its last: so the span ends inside the last text
// object's own graphics state, and a row's cells are drawn leftmost first and
// rightmost last, with any wrapped lines in between. Then `pdftotext`, in
// layout and in plain mode, reads each row as one line in the order printed.

export type Doc = InstanceType<typeof PDFDocument>;
export type Align = 'left' | 'right';
export type Face = 'regular' | 'bold';

const LINE_FACTOR = 1.45;
const BORDER = 0.5;
/** Widths are summed piece by piece; a line within this much of its limit is measured whole, so kerning never pushes it over. */
const SLACK = 2;

export interface Layout {
  readonly doc: Doc;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  y: number;
  readonly words: Intl.Segmenter;
  readonly letters: Intl.Segmenter;
  /** Widths measured so far, by face and size, then by text. */
  readonly widths: Map<string, Map<string, number>>;
  /** The word boundaries of runs already asked for them: a long text repeats its words. */
  readonly runWords: Map<string, readonly string[]>;
  /** Draws what heads every page after the first and moves `y` below it. */
  readonly continue: (layout: Layout) => void;
  /** The height of that heading, known before the page is made. */
  readonly continuationHeight: number;
}

export const lineHeight = (size: number): number => size * LINE_FACTOR;

const LINE_BREAKS = /\r\n?|[\u0085\u2028\u2029\v\f]/g;
// Controls, direction marks and overrides, byte-order marks and halves of
// letters: none prints, and in the text layer they would reorder or garble
// what a reader copies out.
const UNPRINTABLE = /(?!\n)\p{Cc}|\p{Cs}|[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/gu;

/** The text as it may be printed: every kind of line break a "\n", tabs spaces, nothing that does not print. */
export function printable(text: string): string {
  return text.replace(LINE_BREAKS, '\n').replace(/\t/g, ' ').replace(UNPRINTABLE, '');
}

function setFace(layout: Layout, face: Face, size: number): void {
  layout.doc.font(face).fontSize(size);
}

function measure(layout: Layout, face: Face, size: number, text: string): number {
  setFace(layout, face, size);
  return layout.doc.widthOfString(text);
}

function widthsIn(layout: Layout, face: Face, size: number): Map<string, number> {
  const key = `${face}\u0000${size}`;
  let widths = layout.widths.get(key);
  if (widths === undefined) {
    widths = new Map();
    layout.widths.set(key, widths);
  }
  return widths;
}

export function widthOf(layout: Layout, face: Face, size: number, text: string): number {
  const widths = widthsIn(layout, face, size);
  let width = widths.get(text);
  if (width === undefined) {
    width = measure(layout, face, size, text);
    widths.set(text, width);
  }
  return width;
}

/** A stretch segmented at a time: the word breaker's cost grows faster than the text, so long texts go to it in pieces. */
const SEGMENT_CHUNK = 512;
// Marks that join the letter before them (Thai vowels and tone marks, "ำ",
// joiners, the second half of a letter): a piece never starts with one.
const JOINS_BEFORE = /[\p{M}\u0E33\u200C\u200D]/u;
const joinsBefore = (text: string, at: number): boolean => {
  const code = text.charCodeAt(at);
  return (code >= 0xdc00 && code <= 0xdfff) || JOINS_BEFORE.test(text.charAt(at));
};

function wordsOfPiece(layout: Layout, piece: string): readonly string[] {
  let words = layout.runWords.get(piece);
  if (words === undefined) {
    words = Array.from(layout.words.segment(piece), ({ segment }) => segment);
    layout.runWords.set(piece, words);
  }
  return words;
}

/** The words of the paragraph, segmented in pieces that end at white space where there is any. */
function* wordsOf(layout: Layout, paragraph: string): Generator<string> {
  let start = 0;
  while (start < paragraph.length) {
    let end = Math.min(paragraph.length, start + SEGMENT_CHUNK);
    if (end < paragraph.length) {
      const blank = paragraph.lastIndexOf(' ', end - 1);
      if (blank > start) end = blank + 1;
      else while (end > start + 1 && joinsBefore(paragraph, end)) end -= 1;
    }
    yield* wordsOfPiece(layout, start === 0 && end === paragraph.length ? paragraph : paragraph.slice(start, end));
    start = end;
  }
}

/** The paragraph as runs of white space and of everything else. */
const RUNS = /\s+|\S+/g;
/** Longer runs never fit a line of the page whole. */
const WHOLE_RUN = 256;

/** One printed line and the stretch of the text it stands for (its breaking spaces included), so the lines join back to the text. */
export interface TextLine {
  readonly text: string;
  readonly source: string;
  readonly opensParagraph: boolean;
}

/** The text broken into lines no wider than `width`: at word boundaries, and inside a word only when it alone is wider. */
export function breakLines(layout: Layout, text: string, face: Face, size: number, width: number): TextLine[] {
  const lines: TextLine[] = [];
  // A run that fits is placed right after it is tried, which would measure the same line twice.
  let measuredLine = '';
  let measuredPiece = '';
  let measured = -1;
  const widthAfter = (line: string, lineWidth: number, piece: string, pieceWidth: number): number => {
    const estimate = lineWidth + pieceWidth;
    if (estimate > width) return -1;
    if (estimate <= width - SLACK || line === '') return estimate;
    if (line !== measuredLine || piece !== measuredPiece || measured < 0) {
      measuredLine = line;
      measuredPiece = piece;
      measured = measure(layout, face, size, line + piece);
    }
    return measured <= width ? measured : -1;
  };
  for (const paragraph of text.split('\n')) {
    let line = '';
    let lineWidth = 0;
    let source = '';
    let opens = true;
    const push = (): void => {
      lines.push({ text: line.trimEnd(), source, opensParagraph: opens });
      opens = false;
      line = '';
      lineWidth = 0;
      source = '';
    };
    const place = (piece: string): void => {
      const blank = piece.trim() === '';
      if (line === '' && blank) {
        source += piece;
        return;
      }
      const pieceWidth = widthOf(layout, face, size, piece);
      const joined = widthAfter(line, lineWidth, piece, pieceWidth);
      if (joined >= 0) {
        line += piece;
        lineWidth = joined;
        source += piece;
        return;
      }
      if (line !== '') push();
      if (blank || pieceWidth <= width) {
        // A space that does not fit opens the next line's stretch and is not drawn.
        if (!blank) {
          line = piece;
          lineWidth = pieceWidth;
        }
        source += piece;
        return;
      }
      for (const { segment } of layout.letters.segment(piece)) {
        const letterWidth = widthOf(layout, face, size, segment);
        const after = widthAfter(line, lineWidth, segment, letterWidth);
        if (after < 0 && line !== '') push();
        line += segment;
        lineWidth = after < 0 ? letterWidth : after;
        source += segment;
      }
    };
    // A run between spaces that fits goes on the line whole; only one that
    // does not is asked for its word boundaries, which costs far more.
    for (const [run] of paragraph.matchAll(RUNS)) {
      const whole = run.trim() === '' || (run.length <= WHOLE_RUN && widthAfter(line, lineWidth, run, widthOf(layout, face, size, run)) >= 0);
      if (whole) place(run);
      else for (const word of wordsOf(layout, run)) place(word);
    }
    if (line !== '' || lines.length === 0 || paragraph.trim() === '') push();
  }
  return lines;
}

/** The stretch of text the lines stand for, its white space runs made single and its ends trimmed. */
function joinedSource(lines: readonly TextLine[]): string {
  return lines
    .map((line, index) => (index > 0 && line.opensParagraph ? ' ' : '') + line.source)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface CellSpec {
  readonly text: string;
  /** The box the text is laid out in. */
  readonly x: number;
  readonly width: number;
  readonly align?: Align;
  readonly colour?: string;
  /** The framed cell around the text box, when the row is framed. */
  readonly frame?: { readonly x: number; readonly width: number };
}

export interface RowSpec {
  readonly cells: readonly CellSpec[];
  readonly face: Face;
  readonly size: number;
  /** Space inside the row above and below its lines (a framed cell's padding). */
  readonly pad?: number;
  readonly gapAfter?: number;
  /** Framed rows draw thin black borders around each cell, on this fill when one is given. */
  readonly framed?: boolean;
  readonly fill?: string;
}

export interface LaidRow {
  readonly spec: RowSpec;
  readonly lines: readonly (readonly TextLine[])[];
  /** Lines of the tallest cell. */
  readonly count: number;
  readonly lineHeight: number;
  readonly pad: number;
  readonly gapAfter: number;
}

export function layRow(layout: Layout, spec: RowSpec): LaidRow {
  const lines = spec.cells.map((cell) => breakLines(layout, cell.text, spec.face, spec.size, cell.width));
  return {
    spec,
    lines,
    count: Math.max(1, ...lines.map((cell) => cell.length)),
    lineHeight: lineHeight(spec.size),
    pad: spec.pad ?? 0,
    gapAfter: spec.gapAfter ?? 0,
  };
}

/** The height of lines [from, to) of the row with its padding, without the gap after it. */
export function rowHeight(row: LaidRow, from = 0, to = row.count): number {
  return (to - from) * row.lineHeight + 2 * row.pad;
}

/** Sarabun has no "※": it is drawn as lines and dots, and the span's ActualText still reads it. */
const REFERENCE_MARK = '※';

function drawReferenceMark(doc: Doc, x: number, y: number, size: number, colour: string): void {
  const half = size * 0.32;
  const cx = x + size * 0.45;
  const cy = y + size * 0.72;
  doc.save();
  doc.lineWidth(size * 0.07).strokeColor(colour);
  doc
    .moveTo(cx - half, cy - half)
    .lineTo(cx + half, cy + half)
    .stroke();
  doc
    .moveTo(cx - half, cy + half)
    .lineTo(cx + half, cy - half)
    .stroke();
  const dot = size * 0.07;
  for (const [dx, dy] of [
    [0, -1],
    [0, 1],
    [-1, 0],
    [1, 0],
  ] as const)
    doc.circle(cx + dx * half * 1.05, cy + dy * half * 1.05, dot);
  doc.fillColor(colour).fill();
  doc.restore();
}

interface Piece {
  readonly line: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly colour: string;
}

/** The parts of pdfkit's embedded font the text writer uses. */
interface GlyphPosition {
  readonly xAdvance: number;
  readonly advanceWidth: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

interface PageFont {
  readonly id: string;
  readonly ascender: number;
  encode(text: string): [string[], GlyphPosition[]];
  ref(): unknown;
}

type TextDoc = Doc & { readonly _font: PageFont; readonly _fontSize: number };
interface TextPage {
  readonly height: number;
  /** The fonts the page's resources name, by id. */
  readonly fonts: Record<string, unknown>;
}

/** The glyphs of each text drawn so far, by font: a long text's lines repeat, and shaping a line costs far more than writing it. */
const encodings = new WeakMap<PageFont, Map<string, [string[], GlyphPosition[]]>>();

function encoded(font: PageFont, text: string): [string[], GlyphPosition[]] {
  let known = encodings.get(font);
  if (known === undefined) {
    known = new Map();
    encodings.set(font, known);
  }
  let glyphs = known.get(text);
  if (glyphs === undefined) {
    glyphs = font.encode(text);
    known.set(text, glyphs);
  }
  return glyphs;
}

const pdfNumber = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * One line of text in the current font with its top at `top`, written as
 * pdfkit writes a left-aligned line that it does not wrap, operator for
 * operator, but without measuring the line twice more and shaping it again
 * each time it repeats.
 */
function writeText(target: Doc, text: string, x: number, top: number): void {
  const doc = target as TextDoc;
  const font = doc._font;
  const page = doc.page as unknown as TextPage;
  const size = doc._fontSize;
  const scale = size / 1000;
  doc.save();
  doc.transform(1, 0, 0, -1, 0, page.height);
  const y = page.height - top - (font.ascender / 1000) * size;
  if (page.fonts[font.id] == null) page.fonts[font.id] = font.ref();
  doc.addContent('BT');
  doc.addContent(`1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm`);
  doc.addContent(`/${font.id} ${pdfNumber(size)} Tf`);
  const [glyphs, positions] = encoded(font, text);
  // Runs of glyphs each as one string with the kerning after it; a glyph moved off its place (a Thai mark) gets its own text matrix.
  const commands: string[] = [];
  let last = 0;
  let hadOffset = false;
  let at = x;
  const addSegment = (end: number): void => {
    const position = positions[end - 1];
    if (last < end && position !== undefined) commands.push(`<${glyphs.slice(last, end).join('')}> ${pdfNumber(-(position.xAdvance - position.advanceWidth))}`);
    last = end;
  };
  const flush = (end: number): void => {
    addSegment(end);
    if (commands.length > 0) {
      doc.addContent(`[${commands.join(' ')}] TJ`);
      commands.length = 0;
    }
  };
  positions.forEach((position, index) => {
    if (position.xOffset || position.yOffset) {
      flush(index);
      doc.addContent(`1 0 0 1 ${pdfNumber(at + position.xOffset * scale)} ${pdfNumber(y + position.yOffset * scale)} Tm`);
      flush(index + 1);
      hadOffset = true;
    } else {
      if (hadOffset) {
        doc.addContent(`1 0 0 1 ${pdfNumber(at)} ${pdfNumber(y)} Tm`);
        hadOffset = false;
      }
      if (position.xAdvance - position.advanceWidth !== 0) addSegment(index + 1);
    }
    at += position.xAdvance * scale;
  });
  flush(positions.length);
  doc.addContent('ET');
  doc.restore();
}

/**
 * What a row writes while it is drawn: its operators are gathered and go to
 * the page as one chunk, as pdfkit writes each operator as a chunk of its own
 * (a long name's thousands of lines would make hundreds of thousands), and
 * the fill colour is set only when it changes.
 */
interface RowWriter {
  readonly out: string[];
  /** The fill colour the row set last; its pieces are drawn in pdfkit's own saved state, so it holds between them. */
  colour: string | null;
  /** Called once, right after the next text object ends. */
  onTextEnd: (() => void) | null;
}

function drawPiece(layout: Layout, writer: RowWriter, piece: Piece, face: Face, size: number): void {
  const { doc } = layout;
  let { text, x } = piece;
  if (text.startsWith(REFERENCE_MARK)) {
    drawReferenceMark(doc, x, piece.y, size, piece.colour);
    text = text.slice(REFERENCE_MARK.length);
    x += size;
  }
  if (text === '') return;
  setFace(layout, face, size);
  if (writer.colour !== piece.colour) {
    doc.fillColor(piece.colour);
    writer.colour = piece.colour;
  }
  writeText(doc, text, x, piece.y);
}

/**
 * Draws the pieces as one span of the text layer reading `actual`. The span
 * ends right after the last piece's text object, still inside the graphics
 * state that pdfkit saves around it, where the glyphs were placed.
 */
function drawSpan(layout: Layout, writer: RowWriter, actual: string, pieces: readonly Piece[], face: Face, size: number): void {
  const { doc } = layout;
  doc.markContent('Span', { actual });
  let ended = false;
  pieces.forEach((piece, index) => {
    if (index === pieces.length - 1) {
      writer.onTextEnd = () => {
        ended = true;
        doc.endMarkedContent();
      };
    }
    drawPiece(layout, writer, piece, face, size);
  });
  writer.onTextEnd = null;
  if (!ended) doc.endMarkedContent();
}

/** Runs `draw` with every operator pdfkit writes gathered, then writes them to the page at once. */
function writingRow(doc: Doc, draw: (writer: RowWriter) => void): void {
  const writer: RowWriter = { out: [], colour: null, onTextEnd: null };
  const flush = (): void => {
    // The page ends each chunk with a line break: joined so, the bytes are those of one chunk per operator.
    if (writer.out.length > 0) doc.page.write(writer.out.join('\n'));
    writer.out.length = 0;
  };
  // pdfkit writes every operator through `addContent`: an own property takes them while the row is drawn.
  doc.addContent = (data: unknown) => {
    if (typeof data === 'string') writer.out.push(data);
    else {
      flush();
      doc.page.write(data);
    }
    if (data === 'ET' && writer.onTextEnd !== null) {
      const end = writer.onTextEnd;
      writer.onTextEnd = null;
      end();
    }
    return doc;
  };
  try {
    draw(writer);
  } finally {
    delete (doc as { addContent?: unknown }).addContent;
    flush();
  }
}

/** Draws lines [from, to) of the row with its top at `y`; answers the height drawn. */
export function drawRow(layout: Layout, row: LaidRow, from: number, to: number, y: number): number {
  const { doc } = layout;
  const { spec } = row;
  const height = rowHeight(row, from, to);
  writingRow(doc, (writer) => {
    if (spec.framed === true) {
      for (const cell of spec.cells) {
        const frame = cell.frame ?? { x: cell.x, width: cell.width };
        if (spec.fill !== undefined) doc.rect(frame.x, y, frame.width, height).fillColor(spec.fill).fill();
        doc.rect(frame.x, y, frame.width, height).lineWidth(BORDER).strokeColor('#000000').stroke();
      }
    }
    const pieces: Piece[] = [];
    row.lines.forEach((lines, index) => {
      const cell = spec.cells[index];
      if (cell === undefined) return;
      for (let at = from; at < Math.min(to, lines.length); at += 1) {
        const text = lines[at]?.text ?? '';
        if (text === '') continue;
        const x = cell.align === 'right' ? cell.x + cell.width - widthOf(layout, spec.face, spec.size, text) : cell.x;
        pieces.push({ line: at, text, x, y: y + row.pad + (at - from) * row.lineHeight, colour: cell.colour ?? '#000000' });
      }
    });
    const byX = (a: Piece, b: Piece): number => a.x - b.x;
    const opening = pieces.filter((piece) => piece.line === from).sort(byX);
    const first = opening[0];
    const last = opening.at(-1);
    if (opening.length >= 2 && first !== undefined && last !== undefined) {
      // The whole row on its first line: every cell's text, left to right, wrapped lines joined back.
      const actual = row.lines
        .map((lines) => joinedSource(lines.slice(from, to)))
        .filter((text) => text !== '')
        .join(' ');
      const inner = pieces.filter((piece) => piece !== first && piece !== last);
      drawSpan(layout, writer, actual, [first, ...inner, last], spec.face, spec.size);
    } else {
      for (let at = from; at < to; at += 1) {
        const line = pieces.filter((piece) => piece.line === at).sort(byX);
        if (line.length > 0) drawSpan(layout, writer, line.map((piece) => piece.text).join(' '), line, spec.face, spec.size);
      }
    }
  });
  return height;
}

export function newPage(layout: Layout): void {
  layout.doc.addPage();
  layout.y = layout.top;
  layout.continue(layout);
}

/** Starts a new page when `height` does not fit below the cursor (unless the page is still empty). */
export function ensure(layout: Layout, height: number): void {
  if (layout.y + height > layout.bottom && layout.y > layout.top + layout.continuationHeight) newPage(layout);
}

export function space(layout: Layout, points: number): void {
  layout.y += points;
}

export function rule(layout: Layout, x: number, width: number): void {
  ensure(layout, 1);
  layout.doc
    .moveTo(x, layout.y)
    .lineTo(x + width, layout.y)
    .lineWidth(BORDER)
    .strokeColor('#000000')
    .stroke();
  space(layout, 1);
}

export interface FlowOptions {
  /** Drawn again at the top of every further page the flow runs onto (a table's header row). */
  readonly repeat?: LaidRow;
  /** Room the last row of each stack keeps below it on its page, for what must stay with it. */
  readonly keepLastWith?: number;
}

/**
 * Flows stacks of rows side by side from the cursor down, onto further pages
 * as needed; the cursor ends below the tallest. A row goes to the next page
 * whole when a fresh page would hold it, and is broken between its lines
 * when it is taller than that, so nothing is ever drawn past the bottom.
 */
export function flow(layout: Layout, stacks: readonly (readonly LaidRow[])[], options: FlowOptions = {}): void {
  const cursors = stacks.map(() => ({ row: 0, line: 0 }));
  const freshTop = layout.top + layout.continuationHeight + (options.repeat === undefined ? 0 : rowHeight(options.repeat));
  for (;;) {
    const top = layout.y;
    let lowest = top;
    stacks.forEach((rows, index) => {
      const cursor = cursors[index];
      if (cursor === undefined) return;
      let y = top;
      while (cursor.row < rows.length) {
        const row = rows[cursor.row];
        if (row === undefined) break;
        const tail = cursor.row === rows.length - 1 ? (options.keepLastWith ?? 0) : 0;
        if (y + rowHeight(row, cursor.line) + tail <= layout.bottom) {
          y += drawRow(layout, row, cursor.line, row.count, y) + row.gapAfter;
          cursor.row += 1;
          cursor.line = 0;
          continue;
        }
        // Nothing above it on this page yet: moving on would gain no room.
        const fresh = y <= freshTop + 0.01;
        if (cursor.line === 0 && !fresh && rowHeight(row) + tail <= layout.bottom - freshTop) break;
        // What must stay with the last row takes at least its last line along to the next page.
        const room = Math.floor((layout.bottom - y - 2 * row.pad) / row.lineHeight);
        const left = row.count - cursor.line;
        const allowed = tail === 0 ? left : left >= 2 ? left - 1 : fresh ? 1 : 0;
        const lines = Math.min(room, allowed);
        if (lines >= 1) {
          y += drawRow(layout, row, cursor.line, cursor.line + lines, y);
          cursor.line += lines;
        }
        if (cursor.line >= row.count) {
          y += row.gapAfter;
          cursor.row += 1;
          cursor.line = 0;
        }
        break;
      }
      lowest = Math.max(lowest, y);
    });
    layout.y = lowest;
    if (stacks.every((rows, index) => (cursors[index]?.row ?? rows.length) >= rows.length)) return;
    newPage(layout);
    if (options.repeat !== undefined) layout.y += drawRow(layout, options.repeat, 0, options.repeat.count, layout.y);
  }
}
