import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// A new space or screen that is imported statically instead of on demand
// lands in the start-up chunk and every user pays for it before the first
// paint; nothing else would notice, so the budget is checked on the build.
const BUDGET_GZIP_BYTES = 200 * 1024;

test('the home shell paints with at most 200 KB of gzipped JavaScript', async ({ page }) => {
  // The page notes when the home shell first appears, so every script asked
  // for before it counts and none asked for after it (code that loads once
  // the first screen is up), however late a busy machine lets the test look.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-home-shell]') === null) return;
      (window as unknown as { homeShellAt: number }).homeShellAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.set(response.url(), response.body());
  });
  await page.goto('/');
  await expect(page.locator('[data-home-shell]')).toBeAttached({ timeout: 15_000 });
  const before = await page.evaluate(() => {
    const at = (window as unknown as { homeShellAt?: number }).homeShellAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
  });
  const scripts = await Promise.all(before.flatMap((url) => bodies.get(url) ?? []));
  const gzipped = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
  test.info().annotations.push({ type: 'first-paint gzipped JavaScript', description: `${(gzipped / 1024).toFixed(1)} KiB in ${scripts.length} scripts` });
  console.log(`first paint: ${(gzipped / 1024).toFixed(1)} KiB of gzipped JavaScript in ${scripts.length} scripts`);
  expect(scripts.length).toBe(before.length);
  expect(gzipped).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
});
