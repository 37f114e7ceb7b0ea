/*
 * Pins down the invite helpers with tables of input and expected answer: reading a code out of
 * pasted text or a link, turning a server's refusal into an outcome, choosing the toast for a
 * handled link, and telling a missing server function from other errors. Each table runs one pure
 * call per row, so rows share no state and can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { inviteOutcomeToast, parseInviteCode, type InviteLinkKind } from './invite_codes';
import { inviteJoinErrorOutcome, isMissingFunctionError } from './invite_join_outcomes';

describe('parseInviteCode', () => {
  // A code is exactly eight hexadecimal digits and comes back in upper case. Seven or nine digits
  // give null, so nine are not cut to their first eight. Where the code stands matters too:
  // "deadbeef" in a sign-in return is refused although its form fits, since that `code` belongs to
  // the sign-in.
  it.each([
    ['a bare code', '0a1b2c3d', '0A1B2C3D'],
    ['a bare code with blanks', '  DEADBEEF ', 'DEADBEEF'],
    ['a longer link with /join/ in mixed case', 'https://kevu.app/join/aBcD1234?x=1', 'ABCD1234'],
    ['a short link', 'kevu.app/j/00ff00ff', '00FF00FF'],
    ['a query parameter', 'https://kevu.app/invite?code=cafebabe', 'CAFEBABE'],
    ['seven digits', '0a1b2c3', null],
    ['seven digits in a link', 'https://kevu.app/join/0a1b2c3', null],
    ['a bare text of nine digits', '0a1b2c3d4', null],
    ['not hexadecimal', 'https://kevu.app/join/zzzzzzzz', null],
    ['empty', '   ', null],
    ['the join query of an app link', 'kevu://join?code=cafebabe', 'CAFEBABE'],
    ['an invite query among other parameters', 'https://kevu.app/invite?ref=chat&code=DeadBeef#x', 'DEADBEEF'],
    ['a link inside a sentence', 'มาเข้ากลุ่มนี้ https://kevu.app/join/0a1b2c3d นะ', '0A1B2C3D'],
    ['the sign-in return with a uuid code', 'https://kevu.app/?code=3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90&state=abc', null],
    ['a sign-in return whose code happens to be eight hex digits', 'https://kevu.app/auth/callback?code=deadbeef', null],
    ['an invite query whose code is longer', 'https://kevu.app/invite?code=cafebabe1', null],
    ['nine digits in an invite path', 'https://kevu.app/join/0a1b2c3d4', null],
    ['a code= in some other site', 'https://example.com/login?code=cafebabe', null],
  ])('%s', (_name, input, expected) => {
    expect(parseInviteCode(input)).toBe(expected);
  });
});

describe('inviteJoinErrorOutcome', () => {
  // The server's wording picks the outcome. "Not a member" and "not your profile" are there
  // because they begin with "not" and still must give the general error, not 'notFound', which is
  // what the unrecognised "foo" gets.
  it.each([
    ['Invite expired', 'error', 'รหัสเชิญนี้หมดอายุแล้ว — ขอรหัสใหม่จากเจ้าของกลุ่ม'],
    ['approval required for this group', 'pending', 'กลุ่มนี้ต้องรออนุมัติ — ส่งคำขอแล้ว'],
    ['Group FULL', 'error', 'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้'],
    ['Not a member', 'error', 'เข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['not your profile', 'error', 'เข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['foo', 'notFound', 'รหัสเชิญไม่ถูกต้อง หมดอายุ หรือถูกยกเลิกไปแล้ว'],
  ])('%s', (message, status, text) => {
    // Compares the whole outcome, so a row also fails if a thread is attached or the outcome turns
    // retryable.
    expect(inviteJoinErrorOutcome(message)).toEqual({ status, thread: null, message: text, retryable: false });
  });
});

describe('inviteOutcomeToast', () => {
  // 'ignored' stays silent even when it brings a message. An 'error' with its own text, such as
  // the full group, shows that text in place of the general one.
  it.each<[InviteLinkKind, string, string | null]>([
    ['ignored', 'whatever', null],
    ['needLogin', '', 'กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ'],
    ['joined', '', 'เข้ากลุ่มสำเร็จ 🎉'],
    ['pending', '', 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ'],
    ['duplicate', '', 'เข้ากลุ่มนี้ไปแล้ว'],
    ['notFound', '', 'ไม่พบกลุ่มจากรหัสเชิญนี้ · ลิงก์อาจไม่ถูกต้องหรือหมดอายุ'],
    ['error', '', 'เปิดลิงก์ไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['error', 'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้', 'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้'],
  ])('%s with %j', (kind, message, toast) => {
    expect(inviteOutcomeToast({ kind, message, code: null, thread: null, retryable: false })).toBe(toast);
  });
});

describe('server helpers', () => {
  // In the first row the message "x" says nothing, so the code alone has to decide. A refused
  // permission is not a missing function, and a plain string is no backend error at all.
  it.each([
    [{ code: 'PGRST202', message: 'x' }, true],
    [{ code: '', message: 'Could not find the function public.join' }, true],
    [{ code: '42P01', message: 'relation "x" does not exist' }, true],
    [{ code: '42501', message: 'permission denied' }, false],
    ['plain text', false],
  ])('isMissingFunctionError %#', (error, expected) => {
    expect(isMissingFunctionError(error)).toBe(expected);
  });
});
