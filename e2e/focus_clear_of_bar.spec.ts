import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';

// A keyboard user moving through a home space with Tab never lands on a
// control hidden under the floating bottom bar: the page scrolls it clear.

/** Tabs `presses` times and names every focused control (the bar's own aside) that sits under the bar. */
async function focusedUnderBar(page: Page, presses: number): Promise<string[]> {
  const under: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(() => {
      const focused = document.activeElement;
      const bar = document.querySelector('nav[aria-label="KEVU."]');
      if (!(focused instanceof HTMLElement) || bar === null || bar.contains(focused)) return null;
      const box = focused.getBoundingClientRect();
      const floor = bar.getBoundingClientRect();
      // A whole page that takes the focus is not a control.
      if (box.height >= window.innerHeight / 2) return null;
      return box.bottom > floor.top + 1 && box.top < floor.bottom
        ? (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim().slice(0, 40)
        : null;
    });
    if (hidden !== null) under.push(hidden);
  }
  return under;
}

test('Tab through the shop inbox and the market never stops under the bottom bar', async ({ page }) => {
  const problems = watchConsole(page);
  for (const mode of ['business', 'market']) {
    await page.goto(`/?mode=${mode}`);
    await expect(page.locator(`[data-home-shell="${mode}"]`)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-home-shell] main').getByRole('button').first()).toBeVisible();
    expect(await focusedUnderBar(page, 60), mode).toEqual([]);
  }
  expect(problems).toEqual([]);
});

test('Tab through the work space never stops under the bottom bar', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/?screen=settings');
  await page.getByRole('switch', { name: 'แสดงแท็บ “งาน”' }).click();
  await page.getByRole('button', { name: 'กลับ' }).first().click();
  await page.locator('nav[aria-label="KEVU."] [data-mode="work"]').click();
  await expect(page.locator('[data-home-shell="work"]')).toBeVisible();
  await expect(page.getByRole('button', { name: /รายการปักหมุด/ })).toBeAttached();
  expect(await focusedUnderBar(page, 60)).toEqual([]);
  expect(problems).toEqual([]);
});
