/*
 * Checks that each memoryServices call makes its own objects, that an override replaces the
 * default, and that a damaged secret differs from a missing one. A subsystem maker must be
 * installed before these tests run, or memoryServices throws.
 */
import { describe, expect, it } from 'vitest';
import { isSecureStoreUnreadable } from '../platform/secure_store/secure_store';
import { memoryServices } from './services';

describe('memoryServices', () => {
  it('builds fresh objects each time, so tests never share state', async () => {
    const a = memoryServices();
    const b = memoryServices();
    await a.prefs.setString('k', 'v');
    expect(await b.prefs.getString('k')).toBeNull();
    expect(a.clock).not.toBe(b.clock);
  });

  it('takes overrides', () => {
    const first = memoryServices();
    const second = memoryServices({ clock: first.clock });
    expect(second.clock).toBe(first.clock);
  });

  it('tells an absent secret from an unreadable one', async () => {
    const { secureStore } = memoryServices();
    expect(await secureStore.read('missing')).toBeNull();
    await secureStore.write('key', 'secret');
    secureStore.corrupt('key');
    // The catch turns the rejection into a value to inspect; a read that resolved would hand over
    // its result instead.
    const error: unknown = await secureStore.read('key').catch((e: unknown) => e);
    expect(isSecureStoreUnreadable(error)).toBe(true);
    await secureStore.write('key', 'again');
    expect(await secureStore.read('key')).toBe('again');
  });
});
