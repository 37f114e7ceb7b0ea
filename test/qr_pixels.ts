import jsQR from 'jsqr';
import QRCode from 'qrcode';

type ModuleGrid = { readonly size: number; get(row: number, col: number): boolean };

/** The grid as RGBA pixels with a four-module quiet zone, read back by a camera-frame reader. */
function readGrid(modules: ModuleGrid, pixelsPerModule: number): string | null {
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

/** Draws the text's QR matrix as RGBA pixels with a four-module quiet zone, then reads it back with a camera-frame reader. */
export function qrRoundTrip(text: string, pixelsPerModule = 4): string | null {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return readGrid({ size: modules.size, get: (row, col) => !!modules.get(row, col) }, pixelsPerModule);
}

/**
 * Reads a drawn QR code: the SVG a screen rendered (its viewBox in modules
 * and its path of one-module-high runs, "M<x> <y>h<w>v1h<-w>z"), as a camera
 * would see it. Reads what was drawn, not what the screen meant to draw.
 */
export function readQrSvg(svg: SVGSVGElement | Element, pixelsPerModule = 4): string | null {
  const size = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const path = svg.querySelector('path')?.getAttribute('d') ?? '';
  if (!Number.isInteger(size) || size <= 0) return null;
  const dark = new Set<number>();
  for (const run of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [x, y, w] = [Number(run[1]), Number(run[2]), Number(run[3])];
    for (let col = x; col < x + w; col += 1) dark.add(y * size + col);
  }
  return readGrid({ size, get: (row, col) => dark.has(row * size + col) }, pixelsPerModule);
}
