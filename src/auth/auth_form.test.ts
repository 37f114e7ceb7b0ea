/*
 * Checks validateAuthForm with a table of cases, each laid over one valid sign-up input. A row
 * names the case, the fields it changes and the whole error map it must give, so a row also fails
 * when an extra field reports an error.
 */
import { describe, expect, it } from 'vitest';
import { validateAuthForm, type AuthFormInput } from './auth_form';

/**
 * Has to pass every rule itself. A row that shortens the password changes the confirmation too, or
 * the mismatch error would join the expected one.
 */
const valid: AuthFormInput = { isSignUp: true, displayName: 'แพร', email: 'prae@kevu.app', password: 'abcdefgh', confirmation: 'abcdefgh' };

describe('validateAuthForm', () => {
  it.each<[string, Partial<AuthFormInput>, Record<string, string>]>([
    ['a valid sign-up', {}, {}],
    ['a one-letter name', { displayName: ' ก ' }, { displayName: 'ใส่ชื่ออย่างน้อย 2 ตัวอักษร' }],
    ['an empty e-mail', { email: '  ' }, { email: 'กรอกอีเมล' }],
    ['no dot after the at sign', { email: 'prae@kevu' }, { email: 'อีเมลไม่ถูกต้อง' }],
    ['a second at sign', { email: 'pr@ae@kevu.app' }, { email: 'อีเมลไม่ถูกต้อง' }],
    ['blanks around a valid address pass', { email: '  prae@kevu.app  ' }, {}],
    ['an empty password', { password: '', confirmation: '' }, { password: 'กรอกรหัสผ่าน' }],
    ['seven characters in sign-up', { password: 'abcdefg', confirmation: 'abcdefg' }, { password: 'รหัสผ่านต้อง 8 ตัวอักษรขึ้นไป' }],
    ['five characters in sign-up', { password: 'abcde', confirmation: 'abcde' }, { password: 'รหัสผ่านต้อง 8 ตัวอักษรขึ้นไป' }],
    ['a confirmation that differs', { confirmation: 'abcdefgH' }, { confirmation: 'รหัสผ่านไม่ตรงกัน' }],
    ['five characters in sign-in', { isSignUp: false, password: 'abcde' }, { password: 'รหัสผ่านสั้นเกินไป' }],
    ['six characters in sign-in pass; name and confirmation are not asked', { isSignUp: false, displayName: '', password: 'abcdef', confirmation: 'x' }, {}],
    ['blanks count as characters of a password', { isSignUp: false, password: '      ' }, {}],
  ])('%s', (_name, over, expected) => {
    // toEqual treats a key holding undefined as absent.
    expect(validateAuthForm({ ...valid, ...over })).toEqual(expected);
  });
});
