/*
 * Drives the local message cache in a real browser page through two objects the fixture puts on
 * `window`: one is the cache's own interface, the other runs raw SQL beneath it. A message is
 * queued, the page reloaded and the queue read back, then the same row is read raw to see that its
 * text is not legible in storage. The cache has to be opened again after each load before it is
 * used.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

/**
 * Describes just the part of the fixture's globals used here. The casts go through `unknown`
 * because `Window` does not declare them.
 */
interface CacheWindow {
  kevuLocalCache: {
    open(): Promise<{ enabled: boolean; lostUnsent: number }>;
    enqueueOutbox(clientKey: string, payload: Record<string, unknown>, threadId: string): Promise<void>;
    readOutbox(): Promise<{ clientKey: string; payload: Record<string, unknown> }[]>;
  };
  kevuCacheDb: { all(sql: string): Promise<Record<string, unknown>[]> };
}

const THREAD = '11111111-1111-4111-8111-111111111111';
const BODY = 'ยังไม่ได้ส่ง — ถึงร้านแล้วนะ';

/**
 * Waits for the fixture to mark itself ready, since the globals may not exist before that, then
 * opens the cache and hands back its report.
 */
async function openFixture(page: Page) {
  await page.goto(`${server.url}/e2e/fixtures/local_cache.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  return page.evaluate(() => (window as unknown as CacheWindow).kevuLocalCache.open());
}

test('the cache opens in its worker on the pool VFS and keeps an unsent message, sealed, across a reload', async ({ page }) => {
  // Collected from before the first load, so warnings raised while the cache starts are caught,
  // and those after the reload too.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  expect(await openFixture(page)).toEqual({ enabled: true, lostUnsent: 0 });
  await page.evaluate(([thread, body]) => (window as unknown as CacheWindow).kevuLocalCache.enqueueOutbox('k1', { body }, thread!), [THREAD, BODY]);

  await page.reload();
  expect(await openFixture(page)).toEqual({ enabled: true, lostUnsent: 0 });
  const outbox = await page.evaluate(() => (window as unknown as CacheWindow).kevuLocalCache.readOutbox());
  expect(outbox).toMatchObject([{ clientKey: 'k1', payload: { body: BODY } }]);

  const stored = await page.evaluate(() => (window as unknown as CacheWindow).kevuCacheDb.all('SELECT payload_json FROM outbox'));
  // The searched word is part of `BODY`, and `JSON.stringify` leaves Thai letters as they are, so
  // a payload stored in plain text would be found.
  expect(JSON.stringify(stored)).not.toContain('ถึงร้าน');
  const tables = await page.evaluate(() =>
    (window as unknown as CacheWindow).kevuCacheDb.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
  );
  expect(tables.map((t) => t.name)).toEqual(['messages_cache', 'outbox', 'sync_meta', 'threads_cache']);

  // The file lives in the origin's private file system, in the pool VFS's own directory.
  const opfs = await page.evaluate(async () => {
    // The cast supplies the `keys()` iterator for the type checker; at run time it yields the
    // names of the directory's direct entries.
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(opfs).toContain('.opfs-sahpool');
  expect(problems).toEqual([]);
});
