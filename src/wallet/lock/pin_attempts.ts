import type { PinAttempts } from '../wallet_pin';

/** Wrong entries in a row that start a lock-out. */
export const PIN_MAX_FAILED = 5;
export const PIN_LOCKOUT_MS = 300_000;

/** Locked strictly before `lockedUntil`; a passed end is kept, not cleared. */
export function isPinLockedAt(attempts: PinAttempts, nowMs: number): boolean {
  return attempts.lockedUntil !== null && nowMs < attempts.lockedUntil.getTime();
}

/** Whole seconds to the end of the lock-out, truncated; 0 without one or below a second. */
export function pinLockSecondsLeft(attempts: PinAttempts, nowMs: number): number {
  if (attempts.lockedUntil === null) return 0;
  const seconds = Math.trunc((attempts.lockedUntil.getTime() - nowMs) / 1000);
  return seconds < 1 ? 0 : seconds;
}

/**
 * One more wrong entry. The fifth in a row starts a lock-out and the count
 * begins again, so the next lock-out takes another five; time alone never
 * lowers the count.
 */
export function recordPinFailure(attempts: PinAttempts, nowMs: number): PinAttempts {
  const failed = attempts.failed + 1;
  if (failed >= PIN_MAX_FAILED) return { failed: 0, lockedUntil: new Date(nowMs + PIN_LOCKOUT_MS) };
  return { failed, lockedUntil: attempts.lockedUntil };
}

export function pinTriesLeft(attempts: PinAttempts): number {
  return Math.max(0, PIN_MAX_FAILED - attempts.failed);
}

export function lockOutText(secondsLeft: number): string {
  return `กรอกผิดหลายครั้ง — ล็อกชั่วคราว ${secondsLeft} วินาที`;
}
