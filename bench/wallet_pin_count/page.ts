import { WebClock } from '../../src/platform/clock/web_clock';
import { MemoryDeviceLocks } from '../../src/platform/device_lock/memory_device_lock';
import { WebDeviceLocks } from '../../src/platform/device_lock/web_device_lock';
import { webRandom } from '../../src/platform/random/web_random';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { WebSecureStore } from '../../src/platform/secure_store/web_secure_store';
import { setWalletPin, verifyWalletPin } from '../../src/wallet/lock/wallet_lock';
import type { WalletLockState } from '../../src/wallet/lock/wallet_lock_state';
import { freshPinAttempts } from '../../src/wallet/wallet_pin';
import { WalletSecretStore } from '../../src/wallet/wallet_secrets';

// One wallet over each kind of store: the count kept durably (sealed with
// AES-GCM in IndexedDB, each check in its Web Lock) and the count kept in
// the page's memory only. Both check the same PIN with the same PBKDF2
// parameters; the runner times one check at a time, in turns.
const PIN = '482913';
const clock = new WebClock();
const deps = { clock, random: webRandom() };

function wallet(vault: WalletSecretStore): WalletLockState {
  return {
    walletPin: null,
    walletPinAttempts: freshPinAttempts(),
    walletPinLock: false,
    walletBiometric: false,
    walletEmail: null,
    walletPinUnreadable: false,
    walletPinCountLost: false,
    walletSecrets: vault,
    signedInProfileId: 'me',
    savedOwnerProfileId: null,
    notifyAndSave: () => undefined,
  };
}

const wallets = {
  durable: wallet(new WalletSecretStore(new WebSecureStore(), new WebDeviceLocks())),
  memory: wallet(new WalletSecretStore(new MemorySecureStore(), new MemoryDeviceLocks())),
};

async function ready(): Promise<void> {
  for (const state of Object.values(wallets)) {
    const refused = await setWalletPin(state, deps, PIN, PIN);
    if (refused !== null) throw new Error(refused);
  }
}

/** One right PIN checked on the named wallet; its time in ms. */
async function checkOnce(kind: keyof typeof wallets): Promise<number> {
  const start = performance.now();
  const opened = await verifyWalletPin(wallets[kind], clock, PIN);
  const ms = performance.now() - start;
  if (!opened) throw new Error(`the ${kind} wallet refused its own PIN`);
  return ms;
}

Object.assign(window, { kevuReady: ready(), kevuCheck: checkOnce });
