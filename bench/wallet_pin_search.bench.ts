import { pbkdf2Sync } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { seededRandom } from '../src/platform/random/memory_random';
import { hashNewWalletPin, WALLET_PIN_ITERATIONS } from '../src/wallet/lock/pin_hash';
import { measure, printTable } from './harness';

// What the wallet PIN's hash costs someone who has copied it off the device
// (with its salt) and tries every six-digit PIN offline: the time of one
// guess with the app's own PBKDF2 (the parameters in use: HMAC-SHA-256,
// 20,000 rounds, 32 bytes), with a native implementation on one core, and
// with every core of this machine, and what a search of all 1,000,000 PINs
// takes at each rate. Dedicated hardware is faster still; these are the
// figures of an ordinary computer.
const ALL_PINS = 1_000_000;
const made = await hashNewWalletPin('482913', seededRandom(1), 0);
const salt = Buffer.from(made.salt, 'base64');
const pin = (i: number): Buffer => Buffer.from(String(i).padStart(6, '0'));

const app = await measure(
  {
    name: 'app',
    run: async () => {
      await pbkdf2Async(sha256, pin(1), salt, { c: WALLET_PIN_ITERATIONS, dkLen: 32, asyncTick: 10 });
    },
  },
  { runs: 15, warmup: 3 },
);
const GUESSES = 50;
const native = await measure(
  {
    name: 'native',
    run: () => {
      for (let i = 0; i < GUESSES; i += 1) pbkdf2Sync(pin(i), salt, WALLET_PIN_ITERATIONS, 32, 'sha256');
    },
  },
  { runs: 5, warmup: 1 },
);

/** Guesses a second with one worker per core, each trying its own run of PINs. */
async function allCores(cores: number, perCore: number): Promise<number> {
  const code = `
    const { pbkdf2Sync } = require('node:crypto');
    const { workerData, parentPort } = require('node:worker_threads');
    const salt = Buffer.from(workerData.salt, 'base64');
    for (let i = 0; i < workerData.count; i += 1) pbkdf2Sync(Buffer.from(String(workerData.from + i).padStart(6, '0')), salt, workerData.rounds, 32, 'sha256');
    parentPort.postMessage('done');`;
  const start = performance.now();
  await Promise.all(
    Array.from(
      { length: cores },
      (_, core) =>
        new Promise<void>((resolve, reject) => {
          const worker = new Worker(code, { eval: true, workerData: { salt: made.salt, count: perCore, from: core * perCore, rounds: WALLET_PIN_ITERATIONS } });
          worker.once('message', () => void worker.terminate().then(() => resolve()));
          worker.once('error', reject);
        }),
    ),
  );
  return (cores * perCore) / ((performance.now() - start) / 1000);
}

const cores = availableParallelism();
const perSecond = { app: 1000 / app.medianMs, native: (1000 * GUESSES) / native.medianMs, all: await allCores(cores, 200) };
const search = (rate: number): string => {
  const seconds = ALL_PINS / rate;
  return seconds >= 3600 ? `${(seconds / 3600).toFixed(1)} h` : `${(seconds / 60).toFixed(1)} min`;
};
printTable(
  `an offline search of all ${ALL_PINS.toLocaleString('en')} six-digit PINs: PBKDF2-HMAC-SHA-256, ${WALLET_PIN_ITERATIONS.toLocaleString('en')} rounds`,
  [
    { way: 'the app’s own hash, one core', 'ms a guess': app.medianMs, 'guesses a second': perSecond.app, 'all PINs in': search(perSecond.app) },
    { way: 'native PBKDF2, one core', 'ms a guess': native.medianMs / GUESSES, 'guesses a second': perSecond.native, 'all PINs in': search(perSecond.native) },
    { way: `native PBKDF2, ${cores} cores`, 'ms a guess': 1000 / perSecond.all, 'guesses a second': perSecond.all, 'all PINs in': search(perSecond.all) },
  ],
  'no target: the figures say what the lock cannot stop once its stored hash is read',
);
