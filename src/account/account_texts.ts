/** The texts that more than one of this folder's screens and actions say, each written once. */

/** Nobody is signed in. */
export const NOT_SIGNED_IN_TEXT = 'ยังไม่ได้เข้าสู่ระบบ';
