import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// The sample products' code is held back as a bad connection would: the failed load is the point.
keepConsole({ clean: false });

const NAME = 'กระเป๋าผ้าทอมือ';
const SAMPLE = 'หูฟัง TWS รุ่น Pro';
const SAMPLE_CODE = '**/assets/sample_products-*.js';

async function openInventory(page: Page) {
  await page.goto('/?screen=inventory');
  const screen = page.locator('[data-key="inventory-screen"]');
  await expect(screen.getByRole('heading', { name: 'KEVU. Shop' })).toBeVisible({ timeout: 15_000 });
  return screen;
}

test('a product added while the sample products could not load keeps them coming on the next start, once', async ({ page }) => {
  await page.route(SAMPLE_CODE, (route) => route.abort());
  const inventory = await openInventory(page);
  await inventory.getByRole('button', { name: 'เพิ่มสินค้า' }).click();
  await page
    .getByRole('dialog', { name: 'เลือกวิธีเพิ่มสินค้าลงคลัง' })
    .getByRole('button', { name: /สร้างสินค้าบน KEVU\. โดยตรง/ })
    .click();
  const editor = page.locator('[data-key="product-editor"]');
  await editor.getByRole('textbox', { name: 'ชื่อสินค้า' }).fill(NAME);
  await editor.getByRole('textbox', { name: 'ราคาขาย (฿)' }).fill('250');
  await editor.getByRole('textbox', { name: 'จำนวนสต็อก (ชิ้น)' }).fill('5');
  await editor.getByRole('button', { name: 'บันทึกสินค้า' }).click();
  await expect(page.getByText('เพิ่มสินค้าแล้ว — พร้อมขายในช่องแชท')).toBeVisible();
  await expect(inventory.getByText('คลังสินค้า · 1 รายการ')).toBeVisible();
  await page.waitForFunction((name) => (localStorage.getItem('kevu_state_v2') ?? '').includes(name), NAME);

  // The connection is back: the samples come after the user's own product.
  await page.unroute(SAMPLE_CODE);
  const again = await openInventory(page);
  await expect(again.getByText('คลังสินค้า · 13 รายการ')).toBeVisible();
  await expect(again.getByRole('article', { name: NAME })).toBeVisible();
  await expect(again.getByRole('article', { name: SAMPLE })).toBeVisible();

  // Saved with its samples now, the list comes back whole and not a sample twice.
  await page.waitForFunction((name) => (localStorage.getItem('kevu_state_v2') ?? '').includes(name), SAMPLE);
  const third = await openInventory(page);
  await expect(third.getByText('คลังสินค้า · 13 รายการ')).toBeVisible();
  await expect(third.getByRole('article', { name: SAMPLE })).toHaveCount(1);
});
