import type { Clock } from '../../platform/clock/clock';
import type { RandomSource } from '../../platform/random/random';
import { hashNewWalletPin, isSixDigitPin, validateNewWalletPin, walletPinMatches } from './pin_hash';
import { hasWalletPin, isPinSet } from './wallet_lock_state';
import { isPinLockedAt, lockOutText, pinLockSecondsLeft, pinTriesLeft, recordPinFailure } from './pin_attempts';

/** The wallet members of the central state that the lock reads and writes. */
export interface WalletLockState {
  walletPin: { hash: string; salt: string; iterations: number; createdAt: Date; updatedAt: Date | null } | null;
  walletPinAttempts: { failed: number; lockedUntil: Date | null };
  walletPinLock: boolean;
  walletBiometric: boolean;
  walletEmail: string | null;
  /**
   * A PIN was set, but its sealed record is gone or cannot be read: the
   * wallet stays locked and only the forgotten-PIN reset (with the account's
   * password) sets a new one.
   */
  walletPinUnreadable: boolean;
  notifyAndSave(): void;
}

export interface WalletLockDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
}

/** Shown wherever a PIN would be compared while its record cannot be read. */
export const PIN_UNREADABLE_TEXT = 'อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้ — ตั้ง PIN ใหม่ที่ “ลืม PIN” ด้วยอีเมลและรหัสผ่านของบัญชี';

export function isWalletPinLockedOut(state: Pick<WalletLockState, 'walletPinAttempts'>, clock: Clock): boolean {
  return isPinLockedAt(state.walletPinAttempts, clock.now());
}

export function walletLockSecondsLeft(state: Pick<WalletLockState, 'walletPinAttempts'>, clock: Clock): number {
  return pinLockSecondsLeft(state.walletPinAttempts, clock.now());
}

export function walletPinTriesLeft(state: Pick<WalletLockState, 'walletPinAttempts'>): number {
  return pinTriesLeft(state.walletPinAttempts);
}

function resetAttempts(state: WalletLockState): void {
  state.walletPinAttempts = { failed: 0, lockedUntil: null };
}

async function storeNewPin(state: WalletLockState, deps: WalletLockDeps, pin: string): Promise<void> {
  const made = await hashNewWalletPin(pin, deps.random, deps.clock.now());
  state.walletPin = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(made.createdAt), updatedAt: null };
  state.walletPinUnreadable = false;
  resetAttempts(state);
  state.walletPinLock = true;
  state.notifyAndSave();
}

/**
 * How one typed PIN fared: `malformed` (not six ASCII digits: it cannot be
 * the PIN and is not counted), `lockedOut` (refused unchecked, or this wrong
 * entry began a lock-out), `unreadable` (no record to compare with).
 */
export type PinVerdict = 'accepted' | 'wrong' | 'lockedOut' | 'malformed' | 'unreadable';

/**
 * The one place a typed PIN meets the stored hash, so the five-in-a-row
 * lock-out holds for unlocking, changing and turning the lock off alike.
 * During a lock-out nothing is compared or counted. An accepted PIN clears
 * the count; what else it allows is the caller's.
 */
async function checkPinWithLimit(state: WalletLockState, clock: Clock, pin: string): Promise<PinVerdict> {
  const stored = state.walletPin;
  if (stored === null || !isPinSet(stored)) return 'unreadable';
  const now = clock.now();
  if (isPinLockedAt(state.walletPinAttempts, now)) return 'lockedOut';
  if (!isSixDigitPin(pin)) return 'malformed';
  if (await walletPinMatches(pin, stored)) {
    resetAttempts(state);
    return 'accepted';
  }
  state.walletPinAttempts = recordPinFailure(state.walletPinAttempts, now);
  const lockedOut = isPinLockedAt(state.walletPinAttempts, now);
  if (lockedOut) state.walletPinLock = true;
  state.notifyAndSave();
  return lockedOut ? 'lockedOut' : 'wrong';
}

