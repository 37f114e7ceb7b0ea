/** The texts that more than one of this folder's screens and actions say, each written once. */

/** A picture could not be read. */
export const PICTURE_NOT_READ_TEXT = 'เปิดรูปไม่ได้';
