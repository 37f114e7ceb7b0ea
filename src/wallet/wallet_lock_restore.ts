import { isJsonObject } from '../app/saved_record_reader';
import type { ParseResult } from '../ui/parse_result';
import { isPinSet } from './lock/wallet_lock_state';
import { freshPinAttempts } from './wallet_pin';
import type { WalletFields } from './wallet_fields';
import type { WalletSecrets } from './wallet_secrets';

type LockMembers = Pick<WalletFields, 'walletPin' | 'walletPinAttempts' | 'walletPinLock' | 'walletPinUnreadable'>;

export interface SealedLockSource {
  /** What the sealed store answered: null when it holds nothing. */
  readonly sealed: ParseResult<WalletSecrets> | null;
  /** Whether the record belongs to the account being restored. */
  readonly ownedBy: (owner: string | null) => boolean;
  /** The plain document says this account set a PIN. */
  readonly owed: boolean;
}

/**
 * The wallet lock after a start: the sealed record of this account decides
 * it whole (PIN, failures, locked flag). Where a PIN is owed but no such
 * record is readable (gone, damaged, another account's, or holding no PIN)
 * the wallet is locked with no PIN to compare with, and only the
 * forgotten-PIN reset opens it. Answers whether storage should be written
 * again soon (a record of another account is then replaced).
 */
export function restoreWalletLock(app: LockMembers, { sealed, ownedBy, owed }: SealedLockSource): boolean {
  const record = sealed?.ok === true ? sealed.value : null;
  const mine = record !== null && ownedBy(record.owner);
  if (mine && (isPinSet(record.walletPin) || !owed)) {
    app.walletPin = record.walletPin;
    app.walletPinAttempts = record.walletPinAttempts;
    app.walletPinLock = isPinSet(record.walletPin) && record.walletPinLock;
    app.walletPinUnreadable = false;
    return false;
  }
  if (owed) {
    app.walletPin = null;
    app.walletPinAttempts = freshPinAttempts();
    app.walletPinLock = true;
    app.walletPinUnreadable = true;
  }
  return record !== null && !mine;
}

/**
 * Whether a saved document says its account set a wallet PIN: its mark, or an
 * older document's PIN in the clear with a hash and a salt. That plain record is
 * never taken as the PIN (anyone can write one there); it only means one is owed.
 */
export function walletPinOwedIn(doc: Readonly<Record<string, unknown>>): boolean {
  const plain = doc.walletPin;
  const plainWasSet = isJsonObject(plain) && typeof plain.hash === 'string' && plain.hash !== '' && typeof plain.salt === 'string' && plain.salt !== '';
  return doc.walletPinSealed === true || plainWasSet;
}
