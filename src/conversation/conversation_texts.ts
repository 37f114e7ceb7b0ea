/** The texts that more than one of the conversation's screens and actions say, each written once. */

/** What to do after most failures: the end of a failure text, or its whole reason when none is known. */
export const TRY_AGAIN_TEXT = 'ลองใหม่อีกครั้ง';

/** An appointment card was not sent. */
export const APPOINTMENT_NOT_SENT_TEXT = `ส่งนัดหมายไม่สำเร็จ — ${TRY_AGAIN_TEXT}`;

/** A location card was not sent. */
export const LOCATION_NOT_SENT_TEXT = `ส่งตำแหน่งไม่สำเร็จ — ${TRY_AGAIN_TEXT}`;
