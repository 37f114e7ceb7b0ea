/** The texts that more than one of this folder's screens and actions say, each written once. */

/** An action failed for a reason the screen does not name. */
export const AUTOMATION_FAILED_TEXT = 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
