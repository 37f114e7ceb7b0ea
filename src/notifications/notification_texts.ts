/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The sample call cannot ring now. */
export const CALL_SCREEN_NOT_READY_TEXT = 'เปิดไม่ได้ — กำลังมีสายอยู่หรือจอสายยังไม่พร้อม';
