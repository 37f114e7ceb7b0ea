/** The texts that more than one of this folder's screens and actions say, each written once. */

/** A chat with a person needs the server. */
export const SAMPLE_CHAT_CLOSED_TEXT = 'โหมดตัวอย่าง — ยังเปิดแชทจริงไม่ได้';

/** What blocking a person does. */
export const BLOCK_CONSEQUENCE_TEXT = 'จะไม่ได้รับข้อความจากคนนี้';

/** A chat with a person did not open. */
export const CHAT_OPEN_FAILED_TEXT = 'เปิดแชทไม่สำเร็จ ลองใหม่อีกครั้ง';

/** The button that tries a failed load again. */
export const PEOPLE_RETRY_LABEL = 'ลองใหม่';
