import type { Clock } from '../../platform/clock/clock';
import { dataOwnerOf } from '../../app/session_slice';
import { freshPinAttempts, type PinAttempts, type WalletPinHash } from '../wallet_pin';
import type { AttemptsRecord, StoredLock, StoredRecord } from '../wallet_secrets';
import { PIN_LOCKOUT_MS, isPinLockedAt } from './pin_attempts';
import type { WalletLockState } from './wallet_lock_state';
import { hasWalletPin, isPinSet } from './wallet_lock_state';

// What the lock's two sealed records say, and how the state takes it in.
// Nothing here hashes, so the start-up restore reads the lock without
// loading the PIN derivation.

/** What an account's stored records say about its lock, read at one time. */
export type AccountLock =
  | {
      readonly kind: 'pin';
      readonly pin: WalletPinHash;
      readonly attempts: PinAttempts;
      /** The lock-out running now was begun because no readable count was stored. */
      readonly countLost: boolean;
      /** The count as read differs from what is stored: it must be written before anything is decided. */
      readonly rewrite: AttemptsRecord | null;
      /** The PIN record is of an older build and still carries a count of its own. */
      readonly olderRecord: boolean;
      /** Read from the device's record, which the account now takes over as its own. */
      readonly takeOver: boolean;
    }
  /** The user turned the lock off. */
  | { readonly kind: 'off'; readonly takeOver: boolean }
  /** Nothing of this account's is stored, or nothing readable that is surely its. */
  | { readonly kind: 'missing' }
  /** The account's own record is there but torn, or names another account: a PIN is owed and cannot be compared. */
  | { readonly kind: 'unreadable' };

/** A lock-out ends at most 300 s from now, whatever the clock did since it began. */
export function capLockOut(attempts: PinAttempts, nowMs: number): PinAttempts {
  const until = attempts.lockedUntil;
  if (until === null || until.getTime() <= nowMs + PIN_LOCKOUT_MS) return attempts;
  return { failed: attempts.failed, lockedUntil: new Date(nowMs + PIN_LOCKOUT_MS) };
}

function sameAttempts(a: PinAttempts, b: PinAttempts): boolean {
  return a.failed === b.failed && (a.lockedUntil?.getTime() ?? null) === (b.lockedUntil?.getTime() ?? null);
}

/**
 * The count that holds for `pin`. A count that is missing, torn or kept for
 * another PIN is never read as no wrong entries: it is read as a lock-out of
 * 300 s from now, and says so. A stored lock-out is cut to 300 s from now.
 */
export function settleAttempts(
  pin: WalletPinHash,
  stored: StoredRecord<AttemptsRecord>,
  olderAttempts: PinAttempts | null,
  nowMs: number,
): Pick<Extract<AccountLock, { kind: 'pin' }>, 'attempts' | 'countLost' | 'rewrite'> {
  if (stored.kind === 'ok' && stored.value.pinSalt === pin.salt) {
    const attempts = capLockOut(stored.value.attempts, nowMs);
    const countLost = stored.value.countLost && isPinLockedAt(attempts, nowMs);
    const rewrite = sameAttempts(attempts, stored.value.attempts) ? null : { pinSalt: pin.salt, attempts, countLost: stored.value.countLost };
    return { attempts, countLost, rewrite };
  }
  if (stored.kind === 'none' && olderAttempts !== null) {
    const attempts = capLockOut(olderAttempts, nowMs);
    return { attempts, countLost: false, rewrite: { pinSalt: pin.salt, attempts, countLost: false } };
  }
  const attempts = { failed: 0, lockedUntil: new Date(nowMs + PIN_LOCKOUT_MS) };
  return { attempts, countLost: true, rewrite: { pinSalt: pin.salt, attempts, countLost: true } };
}

/**
 * What the stored records say for `owner`. The account's own record that is
 * torn or names another account means a PIN was set and cannot be read, so
 * the wallet stays locked. The device's record counts only when it is this
 * account's (or was set signed out, for whoever uses the device); one of
 * another account, or one that cannot be read, is no PIN of this account's,
 * and the caller decides from what it knows whether one is owed.
 */
export function accountLock(stored: StoredLock, owner: string | null, nowMs: number): AccountLock {
  const own = stored.from === 'account';
  if (stored.pin.kind !== 'ok') return own && stored.pin.kind === 'unreadable' ? { kind: 'unreadable' } : { kind: 'missing' };
  const record = stored.pin.value;
  if (own && record.owner !== owner) return { kind: 'unreadable' };
  if (!own && !ownedBy(owner)(record.owner)) return { kind: 'missing' };
  const takeOver = !own && owner !== null;
  const pin = record.walletPin;
  if (pin === null || !isPinSet(pin)) return { kind: 'off', takeOver };
  return { kind: 'pin', pin, ...settleAttempts(pin, stored.attempts, record.olderAttempts, nowMs), olderRecord: record.olderAttempts !== null, takeOver };
}

/** The members the stored lock is taken into. */
export interface LockMembers {
  walletPin: WalletPinHash | null;
  walletPinAttempts: PinAttempts;
  walletPinLock: boolean;
  walletPinUnreadable: boolean;
  walletPinCountLost: boolean;
}

function lockSignature(state: LockMembers): string {
  const { walletPin: pin, walletPinAttempts: attempts } = state;
  return [
    pin?.salt,
    pin?.hash,
    attempts.failed,
    attempts.lockedUntil?.getTime(),
    state.walletPinLock,
    state.walletPinUnreadable,
    state.walletPinCountLost,
  ].join('|');
}

