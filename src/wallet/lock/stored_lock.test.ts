/*
 * Checks how a PIN's wrong-entry count is settled when it is odd, damaged or gone, and how an
 * entry that is not six plain digits is turned away. The first group calls `settleAttempts`
 * directly at a fixed time. The second stores a PIN, damages its count and opens the app again
 * over the same memory storage, so the result has to come through the start-up restore; its later
 * opens depend on the lock-out that the first open after the damage wrote back. The last group
 * watches the state, the store and the hash comparison during one refused entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryBiometrics } from '../../platform/biometrics/memory_biometrics';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryDeviceLocks } from '../../platform/device_lock/memory_device_lock';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { seededRandom } from '../../platform/random/memory_random';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { WalletPinHash } from '../wallet_pin';
import { attemptsRecordText, walletAttemptsKey, WALLET_ATTEMPTS_KEY, type AttemptsRecord, type StoredRecord } from '../wallet_secrets';
import * as pinHash from './pin_hash';
import { settleAttempts } from './stored_lock';
import { PIN_COUNT_LOST_TEXT, setWalletPin, verifyWalletPin, walletLockSecondsLeft } from './wallet_lock';
import { WalletUnlockController } from './wallet_lock_controllers';

const NOW = Date.UTC(2026, 8, 11, 5, 0, 0);
const at = (seconds: number): Date => new Date(NOW + seconds * 1000);
const PIN: WalletPinHash = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: at(-86_400), updatedAt: null };
/**
 * A readable count record. `pinSalt` ties the count to one PIN: with a salt other than `PIN.salt`
 * the count is treated as lost.
 */
const ok = (attempts: AttemptsRecord['attempts'], pinSalt = PIN.salt, countLost = false): StoredRecord<AttemptsRecord> => ({
  kind: 'ok',
  value: { pinSalt, attempts, countLost },
});
/**
 * A lost count settles as zero failures plus a running lock-out, and it must be written back so
 * that the next read finds the same end.
 */
const LOST = { attempts: { failed: 0, lockedUntil: at(300) }, countLost: true, rewritten: true };

describe('the count a PIN goes by', () => {
  // The cap is 300 s from `NOW`: `at(86_700)` is cut to `at(300)` and needs a write, while
  // `at(120)` and `at(-5)` lie under it and stay as stored. An older record's count is taken when
  // none is stored, but a torn count beside it still gives `LOST`.
  it.each([
    {
      name: 'its own count, as stored',
      stored: ok({ failed: 3, lockedUntil: null }),
      older: null,
      want: { attempts: { failed: 3, lockedUntil: null }, countLost: false, rewritten: false },
    },
    {
      name: 'a lock-out ending within 300 s',
      stored: ok({ failed: 0, lockedUntil: at(120) }),
      older: null,
      want: { attempts: { failed: 0, lockedUntil: at(120) }, countLost: false, rewritten: false },
    },
    {
      name: 'a lock-out a day and 300 s away (the clock set back)',
      stored: ok({ failed: 0, lockedUntil: at(86_700) }),
      older: null,
      want: { attempts: { failed: 0, lockedUntil: at(300) }, countLost: false, rewritten: true },
    },
    {
      name: 'a lock-out whose end has passed (the clock set forward)',
      stored: ok({ failed: 0, lockedUntil: at(-5) }),
      older: null,
      want: { attempts: { failed: 0, lockedUntil: at(-5) }, countLost: false, rewritten: false },
    },
    {
      name: 'a lost-count lock-out still running',
      stored: ok({ failed: 0, lockedUntil: at(200) }, PIN.salt, true),
      older: null,
      want: { attempts: { failed: 0, lockedUntil: at(200) }, countLost: true, rewritten: false },
    },
    {
      name: 'an older record’s own count, with none stored',
      stored: { kind: 'none' } as const,
      older: { failed: 2, lockedUntil: null },
      want: { attempts: { failed: 2, lockedUntil: null }, countLost: false, rewritten: true },
    },
    { name: 'no count stored', stored: { kind: 'none' } as const, older: null, want: LOST },
    { name: 'a torn count', stored: { kind: 'unreadable' } as const, older: null, want: LOST },
    { name: 'a torn count beside an older record’s own', stored: { kind: 'unreadable' } as const, older: { failed: 0, lockedUntil: null }, want: LOST },
    { name: 'the count of another PIN', stored: ok({ failed: 0, lockedUntil: null }, 'b3RoZXI='), older: null, want: LOST },
  ])('$name', ({ stored, older, want }) => {
    const settled = settleAttempts(PIN, stored, older, NOW);
    // `rewrite` is reduced to whether a write is due; the line after checks that what would be
    // written agrees with what was answered.
    expect({ attempts: settled.attempts, countLost: settled.countLost, rewritten: settled.rewrite !== null }).toEqual(want);
    if (settled.rewrite !== null) expect(settled.rewrite).toEqual({ pinSalt: PIN.salt, attempts: settled.attempts, countLost: want.countLost });
  });
});

