import { drop } from '../../app/drop';
import type { Clock } from '../../platform/clock/clock';
import type { RandomSource } from '../../platform/random/random';
import { freshPinAttempts, type WalletPinHash } from '../wallet_pin';
import { hashNewWalletPin, isSixDigitPin, validateNewWalletPin, walletPinMatches } from './pin_hash';
import { isPinLockedAt, lockOutText, pinLockSecondsLeft, pinTriesLeft, recordPinFailure } from './pin_attempts';
import { capLockOut, ownerOf, readAccountLock } from './stored_lock';
import { hasWalletPin, isPinSet, type WalletLockState } from './wallet_lock_state';

export interface WalletLockDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
}

/** Shown wherever a PIN would be compared while its record cannot be read. */
export const PIN_UNREADABLE_TEXT = 'อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้ — ตั้ง PIN ใหม่ที่ “ลืม PIN” ด้วยอีเมลและรหัสผ่านของบัญชี';
/** A check whose count could not be read or written: refused, and nothing counted or opened. */
export const PIN_CHECK_FAILED_TEXT = 'ตรวจ PIN ไม่ได้ในตอนนี้ ลองอีกครั้ง';
/** A new PIN, or the lock turned off, that could not be stored: nothing changed. */
export const PIN_STORE_FAILED_TEXT = 'บันทึก PIN ในเครื่องนี้ไม่ได้ตอนนี้ — ยังใช้ PIN เดิม ลองอีกครั้ง';
/** Said during a lock-out that began because the stored count was missing or damaged. */
export const PIN_COUNT_LOST_TEXT = 'อ่านจำนวนครั้งที่ใส่ PIN ผิดในเครื่องนี้ไม่ได้ — ล็อกชั่วคราว 300 วินาทีแล้วลองใหม่';

export function isWalletPinLockedOut(state: Pick<WalletLockState, 'walletPinAttempts'>, clock: Clock): boolean {
  return isPinLockedAt(state.walletPinAttempts, clock.now());
}

/** Never more than 300 s, whatever the clock did since the lock-out began. */
export function walletLockSecondsLeft(state: Pick<WalletLockState, 'walletPinAttempts'>, clock: Clock): number {
  const now = clock.now();
  return pinLockSecondsLeft(capLockOut(state.walletPinAttempts, now), now);
}

export function walletPinTriesLeft(state: Pick<WalletLockState, 'walletPinAttempts'>): number {
  return pinTriesLeft(state.walletPinAttempts);
}

/**
 * How one typed PIN fared: `malformed` (not six ASCII digits: it cannot be
 * the PIN and is neither counted nor compared), `lockedOut` (refused
 * unchecked, or this wrong entry began a lock-out), `unreadable` (no record
 * to compare with), `failed` (the count could not be read or written, so
 * the entry was refused unchecked), `noPin` (the lock was turned off
 * meanwhile, in another tab).
 */
export type PinVerdict = 'accepted' | 'wrong' | 'lockedOut' | 'malformed' | 'unreadable' | 'failed' | 'noPin';

/**
 * The one place a typed PIN meets the stored hash, so the five-in-a-row
 * lock-out holds for unlocking, changing and turning the lock off alike, in
 * every tab and across reloads. The count it goes by is the stored one, read
 * inside the device's turn. The entry is counted as wrong first, and no
 * verdict is given before that write has finished, so a page left at any
 * moment cannot lose a wrong entry, and a right PIN cannot be told from a
 * wrong one by which of them writes; a right PIN then takes the count back
 * to 0, and is accepted once that is written. Runs inside `exclusive`.
 */
async function checkPinWithLimit(state: WalletLockState, clock: Clock, pin: string, owner: string | null): Promise<PinVerdict> {
  const now = clock.now();
  // The entry was typed for this account: once another signed in it is neither counted nor compared.
  if (ownerOf(state) !== owner) return 'failed';
  // The hash takes the most time, so it starts at once on the PIN this page
  // holds; only if the stored records then say this entry is to be compared
  // is its answer used, and never before the entry is counted.
  const held = state.walletPin;
  const early =
    held !== null && isPinSet(held) && isSixDigitPin(pin) && !isPinLockedAt(state.walletPinAttempts, now)
      ? { pin: held, matched: walletPinMatches(pin, held) }
      : null;
  const discardEarly = (): void => {
    if (early !== null) drop(early.matched);
  };
  /** A verdict given without the hash. */
  const unused = (verdict: PinVerdict): PinVerdict => {
    discardEarly();
    return verdict;
  };
  const lock = await readAccountLock(state, now, hasWalletPin(state));
  if (lock === null) return unused('failed');
  if (lock.kind === 'off') return unused('noPin');
  if (lock.kind === 'missing' || lock.kind === 'unreadable') return unused('unreadable');
  if (isPinLockedAt(lock.attempts, now)) return unused('lockedOut');
  if (!isSixDigitPin(pin)) return unused('malformed');
  const vault = state.walletSecrets;
  const counted = recordPinFailure(lock.attempts, now);
  // Another tab may have changed the PIN since this page took it in: then the hash is of the stored one.
  const sameAsHeld = early !== null && samePin(early.pin, lock.pin);
  if (!sameAsHeld) discardEarly();
  const matching = sameAsHeld ? early.matched : walletPinMatches(pin, lock.pin);
  // No verdict comes before the count is written.
  const [stored, matched] = await Promise.all([
    vault.writeAttempts(owner, { pinSalt: lock.pin.salt, attempts: counted, countLost: false }).then(
      () => true,
      () => false,
    ),
    matching,
  ]);
  // Not counted: refused, whatever the hash said.
  if (!stored || ownerOf(state) !== owner) return 'failed';
  state.walletPinAttempts = counted;
  state.walletPinCountLost = false;
  if (matched) {
    try {
      await vault.writeAttempts(owner, { pinSalt: lock.pin.salt, attempts: freshPinAttempts(), countLost: false });
    } catch {
      // The entry stays counted: the store refused to take the count back.
      return 'failed';
    }
    if (ownerOf(state) !== owner) return 'failed';
    state.walletPinAttempts = freshPinAttempts();
    return 'accepted';
  }
  if (!isPinLockedAt(counted, now)) return 'wrong';
  state.walletPinLock = true;
  return 'lockedOut';
}

