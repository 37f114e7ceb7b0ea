/*
 * Walks one sample thread through its selection mode from entry to exit: the bar's label and
 * buttons are checked at none, one and all selected, then everything is deleted. Each step starts
 * from the selection the previous one left, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

test('in a sample chat a new user selects messages, selects all, and deletes what is selected', async ({ page }) => {
  await page.goto('/?open=b2');
  const thread = page.locator('[data-key="thread-screen"]');
  const log = thread.getByRole('log', { name: 'ข้อความ' });
  const rows = log.locator('[data-key="message-row"]');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // count() does not wait for more rows, and this one reading is built into every later label. A
  // sample of 8 rows must show 0/8, 1/8 and 8/8.
  const total = await rows.count();
  expect(total).toBeGreaterThan(1);

  await thread.getByRole('button', { name: 'เลือกข้อความ' }).click();
  const bar = thread.getByRole('toolbar', { name: 'เลือกข้อความ' });
  await expect(bar.getByText(`เลือก 0/${total} ข้อความ`)).toBeVisible();
  await expect(bar.getByRole('button', { name: 'ลบที่เลือก' })).toBeDisabled();
  await expect(thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveCount(0);

  await rows.first().click();
  await expect(bar.getByText(`เลือก 1/${total} ข้อความ`)).toBeVisible();
  await expect(bar.getByRole('button', { name: 'ลบที่เลือก' })).toBeEnabled();

  await bar.getByRole('button', { name: 'เลือกทั้งหมด' }).click();
  await expect(bar.getByText(`เลือก ${total}/${total} ข้อความ`)).toBeVisible();
  await bar.getByRole('button', { name: 'ไม่เลือกเลย' }).click();
  await expect(bar.getByText(`เลือก 0/${total} ข้อความ`)).toBeVisible();
  await expect(bar.getByRole('button', { name: 'เลือกทั้งหมด' })).toBeVisible();

  // The selection was just emptied, so everything is selected again before deleting.
  await bar.getByRole('button', { name: 'เลือกทั้งหมด' }).click();
  await bar.getByRole('button', { name: 'ลบที่เลือก' }).click();
  // Exact, because a plain name matches substrings and would also find the bar's own delete
  // button, whose label begins with the same word.
  await page.getByRole('button', { name: 'ลบ', exact: true }).click();
  await expect(page.getByText(`ลบ ${total} ข้อความแล้ว`)).toBeVisible();
  // The user's own messages go for both sides and leave their mark; the others are gone from this side.
  await expect(rows.filter({ hasNotText: 'ข้อความถูกลบ' })).toHaveCount(0);
  await expect(thread.getByRole('toolbar', { name: 'เลือกข้อความ' })).toHaveCount(0);
  await expect(thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toBeVisible();
});
