/*
 * Names the PNG bytes as a file and offers it to the share sheet where the browser can share
 * files, else saves it through the given file access. A cancelled share and a save that kept
 * nothing both end in an exception carrying the message for the user.
 */
import type { FileAccess } from '../files/files';
import { GallerySaveException, type GallerySaveAnswer, type GallerySaver } from './gallery_saver';

export class WebGallerySaver implements GallerySaver {
  constructor(private readonly files: FileAccess) {}

  async saveImage(png: Uint8Array, fileName: string): Promise<GallerySaveAnswer> {
    const name = fileName.endsWith('.png') ? fileName : `${fileName}.png`;
    const file = new File([new Uint8Array(png)], name, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { kind: 'shared' };
      } catch (error) {
        // Thrown inside the catch, this leaves the method, so a user who cancels does not get a
        // download instead.
        if (error instanceof DOMException && error.name === 'AbortError') throw new GallerySaveException('ยกเลิกการบันทึก QR');
        // Sharing refused for another reason: the download below still keeps the picture.
      }
    }
    const where = await this.files.save(new Uint8Array(png), name, 'image/png');
    if (where === null) throw new GallerySaveException('บันทึก QR ไม่สำเร็จ — ลองใหม่อีกครั้ง');
    return { kind: 'downloaded', where };
  }
}
