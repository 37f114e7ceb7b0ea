/*
 * Lays out fixture pages at phone widths and measures what a finger or a screen reader would meet:
 * box positions, hit points, opacity and roles. The first group goes through `openFrame`, which
 * fixes the viewport at 740 px high, a height the floating bar check later counts on; the sheet
 * cases and the scrolling frame load the fixture without a title and open their part by a button.
 * Geometry is read from live bounding boxes, so each test first waits for its screen to show.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';
import { expectNoSeriousAxeViolations, expectOpaque, expectPointsHit, expectTapTargets } from './support/touch_checks';

const server = serveFixturePages();

const WIDTHS = [320, 360, 390] as const;

/**
 * The viewport is set before the page loads, so the first layout already has the tested width. The
 * back button showing is the signal that the frame is drawn and can be measured.
 */
async function openFrame(page: Page, width: number, title: 'long' | 'marks' | 'emoji'): Promise<void> {
  await page.setViewportSize({ width, height: 740 });
  await page.goto(`${server.url}/e2e/fixtures/kit.html?frame=${title}`);
  await expect(page.getByRole('button', { name: 'กลับ' })).toBeVisible();
}

test.describe('the kit frame, rows and sheet surface', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px every control is 44 × 44 apart from the others, the title never pushes a button off`, async ({ page }) => {
      await openFrame(page, width, 'long');
      const frame = page.locator('header').first().locator('..');
      await expectTapTargets(page, frame);
      for (const name of ['กลับ', 'ค้นหา']) {
        const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      // The badge is said once, after the button's own name.
      await expect(page.getByRole('button', { name: 'การแจ้งเตือน, 5 รายการใหม่', exact: true })).toBeVisible();
      // A long title wraps to two lines at most, then ends in "…".
      const heading = page.getByRole('heading', { level: 1 });
      // Height divided by line height gives the number of lines: two lines of 24 px are 48 / 24 =
      // 2, three give 3, and 2.5 leaves room for rounding. The heading needs a line height in
      // pixels, since "normal" would parse to NaN and fail the comparison.
      const lines = await heading.evaluate((h) => h.getBoundingClientRect().height / parseFloat(getComputedStyle(h).lineHeight));
      expect(lines).toBeLessThan(2.5);
      await expectNoSeriousAxeViolations(page);
    });
  }

  for (const title of ['marks', 'emoji'] as const) {
    test(`a title of only ${title} leaves the back button usable at 320 px`, async ({ page }) => {
      await openFrame(page, 320, title);
      const back = page.getByRole('button', { name: 'กลับ' });
      await expectPointsHit(page, back);
      await back.click();
      await expect(page.getByRole('status')).toHaveText('กลับ');
    });
  }

  test('a row that opens is one button; a switch row holds the switch alone; row controls sit beside the row', async ({ page }) => {
    await openFrame(page, 360, 'long');
    // Interactive elements nested in a button are invalid HTML and confuse assistive technology,
    // so the count must be zero over the whole page.
    await expect(page.locator('button button, button [role="switch"], button a')).toHaveCount(0);
    const toggle = page.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(page.getByRole('status')).toHaveText('สลับ');
    await page.getByRole('button', { name: 'ตัวเลือกของแถว 1' }).click();
    await expect(page.getByRole('status')).toHaveText('ตัวเลือก 1');
    // The last row scrolls clear of where the floating bar stands.
    await page.locator('main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
    const last = (await page.getByRole('button', { name: 'ตัวเลือกของแถว 2' }).boundingBox())!;
    // 740 is the viewport height set by `openFrame`, so the row's lower edge may reach 676 at
    // most, leaving the bottom 64 px free.
    expect(last.y + last.height).toBeLessThanOrEqual(740 - 64);
  });

  for (const name of ['sheet', 'surface'] as const) {
    test(`the ${name === 'sheet' ? 'sheet frame' : 'bare sheet surface'} is opaque and answers every point over it`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto(`${server.url}/e2e/fixtures/kit.html?gallery`);
      await page.getByRole('button', { name, exact: true }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      // `:scope` ties the path to the dialog itself: only a grandchild div counts, not a div
      // deeper in the content.
      const surface = sheet.locator(':scope > div > div').first();
      await expectOpaque(surface);
      await expectPointsHit(page, surface, 24);
    });
  }
});

test('a frame whose body scrolls keeps its bar and footer in view, pages as the body scrolls and reloads on a pull from the top', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(`${server.url}/e2e/fixtures/kit.html`);
  await page.getByRole('button', { name: 'scroller', exact: true }).click();
  const screen = page.getByRole('region', { name: 'รายการยาว' });
  await expect(screen.getByText('20 แถว · ดึงรีเฟรช 0 ครั้ง')).toBeVisible();
  await expectTapTargets(page, screen);

  // The scrolling body is found as the parent of the counter line. The pattern leaves the number
  // open because locators are resolved anew on each use, and the text changes from 20 to 40 rows
  // during the test.
  const body = screen.getByText(/^\d+ แถว/).locator('..');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(screen.getByText('40 แถว · ดึงรีเฟรช 0 ครั้ง')).toBeAttached();
  // The body scrolled, not the page: the bar and the footer stand where they were.
  expect(await screen.evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
  const back = (await screen.getByRole('button', { name: 'กลับ' }).boundingBox())!;
  expect(back.y).toBeGreaterThanOrEqual(0);
  const save = screen.getByRole('button', { name: 'บันทึก' });
  const saveBox = (await save.boundingBox())!;
  expect(saveBox.y + saveBox.height).toBeLessThanOrEqual(640);
  await expectPointsHit(page, save);

  // A pull counts only from the top of the body.
  const pullAt = async (): Promise<void> => {
    // The finger goes down 20 px below the body's top and lifts at 120 px, a pull of 100 px. At
    // `touchend` no finger is left on the screen, so `touches` is empty and the end point travels
    // in `changedTouches` alone.
    const box = (await body.boundingBox())!;
    const x = box.x + box.width / 2;
    const touch = (y: number) => [{ identifier: 1, clientX: x, clientY: y }];
    await body.dispatchEvent('touchstart', { touches: touch(box.y + 20), changedTouches: touch(box.y + 20) });
    await body.dispatchEvent('touchend', { touches: [], changedTouches: touch(box.y + 120) });
  };
  // The body still stands at its end here, so this pull must leave the counter at 0; the same
  // gesture after scrolling to the top raises it to 1.
  await pullAt();
  await expect(screen.getByText(/ดึงรีเฟรช 0 ครั้ง$/)).toBeAttached();
  await body.evaluate((el) => el.scrollTo(0, 0));
  await pullAt();
  await expect(screen.getByText(/ดึงรีเฟรช 1 ครั้ง$/)).toBeVisible();
});