/** Unlocks with a typed PIN; with no PIN owed any entry opens the wallet. */
export async function verifyWalletPin(state: WalletLockState, clock: Clock, pin: string): Promise<boolean> {
  if (!hasWalletPin(state)) {
    state.walletPinLock = false;
    state.notifyAndSave();
    return true;
  }
  if ((await checkPinWithLimit(state, clock, pin)) !== 'accepted') return false;
  state.walletPinLock = false;
  state.notifyAndSave();
  return true;
}

/** The refusal of an old PIN typed to change or turn off the lock, or null when it passed. */
async function oldPinRefusal(state: WalletLockState, clock: Clock, pin: string): Promise<string | null> {
  switch (await checkPinWithLimit(state, clock, pin)) {
    case 'accepted':
      return null;
    case 'wrong':
      return 'PIN เดิมไม่ถูกต้อง';
    case 'malformed':
      return 'PIN ต้องเป็นตัวเลข 6 หลัก';
    case 'lockedOut':
      return lockOutText(walletLockSecondsLeft(state, clock));
    case 'unreadable':
      return PIN_UNREADABLE_TEXT;
  }
}

/** Setting or changing the PIN leaves the wallet locked at once. */
export async function setWalletPin(state: WalletLockState, deps: WalletLockDeps, pin: string, confirmation: string | null, oldPin?: string | null): Promise<string | null> {
  const invalid = validateNewWalletPin(pin, confirmation);
  if (invalid !== null) return invalid;
  if (hasWalletPin(state)) {
    if ((oldPin ?? '').trim() === '') return 'ใส่ PIN เดิมก่อนเปลี่ยน';
    const refused = await oldPinRefusal(state, deps.clock, oldPin ?? '');
    if (refused !== null) return refused;
  }
  await storeNewPin(state, deps, pin);
  return null;
}

/** After a biometric check: clears the count and any lock-out. A lost record is not unlocked this way. */
export function unlockWallet(state: WalletLockState): void {
  if (!isPinSet(state.walletPin)) return;
  resetAttempts(state);
  state.walletPinLock = false;
  state.notifyAndSave();
}

/**
 * Checks the account's password with the authentication service; the error
 * text, or null when the password is right.
 */
export type AccountPasswordCheck = (email: string, password: string) => Promise<string | null>;

/**
 * A forgotten PIN is replaced only after the account itself is proven again:
 * knowing the e-mail address is not enough, since anyone holding the phone can
 * read it off the screen. This is also the only way out of a lost record.
 */
export async function resetWalletPinByEmail(
  state: WalletLockState,
  deps: WalletLockDeps & { readonly checkPassword: AccountPasswordCheck },
  typedEmail: string,
  password: string,
  newPin: string,
): Promise<string | null> {
  const accountEmail = (state.walletEmail ?? '').trim().toLowerCase();
  if (accountEmail === '') return 'ไม่พบบัญชีอีเมล — เข้าสู่ระบบด้วยอีเมลก่อน';
  if (typedEmail.trim().toLowerCase() !== accountEmail) return 'อีเมลไม่ตรงกับบัญชีนี้';
  const invalid = validateNewWalletPin(newPin, null);
  if (invalid !== null) return invalid;
  if (password === '') return 'ใส่รหัสผ่านของบัญชีเพื่อยืนยันตัวตนก่อน';
  const refused = await deps.checkPassword(accountEmail, password);
  if (refused !== null) return refused;
  await storeNewPin(state, deps, newPin);
  return null;
}

/** Needs the current PIN through the same limit as unlocking; with no PIN owed nothing changes. */
export async function turnOffWalletLock(state: WalletLockState, clock: Clock, currentPin: string): Promise<string | null> {
  if (!hasWalletPin(state)) return null;
  const refused = await oldPinRefusal(state, clock, currentPin);
  if (refused !== null) return refused;
  state.walletPin = null;
  resetAttempts(state);
  state.walletPinLock = false;
  state.walletBiometric = false;
  state.notifyAndSave();
  return null;
}

/** Biometric unlock stays off without a PIN to fall back on. */
export function setWalletBiometric(state: WalletLockState, on: boolean): void {
  const next = on && isPinSet(state.walletPin);
  if (next === state.walletBiometric) return;
  state.walletBiometric = next;
  state.notifyAndSave();
}
