import type * as E2eeCryptoModule from './e2ee_crypto';

export type E2eeCrypto = typeof E2eeCryptoModule;

let loading: Promise<E2eeCrypto> | null = null;

/**
 * The end-to-end crypto, fetched once on first use. A failed fetch (offline
 * right after a new release) is not kept: the next use asks again instead of
 * failing for the rest of the run.
 */
export function loadE2eeCrypto(): Promise<E2eeCrypto> {
  if (loading === null) {
    const started = import('./e2ee_crypto');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}
