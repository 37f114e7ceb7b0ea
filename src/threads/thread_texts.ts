/** The texts that more than one of this folder's screens and actions say, each written once. */

/** An invite link did not open. */
export const INVITE_LINK_FAILED_TEXT = 'เปิดลิงก์ไม่สำเร็จ · ลองใหม่อีกครั้ง';
