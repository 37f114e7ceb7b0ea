/*
 * Pins the texts of the my-account page: masked contact details, provider labels, the status line,
 * the choice of extra rows and the profile lines. The masking and label tables feed the functions
 * directly. The status and row cases build a summary that overrides just the fields they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import {
  STAND_BY_SUMMARY,
  accountStatusLine,
  extraProviders,
  maskEmail,
  maskPhone,
  profileLine,
  signInMethodFlags,
  signInMethodLabel,
  type SignInSummaryView,
} from './account_summary_view';

/**
 * The overrides are spread last so they win; with none, this is a signed-in member with nothing
 * linked.
 */
const summary = (over: Partial<SignInSummaryView>): SignInSummaryView => ({
  userId: 'u1',
  email: null,
  phone: null,
  isAnonymous: false,
  providers: [],
  ...over,
});

describe('maskEmail', () => {
  // Below six characters the mask has three dots whatever the length, so 'ab' and 'abcde' look
  // alike. 'abcdef' keeps both ends with 6 − 2 = 4 dots between. A dash means nothing was given,
  // bare dots that the text has no usable local part.
  it.each([
    ['two-letter local part', 'ab@kevu.app', 'a•••@kevu.app'],
    ['five-letter local part', 'abcde@kevu.app', 'a•••@kevu.app'],
    ['six-letter local part', 'abcdef@kevu.app', 'a••••f@kevu.app'],
    ['blanks around', '  somchai@mail.co.th ', 's•••••i@mail.co.th'],
    ['starts with @', '@kevu.app', '••••'],
    ['no @', 'kevu.app', '••••'],
    ['blank', '   ', '—'],
    ['none', null, '—'],
  ])('%s', (_name, input, expected) => {
    expect(maskEmail(input)).toBe(expected);
  });
});

describe('maskPhone', () => {
  // The plus sign counts as a kept character: '+66812345678' has twelve, giving eight dots and the
  // last four digits. Fewer than ten kept characters show no digits at all.
  it.each([
    ['ten digits with dashes', '081-234-5678', '••••••5678'],
    ['+66 with eleven digits', '+66812345678', '••••••••5678'],
    ['five digits', '12345', '••••'],
    ['nothing but letters', 'abc', '—'],
    ['none', undefined, '—'],
  ])('%s', (_name, input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});

describe('signInMethodLabel', () => {
  // Matching ignores case, but an unknown provider comes back as it was written.
  it.each([
    ['email', 'อีเมล + รหัสผ่าน'],
    ['Google', 'Google'],
    ['apple', 'Apple'],
    ['PHONE', 'เบอร์โทร'],
    ['anonymous', 'ไม่ระบุตัวตน'],
    ['line', 'line'],
    ['', 'ไม่ทราบ'],
  ])('%s → %s', (provider, label) => {
    expect(signInMethodLabel(provider)).toBe(label);
  });
});

describe('accountStatusLine', () => {
  // The guest warning needs an anonymous account with nothing linked; one linked provider replaces
  // it with the list. E-mail and phone come from their own fields, so naming them in the providers
  // does not show them twice.
  it.each<[string, Partial<SignInSummaryView>, string]>([
    ['no user id', { userId: null }, 'ยังไม่ได้เข้าสู่ระบบ'],
    ['empty user id', { userId: '' }, 'ยังไม่ได้เข้าสู่ระบบ'],
    ['guest without anything linked', { isAnonymous: true, providers: ['anonymous'] }, 'บัญชีแขก (ไม่ระบุตัวตน) — ผูกอีเมล/เบอร์ก่อน ไม่งั้นกู้คืนไม่ได้ถ้าออกจากระบบ'],
    ['guest with google', { isAnonymous: true, providers: ['anonymous', 'google'] }, 'ผูกแล้ว: Google'],
    ['capital Google still gets its label', { providers: ['Google'] }, 'ผูกแล้ว: Google'],
    ['e-mail and phone', { email: 'abcdef@x.co', phone: '0812345678', providers: ['email', 'phone'] }, 'ผูกแล้ว: อีเมล a••••f@x.co · เบอร์ ••••••5678'],
    ['signed in with nothing to show', {}, 'เข้าสู่ระบบอยู่'],
  ])('%s', (_name, over, expected) => {
    expect(accountStatusLine(summary(over))).toBe(expected);
  });

  // The stand-by summary carries a non-empty user id, which is what keeps the signed-out text
  // away.
  it('a signed-in user sees "signed in" before any summary has loaded', () => {
    expect(accountStatusLine(STAND_BY_SUMMARY)).toBe('เข้าสู่ระบบอยู่');
  });
});

describe('sign-in method rows', () => {
  it('a capital-G provider gets its own row but does not count as social', () => {
    // The guest marker and the blank entry are dropped and e-mail has its own row, leaving one
    // provider. The social flag compares the exact lower-case name, so the capital letter fails
    // it.
    const s = summary({ providers: ['Google', 'email', 'anonymous', ' '] });
    expect(extraProviders(s)).toEqual(['Google']);
    expect(signInMethodFlags(s).hasSocial).toBe(false);
  });

  // Any kind other than 'shop' is labelled personal, as 'team' shows. An empty handle leaves two
  // blanks in the line.
  it.each([
    [{ kind: 'shop', name: 'ร้านแพร', handle: '@prae' }, '• ร้านแพร @prae (ร้าน)'],
    [{ kind: 'personal', name: 'แพร', handle: '' }, '• แพร  (ส่วนตัว)'],
    [{ kind: 'team', name: 'x', handle: '@x' }, '• x @x (ส่วนตัว)'],
  ])('profile line %#', (entry, line) => {
    expect(profileLine(entry)).toBe(line);
  });
});
