import jsQR from 'jsqr';
import { MAX_QR_PICTURE_SIDE, type QrCamera } from './qr_scan';

/** The text a QR code holds, read as text whatever it holds (a link is never opened from here). */
function readFrame(ctx: CanvasRenderingContext2D, width: number, height: number): string | null {
  const image = ctx.getImageData(0, 0, width, height);
  const code = jsQR(image.data, width, height, { inversionAttempts: 'attemptBoth' });
  return code === null ? null : code.data;
}

/** The first QR code of a picture file, scaled to at most 2400 px a side; null when it holds none. Raises when the file is no picture. */
export async function readQrFromPicture(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, MAX_QR_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (ctx === null) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return readFrame(ctx, width, height);
  } finally {
    bitmap.close();
  }
}

/** Picks one picture from the device; null when the user backs out. */
export function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

export class WebQrCamera implements QrCamera {
  async start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    let running = true;
    let frame = 0;
    const tick = (): void => {
      if (!running) return;
      const w = view.videoWidth;
      const h = view.videoHeight;
      if (ctx !== null && w > 0 && h > 0) {
        const scale = Math.min(1, 800 / Math.max(w, h));
        canvas.width = Math.round(w * scale);
        canvas.height = Math.round(h * scale);
        ctx.drawImage(view, 0, 0, canvas.width, canvas.height);
        const text = readFrame(ctx, canvas.width, canvas.height);
        if (text !== null && text.trim() !== '') onCode(text);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      running = false;
      cancelAnimationFrame(frame);
      for (const track of stream.getTracks()) track.stop();
      view.srcObject = null;
    };
  }
}
