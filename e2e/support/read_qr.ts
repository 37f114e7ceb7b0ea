import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** What a banking app's camera reads off the element: its screenshot decoded in the page, then read as a QR code. */
export async function readQrOnScreen(box: Locator): Promise<string | null> {
  const shot = await box.screenshot();
  const pixels = await box.page().evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: Array.from(context.getImageData(0, 0, image.width, image.height).data) };
  }, shot.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}
