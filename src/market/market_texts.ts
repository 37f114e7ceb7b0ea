/** The texts that more than one of this folder's screens and actions say, each written once. */

/** A product was not deleted. */
export const MARKET_DELETE_FAILED_TEXT = 'ลบไม่สำเร็จ — ลองอีกครั้ง';

/** The cart's order was not placed. */
export const MARKET_ORDER_FAILED_TEXT = 'สั่งซื้อไม่สำเร็จ';

/** The server answered that nobody is signed in. */
export const MARKET_NOT_SIGNED_IN_TEXT = 'ยังไม่ได้เข้าสู่ระบบ';
