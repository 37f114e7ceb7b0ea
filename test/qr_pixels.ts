import jsQR from 'jsqr';
import QRCode from 'qrcode';

/** Draws the text's QR matrix as RGBA pixels with a four-module quiet zone, then reads it back with a camera-frame reader. */
export function qrRoundTrip(text: string, pixelsPerModule = 4): string | null {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + quiet * 2) * pixelsPerModule;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < pixelsPerModule; dy += 1) {
        for (let dx = 0; dx < pixelsPerModule; dx += 1) {
          const y = (row + quiet) * pixelsPerModule + dy;
          const x = (col + quiet) * pixelsPerModule + dx;
          const i = (y * side + x) * 4;
          pixels[i] = 0;
          pixels[i + 1] = 0;
          pixels[i + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
