/*
 * Narrows a list of 300 movements to money out while it is scrolled to the end.
 */
import { expect, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

// The wallet's list of money movements, long enough to scroll far, under its filter chips.

const pages = serveFixturePages();
keepConsole({ clean: true });

test('after a long list of movements was scrolled to its end, a filter chip tapped at once shows its own first movement', async ({ page }) => {
  await page.goto(`${pages.url}/e2e/fixtures/home.html?txns=300`);
  const list = page.getByRole('list', { name: 'รายการเดินบัญชี' });
  const last = list.getByText('ถอนเงิน 299', { exact: true });
  await scrollToEnd(list, last);
  await page.getByRole('radiogroup', { name: 'กรองรายการ' }).getByRole('radio', { name: 'เงินออก' }).click();
  // Row 0 is a top-up, so row 1 is the first withdrawal. It must be in view, since a list that
  // kept its old scroll offset could hold the row off screen.
  await expect(list.getByText('ถอนเงิน 1', { exact: true })).toBeInViewport();
  await expect(list.getByText('เติมเงิน 0', { exact: true })).toHaveCount(0);
});
