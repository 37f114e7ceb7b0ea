/*
 * Validates the sign-in and sign-up form without side effects. Each field gets at most one error,
 * the name and confirmation count only in sign-up, and an empty map means the form passed.
 */
import { looksLikeEmail } from '../account/account_rules';

export interface AuthFormInput {
  readonly isSignUp: boolean;
  readonly displayName: string;
  readonly email: string;
  /** Passwords are checked as typed: a blank is a character like any other. */
  readonly password: string;
  readonly confirmation: string;
}

/** One error text per field; a field absent from the map passed. */
export interface AuthFormErrors {
  displayName?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

export const SIGN_UP_MIN_PASSWORD = 8;
export const SIGN_IN_MIN_PASSWORD = 6;

export const CONSENT_REQUIRED_TEXT = 'กรุณายอมรับข้อกำหนดการใช้งานและนโยบายความเป็นส่วนตัว';

export function validateAuthForm(input: AuthFormInput): AuthFormErrors {
  const errors: AuthFormErrors = {};
  // The trimmed length counts: ' ก ' has length 1 and fails.
  if (input.isSignUp && input.displayName.trim().length < 2) errors.displayName = 'ใส่ชื่ออย่างน้อย 2 ตัวอักษร';

  const email = input.email.trim();
  if (email === '') errors.email = 'กรอกอีเมล';
  else if (!looksLikeEmail(email)) errors.email = 'อีเมลไม่ถูกต้อง';

  if (input.password === '') errors.password = 'กรอกรหัสผ่าน';
  else if (input.isSignUp && input.password.length < SIGN_UP_MIN_PASSWORD) errors.password = 'รหัสผ่านต้อง 8 ตัวอักษรขึ้นไป';
  else if (!input.isSignUp && input.password.length < SIGN_IN_MIN_PASSWORD) errors.password = 'รหัสผ่านสั้นเกินไป';

  // Runs even when the password already failed, so an empty password with a filled confirmation
  // reports both fields.
  if (input.isSignUp && input.confirmation !== input.password) errors.confirmation = 'รหัสผ่านไม่ตรงกัน';
  return errors;
}

export function hasFormErrors(errors: AuthFormErrors): boolean {
  // A key that is present but undefined counts as passed.
  return Object.values(errors).some((text) => text !== undefined);
}
