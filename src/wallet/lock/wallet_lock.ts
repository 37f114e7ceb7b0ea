import type { Clock } from '../../platform/clock/clock';
import type { RandomSource } from '../../platform/random/random';
import { hashNewWalletPin, isPinSet, validateNewWalletPin, walletPinMatches } from './pin_hash';

/** The wallet members of the central state that the lock reads and writes. */
export interface WalletLockState {
  walletPin: { hash: string; salt: string; iterations: number; createdAt: Date; updatedAt: Date | null } | null;
  walletPinAttempts: { failed: number; lockedUntil: Date | null };
  walletPinLock: boolean;
  walletBiometric: boolean;
  walletEmail: string | null;
  notifyAndSave(): void;
}

export interface WalletLockDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
}

function resetAttempts(state: WalletLockState): void {
  state.walletPinAttempts = { failed: 0, lockedUntil: null };
}

async function storeNewPin(state: WalletLockState, deps: WalletLockDeps, pin: string): Promise<void> {
  const made = await hashNewWalletPin(pin, deps.random, deps.clock.now());
  state.walletPin = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(made.createdAt), updatedAt: null };
  resetAttempts(state);
  state.walletPinLock = true;
  state.notifyAndSave();
}

export function checkWalletPin(state: WalletLockState, pin: string): Promise<boolean> {
  const stored = state.walletPin;
  if (stored === null || !isPinSet(stored)) return Promise.resolve(false);
  return walletPinMatches(pin, stored);
}

/** Setting or changing the PIN leaves the wallet locked at once. */
export async function setWalletPin(state: WalletLockState, deps: WalletLockDeps, pin: string, confirmation: string | null, oldPin?: string | null): Promise<string | null> {
  const invalid = validateNewWalletPin(pin, confirmation);
  if (invalid !== null) return invalid;
  if (isPinSet(state.walletPin)) {
    if ((oldPin ?? '').trim() === '') return 'ใส่ PIN เดิมก่อนเปลี่ยน';
    if (!(await checkWalletPin(state, oldPin ?? ''))) return 'PIN เดิมไม่ถูกต้อง';
  }
  await storeNewPin(state, deps, pin);
  return null;
}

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
 * read it off the screen.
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

export async function turnOffWalletLock(state: WalletLockState, currentPin: string): Promise<string | null> {
  if (isPinSet(state.walletPin) && !(await checkWalletPin(state, currentPin))) return 'PIN เดิมไม่ถูกต้อง';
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
