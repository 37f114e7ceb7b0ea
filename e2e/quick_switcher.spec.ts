import { expect, test } from '@playwright/test';

// In sample mode, the quick switcher opened by its address finds a sample
// customer's chat under "แชท" and opens it.

test('quickswitch finds a sample customer’s chat under แชท and opens it', async ({ page }) => {
  await page.goto('/?screen=quickswitch');
  const field = page.getByRole('searchbox', { name: 'เปิดเร็ว' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ลองพิมพ์ชื่อช่องทาง · ชื่อเพื่อน · รหัสออเดอร์ · ชื่อสินค้า')).toBeVisible();
  await field.fill('camille');
  const chats = page.getByRole('region', { name: 'แชท' });
  await expect(chats.getByRole('heading', { name: 'แชท' })).toBeVisible();
  await chats.getByRole('button', { name: /Camille Martin/ }).click();
  await expect(page.locator('[data-key="thread-screen"]').getByRole('heading', { name: /Camille Martin/ })).toBeVisible();
});
