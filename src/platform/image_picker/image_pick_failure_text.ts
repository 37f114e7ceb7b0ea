/*
 * Turns a pick failure into Thai advice for the user; the switch needs no default because it
 * covers the whole union.
 */
import type { ImagePickFailure } from './image_picker';

export function imagePickFailureText(failure: ImagePickFailure): string {
  switch (failure) {
    case 'notImage':
      return 'ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP';
    case 'tooLarge':
      return 'รูปใหญ่เกินไป — เลือกรูปที่เล็กกว่า 25 MB';
    case 'unreadable':
      return 'เปิดรูปนี้ไม่ได้ — ลองเลือกรูปอื่น';
  }
}
