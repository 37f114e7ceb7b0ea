/*
 * Pins the form of a client key and its order as plain text, with a settable clock standing in for
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { newClientKey } from './client_key';

describe('newClientKey', () => {
  it('is "k", the time in microseconds, then a hex number below 2^20', () => {
    const svc = memoryServices();
    const prefix = `k${svc.clock.now() * 1000}`;
    const key = newClientKey(svc);
    expect(key.startsWith(prefix)).toBe(true);
    const hex = key.slice(prefix.length);
    // The largest random part is 2^20 - 1 = 1048575, or fffff, and small values are not padded,
    // hence one to five digits.
    expect(hex).toMatch(/^[0-9a-f]{1,5}$/);
    expect(Number.parseInt(hex, 16)).toBeLessThan(2 ** 20);
  });

  it('strictly increases within a run even when the clock stands still or goes back', () => {
    const svc = memoryServices();
    const keys = [newClientKey(svc), newClientKey(svc)];
    svc.clock.set(svc.clock.now() - 60_000);
    keys.push(newClientKey(svc), newClientKey(svc));
    // Compared as strings: the microseconds have equal digit counts, so they decide the order
    // before the random tail matters.
    for (let i = 1; i < keys.length; i += 1) expect(keys[i]! > keys[i - 1]!).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
