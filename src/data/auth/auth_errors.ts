/*
 * Turns an authentication failure of unknown shape into a Thai message and flags a caller can act
 * on. `mapAuthError` sets connection failures apart, reduces the rest to text and tries substring
 * rules in order, each answering through `info`. Matching uses a lower-case copy, while the
 * original wording is kept for the answers that show it.
 */
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from '../network_failure';

/** An authentication failure worded for the user. */
export interface AuthErrorInfo {
  /**
   * Not always Thai: a text that no rule knows is passed through as it came.
   */
  message: string;
  accountExists: boolean;
  needsSignIn: boolean;
  rateLimited: boolean;
}

export const ACCOUNT_EXISTS_TEXT = 'อีเมล/เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม หรือใช้ "ลืมรหัสผ่าน" เพื่อกู้คืน';

/**
 * The words must be given in lower case, since the text they are sought in has been lowered; a
 * capital would never match.
 */
const has = (text: string, words: readonly string[]): boolean => words.some((word) => text.includes(word));

/**
 * Flags are spread last, so a rule names only those it raises and the others stay false.
 */
function info(message: string, flags: Partial<Omit<AuthErrorInfo, 'message'>> = {}): AuthErrorInfo {
  return { message, accountExists: false, needsSignIn: false, rateLimited: false, ...flags };
}

/**
 * The service's English error texts to Thai; the first rule that matches
 * wins. A call that never reached the service comes first: its text is the
 * browser's, not the service's.
 */
export function mapAuthError(error: unknown): AuthErrorInfo {
  if (isNetworkFailure(error)) return info(NETWORK_FAILURE_TEXT);
  const raw = (error instanceof Error ? error.message : String(error)).trim();
  const text = raw.toLowerCase();
  if (text === '') return info('ทำรายการไม่สำเร็จ — ลองใหม่อีกครั้ง');
  if (
    has(text, [
      'already registered',
      'already exists',
      'already been registered',
      'email address is already',
      'phone number is already',
      'user already registered',
      'duplicate key',
    ])
  ) {
    // Both flags go together, as the way on is to sign in to the account that exists.
    return info(ACCOUNT_EXISTS_TEXT, { accountExists: true, needsSignIn: true });
  }
  if (has(text, ['rate limit', 'too many', 'for security purposes'])) return info('ทำรายการถี่เกินไป — รอสักครู่แล้วลองใหม่', { rateLimited: true });
  if (has(text, ['invalid login', 'invalid credentials', 'wrong password'])) return info('อีเมลหรือรหัสผ่านไม่ถูกต้อง', { needsSignIn: true });
  if (text.includes('email not confirmed')) return info('ยังไม่ยืนยันอีเมล — เช็กลิงก์ยืนยันในกล่องจดหมายก่อน');
  if (text.includes('password should be')) return info('รหัสผ่านสั้นเกินไป — ใช้อย่างน้อย 6 ตัวอักษร');
  if (has(text, ['invalid email', 'unable to validate email'])) return info('รูปแบบอีเมลไม่ถูกต้อง');
  // Needs "phone" plus one of the other words, so "phone provider not enabled" falls through to
  // the next rule.
  if (text.includes('phone') && has(text, ['invalid', 'format'])) return info('รูปแบบเบอร์โทรไม่ถูกต้อง');
  if (has(text, ['provider', 'not enabled', 'unsupported'])) return info(`ช่องทางนี้ยังไม่เปิดใช้งานบนเซิร์ฟเวอร์ (${raw})`);
  // "session" alone is a broad match, so a more specific rule placed below this one would miss
  // texts that mention a session.
  if (has(text, ['not signed in', 'jwt', 'session'])) return info('เซสชันหมดอายุ — เข้าสู่ระบบใหม่', { needsSignIn: true });
  return info(raw);
}
