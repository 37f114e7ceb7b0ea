import type { PinAttempts, WalletPinHash } from '../wallet_pin';
import type { WalletSecretStore } from '../wallet_secrets';

// What the lock's state says, with nothing to hash: the saved document and
// the first screen read these without loading the PIN derivation.

/** A stored record counts as a PIN only with both its hash and its salt. */
export function isPinSet(pin: { hash: string; salt: string } | null | undefined): boolean {
  return pin !== null && pin !== undefined && pin.hash !== '' && pin.salt !== '';
}

interface OwedPin {
  readonly walletPin: { hash: string; salt: string } | null;
  /** A PIN was set, but its sealed record is gone or unreadable. */
  readonly walletPinUnreadable: boolean;
}

/** A PIN is owed: one is stored, or one was set and its record is lost. */
export function hasWalletPin(state: OwedPin): boolean {
  return isPinSet(state.walletPin) || state.walletPinUnreadable;
}

/** What the wallet tab hides its content for. */
export function isWalletLocked(state: OwedPin & { readonly walletPinLock: boolean }): boolean {
  return hasWalletPin(state) && state.walletPinLock;
}

/** The lock button on an open wallet; without a PIN there is nothing to lock with. */
export function lockWalletIfPinSet(state: OwedPin & { walletPinLock: boolean; notifyAndSave(): void }): void {
  if (!hasWalletPin(state)) return;
  state.walletPinLock = true;
  state.notifyAndSave();
}

/** The wallet members of the central state that the lock reads and writes. */
export interface WalletLockState {
  walletPin: WalletPinHash | null;
  walletPinAttempts: PinAttempts;
  walletPinLock: boolean;
  walletBiometric: boolean;
  walletEmail: string | null;
  /**
   * A PIN was set, but its sealed record is gone or cannot be read: the
   * wallet stays locked and only the forgotten-PIN reset (with the account's
   * password) sets a new one.
   */
  walletPinUnreadable: boolean;
  /** The running lock-out was begun because the stored count of wrong entries was missing or damaged. */
  walletPinCountLost: boolean;
  /** The sealed PIN record and its count, shared by every tab of the device. */
  readonly walletSecrets: WalletSecretStore;
  readonly signedInProfileId: string | null;
  /** The profile that saved the data shown while the session's own is not known yet. */
  readonly savedOwnerProfileId: string | null;
  notifyAndSave(): void;
}
