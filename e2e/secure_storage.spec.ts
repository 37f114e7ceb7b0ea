/*
 * Writes a secret through the store that the fixture page puts on its window, reloads, and reads
 * it back, so the value can only come from what the browser persisted. It then dumps all IndexedDB
 * records and localStorage entries to text and looks for the secret there. Both page loads wait
 * for the body's data-ready mark before the store is called.
 */
import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

interface FixtureWindow {
  kevuSecureStore: {
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
  };
}

const SECRET = 'รหัสลับ-kevu-7f3a9c';

test('a secure value survives a reload and is never stored as plain text', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/secure_store.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  // The callback runs in the browser and cannot see this module's constants, so the secret travels
  // as an argument.
  await page.evaluate(([secret]) => (window as unknown as FixtureWindow).kevuSecureStore.write('kevu_test_key', secret!), [SECRET]);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  const readBack = await page.evaluate(() => (window as unknown as FixtureWindow).kevuSecureStore.read('kevu_test_key'));
  expect(readBack).toBe(SECRET);

  // Everything IndexedDB and localStorage hold, as bytes and text, must not contain the secret.
  const stored = await page.evaluate(async () => {
    const dump: string[] = [];
    let wrapKeyExtractable: boolean | null = null;
    const toText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      // This check must come before the general object branch: a CryptoKey has no enumerable
      // properties, so Object.values would turn it into an empty string and its extractable flag
      // would go unrecorded.
      if (value instanceof CryptoKey) {
        wrapKeyExtractable = value.extractable;
        return '[CryptoKey]';
      }
      if (value && typeof value === 'object') return Object.values(value).map(toText).join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
        });
        dump.push(...values.map(toText));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      dump.push(key, localStorage.getItem(key) ?? '');
    }
    return { dump: dump.join('\n'), wrapKeyExtractable };
  });
  // An empty dump would pass the checks below without proving anything.
  expect(stored.dump.length).toBeGreaterThan(0);
  expect(stored.dump).not.toContain(SECRET);
  expect(stored.dump).not.toContain('kevu-7f3a9c');
  // The value stays null when no CryptoKey was found, so this also demands that a key is stored as
  // one.
  expect(stored.wrapKeyExtractable).toBe(false);
});
