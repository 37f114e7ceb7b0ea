/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The seller confirms an order's payment. */
export const CONFIRM_PAYMENT_LABEL = 'ยืนยันชำระ';

/** The server lacks the orders' functions. */
export const ORDERS_NEED_SERVER_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์';

/** A tax document was not issued. */
export const TAX_DOCUMENT_FAILED_TEXT = 'ออกเอกสารไม่สำเร็จ';

/** The clipboard refused a copy. */
export const ORDER_COPY_FAILED_TEXT = 'คัดลอกไม่สำเร็จ';
