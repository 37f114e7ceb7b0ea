/*
 * Fixes how saved wallet data is read back: first the PIN hash, failure count and savings goal
 * from JSON, then the sealed records through WalletSecretStore and its two text parsers. The cases
 * keep apart a missing field that gets a default, malformed data that is turned away, and a store
 * that cannot be reached, which raises.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { savingsGoalFromJson } from './savings_goal';
import { pinAttemptsFromJson, walletPinHashFromJson } from './wallet_pin';
import { MemoryDeviceLocks } from '../platform/device_lock/memory_device_lock';
import { parseAttemptsRecord, parsePinRecord, walletAttemptsKey, WalletSecretStore } from './wallet_secrets';

const now = new Date('2026-09-11T05:00:00Z');

describe('saved wallet records', () => {
  it('reads a PIN hash without iterations or times with 20000 iterations, created now', () => {
    // The text 'soon' is not a time, yet it does not fail the record; updatedAt simply becomes
    // null.
    const read = walletPinHashFromJson({ hash: 'aA==', salt: 'bB==', updatedAt: 'soon' }, now);
    expect(read.ok && read.value).toEqual({ hash: 'aA==', salt: 'bB==', iterations: 20000, createdAt: now, updatedAt: null });
  });

  it('rejects iterations of the wrong type and reads a missing failure count as 0', () => {
    // Iterations given as text fail the whole record instead of falling back to 20000, unlike a
    // missing count.
    expect(walletPinHashFromJson({ hash: 'a', salt: 'b', iterations: '20000' }, now).ok).toBe(false);
    const attempts = pinAttemptsFromJson({ lockedUntil: 'never' });
    expect(attempts.ok && attempts.value).toEqual({ failed: 0, lockedUntil: null });
  });

  it.each([
    { json: { name: ' เที่ยว ', target: 5000 }, goal: { emoji: '🎯', name: 'เที่ยว', target: 5000, saved: 0 } },
    { json: { name: 'รถ', target: 100, saved: 25.5, emoji: '🚗' }, goal: { emoji: '🚗', name: 'รถ', target: 100, saved: 25.5 } },
    { json: { name: '  ', target: 5000 }, goal: null },
    { json: { name: 'x', target: 0 }, goal: null },
    { json: { name: 'x', target: '5000' }, goal: null },
  ])('reads the savings goal $json', ({ json, goal }) => {
    const read = savingsGoalFromJson(json);
    // A null goal in the table means a rejected read: a name that is blank once trimmed, a target
    // of 0, or a target given as text.
    expect(read.ok ? read.value : null).toEqual(goal);
  });
});

describe('the sealed wallet records', () => {
  const pin = { hash: 'h', salt: 's', iterations: 20000, createdAt: now, updatedAt: null };

  it('reads back both records as written, and tells a damaged entry from a missing one', async () => {
    const store = new MemorySecureStore();
    const vault = new WalletSecretStore(store, new MemoryDeviceLocks());
    // With no PIN record under the account's own keys, read() goes on to the device's keys, so an
    // empty store answers 'device'.
    expect(await vault.read('me', now)).toEqual({ pin: { kind: 'none' }, attempts: { kind: 'none' }, from: 'device' });
    await vault.writePin('me', pin);
    await vault.writeAttempts('me', { pinSalt: 's', attempts: { failed: 2, lockedUntil: now }, countLost: true });
    expect(await vault.read('me', now)).toEqual({
      pin: { kind: 'ok', value: { owner: 'me', walletPin: pin, olderAttempts: null } },
      attempts: { kind: 'ok', value: { pinSalt: 's', attempts: { failed: 2, lockedUntil: now }, countLost: true } },
      from: 'account',
    });
    // Only the count's entry is damaged. Each key is read on its own, so the damage is reported
    // for the count alone.
    store.corrupt(walletAttemptsKey('me'));
    expect((await vault.read('me', now)).attempts).toEqual({ kind: 'unreadable' });
    // The source stays 'account' because an unreadable PIN record is not a missing one. Falling
    // back to the device's keys here could report no PIN for an account that has one.
    store.failAll = true;
    expect(await vault.read('me', now)).toEqual({ pin: { kind: 'unreadable' }, attempts: { kind: 'unreadable' }, from: 'account' });
  });

  it('raises when the store cannot be reached at all, rather than reading nothing', async () => {
    const store = new MemorySecureStore();
    // A plain Error is not the store's unreadable-entry error, so readOne throws it on. Otherwise
    // a closed database would look like a damaged record.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('IndexedDB closed'));
    await expect(new WalletSecretStore(store, new MemoryDeviceLocks()).read('me', now)).rejects.toThrow('IndexedDB closed');
  });

  it.each([
    ['a turned-off lock', '{"owner":"me","walletPin":null}', { owner: 'me', walletPin: null, olderAttempts: null }],
    [
      'an older record with its own count',
      '{"owner":null,"walletPin":{"hash":"h","salt":"s"},"walletPinAttempts":{"failed":3},"walletPinLock":false}',
      { owner: null, walletPin: { ...pin, createdAt: now }, olderAttempts: { failed: 3, lockedUntil: null } },
    ],
    ['torn text', '{"owner":"me","walletPin":{"ha', null],
    ['an owner that is not text', '{"owner":5,"walletPin":null}', null],
    ['a PIN that is not a record', '{"owner":"me","walletPin":"482913"}', null],
  ])('a PIN record: %s', (_name, text, value) => {
    // The older record carries neither iterations nor createdAt, so the expected value holds the
    // default 20000 and the `now` passed in here.
    const read = parsePinRecord(text, now);
    expect(read).toEqual(value === null ? { kind: 'unreadable' } : { kind: 'ok', value });
  });

  it.each([
    ['a count for a PIN', '{"pin":"s","attempts":{"failed":4}}', { pinSalt: 's', attempts: { failed: 4, lockedUntil: null }, countLost: false }],
    ['no PIN named', '{"attempts":{"failed":0}}', null],
    ['a count below zero', '{"pin":"s","attempts":{"failed":-3}}', null],
    ['a count that is text', '{"pin":"s","attempts":{"failed":"0"}}', null],
    ['not JSON', 'x', null],
  ])('a count record: %s', (_name, text, value) => {
    // A missing countLost reads as false. A count of -3 is refused because it would allow extra
    // tries: with a lock-out at 5, it would take eight wrong entries instead of five.
    expect(parseAttemptsRecord(text)).toEqual(value === null ? { kind: 'unreadable' } : { kind: 'ok', value });
  });
});
