/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The call's media did not connect. */
export const CALL_CONNECT_FAILED_TEXT = 'ต่อสายไม่สำเร็จ';

/** The voice room was not joined. */
export const VOICE_ROOM_JOIN_FAILED_TEXT = 'เข้าห้องเสียงไม่สำเร็จ ลองอีกครั้ง';
