/** The crop export is this many pixels wide whatever the frame's width, within the ratio bounds. */
export const CROP_EXPORT_WIDTH = 1024;
export const CROP_FAILED_TEXT = 'ครอปรูปไม่สำเร็จ ลองใหม่';

/** 1024 / the frame's logical width, held within 1 to 6. */
export function cropPixelRatio(frameWidth: number): number {
  if (!Number.isFinite(frameWidth) || frameWidth <= 0) return 6;
  return Math.min(6, Math.max(1, CROP_EXPORT_WIDTH / frameWidth));
}

/** The crop screen's frame as its export sees it; the screen draws it. */
export interface CropFrame {
  /** The frame's width in logical pixels; null when it is not laid out (no boundary). */
  readonly logicalWidth: number | null;
  /** The frame rendered at the ratio and encoded as PNG. */
  renderPng(pixelRatio: number): Promise<Uint8Array | null>;
}

export type CropExport =
  { readonly kind: 'png'; readonly bytes: Uint8Array } | { readonly kind: 'failed'; readonly reason: 'no boundary' | 'empty' | 'render' };

/** The crop screen's confirm action: one export at a time. */
export class CropExporter {
  running = false;

  async exportCrop(frame: CropFrame): Promise<CropExport | null> {
    if (this.running) return null;
    this.running = true;
    try {
      if (frame.logicalWidth === null) return { kind: 'failed', reason: 'no boundary' };
      const png = await frame.renderPng(cropPixelRatio(frame.logicalWidth));
      return png === null || png.length === 0 ? { kind: 'failed', reason: 'empty' } : { kind: 'png', bytes: png };
    } catch {
      // Reported to the caller as a failed render.
      return { kind: 'failed', reason: 'render' };
    } finally {
      this.running = false;
    }
  }
}
