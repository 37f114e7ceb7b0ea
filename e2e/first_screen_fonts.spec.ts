import { expect, test } from '@playwright/test';

// The page preloads the Sarabun files of the first screen: a weight the home
// shell draws but the page does not preload is swapped in late, one it
// preloads but does not draw competes with the first screen for nothing.
test('the page preloads exactly the Sarabun weights the home shell draws, in Thai and Latin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links.map((l) => /sarabun-(\w+)-(\d00)-normal/.exec(l.getAttribute('href') ?? '')?.slice(1, 3).join(' ') ?? `unexpected ${l.getAttribute('href')}`).sort(),
  );
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    const subsetOf = (range: string) => (range.includes('U+E01') || range.includes('U+0E01') ? 'thai' : range.includes('U+0-FF') || range.includes('U+0000-00FF') ? 'latin' : range);
    return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Sarabun' && f.status === 'loaded').map((f) => `${subsetOf(f.unicodeRange)} ${f.weight}`).sort();
  });
  expect(drawn.length).toBeGreaterThan(0);
  expect(preloaded).toEqual(drawn);
});
