import { isJsonObject, type JsonObject } from '../app/saved_record_reader';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';
import {
  pinAttemptsFromJson,
  pinAttemptsToJson,
  walletPinHashFromJson,
  walletPinHashToJson,
  freshPinAttempts,
  type PinAttempts,
  type WalletPinHash,
} from './wallet_pin';

/** Secure-storage key of the wallet PIN record and its failure count. */
export const WALLET_SECRETS_KEY = 'kevu_wallet_pin_v1';

export interface WalletSecrets {
  /** The profile the PIN belongs to; null when set while signed out. */
  owner: string | null;
  walletPin: WalletPinHash | null;
  walletPinAttempts: PinAttempts;
  /** Sealed with the PIN it belongs to, so editing the plain document cannot open a locked wallet. */
  walletPinLock: boolean;
}

/** Null when there is nothing worth keeping: no PIN and no failures. */
export function walletSecretsText(secrets: WalletSecrets): string | null {
  const { walletPin, walletPinAttempts } = secrets;
  if (!walletPin && walletPinAttempts.failed === 0 && !walletPinAttempts.lockedUntil) return null;
  const json: JsonObject = { owner: secrets.owner, walletPinAttempts: pinAttemptsToJson(walletPinAttempts) };
  if (walletPin) {
    json.walletPin = walletPinHashToJson(walletPin);
    json.walletPinLock = secrets.walletPinLock;
  }
  return JSON.stringify(json);
}

export function parseWalletSecrets(text: string, now: Date): ParseResult<WalletSecrets> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: a parse failure, like a record of the wrong shape.
    return parseFailed('json');
  }
  if (!isJsonObject(json)) return parseFailed('json');
  const owner = json.owner;
  const pin = isJsonObject(json.walletPin) ? walletPinHashFromJson(json.walletPin, now) : null;
  const attempts = isJsonObject(json.walletPinAttempts) ? pinAttemptsFromJson(json.walletPinAttempts) : parsed(freshPinAttempts());
  const lock = json.walletPinLock;
  if ((owner !== null && typeof owner !== 'string') || (pin && !pin.ok) || !attempts.ok || (lock !== undefined && typeof lock !== 'boolean')) return parseFailed('walletPin');
  // A record from before the flag was sealed with it opens locked: the PIN opens it once.
  return parsed({ owner, walletPin: pin?.value ?? null, walletPinAttempts: attempts.value, walletPinLock: lock ?? pin !== null });
}

/**
 * The wallet PIN in secure storage. It writes only when the record changed,
 * and never replaces an entry it could not read with an empty one: a PIN
 * lost to an unreadable store would leave the wallet open.
 */
export class WalletSecretStore {
  private written: string | null | undefined;
  private keepUnreadable = false;

  constructor(private readonly store: SecureStore) {}

  /** Null when nothing is stored; a failure when something is stored but cannot be read. */
  async load(now: Date): Promise<ParseResult<WalletSecrets> | null> {
    let text: string | null;
    try {
      text = await this.store.read(WALLET_SECRETS_KEY);
    } catch {
      // Kept as unreadable, so it is never overwritten by an empty record.
      this.keepUnreadable = true;
      return parseFailed('unreadable');
    }
    if (text === null) {
      this.written = null;
      return null;
    }
    const result = parseWalletSecrets(text, now);
    if (result.ok) this.written = text;
    else this.keepUnreadable = true;
    return result;
  }

  /**
   * Null leaves storage as it is: a PIN is owed whose record could not be
   * read, and no record written now may stand in for it.
   */
  async save(secrets: WalletSecrets | null): Promise<void> {
    if (secrets === null) return;
    const text = walletSecretsText(secrets);
    if (text === this.written) return;
    if (text === null && this.keepUnreadable) return;
    if (text === null) await this.store.delete(WALLET_SECRETS_KEY);
    else await this.store.write(WALLET_SECRETS_KEY, text);
    this.written = text;
    this.keepUnreadable = false;
  }
}
