import { isMissingBackendError } from '../../data/missing_feature';
import { networkFailureText } from '../../data/network_failure';

function lowerText(error: unknown): string {
  return String(error).toLowerCase();
}

/**
 * The server lacks the tax functions. Only the backend's missing codes and
 * the texts a missing function or table brings count: a refusal that merely
 * names a tax function or a column such as seller_tax_id is an answer of a
 * server that has them, and must not shut every tax screen for the run.
 */
export function isTaxRpcMissing(error: unknown): boolean {
  if (isMissingBackendError(error)) return true;
  const text = lowerText(error);
  return text.includes('could not find the function') || text.includes('schema cache') || text.includes('does not exist');
}

const TAX_ERROR_TEXTS: readonly (readonly [string, string])[] = [
  ['tax seller not configured', 'ยังไม่ได้ตั้งข้อมูลผู้ขาย (ชื่อ/เลขผู้เสียภาษี/ที่อยู่) — ยังออกเอกสารจริงไม่ได้'],
  ['not platform admin', 'เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งค่าได้'],
  ['tax id must be 13 digits', 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
  ['bad vat rate', 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
  ['bad doc prefix', 'คำนำหน้าเลขเอกสารต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
  ['not your order', 'ออเดอร์นี้ไม่ใช่ของคุณ'],
  ['order not found', 'ไม่พบออเดอร์นี้'],
  ['not paid yet', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
  ['bad doc kind', 'ชนิดเอกสารไม่ถูกต้อง'],
  ['document not found', 'ไม่พบเอกสารนี้'],
  ['document not active', 'เอกสารนี้ถูกยกเลิกแล้ว — ออกใบลดหนี้ไม่ได้'],
  ['cannot credit', 'ออกใบลดหนี้ซ้ำจากใบลดหนี้ไม่ได้'],
  ['reason required', 'ต้องระบุเหตุผล'],
  ['bad amount', 'ยอดเงินไม่ถูกต้อง (ต้องมากกว่า 0 และไม่เกินยอดเอกสาร)'],
  ['not allowed', 'คุณไม่มีสิทธิ์ทำรายการนี้ (เฉพาะร้านของออเดอร์หรือแอดมิน)'],
];

export const TAX_SERVER_OUTDATED_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบภาษี (ต้อง apply migration 0110)';

/** The Thai text of a failed tax call: the server's phrase, a missing function, no connection, else a retry. */
export function taxErrorText(error: unknown): string {
  const text = lowerText(error);
  for (const [phrase, thai] of TAX_ERROR_TEXTS) if (text.includes(phrase)) return thai;
  if (isTaxRpcMissing(error)) return TAX_SERVER_OUTDATED_TEXT;
  return networkFailureText(error) ?? 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
}