function samePin(a: WalletPinHash, b: WalletPinHash): boolean {
  return a.hash === b.hash && a.salt === b.salt && a.iterations === b.iterations;
}

/** The unlock's verdict; the sheet says what each means. With no PIN owed any entry opens the wallet. */
export async function verifyWalletPinVerdict(state: WalletLockState, clock: Clock, pin: string): Promise<PinVerdict> {
  const owner = ownerOf(state);
  const verdict = hasWalletPin(state) ? await state.walletSecrets.exclusive(() => checkPinWithLimit(state, clock, pin, owner)) : 'noPin';
  if (ownerOf(state) !== owner) return 'failed';
  if (verdict === 'accepted' || verdict === 'noPin') state.walletPinLock = false;
  state.notifyAndSave();
  return verdict;
}

/**
 * Unlocks with a typed PIN; with no PIN owed any entry opens the wallet.
 * @public
 */
export async function verifyWalletPin(state: WalletLockState, clock: Clock, pin: string): Promise<boolean> {
  const verdict = await verifyWalletPinVerdict(state, clock, pin);
  return verdict === 'accepted' || verdict === 'noPin';
}

/** The refusal of an old PIN typed to change or turn off the lock, or null when it passed. */
function oldPinRefusal(state: WalletLockState, clock: Clock, verdict: PinVerdict): string | null {
  switch (verdict) {
    case 'accepted':
    case 'noPin':
      return null;
    case 'wrong':
      return 'PIN เดิมไม่ถูกต้อง';
    case 'malformed':
      return 'PIN ต้องเป็นตัวเลข 6 หลัก';
    case 'lockedOut':
      return state.walletPinCountLost ? PIN_COUNT_LOST_TEXT : lockOutText(walletLockSecondsLeft(state, clock));
    case 'unreadable':
      return PIN_UNREADABLE_TEXT;
    case 'failed':
      return PIN_CHECK_FAILED_TEXT;
  }
}

/**
 * Stores a new PIN with a count of its own, then takes it into the state,
 * locked. The count is written first: a page left between the two writes
 * leaves the old PIN with a count for another, which reads as a lock-out.
 */
async function storeNewPin(state: WalletLockState, deps: WalletLockDeps, pin: string, owner: string | null): Promise<string | null> {
  // Typed for this account: once another signed in, nothing of it is stored for that one.
  if (ownerOf(state) !== owner) return PIN_STORE_FAILED_TEXT;
  const made = await hashNewWalletPin(pin, deps.random, deps.clock.now());
  const record: WalletPinHash = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(made.createdAt), updatedAt: null };
  try {
    await state.walletSecrets.writeAttempts(owner, { pinSalt: record.salt, attempts: freshPinAttempts(), countLost: false });
    await state.walletSecrets.writePin(owner, record);
  } catch {
    // What was stored before still holds; the next read settles a half-written pair.
    return PIN_STORE_FAILED_TEXT;
  }
  if (ownerOf(state) !== owner) return PIN_STORE_FAILED_TEXT;
  state.walletPin = record;
  state.walletPinUnreadable = false;
  state.walletPinCountLost = false;
  state.walletPinAttempts = freshPinAttempts();
  state.walletPinLock = true;
  return null;
}

