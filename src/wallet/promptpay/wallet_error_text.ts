import { isBackendQueryError } from '../../data/backend';
import { WALLET_NEEDS_SERVER_UPDATE_TEXT } from '../wallet_texts';

const WALLET_ERRORS: readonly (readonly [string, string])[] = [
  ['promptpay target not set', 'ตั้งค่า PromptPay ก่อนออกรหัส QR'],
  ['promptpay target too short', 'เลข PromptPay สั้นเกินไป'],
  ['bad promptpay kind', 'ชนิดบัญชี PromptPay ไม่ถูกต้อง'],
  ['amount must be > 0', 'ยอดเงินต้องมากกว่า 0'],
  ['only shop can create payment intent', 'เฉพาะร้านเจ้าของออเดอร์เท่านั้นที่ออก QR ได้'],
  ['intent not open', 'ใบขอชำระนี้ปิดไปแล้ว'],
  ['not an order party', 'คุณไม่มีสิทธิ์ในออเดอร์นี้'],
];

/** Said once the server lacks the buyer wallet's functions, or those of PromptPay bills and the shop wallet: both flags, one text. */
export const PROMPTPAY_NEEDS_UPDATE_TEXT = WALLET_NEEDS_SERVER_UPDATE_TEXT;

export const WALLET_FAILED_TEXT = 'ดำเนินการกระเป๋า/PromptPay ไม่สำเร็จ ลองใหม่อีกครั้ง';

/** A server error's Thai text by the first known message it contains; anything else, the generic text. */
export function walletErrorText(error: unknown): string {
  if (!isBackendQueryError(error)) return WALLET_FAILED_TEXT;
  const message = error.message;
  return WALLET_ERRORS.find(([needle]) => message.includes(needle))?.[1] ?? WALLET_FAILED_TEXT;
}
