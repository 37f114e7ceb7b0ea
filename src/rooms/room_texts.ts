/** The texts that more than one of this folder's screens and actions say, each written once. */

/** A room's profile or gate answer was not saved. */
export const ROOM_SAVE_FAILED_TEXT = 'บันทึกไม่สำเร็จ · ลองใหม่อีกครั้ง';
