/*
 * Opens the GIF search in both of its places, the composer's tab and the sheet, and tries a search
 * in each. One request listener stays on the page across both loads, so the single check at the
 * end covers the two searches together.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './support/console_log';

// This build has no GIF key: the composer's GIF tab and the attach menu's GIF
// sheet say so at once, and a search asks the GIF service nothing.

const NO_KEY = 'แอปรุ่นนี้ไม่ได้ตั้งคีย์ GIF ตอนสร้าง (VITE_GIPHY_KEY) — ขอคีย์ฟรีได้ที่เว็บนักพัฒนาของ GIPHY';

test('without a key the GIF tab and the GIF sheet show the no-key note and search nothing', async ({ page }) => {
  const problems = watchConsole(page);
  const asked: string[] = [];
  // Attached before the first navigation, so requests made while the page loads are counted too.
  page.on('request', (request) => {
    if (request.url().includes('giphy.com')) asked.push(request.url());
  });
  await page.goto('/?open=b2');
  await expect(page.locator('[data-key="thread-screen"]')).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  await page.getByRole('tab', { name: /GIF/ }).click();
  await expect(page.getByText(NO_KEY)).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'ค้นหา GIF' });
  await search.fill('แมว');
  await search.press('Enter');
  await expect(page.getByText(NO_KEY)).toBeVisible();
  // A search that went out and failed would show one of these texts instead.
  await expect(page.getByText(/Failed to fetch|เชื่อมต่อ GIF ไม่ได้/)).toHaveCount(0);

  await page.goto('/?open=b2&sheet=gif');
  const sheet = page.getByRole('dialog').filter({ hasText: '🎞️ GIF / ภาพเคลื่อนไหว' });
  // A count of one also rules out the note being shown twice in the sheet.
  await expect(sheet.getByText(NO_KEY)).toHaveCount(1);
  await sheet.getByRole('searchbox', { name: 'ค้นหา GIF' }).fill('หมา');
  await sheet.getByRole('searchbox', { name: 'ค้นหา GIF' }).press('Enter');
  await expect(sheet.getByText(NO_KEY)).toHaveCount(1);
  expect(asked).toEqual([]);
  expect(problems).toEqual([]);
});
