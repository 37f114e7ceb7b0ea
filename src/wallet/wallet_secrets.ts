import { isJsonObject, type JsonObject } from '../app/saved_record_reader';
import type { DeviceLocks } from '../platform/device_lock/device_lock';
import { isSecureStoreUnreadable, type SecureStore } from '../platform/secure_store/secure_store';
import { pinAttemptsFromJson, pinAttemptsToJson, walletPinHashFromJson, walletPinHashToJson, type PinAttempts, type WalletPinHash } from './wallet_pin';

/**
 * Secure-storage key of the device's one wallet PIN record: the PIN set while
 * signed out, and the record of every account in earlier builds, which its
 * account takes over as its own when it next reads it.
 */
export const WALLET_SECRETS_KEY = 'kevu_wallet_pin_v1';
/** Secure-storage key of the wrong entries counted against that PIN, shared by every tab. */
export const WALLET_ATTEMPTS_KEY = 'kevu_wallet_pin_attempts_v1';

/** Each account on a shared phone keeps a PIN record of its own; signed out, the device's. */
export function walletPinKey(owner: string | null): string {
  return owner === null ? WALLET_SECRETS_KEY : `${WALLET_SECRETS_KEY}:${owner}`;
}

/** The count of wrong entries beside the PIN record of `walletPinKey`. */
export function walletAttemptsKey(owner: string | null): string {
  return owner === null ? WALLET_ATTEMPTS_KEY : `${WALLET_ATTEMPTS_KEY}:${owner}`;
}
/** Every PIN step of every tab takes its turn under this name. */
export const WALLET_PIN_LOCK_NAME = 'kevu_wallet_pin_v1';

/** The PIN record: whose it is, and the PIN (none once the user turned the lock off). */
export interface PinRecord {
  /** The profile the PIN belongs to; null when set while signed out. */
  readonly owner: string | null;
  readonly walletPin: WalletPinHash | null;
  /** The count that records of older builds kept with the PIN; only read while no count of its own is stored. */
  readonly olderAttempts: PinAttempts | null;
}

/** The wrong entries against one PIN, which it names by its salt. */
export interface AttemptsRecord {
  readonly pinSalt: string;
  readonly attempts: PinAttempts;
  /** This lock-out was begun because no readable count was stored. */
  readonly countLost: boolean;
}

/** One stored record: nothing there, the record, or something there that cannot be read as one. */
export type StoredRecord<T> = { readonly kind: 'none' } | { readonly kind: 'ok'; readonly value: T } | { readonly kind: 'unreadable' };

export interface StoredLock {
  readonly pin: StoredRecord<PinRecord>;
  readonly attempts: StoredRecord<AttemptsRecord>;
  /**
   * Where they were read: the account's own keys, or the device's (signed
   * out, or an account whose own keys hold no PIN record yet, which earlier
   * builds kept there).
   */
  readonly from: 'account' | 'device';
}

const UNREADABLE = { kind: 'unreadable' } as const;

function parseJson(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    // A torn or foreign value: the callers treat it as unreadable.
    return null;
  }
}

export function parsePinRecord(text: string, now: Date): StoredRecord<PinRecord> {
  const json = parseJson(text);
  if (json === null) return UNREADABLE;
  const owner = json.owner ?? null;
  if (owner !== null && typeof owner !== 'string') return UNREADABLE;
  const pin = isJsonObject(json.walletPin) ? walletPinHashFromJson(json.walletPin, now) : null;
  if ((pin !== null && !pin.ok) || (json.walletPin !== undefined && json.walletPin !== null && pin === null)) return UNREADABLE;
  const older = isJsonObject(json.walletPinAttempts) ? pinAttemptsFromJson(json.walletPinAttempts) : null;
  if (older !== null && !older.ok) return UNREADABLE;
  return { kind: 'ok', value: { owner, walletPin: pin?.value ?? null, olderAttempts: older?.value ?? null } };
}

export function parseAttemptsRecord(text: string): StoredRecord<AttemptsRecord> {
  const json = parseJson(text);
  if (json === null || typeof json.pin !== 'string' || json.pin === '' || !isJsonObject(json.attempts)) return UNREADABLE;
  const attempts = pinAttemptsFromJson(json.attempts);
  const lost = json.countLost ?? false;
  if (!attempts.ok || typeof lost !== 'boolean' || attempts.value.failed < 0) return UNREADABLE;
  return { kind: 'ok', value: { pinSalt: json.pin, attempts: attempts.value, countLost: lost } };
}

export function pinRecordText(owner: string | null, pin: WalletPinHash | null): string {
  return JSON.stringify({ owner, walletPin: pin === null ? null : walletPinHashToJson(pin) });
}

export function attemptsRecordText(record: AttemptsRecord): string {
  const json: JsonObject = { pin: record.pinSalt, attempts: pinAttemptsToJson(record.attempts) };
  if (record.countLost) json.countLost = true;
  return JSON.stringify(json);
}

/**
 * The wallet lock's two sealed records of each account. Nothing here decides
 * anything: the lock's operations read and write through it, each inside
 * `exclusive`, so that on this device one PIN step runs at a time and each
 * sees what the one before it wrote. A write has finished when its promise does.
 */
export class WalletSecretStore {
  constructor(
    private readonly store: SecureStore,
    private readonly locks: DeviceLocks,
  ) {}

  /** Runs `task` alone among the PIN steps of every tab. Steps never nest. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.exclusive(WALLET_PIN_LOCK_NAME, task);
  }

  /**
   * Both records of `owner` as stored; where its own keys hold no PIN record,
   * the device's. Raises only when the store cannot be reached at all.
   */
  async read(owner: string | null, now: Date): Promise<StoredLock> {
    if (owner !== null) {
      const own = await this.readPair(owner, now);
      if (own.pin.kind !== 'none') return { ...own, from: 'account' };
    }
    return { ...(await this.readPair(null, now)), from: 'device' };
  }

  private async readPair(owner: string | null, now: Date): Promise<Omit<StoredLock, 'from'>> {
    const [pin, attempts] = await Promise.all([this.readOne(walletPinKey(owner)), this.readOne(walletAttemptsKey(owner))]);
    return {
      pin: pin === null ? { kind: 'none' } : typeof pin === 'string' ? parsePinRecord(pin, now) : UNREADABLE,
      attempts: attempts === null ? { kind: 'none' } : typeof attempts === 'string' ? parseAttemptsRecord(attempts) : UNREADABLE,
    };
  }

  private async readOne(key: string): Promise<string | null | typeof UNREADABLE> {
    try {
      return await this.store.read(key);
    } catch (error) {
      if (isSecureStoreUnreadable(error)) return UNREADABLE;
      throw error;
    }
  }

  /** Into the account's own record (the device's while signed out), stamped with its owner. */
  writePin(owner: string | null, pin: WalletPinHash | null): Promise<void> {
    return this.store.write(walletPinKey(owner), pinRecordText(owner, pin));
  }

  writeAttempts(owner: string | null, record: AttemptsRecord): Promise<void> {
    return this.store.write(walletAttemptsKey(owner), attemptsRecordText(record));
  }

  /**
   * Both records of `owner` go (the device's with null): only when their
   * account signs out, or once the device's were taken over by their account.
   * A count left alone by a page that died between counts for no PIN.
   */
  async remove(owner: string | null): Promise<void> {
    await this.store.delete(walletPinKey(owner));
    await this.store.delete(walletAttemptsKey(owner));
  }
}