/**
 * Takes what storage says into the state. A PIN this page did not hold
 * (the start, or one set in another tab) comes locked; a PIN owed with no
 * record to hold it leaves the wallet locked until the password reset.
 * Answers whether anything changed.
 */
export function adoptAccountLock(state: LockMembers, lock: AccountLock, owed: boolean): boolean {
  const before = lockSignature(state);
  switch (lock.kind) {
    case 'pin':
      if (state.walletPin?.salt !== lock.pin.salt || state.walletPin.hash !== lock.pin.hash) state.walletPinLock = true;
      state.walletPin = lock.pin;
      state.walletPinAttempts = lock.attempts;
      state.walletPinCountLost = lock.countLost;
      state.walletPinUnreadable = false;
      break;
    case 'off':
      state.walletPin = null;
      state.walletPinAttempts = freshPinAttempts();
      state.walletPinLock = false;
      state.walletPinUnreadable = false;
      state.walletPinCountLost = false;
      break;
    case 'missing':
    case 'unreadable': {
      const locked = owed || lock.kind === 'unreadable';
      state.walletPin = null;
      state.walletPinAttempts = freshPinAttempts();
      state.walletPinCountLost = false;
      state.walletPinUnreadable = locked;
      state.walletPinLock = locked;
      break;
    }
  }
  return before !== lockSignature(state);
}

/** The profile whose PIN the state holds. */
export function ownerOf(state: Pick<WalletLockState, 'signedInProfileId' | 'savedOwnerProfileId'>): string | null {
  return dataOwnerOf(state);
}

/** A record set while signed out belongs to whoever uses the device. */
function ownedBy(owner: string | null): (recordOwner: string | null) => boolean {
  return (recordOwner) => recordOwner === null || recordOwner === owner;
}

/**
 * Writes what a reading settled: a capped lock-out, a count that was missing
 * or of an older record, and the device's record taken over by its account,
 * into the account's own keys (count first, then the PIN, then the device's
 * go, so a page left between any two reads the same again).
 */
async function storeSettled(state: WalletLockState, owner: string | null, lock: AccountLock): Promise<void> {
  const vault = state.walletSecrets;
  if (lock.kind === 'off' && lock.takeOver) {
    await vault.writePin(owner, null);
    await vault.remove(null);
  }
  if (lock.kind !== 'pin') return;
  if (lock.takeOver) await vault.writeAttempts(owner, lock.rewrite ?? { pinSalt: lock.pin.salt, attempts: lock.attempts, countLost: lock.countLost });
  else if (lock.rewrite !== null) await vault.writeAttempts(owner, lock.rewrite);
  // Once the count has a record of its own, the older record's copy goes, so it can never stand in for it.
  if (lock.olderRecord || lock.takeOver) await vault.writePin(owner, lock.pin);
  if (lock.takeOver) await vault.remove(null);
}

/**
 * Reads this account's lock from storage and takes it into the state,
 * writing first what the reading settled. Runs inside `exclusive`. Null when
 * storage could not be read or written, or the account changed meanwhile:
 * then nothing was taken in.
 */
export async function readAccountLock(state: WalletLockState, nowMs: number, owed: boolean): Promise<AccountLock | null> {
  const owner = ownerOf(state);
  let lock: AccountLock;
  try {
    lock = accountLock(await state.walletSecrets.read(owner, new Date(nowMs)), owner, nowMs);
    await storeSettled(state, owner, lock);
  } catch {
    // The store could not be reached: nothing is decided on what it may hold.
    return null;
  }
  if (ownerOf(state) !== owner) return null;
  adoptAccountLock(state, lock, owed);
  return lock;
}

/**
 * Brings the state up to what storage holds now: another tab may have
 * counted, set, changed or removed the PIN since this one last looked, and
 * an account that signed in after the start finds its PIN. A store that
 * cannot be reached leaves the state as it was.
 */
export async function refreshWalletLock(state: WalletLockState, clock: Clock): Promise<void> {
  const before = lockSignature(state);
  await state.walletSecrets.exclusive(() => readAccountLock(state, clock.now(), hasWalletPin(state)));
  if (lockSignature(state) !== before) state.notifyAndSave();
}

/**
 * The lock at a start, before the first screen: `owed` when the saved
 * document says this account set a PIN. Where storage cannot be read then,
 * an owed PIN leaves the wallet locked until a later read finds the record.
 */
export async function restoreStoredLock(state: WalletLockState, clock: Clock, owed: boolean): Promise<void> {
  const lock = await state.walletSecrets.exclusive(() => readAccountLock(state, clock.now(), owed));
  if (lock === null) adoptAccountLock(state, { kind: 'missing' }, owed);
}

/**
 * Signing out of the account removes its PIN record and count, and the
 * device's record when an earlier build kept it there for this account;
 * every other account's, and a PIN set signed out, stay.
 */
export async function forgetWalletLock(state: Pick<WalletLockState, 'walletSecrets'>, owner: string, clock: Clock): Promise<void> {
  const vault = state.walletSecrets;
  await vault.exclusive(async () => {
    await vault.remove(owner);
    const device = await vault.read(null, new Date(clock.now()));
    if (device.pin.kind === 'ok' && device.pin.value.owner === owner) await vault.remove(null);
  });
}
