import { expect, test, type Response } from '@playwright/test';

// The end-to-end crypto is the largest library the app carries and the first
// screen seals and opens nothing: it must arrive on demand, not with the page.
// The curve library is told by a text of its own that survives minifying.
const CURVE_LIBRARY_MARK = 'weierstrass';

test('the home shell becomes usable without fetching the end-to-end crypto', async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const fetched = await Promise.all(scripts.map(async (response) => ({ path: new URL(response.url()).pathname, body: await response.text() })));
  expect(fetched.map((script) => script.path)).toContainEqual(expect.stringMatching(/\/assets\/run_app-/));
  expect(fetched.filter((script) => script.body.includes(CURVE_LIBRARY_MARK)).map((script) => script.path)).toEqual([]);
  const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
  expect(preloaded.filter((href) => href.includes('e2ee_crypto'))).toEqual([]);
});
