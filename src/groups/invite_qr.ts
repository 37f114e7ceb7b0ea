import QRCode from 'qrcode';

export interface QrModules {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

/** The QR code of a text, as the grid the sheet draws. */
export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, isDark: (x, y) => modules.get(y, x) === 1 };
}

/** One SVG path of the dark modules, with a quiet zone of four modules. */
export function qrSvgPath(qr: QrModules): { viewBox: number; path: string } {
  const parts: string[] = [];
  for (let y = 0; y < qr.size; y += 1) {
    for (let x = 0; x < qr.size; x += 1) if (qr.isDark(x, y)) parts.push(`M${x + 4} ${y + 4}h1v1h-1z`);
  }
  return { viewBox: qr.size + 8, path: parts.join('') };
}
