// What a link that cannot be opened says; the root shows the first for a
// bad link that arrives, without the opener's code.
export const LINK_INVALID_TEXT = 'ลิงก์ไม่ถูกต้อง';
export const LINK_OPEN_FAILED_TEXT = 'เปิดลิงก์ไม่สำเร็จ';
