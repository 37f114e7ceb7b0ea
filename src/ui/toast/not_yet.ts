/** What a button says while the feature behind it is not in the app yet. */
export const NOT_YET_AVAILABLE_TEXT = 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้';
