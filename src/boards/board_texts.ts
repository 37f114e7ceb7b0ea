/** What the boards' screens and sheets say when the same thing happens in more than one of them. */

/** A board action that needs the server, asked for in sample mode. */
export const BOARDS_NEED_SERVER_TEXT = 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน';
