/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The second entry of a new PIN. */
export const PIN_AGAIN_TEXT = 'ยืนยัน PIN อีกครั้ง';

/** A withdrawal was not made. */
export const WITHDRAW_FAILED_TEXT = 'ถอนไม่สำเร็จ';

/** The server lacks the wallet's functions. */
export const WALLET_NEEDS_SERVER_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน';
