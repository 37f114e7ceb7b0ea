import type { Clock } from '../platform/clock/clock';
import { DELETE_CONFIRM_WORD } from '../data/auth/account_api';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The shape test every e-mail field of the account screens shares. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function validateLinkEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'กรอกอีเมลก่อน';
  if (!looksLikeEmail(email)) return 'รูปแบบอีเมลไม่ถูกต้อง';
  return null;
}

export function validateLinkPhone(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 'กรอกเบอร์โทรก่อน';
  if (digits.length < 9 || digits.length > 15) return 'เบอร์โทรต้องมี 9–15 หลัก';
  if (digits.startsWith('0') && digits.length !== 10) return 'เบอร์ไทยต้องมี 10 หลัก (ขึ้นต้น 0)';
  return null;
}

/** The user typed the word, exactly, that the account's deletion asks for. */
export function isDeleteConfirmed(typed: string): boolean {
  return typed.trim() === DELETE_CONFIRM_WORD;
}

/**
 * Keeps a repeated tap from reaching the server twice: an action goes ahead at
 * most once per window. A refused attempt does not restart the window.
 */
export class ActionThrottle {
  private readonly lastRun = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  tooSoon(key: string, windowMs = 3000): boolean {
    // Monotonic: a phone clock set back must not hold the action off for as long as it moved.
    const now = this.clock.monotonicMs();
    const last = this.lastRun.get(key);
    if (last !== undefined && now - last < windowMs) return true;
    this.lastRun.set(key, now);
    return false;
  }
}

export const THROTTLE = {
  deleteAccount: { key: 'deleteAccount', windowMs: 10_000 },
  linkPhone: { key: 'linkPhone', windowMs: 30_000 },
  linkEmail: { key: 'linkEmail', windowMs: 3_000 },
} as const;
