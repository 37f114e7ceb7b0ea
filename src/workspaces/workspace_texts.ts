/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The server refused someone outside the workspace. */
export const NOT_WORKSPACE_MEMBER_TEXT = 'คุณไม่ได้เป็นสมาชิกพื้นที่นี้';

/** A workspace or a channel was not made. */
export const WORKSPACE_CREATE_FAILED_TEXT = 'สร้างไม่สำเร็จ — ตรวจว่าเชื่อมต่อเซิร์ฟเวอร์แล้ว';

/** A workspace change needs the server. */
export const WORKSPACE_NEEDS_SERVER_TEXT = 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน';
