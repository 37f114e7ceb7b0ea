import QRCode from 'qrcode';

/** The dark modules of the text's QR code as one SVG path in module units, and the side in modules; null when no code can hold the text. */
export function qrMatrixPath(data: string): { path: string; size: number } | null {
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = QRCode.create(data, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    // Too long for a QR code: nothing to draw.
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    // Runs of dark modules on a row become one rectangle each.
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col += 1;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return { path: parts.join(''), size: modules.size };
}