describe('a count that is gone from a device with a PIN', () => {
  const RIGHT = '482913';
  let device: { prefs: MemoryPrefs; secureStore: MemorySecureStore; deviceLocks: MemoryDeviceLocks };

  beforeEach(async () => {
    device = { prefs: new MemoryPrefs(), secureStore: new MemorySecureStore(), deviceLocks: new MemoryDeviceLocks() };
    const app = await open(NOW);
    expect(await setWalletPin(app, app.services, RIGHT, RIGHT)).toBeNull();
    // The damage in a case should hit a device whose saved document is already written, so the
    // save is not left pending.
    await app.flushSave();
  });

  // Acts as a page load at `now`: a new app and clock over the same `device`. The profile is set
  // before the restore because the lock is read for the signed-in owner.
  async function open(now: number): Promise<AppState> {
    const app = new AppState(memoryServices({ ...device, clock: new MemoryClock(now) }));
    app.setSignedInProfile('me');
    await app.restoreSaved();
    return app;
  }

  // Each way spoils the count and leaves the PIN record whole, so the PIN can still be compared
  // once the lock-out ends.
  it.each([
    ['deleted', () => device.secureStore.values.delete(walletAttemptsKey('me'))],
    ['torn', () => device.secureStore.values.set(walletAttemptsKey('me'), '{"pin":"c2Fs')],
    ['sealed under another key', () => device.secureStore.corrupt(walletAttemptsKey('me'))],
    [
      'of another PIN',
      () =>
        device.secureStore.values.set(
          walletAttemptsKey('me'),
          attemptsRecordText({ pinSalt: 'b3RoZXI=', attempts: { failed: 0, lockedUntil: null }, countLost: false }),
        ),
    ],
  ])('%s: locked out for 300 s from when it was found, and the sheet says why', async (_name, damage) => {
    damage();
    const found = await open(NOW);
    expect(walletLockSecondsLeft(found, found.services.clock)).toBe(300);
    const sheet = new WalletUnlockController(
      found,
      { biometrics: new MemoryBiometrics(), clock: found.services.clock },
      { close: () => undefined, openLockSettings: () => undefined },
    );
    expect(sheet).toMatchObject({ message: PIN_COUNT_LOST_TEXT, padEnabled: false });
    // A reload during it finds the same end, not a fresh 300 s.
    const reloaded = await open(NOW + 100_000);
    expect(walletLockSecondsLeft(reloaded, reloaded.services.clock)).toBe(200);
    // The end stored by `found` still holds here, with 300 - 100 = 200 s left, so even the right
    // PIN is refused.
    expect(await verifyWalletPin(reloaded, reloaded.services.clock, RIGHT)).toBe(false);
    const after = await open(NOW + 300_000);
    // At exactly 300 s the end is no longer ahead of the clock, and the right PIN passes and
    // clears the count.
    expect(await verifyWalletPin(after, after.services.clock, RIGHT)).toBe(true);
    expect(after.walletPinAttempts).toEqual({ failed: 0, lockedUntil: null });
  });
});

describe('what a PIN check does with what it is given', () => {
  // Besides wrong lengths and letters, the rows hold Thai and full-width digits and stray blanks:
  // these are refused, not converted or trimmed into the PIN that was set.
  it.each(['48291', '4829130', 'abcdef', '๔๘๒๙๑๓', '４８２９１３', ' 482913', '482913\n', '48 29 13', ''])(
    '%j is refused as malformed: not compared, not counted, nothing written',
    async (typed) => {
      const secureStore = new MemorySecureStore();
      const app = new AppState(memoryServices({ secureStore, random: seededRandom(4) }));
      await app.restoreSaved();
      expect(await setWalletPin(app, app.services, '482913', '482913')).toBeNull();
      const stored = secureStore.values.get(WALLET_ATTEMPTS_KEY);
      // The spy goes in after the PIN is set, so it sees just the entry under test, and it is
      // restored so the next row starts without it.
      const compare = vi.spyOn(pinHash, 'walletPinMatches');
      expect(await verifyWalletPin(app, app.services.clock, typed)).toBe(false);
      expect(compare).not.toHaveBeenCalled();
      compare.mockRestore();
      expect(secureStore.values.get(WALLET_ATTEMPTS_KEY)).toBe(stored);
      expect(app.walletPinAttempts.failed).toBe(0);
    },
  );
});
