import { MemoryDeviceLocks } from '../src/platform/device_lock/memory_device_lock';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import type { WalletLockState } from '../src/wallet/lock/wallet_lock_state';
import type { PinAttempts, WalletPinHash } from '../src/wallet/wallet_pin';
import { attemptsRecordText, pinRecordText, WALLET_ATTEMPTS_KEY, WALLET_SECRETS_KEY, WalletSecretStore } from '../src/wallet/wallet_secrets';

/** The lock's members of a wallet, over sealed records that say the same: the stored ones are those the lock goes by. */
export interface WalletLockFixture extends WalletLockState {
  readonly store: MemorySecureStore;
  saves: number;
}

/**
 * A wallet whose given PIN and count are stored as well as held; no PIN
 * stores nothing. Pass `store` to put a second page over the same device.
 */
export function walletLockFixture(
  over: Partial<Omit<WalletLockState, 'walletSecrets'>> & { store?: MemorySecureStore; locks?: MemoryDeviceLocks } = {},
): WalletLockFixture {
  const { store = new MemorySecureStore(), locks = new MemoryDeviceLocks(), ...fields } = over;
  const pin: WalletPinHash | null = fields.walletPin ?? null;
  const attempts: PinAttempts = fields.walletPinAttempts ?? { failed: 0, lockedUntil: null };
  if (pin !== null && !store.values.has(WALLET_SECRETS_KEY)) {
    store.values.set(WALLET_SECRETS_KEY, pinRecordText(null, pin));
    store.values.set(WALLET_ATTEMPTS_KEY, attemptsRecordText({ pinSalt: pin.salt, attempts, countLost: false }));
  }
  const state: WalletLockFixture = {
    walletPin: pin,
    walletPinAttempts: attempts,
    walletPinLock: false,
    walletBiometric: false,
    walletEmail: null,
    walletPinUnreadable: false,
    walletPinCountLost: false,
    signedInProfileId: null,
    savedOwnerProfileId: null,
    saves: 0,
    notifyAndSave() {
      state.saves += 1;
    },
    ...fields,
    store,
    walletSecrets: new WalletSecretStore(store, locks),
  };
  return state;
}

/** Sets the count of the wallet's PIN, stored and held, as if earlier entries had made it. */
export function storeAttempts(wallet: WalletLockFixture, attempts: PinAttempts): void {
  const pin = wallet.walletPin;
  if (pin === null) throw new Error('no PIN to count against');
  wallet.store.values.set(WALLET_ATTEMPTS_KEY, attemptsRecordText({ pinSalt: pin.salt, attempts, countLost: false }));
  wallet.walletPinAttempts = attempts;
}
