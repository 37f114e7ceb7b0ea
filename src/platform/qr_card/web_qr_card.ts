import QRCode from 'qrcode';
import { QR_CARD_PIXEL_RATIO, type ProfileQrCardData } from './qr_card';

const WIDTH = 320;
const MARGIN = 28;
const QR_SIDE = 240;
const FONT = 'Sarabun, sans-serif';

/** Breaks a line at graphemes (Thai has no spaces) so it fits; at most `maxLines`, the last cut with "…". */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const graphemes = [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  const lines: string[] = [];
  let line = '';
  for (const g of graphemes) {
    if (ctx.measureText(line + g).width > width && line !== '') {
      lines.push(line);
      line = g;
      if (lines.length === maxLines) break;
    } else line += g;
  }
  if (lines.length < maxLines && line !== '') lines.push(line);
  else if (lines.length === maxLines && line !== '') {
    let last = lines[maxLines - 1] ?? '';
    while (last !== '' && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
    lines[maxLines - 1] = `${last}…`;
  }
  return lines;
}

async function fontsReady(): Promise<void> {
  try {
    await Promise.all(['800 18px Sarabun', '700 17px Sarabun', '400 13.5px Sarabun', '400 12px Sarabun'].map((f) => document.fonts.load(f, 'กขKEVU')));
  } catch {
    // The card still draws, in the fallback face.
  }
}

/** The QR modules of the link on a canvas context, one square per dark module. */
export function drawQr(ctx: CanvasRenderingContext2D, link: string, x: number, y: number, side: number): boolean {
  let size: number;
  let isDark: (col: number, row: number) => boolean;
  try {
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
    size = modules.size;
    isDark = (col, row) => modules.get(row, col) === 1;
  } catch {
    // Too long for a QR code: no card.
    return false;
  }
  // Whole device pixels per module, drawn without the card's scale: fractional
  // edges blur into grey seams and dense codes stop reading.
  const ratio = ctx.getTransform().a;
  const cell = Math.max(1, Math.floor((side * ratio) / (size + 8)));
  const left = Math.round(x * ratio + (side * ratio - cell * (size + 8)) / 2);
  const top = Math.round(y * ratio + (side * ratio - cell * (size + 8)) / 2);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#000';
  for (let row = 0; row < size; row += 1)
    for (let col = 0; col < size; col += 1) if (isDark(col, row)) ctx.fillRect(left + (col + 4) * cell, top + (row + 4) * cell, cell, cell);
  ctx.restore();
  return true;
}

/**
 * The printable card as PNG bytes: QR, brand line, name (two lines at most),
 * the handle and the caption, drawn off screen at three pixels per point.
 */
export async function renderProfileQrPng(data: ProfileQrCardData): Promise<Uint8Array> {
  if (typeof document === 'undefined') throw new Error('ไม่พบหน้าจอสำหรับเรนเดอร์ QR');
  await fontsReady();
  const measure = document.createElement('canvas').getContext('2d');
  if (measure === null) throw new Error('ไม่พบหน้าจอสำหรับเรนเดอร์ QR');
  const inner = WIDTH - MARGIN * 2;
  measure.font = `700 17px ${FONT}`;
  const nameLines = wrap(measure, data.name, inner, 2);
  const handle = data.handle.trim() === '' ? '' : data.handle.startsWith('@') ? data.handle : `@${data.handle}`;
  const height = MARGIN + QR_SIDE + 14 + 24 + nameLines.length * 24 + (handle !== '' ? 20 : 0) + 22 + MARGIN;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * QR_CARD_PIXEL_RATIO;
  canvas.height = height * QR_CARD_PIXEL_RATIO;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('ไม่พบหน้าจอสำหรับเรนเดอร์ QR');
  try {
    ctx.scale(QR_CARD_PIXEL_RATIO, QR_CARD_PIXEL_RATIO);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, WIDTH, height);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const cx = WIDTH / 2;
    let y = MARGIN;
    if (!drawQr(ctx, data.link, (WIDTH - QR_SIDE) / 2, y, QR_SIDE)) {
      ctx.fillStyle = '#6B7280';
      ctx.font = `400 14px ${FONT}`;
      ctx.fillText('สร้าง QR ไม่สำเร็จ', cx, y + QR_SIDE / 2);
    }
    y += QR_SIDE + 14;
    ctx.fillStyle = '#2B34F3';
    ctx.font = `800 18px ${FONT}`;
    ctx.fillText('KEVU.', cx, y);
    y += 24;
    ctx.fillStyle = '#0A0F2C';
    ctx.font = `700 17px ${FONT}`;
    for (const line of nameLines) {
      ctx.fillText(line, cx, y);
      y += 24;
    }
    if (handle !== '') {
      ctx.font = `400 13.5px ${FONT}`;
      ctx.fillText(wrap(ctx, handle, inner, 1)[0] ?? '', cx, y);
      y += 20;
    }
    ctx.fillStyle = '#6B7280';
    ctx.font = `400 12px ${FONT}`;
    ctx.fillText('สแกนเพื่อเพิ่มเพื่อนใน KEVU.', cx, y);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new Error('เรนเดอร์ QR เป็นรูปไม่สำเร็จ');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the backing store at once rather than with the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
