import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// A profile post's photo flies from its card to full screen and back; the
// product photo dialog keeps its margins clear of a keyboard. Flights are
// held still through the browser's animation clock so a journey can look at
// one mid-air, then let go and wait for where it lands: nothing here waits a
// fixed time.

const server = serveFixturePages();

async function open(page: Page): Promise<void> {
  await page.goto(`${server.url}/e2e/fixtures/post_photos.html`);
  await expect(cardPhoto(page).locator('img')).toBeVisible();
  await expect
    .poll(() =>
      cardPhoto(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(400);
}

const cardPhoto = (page: Page) => page.getByRole('button', { name: 'ดูรูป' });
/** The card's photo as drawn, also while the pager above makes the card unreachable. */
const cardPicture = (page: Page) => page.locator('button[data-hero] img');
const pager = (page: Page) => page.getByRole('dialog', { name: 'รูปของโพสต์' });
const flight = (page: Page) => page.locator('[data-key="hero-flight"]');

/** Holds every animation of the page still (rate 0) or lets them run (rate 1). */
async function animationRate(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
}

test('the tapped photo flies from the card to full screen, fitted whole, and back into the card on "ปิด"', async ({ page }) => {
  await open(page);
  const card = await cardPhoto(page).boundingBox();
  await animationRate(page, 0);
  await cardPhoto(page).click();
  await expect(pager(page)).toBeAttached();
  // Held at its start, the copy covers the card's photo exactly while the card's own one is hidden.
  await expect(flight(page)).toBeVisible();
  const start = await box(page, '[data-key="hero-flight"]');
  expect(start.x).toBeCloseTo(card!.x, 0);
  expect(start.y).toBeCloseTo(card!.y, 0);
  expect(start.width).toBeCloseTo(card!.width, 0);
  expect(start.height).toBeCloseTo(card!.height, 0);
  await expect(cardPicture(page)).toBeHidden();

  await animationRate(page, 1);
  await expect(flight(page)).toHaveCount(0);
  const full = pager(page).locator('[data-key="post-photo-pager-page-0"] img');
  await expect(full).toBeVisible();
  await expect(pager(page).locator('[data-key="post-photo-counter"]')).toHaveText('1/2');
  await expect(pager(page).locator('[data-key="post-photo-caption"]')).toHaveText('ทะเลสีแดง');
  await expect(cardPicture(page)).toBeVisible();

  // Back: from the picture as fitted on the screen (390 × 195, centred) into the card.
  await animationRate(page, 0);
  await pager(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(flight(page)).toBeVisible();
  const from = await box(page, '[data-key="hero-flight"]');
  expect(from.width).toBeCloseTo(390, 0);
  expect(from.height).toBeCloseTo(195, 0);
  expect(from.y).toBeCloseTo((844 - 195) / 2, 0);
  await expect(pager(page)).toBeAttached();
  await expect(cardPicture(page)).toBeHidden();
  await animationRate(page, 1);
  await expect(pager(page)).toHaveCount(0);
  await expect(cardPhoto(page)).toBeVisible();
  await expect(flight(page)).toHaveCount(0);
});

test("a photo that is not the card's closes in place: the second page has nowhere to fly back to", async ({ page }) => {
  await open(page);
  await cardPhoto(page).click();
  await expect(flight(page)).toHaveCount(0);
  await pager(page)
    .locator('[data-key="post-photo-pager"]')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(pager(page).locator('[data-key="post-photo-counter"]')).toHaveText('2/2');
  await expect(pager(page).locator('[data-key="post-photo-pager-page-1"] img')).toBeVisible();
  await animationRate(page, 0);
  await pager(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(pager(page)).toHaveCount(0);
  await expect(flight(page)).toHaveCount(0);
  await expect(cardPhoto(page)).toBeVisible();
});

test('with reduced motion the pager opens and closes in place, with nothing moving', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  // Held still, any flight or fade would leave the pager half-drawn or open.
  await animationRate(page, 0);
  await cardPhoto(page).click();
  await expect(pager(page).locator('[data-key="post-photo-pager-page-0"] img')).toBeVisible();
  await expect(flight(page)).toHaveCount(0);
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await pager(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(pager(page)).toHaveCount(0);
  await expect(cardPhoto(page)).toBeVisible();
});

/** Shrinks the visual viewport from below as an on-screen keyboard of `height` would. */
async function keyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((covered) => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - covered });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

test.describe('the product photo dialog', () => {
  for (const [motion, glide] of [
    ['no-preference', '0.1s'],
    ['reduce', '0s'],
  ] as const) {
    test(`keeps 12 clear on every side and above a keyboard (${motion})`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await open(page);
      await page.getByRole('button', { name: 'รูปสินค้า' }).click();
      const dialog = page.getByRole('dialog', { name: 'กาแฟดริป' });
      const body = dialog.locator('[data-key="photo-dialog-body"]');
      await expect(body.getByText('กาแฟดริป', { exact: true })).toBeVisible();
      await expect.poll(() => body.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe(glide);
      // The page's own entrance slides it in; it settles 12 in from every edge.
      await expect.poll(() => body.boundingBox()).toMatchObject({ x: 12, y: 12, width: 390 - 24, height: 844 - 24 });
      await keyboard(page, 300);
      await expect.poll(async () => (await body.boundingBox())?.height).toBe(844 - 24 - 300);
      await keyboard(page, 0);
      await expect.poll(async () => (await body.boundingBox())?.height).toBe(844 - 24);
      await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
      await expect(dialog).toHaveCount(0);
    });
  }
});
