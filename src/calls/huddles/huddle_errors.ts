/*
 * Turns failures of voice-room work into Thai text for the user, along two separate paths. Errors
 * of server calls go through huddleErrorText, which searches the error's words for known refusals.
 * Errors of the media connection go through huddleMediaErrorText, which prefers the exact code
 * carried by a HuddleCallException and falls back to searching words. Both end in a general text,
 * so an unknown error still gives the user something to read.
 */
import { isSchemaMissingError } from '../../data/missing_feature';
import type { ServerFeature } from '../../data/missing_feature';
import { hasKevuError } from '../../app/kevu_error';
import { VOICE_ROOM_JOIN_FAILED_TEXT } from '../call_texts';

export const HUDDLES_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบห้องเสียง (ต้อง apply migration 0107)';
export const HUDDLE_OFFLINE_TEXT = 'ต่อเซิร์ฟเวอร์เสียงไม่ได้ — ตรวจเน็ตแล้วลองอีกครั้ง';
export const HUDDLE_PERMISSION_TEXT = 'ไม่ได้รับสิทธิ์ไมค์/กล้อง — เปิดสิทธิ์ในการตั้งค่าเครื่องก่อน';
export const HUDDLE_JOIN_FAILED_TEXT = VOICE_ROOM_JOIN_FAILED_TEXT;
export const NOT_IN_HUDDLE_TEXT = 'ยังไม่ได้เข้าห้องเสียง';

/**
 * The voice rooms as an optional server feature. Only the server's own
 * "missing" answers count: a refusal that merely names a huddle ("huddle not
 * found") must not switch the feature off for the run.
 */
export const HUDDLES_FEATURE: ServerFeature<'huddlesMissing'> = { flag: 'huddlesMissing', name: 'ระบบห้องเสียง', isMissing: isSchemaMissingError };

/** The error of a media step; its code picks the text. */
export class HuddleCallException extends Error {
  /**
   * The tag that isHuddleCallException looks for through hasKevuError.
   */
  readonly kevuError = 'huddle_call' as const;

  constructor(readonly code: string) {
    super(`HuddleCallException(${code})`);
    this.name = 'HuddleCallException';
  }

  override toString(): string {
    return `HuddleCallException(${this.code})`;
  }
}

/**
 * Narrows an unknown caught value, so that the code can be read without a cast.
 */
export function isHuddleCallException(error: unknown): error is HuddleCallException {
  return hasKevuError(error, 'huddle_call');
}

/**
 * Pairs of a fragment to look for and the text to show. The fragments must stay in lower case,
 * because they are searched for in lower-cased error text.
 */
const SERVER_TEXTS: readonly (readonly [string, string])[] = [
  ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
  ['not a thread member', 'คุณไม่ได้อยู่ในห้องแชทนี้'],
  ['huddle not found', 'ไม่พบห้องเสียงนี้ (อาจถูกปิดไปแล้ว)'],
  ['huddle ended', 'ห้องเสียงนี้ปิดไปแล้ว'],
  ['consent required', 'ต้องยินยอมก่อนเข้าห้องเสียงครั้งแรก'],
  ['not allowed to end huddle', 'เฉพาะเจ้าของห้อง/แอดมินเท่านั้นที่ปิดห้องเสียงได้'],
  ['not a platform admin', 'เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งค่า Huddles ได้'],
  ['unsupported huddles provider', 'ผู้ให้บริการนี้ยังไม่รองรับ (เฟส 1 ใช้ LiveKit)'],
  ['max minutes out of range', 'เวลาสูงสุดต้องอยู่ระหว่าง 1–240 นาที'],
];

/**
 * Joins the message with the string form, so words that only an overridden toString adds are
 * searched as well.
 */
function lowerText(error: unknown): string {
  if (error instanceof Error) return `${error.message} ${String(error)}`.toLowerCase();
  return String(error).toLowerCase();
}

export function huddleErrorText(error: unknown): string {
  const text = lowerText(error);
  // The first match wins, and it comes before the missing-feature test so that a known refusal
  // keeps its own text.
  for (const [needle, thai] of SERVER_TEXTS) if (text.includes(needle)) return thai;
  if (HUDDLES_FEATURE.isMissing(error)) return HUDDLES_MISSING_TEXT;
  return 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
}

/**
 * Keyed by the whole code, compared exactly and with case, unlike the fragments of SERVER_TEXTS.
 */
const MEDIA_CODES: Readonly<Record<string, string>> = {
  unauthorized: 'เซสชันหมดอายุ — เข้าสู่ระบบใหม่แล้วลองอีกครั้ง',
  forbidden: 'คุณไม่ได้เป็นสมาชิกของห้องแชทนี้',
  'livekit not configured': 'เซิร์ฟเวอร์เสียงยังตั้งค่าไม่ครบ (ต้องตั้ง LiveKit secret)',
  'invalid room (expected huddle:<thread_id>)': 'รหัสห้องเสียงไม่ถูกต้อง',
  bad_credentials: 'เซิร์ฟเวอร์เสียงส่งข้อมูลไม่ครบ — ลองอีกครั้ง',
  offline: HUDDLE_OFFLINE_TEXT,
};

export function huddleMediaErrorText(error: unknown): string {
  // The own-key test keeps a code such as "constructor" from picking up a member inherited from
  // Object.prototype.
  if (isHuddleCallException(error))
    return Object.hasOwn(MEDIA_CODES, error.code) ? (MEDIA_CODES[error.code] ?? HUDDLE_JOIN_FAILED_TEXT) : HUDDLE_JOIN_FAILED_TEXT;
  const text = lowerText(error);
  // Connection words are tried before permission words: "connection denied" gives the offline
  // text, "permission denied" the permission one.
  if (text.includes('socket') || text.includes('connect')) return HUDDLE_OFFLINE_TEXT;
  if (text.includes('permission') || text.includes('denied')) return HUDDLE_PERMISSION_TEXT;
  return HUDDLE_JOIN_FAILED_TEXT;
}
