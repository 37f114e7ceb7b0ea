/** The texts that more than one of this folder's screens and actions say, each written once. */

/** The server lacks a group setting's function. */
export const GROUP_NEEDS_SERVER_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้';

/** The server lacks the group description's function. */
export const GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนแก้คำอธิบายกลุ่ม';
