import { AUTOMATION_FAILED_TEXT } from './automation_texts';
/** The weekly digest and order work-room functions are not on the server yet. */
export function isDigestRpcMissing(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return ['digest_', 'order_room', 'weekly_digest', 'does not exist', 'schema cache', 'could not find the function'].some((word) => text.includes(word));
}

const DIGEST_TEXTS: readonly (readonly [string, string])[] = [
  ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
  ['not a workspace member', 'คุณไม่ได้อยู่ในพื้นที่งานนี้'],
  ['not a workspace admin', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้นที่ตั้งค่าได้'],
  ['weekday out of range', 'วันในสัปดาห์ไม่ถูกต้อง'],
  ['hour out of range', 'เวลาแจ้งเตือนไม่ถูกต้อง (0–23)'],
  ['order not found', 'ไม่พบออเดอร์นี้'],
  ['order room not found', 'ยังไม่มีห้องงานของออเดอร์นี้'],
  ['not allowed to open order room', 'คุณไม่มีสิทธิ์เปิดห้องงานของออเดอร์นี้'],
  ['not allowed to archive room', 'เฉพาะเจ้าของร้าน/ผู้สร้างห้องเท่านั้นที่เก็บถาวรได้'],
  ['not a room member', 'คุณไม่ได้อยู่ในห้องงานนี้'],
];

export const DIGEST_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบสรุปสัปดาห์/ห้องงานออเดอร์ (ต้อง apply migration 0108)';

/** The server's refusal in Thai, first match wins; its own words are never shown. */
export function digestErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  for (const [word, thai] of DIGEST_TEXTS) if (text.includes(word)) return thai;
  return isDigestRpcMissing(error) ? DIGEST_MISSING_TEXT : AUTOMATION_FAILED_TEXT;
}
