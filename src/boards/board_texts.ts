/** What the boards' screens and sheets say when the same thing happens in more than one of them. */

/** A board action that needs the server, asked for in sample mode. */
export const BOARDS_NEED_SERVER_TEXT = 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน';

/** A note was not made. */
export const NOTE_CREATE_FAILED_TEXT = 'สร้างโน้ตไม่สำเร็จ · ลองอีกครั้ง';

/** A board was not made. */
export const BOARD_CREATE_FAILED_TEXT = 'สร้างบอร์ดไม่สำเร็จ';

/** A note or an item was not deleted. */
export const BOARD_DELETE_FAILED_TEXT = 'ลบไม่สำเร็จ · ลองอีกครั้ง';
