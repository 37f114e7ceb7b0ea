/*
 * Pins the Thai message and the three flags that `mapAuthError` gives for a range of service error
 * texts. The table passes plain strings; connection failures come from a shared list and must all
 * end in one text. The remaining tests cover an Error object and the exact wording of the
 * account-exists constant.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_FAILURES } from '../../../test/network_failures';
import { ACCOUNT_EXISTS_TEXT, mapAuthError } from './auth_errors';

// Some rows show where a rule stops. "Phone provider not enabled" contains "phone" but neither
// "invalid" nor "format", so it passes the phone number rule and gets the provider text. That text
// quotes the original with its capitals kept and outer spaces removed. "Something Else Broke"
// matches no rule and comes back trimmed but untranslated.
describe('mapAuthError', () => {
  // Columns: the error text, the Thai text, accountExists, needsSignIn, rateLimited.
  it.each([
    ['', 'ทำรายการไม่สำเร็จ — ลองใหม่อีกครั้ง', false, false, false],
    ['   ', 'ทำรายการไม่สำเร็จ — ลองใหม่อีกครั้ง', false, false, false],
    ['User already registered', ACCOUNT_EXISTS_TEXT, true, true, false],
    ['A user with this email address has already been registered', ACCOUNT_EXISTS_TEXT, true, true, false],
    ['Phone number is already registered', ACCOUNT_EXISTS_TEXT, true, true, false],
    ['duplicate key value violates unique constraint', ACCOUNT_EXISTS_TEXT, true, true, false],
    ['Email rate limit exceeded', 'ทำรายการถี่เกินไป — รอสักครู่แล้วลองใหม่', false, false, true],
    ['For security purposes, you can only request this after 52 seconds.', 'ทำรายการถี่เกินไป — รอสักครู่แล้วลองใหม่', false, false, true],
    ['Invalid login credentials', 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', false, true, false],
    ['Email not confirmed', 'ยังไม่ยืนยันอีเมล — เช็กลิงก์ยืนยันในกล่องจดหมายก่อน', false, false, false],
    ['Password should be at least 6 characters.', 'รหัสผ่านสั้นเกินไป — ใช้อย่างน้อย 6 ตัวอักษร', false, false, false],
    ['Unable to validate email address: invalid format', 'รูปแบบอีเมลไม่ถูกต้อง', false, false, false],
    ['Invalid phone number format (E.164 required)', 'รูปแบบเบอร์โทรไม่ถูกต้อง', false, false, false],
    ['Phone provider not enabled', 'ช่องทางนี้ยังไม่เปิดใช้งานบนเซิร์ฟเวอร์ (Phone provider not enabled)', false, false, false],
    ['  Unsupported provider: provider is not enabled  ', 'ช่องทางนี้ยังไม่เปิดใช้งานบนเซิร์ฟเวอร์ (Unsupported provider: provider is not enabled)', false, false, false],
    ['JWT expired', 'เซสชันหมดอายุ — เข้าสู่ระบบใหม่', false, true, false],
    ['Auth session missing!', 'เซสชันหมดอายุ — เข้าสู่ระบบใหม่', false, true, false],
    ['  Something Else Broke  ', 'Something Else Broke', false, false, false],
  ])('%j', (text, message, accountExists, needsSignIn, rateLimited) => {
    // Compares the whole object, so a flag raised by mistake fails the row just as a wrong message
    // does.
    expect(mapAuthError(text)).toEqual({ message, accountExists, needsSignIn, rateLimited });
  });

  it.each(NETWORK_FAILURES)("words %s as a connection failure, never the browser's text", (_case, error) => {
    // No flag may be set here: a call that never reached the service says nothing about the
    // account, the sign-in or the rate of requests.
    expect(mapAuthError(error)).toEqual({
      message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง',
      accountExists: false,
      needsSignIn: false,
      rateLimited: false,
    });
  });

  it('reads an error by its message', () => {
    // The text is taken from `message`, without the "Error: " prefix that converting the object
    // with `String` would add.
    expect(mapAuthError(new Error('JWT expired')).message).toBe('เซสชันหมดอายุ — เข้าสู่ระบบใหม่');
  });

  it('writes the account-exists text with plain double quotes', () => {
    // Spelled out in full because the table compares with the constant itself and would follow a
    // change to its wording.
    expect(ACCOUNT_EXISTS_TEXT).toBe('อีเมล/เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม หรือใช้ "ลืมรหัสผ่าน" เพื่อกู้คืน');
  });
});
