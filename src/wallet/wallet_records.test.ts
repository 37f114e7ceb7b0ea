import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { savingsGoalFromJson } from './savings_goal';
import { pinAttemptsFromJson, walletPinHashFromJson } from './wallet_pin';
import { WALLET_SECRETS_KEY, WalletSecretStore } from './wallet_secrets';

const now = new Date('2026-09-11T05:00:00Z');

describe('saved wallet records', () => {
  it('reads a PIN hash without iterations or times with 20000 iterations, created now', () => {
    const read = walletPinHashFromJson({ hash: 'aA==', salt: 'bB==', updatedAt: 'soon' }, now);
    expect(read.ok && read.value).toEqual({ hash: 'aA==', salt: 'bB==', iterations: 20000, createdAt: now, updatedAt: null });
  });

  it('rejects iterations of the wrong type and reads a missing failure count as 0', () => {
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
    expect(read.ok ? read.value : null).toEqual(goal);
  });
});

describe('WalletSecretStore', () => {
  const secrets = { owner: 'me', walletPin: { hash: 'h', salt: 's', iterations: 20000, createdAt: now, updatedAt: null }, walletPinAttempts: { failed: 0, lockedUntil: null }, walletPinLock: false };

  it('writes only when the record changed, and removes it once there is nothing to keep', async () => {
    const store = new MemorySecureStore();
    const writes = vi.spyOn(store, 'write');
    const wallet = new WalletSecretStore(store);
    await wallet.save(secrets);
    await wallet.save(secrets);
    expect(writes).toHaveBeenCalledTimes(1);
    await wallet.save({ ...secrets, walletPin: null });
    expect(store.values.has(WALLET_SECRETS_KEY)).toBe(false);
  });

  it('reads back what it wrote, and tells a damaged entry from a missing one', async () => {
    const store = new MemorySecureStore();
    await new WalletSecretStore(store).save(secrets);
    expect(await new WalletSecretStore(store).load(now)).toEqual({ ok: true, value: secrets });
    expect(await new WalletSecretStore(new MemorySecureStore()).load(now)).toBeNull();
    store.values.set(WALLET_SECRETS_KEY, '{"walletPin": 5');
    expect((await new WalletSecretStore(store).load(now))?.ok).toBe(false);
  });

  it.each([
    ['a record from before the flag was sealed opens locked', { walletPin: { hash: 'h', salt: 's' } }, true],
    ['a sealed flag is read as it stands', { walletPin: { hash: 'h', salt: 's' }, walletPinLock: false }, false],
    ['a flag that is not a truth value fails the record', { walletPin: { hash: 'h', salt: 's' }, walletPinLock: 'no' }, null],
  ])('%s', async (_name, json, lock) => {
    const store = new MemorySecureStore();
    store.values.set(WALLET_SECRETS_KEY, JSON.stringify({ owner: null, ...json }));
    const read = await new WalletSecretStore(store).load(now);
    expect(read?.ok ? read.value.walletPinLock : null).toBe(lock);
  });

  it('leaves an entry it was not given (null) as it stands', async () => {
    const store = new MemorySecureStore();
    store.values.set(WALLET_SECRETS_KEY, 'kept');
    const writes = vi.spyOn(store, 'write');
    const deletes = vi.spyOn(store, 'delete');
    await new WalletSecretStore(store).save(null);
    expect(writes).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();
  });
});
