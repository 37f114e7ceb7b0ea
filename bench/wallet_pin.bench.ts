import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { seededRandom } from '../src/platform/random/memory_random';
import { hashNewWalletPin, WALLET_PIN_ITERATIONS } from '../src/wallet/lock/pin_hash';
import { verifyWalletPin } from '../src/wallet/lock/wallet_lock';
import { walletLockFixture } from '../test/wallet_lock_fixture';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// One unlock through the PIN's limit against the bare derivation it wraps,
// with the same parameters: the limit, the count and the constant-time
// comparison should add next to nothing to the 20,000 rounds.

const PIN = '482913';
const made = await hashNewWalletPin(PIN, seededRandom(1), 0);
const salt = Uint8Array.from(atob(made.salt), (c) => c.charCodeAt(0));
const clock = new MemoryClock();
// The count lives in a memory store here: the bare derivation is what this compares with.
const state = walletLockFixture({ walletPin: { ...made, createdAt: new Date(0), updatedAt: null }, walletPinLock: true, notifyAndSave: () => undefined });

let sink = 0;
await compare(
  'a wallet PIN check: 20,000 rounds of PBKDF2-HMAC-SHA-256',
  [
    {
      name: 'bare pbkdf2Async',
      run: async () => {
        const key = await pbkdf2Async(sha256, new TextEncoder().encode(PIN), salt, { c: WALLET_PIN_ITERATIONS, dkLen: 32, asyncTick: 10 });
        sink += key[0] ?? 0;
      },
    },
    {
      name: 'verifyWalletPin',
      prepare: () => {
        state.walletPinLock = true;
      },
      run: async () => {
        sink += (await verifyWalletPin(state, clock, PIN)) ? 1 : 0;
      },
    },
  ],
  { runs: 15, warmup: 3, targets: [{ text: 'verifyWalletPin at most 1.1× the bare derivation', bound: 1.1 }] },
);
if (sink === 0) process.stdout.write('nothing measured\n');
