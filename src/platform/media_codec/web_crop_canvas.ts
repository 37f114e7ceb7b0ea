/** The part of the picture inside the crop frame, in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws the cropped part of a picture on a canvas the frame's logical size
 * times the ratio, and encodes it as PNG; null when the browser gives no
 * canvas or no picture.
 */
export async function renderCropPng(
  picture: CanvasImageSource,
  crop: CropRect,
  frame: { readonly width: number; readonly height: number },
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(frame.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(frame.height * pixelRatio));
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}
