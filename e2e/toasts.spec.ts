/*
 * Drives a fixture page in a real browser to check how long message bars last, how they replace
 * one another, and how kit elements fit narrow screens. The toast tests begin with `open`, which
 * freezes the page's clock, so a bar ages only through `runFor` while clicks and assertions take
 * no page time. The gallery tests load the same page with `?gallery` on the normal clock and
 * measure the drawn boxes. Both groups share the one server address.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

async function open(page: Page): Promise<void> {
  // A fake clock from the first script on, so durations are exact and nothing waits in real time.
  await page.clock.install();
  await page.goto(`${server.url}/e2e/fixtures/kit.html`);
  // The page must be drawn before the clock stops, since its start-up may need timers. The pause
  // point lies a minute ahead because the clock can only be paused at a time it has not yet
  // passed.
  await expect(page.getByRole('button', { name: 'info', exact: true })).toBeVisible();
  // From here time moves only when the journey says so.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * Text assertions on this locator also fail when two bars are up, because a single expected string
 * demands a single match.
 */
const bars = (page: Page) => page.getByRole('status');

test.describe('toasts and snack bars', () => {
  for (const [button, text, ms] of [
    ['info', 'ข้อมูล', 3000],
    ['error', 'ผิดพลาด', 4000],
    ['success', 'สำเร็จ', 3000],
    ['warn', 'คำเตือน', 3000],
    ['snack', 'สแนค', 4000],
    ['short', 'สั้น', 1000],
  ] as const) {
    test(`${button} stays ${ms} ms`, async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(bars(page)).toHaveText(text);
      // For 3000 ms the checks fall at 2950, still shown, and at 3050, gone.
      await page.clock.runFor(ms - 50);
      await expect(bars(page)).toHaveText(text);
      await page.clock.runFor(100);
      await expect(bars(page)).toHaveCount(0);
    });
  }

  test('a new bar replaces the one on screen at once, and the old one’s time cannot end it', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'error', exact: true }).click();
    await expect(bars(page)).toHaveText('ผิดพลาด');
    // This leaves the error toast 1 s. The 2 s run after the swap therefore ends 1 s past its
    // deadline and halfway through the snack bar's 4 s.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'snack', exact: true }).click();
    await expect(bars(page)).toHaveCount(1);
    await expect(bars(page)).toHaveText('สแนค');
    // Past the error toast's 4 s: the snack bar, 4 s of its own, is still there.
    await page.clock.runFor(2000);
    await expect(bars(page)).toHaveText('สแนค');
    await page.getByRole('button', { name: 'info', exact: true }).click();
    // No page time passes between these two clicks, so the info bar cannot have expired: one
    // remaining bar means it was replaced, not queued.
    await page.getByRole('button', { name: 'short', exact: true }).click();
    await expect(bars(page)).toHaveCount(1);
    await expect(bars(page)).toHaveText('สั้น');
  });

  test('an empty message still shows the bar with its badge', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'empty', exact: true }).click();
    await expect(page.locator('[data-toast-type="success"] svg')).toBeVisible();
  });

  test('an action toast runs its action once and gives way to what the action shows', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'action', exact: true }).click();
    // With the clock paused, the first toast cannot time out, so the new text can only come from
    // this click.
    await page.getByRole('button', { name: 'ดูแพ็กเกจ' }).click();
    await expect(bars(page)).toHaveText('เปิดแพ็กเกจ');
  });

  test('a toast shown as a sheet closes stays after the sheet is gone', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'sheet', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /บันทึก/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(bars(page)).toHaveText('บันทึกแล้ว');
  });

  test('Escape closes the sheet', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'sheet', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('kit elements with bad input', () => {
  for (const width of [320, 390, 480]) {
    test(`lay out inside the screen at ${width} px`, async ({ page }) => {
      // Sized before loading, so the first layout already happens at this width.
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`${server.url}/e2e/fixtures/kit.html?gallery`);
      await expect(page.locator('[data-kit-sample]').first()).toBeVisible();
      // A late font would change text widths after the measuring.
      await page.evaluate(() => document.fonts.ready);
      const escapes = await page.evaluate(() => {
        const out: string[] = [];
        for (const section of document.querySelectorAll('[data-kit-sample]')) {
          const box = section.getBoundingClientRect();
          for (const el of section.querySelectorAll('*')) {
            const r = el.getBoundingClientRect();
            if (r.width === 0 && r.height === 0) continue;
            // Scrolling rows (the chip bar) may hold more than they show.
            if (el.closest('[role="radiogroup"]') && !el.matches('[role="radiogroup"]')) continue;
            // What a clipping ancestor cuts off (the moving shimmer band) never shows outside it.
            let clipped = false;
            // The walk stops below the section, so clipping by the section itself excuses nothing.
            for (let up = el.parentElement; up && up !== section; up = up.parentElement) {
              const overflow = getComputedStyle(up).overflowX;
              if (overflow === 'hidden' || overflow === 'clip') {
                clipped = true;
                break;
              }
            }
            if (clipped) continue;
            // Half a pixel is allowed for fractional layout: with a right edge at 304, 304.4
            // passes and 304.6 is reported.
            if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(`${el.tagName}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
          }
        }
        return out;
      });
      expect(escapes).toEqual([]);
      // Catches sideways overflow caused by anything outside the sampled sections too.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }

  test('with animations turned off, the shimmer shows its child plain', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${server.url}/e2e/fixtures/kit.html?gallery`);
    const list = page.getByRole('status', { name: 'กำลังโหลด' });
    await expect(list).toBeVisible();
    // Passes whether the band is absent or present but not displayed.
    await expect(list.locator('[class*="shimmerSweep"]')).toBeHidden();
  });
});
