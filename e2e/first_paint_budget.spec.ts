import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// A new space or screen that is imported statically instead of on demand
// lands in the start-up chunk and every user pays for it before the first
// paint; nothing else would notice, so the budget is checked on the build.
const BUDGET_GZIP_BYTES = 200 * 1024;

test('the home shell paints with at most 200 KB of gzipped JavaScript', async ({ page }) => {
  const bodies: Promise<Buffer>[] = [];
  let painted = false;
  page.on('response', (response) => {
    if (!painted && response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await page.goto('/');
  await expect(page.locator('[data-home-shell]')).toBeAttached({ timeout: 15_000 });
  painted = true;
  const scripts = await Promise.all(bodies);
  const gzipped = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(scripts.length).toBeGreaterThan(0);
  expect(gzipped).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
});
