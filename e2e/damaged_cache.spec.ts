import { expect, test, type Page } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

interface OpenResult {
  enabled: boolean;
  lostUnsent: number;
  rebuilt?: { keptUnsent: number | null };
}

interface CacheWindow {
  kevuLocalCache: {
    open(): Promise<OpenResult>;
    enqueueOutbox(clientKey: string, payload: Record<string, unknown>, threadId: string): Promise<void>;
    readOutbox(): Promise<{ clientKey: string; payload: Record<string, unknown> }[]>;
  };
}

const THREAD = '11111111-1111-4111-8111-111111111111';

async function openFixture(page: Page): Promise<OpenResult> {
  await page.goto(`${server.url}/e2e/fixtures/local_cache.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  return page.evaluate(() => (window as unknown as CacheWindow).kevuLocalCache.open());
}

/**
 * Overwrites the start of the database inside its pool file, as a write cut
 * off by a crash can leave it; answers how many files were damaged. The pool
 * file holds its own 4 KiB header (the path), then the database.
 */
function tearCacheFile(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool');
    const files = await pool.getDirectoryHandle('.opaque');
    let torn = 0;
    for await (const handle of (files as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const header = new TextDecoder().decode(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (!header.startsWith('/kevu_local_cache.db\u0000')) continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
      await writable.close();
      torn += 1;
    }
    return torn;
  });
}

test('a cache file torn between two starts is made again, the open reports it for the start notice, and the outbox works again', async ({ page }) => {
  expect(await openFixture(page)).toEqual({ enabled: true, lostUnsent: 0 });
  await page.evaluate((thread) => (window as unknown as CacheWindow).kevuLocalCache.enqueueOutbox('k1', { body: 'ก่อนไฟล์เสีย' }, thread), THREAD);

  // A fresh page whose cache has not opened yet: the last page's worker lets go of the file first.
  await page.goto(`${server.url}/e2e/fixtures/local_cache.html`);
  await expect.poll(() => tearCacheFile(page).catch(() => -1)).toBe(1);

  const reopened = await openFixture(page);
  expect(reopened).toMatchObject({ enabled: true, rebuilt: { keptUnsent: null } });
  await page.evaluate((thread) => (window as unknown as CacheWindow).kevuLocalCache.enqueueOutbox('k2', { body: 'หลังสร้างใหม่' }, thread), THREAD);

  // The next start finds a sound file: no notice, and what was queued since is there.
  expect(await openFixture(page)).toEqual({ enabled: true, lostUnsent: 0 });
  const outbox = await page.evaluate(() => (window as unknown as CacheWindow).kevuLocalCache.readOutbox());
  expect(outbox.map((o) => [o.clientKey, o.payload.body])).toEqual([['k2', 'หลังสร้างใหม่']]);
});