/** Setting or changing the PIN leaves the wallet locked at once. */
export async function setWalletPin(
  state: WalletLockState,
  deps: WalletLockDeps,
  pin: string,
  confirmation: string | null,
  oldPin?: string | null,
): Promise<string | null> {
  const invalid = validateNewWalletPin(pin, confirmation);
  if (invalid !== null) return invalid;
  const owner = ownerOf(state);
  const answer = await state.walletSecrets.exclusive(async () => {
    if (ownerOf(state) !== owner) return PIN_STORE_FAILED_TEXT;
    // A PIN set in another tab since this one looked must be proved like any other.
    if ((await readAccountLock(state, deps.clock.now(), hasWalletPin(state))) === null) return PIN_CHECK_FAILED_TEXT;
    if (hasWalletPin(state)) {
      if ((oldPin ?? '').trim() === '') return 'ใส่ PIN เดิมก่อนเปลี่ยน';
      const refused = oldPinRefusal(state, deps.clock, await checkPinWithLimit(state, deps.clock, oldPin ?? '', owner));
      if (refused !== null) return refused;
    }
    return storeNewPin(state, deps, pin, owner);
  });
  if (ownerOf(state) !== owner) return answer;
  state.notifyAndSave();
  return answer;
}

/**
 * After a biometric check: clears the count and any lock-out, once that is
 * stored. A lost record is not unlocked this way. Answers whether the wallet
 * is now open.
 */
export async function unlockWallet(state: WalletLockState, clock: Clock): Promise<boolean> {
  if (!isPinSet(state.walletPin)) return false;
  // The scan was of this account's user: it opens no wallet of an account that signed in meanwhile.
  const owner = ownerOf(state);
  const opened = await state.walletSecrets.exclusive(async () => {
    if (ownerOf(state) !== owner) return false;
    const lock = await readAccountLock(state, clock.now(), true);
    if (lock === null) return false;
    if (lock.kind === 'off') return true;
    if (lock.kind === 'missing' || lock.kind === 'unreadable') return false;
    try {
      await state.walletSecrets.writeAttempts(owner, { pinSalt: lock.pin.salt, attempts: freshPinAttempts(), countLost: false });
    } catch {
      // Left as stored: the scan is refused like a check that could not be written.
      return false;
    }
    if (ownerOf(state) !== owner) return false;
    state.walletPinAttempts = freshPinAttempts();
    state.walletPinCountLost = false;
    return true;
  });
  if (!opened || ownerOf(state) !== owner) return false;
  state.walletPinLock = false;
  state.notifyAndSave();
  return true;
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
  // The password proves this account: an account signed in meanwhile gets neither the new PIN nor a word of it.
  const owner = ownerOf(state);
  const refused = await deps.checkPassword(accountEmail, password);
  if (ownerOf(state) !== owner) return PIN_STORE_FAILED_TEXT;
  if (refused !== null) return refused;
  const answer = await state.walletSecrets.exclusive(() => storeNewPin(state, deps, newPin, owner));
  if (ownerOf(state) !== owner) return answer;
  state.notifyAndSave();
  return answer;
}

/**
 * Needs the current PIN through the same limit as unlocking; with no PIN owed
 * nothing changes. What is stored then says the lock is off, rather than
 * nothing at all, so a reload before the document is saved again does not
 * take the PIN for lost.
 */
export async function turnOffWalletLock(state: WalletLockState, clock: Clock, currentPin: string): Promise<string | null> {
  if (!hasWalletPin(state)) return null;
  const owner = ownerOf(state);
  const answer = await state.walletSecrets.exclusive(async () => {
    const verdict = await checkPinWithLimit(state, clock, currentPin, owner);
    const refused = oldPinRefusal(state, clock, verdict);
    if (refused !== null) return refused;
    if (verdict !== 'noPin') {
      try {
        await state.walletSecrets.writePin(owner, null);
      } catch {
        // The PIN stays: the user is told and can try again.
        return PIN_STORE_FAILED_TEXT;
      }
    }
    if (ownerOf(state) !== owner) return PIN_STORE_FAILED_TEXT;
    state.walletPin = null;
    state.walletPinAttempts = freshPinAttempts();
    state.walletPinCountLost = false;
    state.walletPinLock = false;
    state.walletBiometric = false;
    return null;
  });
  state.notifyAndSave();
  return answer;
}

/**
 * Switches biometric unlock. Off needs nothing. On needs the current PIN,
 * typed now and checked through the same limit as unlocking (a wrong one
 * counts): a scan opens the wallet and clears a lock-out, so a switch that
 * went on without the PIN would let whoever holds the phone past it with the
 * device's own authenticator. It stays off without a PIN to fall back on.
 * Answers the PIN's verdict; on goes the switch only when it was accepted.
 */
export async function setWalletBiometric(state: WalletLockState, clock: Clock, on: boolean, pin = ''): Promise<PinVerdict> {
  if (!on) {
    if (state.walletBiometric) {
      state.walletBiometric = false;
      state.notifyAndSave();
    }
    return 'accepted';
  }
  if (!isPinSet(state.walletPin)) return 'noPin';
  const owner = ownerOf(state);
  const verdict = await state.walletSecrets.exclusive(() => checkPinWithLimit(state, clock, pin, owner));
  if (ownerOf(state) !== owner) return 'failed';
  if (verdict === 'accepted') state.walletBiometric = true;
  state.notifyAndSave();
  return verdict;
}
