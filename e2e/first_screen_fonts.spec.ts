import { expect, test } from '@playwright/test';
import { FIRST_SCREEN_FONTS } from '../src/ui/theme/first_screen_fonts';

// The page preloads the Sarabun files of the first screen: a weight the home
// shell draws but the page does not preload is swapped in late, one it
// preloads but does not draw competes with the first screen for nothing.
test('the page preloads exactly the Sarabun weights the home shell draws, in Thai and Latin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links
      .map(
        (l) =>
          /sarabun-(\w+)-(\d00)-normal/
            .exec(l.getAttribute('href') ?? '')
            ?.slice(1, 3)
            .join(' ') ?? `unexpected ${l.getAttribute('href')}`,
      )
      .sort(),
  );
  // Read from the home's own text, each character by the file whose range holds it: after the home, the fonts of the screens fetched ahead load too.
  const drawn = await page.locator('[data-home-shell]').evaluate((shell) => {
    const seen = new Set<string>();
    const walk = document.createTreeWalker(shell, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node !== null; node = walk.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '' || node.parentElement === null || !node.parentElement.checkVisibility()) continue;
      const style = getComputedStyle(node.parentElement);
      if (!style.fontFamily.startsWith('Sarabun')) continue;
      if (/[\u0E01-\u0E5B]/u.test(text)) seen.add(`thai ${style.fontWeight}`);
      if (/[\u0020-\u00FF\u2000-\u206F]/u.test(text)) seen.add(`latin ${style.fontWeight}`);
    }
    return [...seen].sort();
  });
  expect(drawn.length).toBeGreaterThan(0);
  expect(preloaded).toEqual(drawn);
});

// Start-up readies each face at each size the home draws before the home's
// first layout; a size it misses is readied inside that layout, in the one
// long task the home's first frame already is.
test('start-up readies every weight and size of Sarabun the home shell draws its text in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  const drawn = await page.locator('[data-home-shell]').evaluate((shell) => {
    const seen = new Set<string>();
    const walk = document.createTreeWalker(shell, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node !== null; node = walk.nextNode()) {
      if ((node.textContent ?? '').trim() === '' || node.parentElement === null) continue;
      const style = getComputedStyle(node.parentElement);
      if (style.fontFamily.startsWith('Sarabun')) seen.add(`${style.fontWeight} ${parseFloat(style.fontSize)}`);
    }
    return [...seen];
  });
  expect(drawn.length).toBeGreaterThan(0);
  const readied = new Set(FIRST_SCREEN_FONTS.flatMap((face) => face.sizes.map((size) => `${face.weight} ${size}`)));
  expect(drawn.filter((face) => !readied.has(face)).sort()).toEqual([]);
});
