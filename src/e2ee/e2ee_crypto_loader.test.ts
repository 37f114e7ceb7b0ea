/*
 * Checks that the lazy loader shares one module among concurrent and later callers, and that a
 * failed import is not remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The loader keeps its promise in module state, so each test needs a fresh copy; the mock must go
// too, or later imports would still throw.
afterEach(() => {
  vi.doUnmock('./e2ee_crypto');
  vi.resetModules();
});

describe('loadE2eeCrypto', () => {
  it('loads the crypto once and hands every caller the same module', async () => {
    const { loadE2eeCrypto } = await import('./e2ee_crypto_loader');
    const [first, second] = await Promise.all([loadE2eeCrypto(), loadE2eeCrypto()]);
    expect(first).toBe(second);
    expect(await loadE2eeCrypto()).toBe(first);
    expect(typeof first.sealTextToEnvelope).toBe('function');
  });

  it('asks again after a failed fetch instead of failing for the rest of the run', async () => {
    vi.doMock('./e2ee_crypto', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { loadE2eeCrypto } = await import('./e2ee_crypto_loader');
    await expect(loadE2eeCrypto()).rejects.toThrow();
    vi.doUnmock('./e2ee_crypto');
    const loaded = await loadE2eeCrypto();
    expect(typeof loaded.openTextEnvelope).toBe('function');
  });
});
