import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

async function openShopSpace(page: Page) {
  await page.goto('/');
  const bar = page.getByRole('navigation');
  // A fresh user's shop space is locked until they unlock it.
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeAttached();
}

test('a new seller works the customer inbox, bills a customer from the catalogue and finds the bill in the back office', async ({ page }) => {
  await openShopSpace(page);
  const tabs = page.getByRole('radiogroup', { name: 'สถานะลูกค้า' });
  await expect(tabs.getByRole('radio', { name: 'ทั้งหมด 6' })).toBeVisible();
  for (const name of ['เข้าใหม่ 2', 'รอตรวจสลิป 2', 'กำลังจัดส่ง 1', 'สำเร็จ 1', 'ต่างชาติ 🌐 5']) await expect(tabs.getByRole('radio', { name })).toBeVisible();
  const customers = page.getByRole('list', { name: 'ลูกค้า' });
  await expect(customers.getByRole('listitem')).toHaveCount(6);

  // Reading the newest inquiry clears its badge; a sample customer writing again raises none in the shop's space.
  await expect(customers.getByRole('button', { name: 'Putri Lestari' }).getByLabel(/^ยังไม่อ่าน/)).toHaveText('1');
  await customers.getByRole('button', { name: 'Putri Lestari' }).click();
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread).toBeVisible();
  await thread.getByRole('button', { name: 'กลับ' }).first().click();
  const putri = customers.getByRole('button', { name: 'Putri Lestari' });
  const before = await putri.textContent();
  await page.getByRole('button', { name: 'จำลองลูกค้าทัก' }).click();
  await expect(putri).not.toHaveText(before ?? '');
  await expect(putri.getByLabel(/^ยังไม่อ่าน/)).toHaveCount(0);

  // The search narrows the list; the counts stay those of the whole shop.
  await page.getByRole('button', { name: 'ค้นหา' }).click();
  await page.getByRole('searchbox', { name: 'ค้นหาลูกค้า' }).fill('สมชาย');
  await expect(customers.getByRole('listitem')).toHaveCount(1);
  await expect(tabs.getByRole('radio', { name: 'ทั้งหมด 6' })).toBeVisible();

  // Bill the Thai customer from the in-chat catalogue.
  await customers.getByRole('button', { name: 'สมชาย ใจดี' }).click();
  await thread
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /ส่งแคตตาล็อก/ })
    .click();
  const catalog = page.getByRole('dialog', { name: 'KEVU. Shop' });
  const firstProduct = catalog.getByRole('article').first();
  const productName = (await firstProduct.getAttribute('aria-label')) ?? '';
  await firstProduct.getByRole('button', { name: 'สั่งซื้อในแชท' }).click();
  const options = page.getByRole('dialog', { name: new RegExp(productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
  if (await options.count()) await options.getByRole('button').first().click();
  const cart = catalog.getByRole('region', { name: 'ตะกร้าในแชท' });
  const billButton = cart.getByRole('button', { name: /ออกบิล QR รวมบิล · ฿/ });
  const billLabel = (await billButton.textContent()) ?? '';
  const total = /฿[\d,]+/.exec(billLabel)?.[0] ?? '';
  expect(total).not.toBe('');
  await billButton.click();
  // The bill takes the platform's fee from the credit: its confirm names the total first.
  await page
    .getByRole('dialog', { name: `ออกบิล ${total}?` })
    .getByRole('button', { name: `ออกบิล ${total}` })
    .click();
  await expect(page.getByText(/^ออกบิล INV-1043/)).toBeVisible();
  await thread.getByRole('button', { name: 'กลับ' }).first().click();

  // From the sales banner to the back office: the new bill is in the figures, unpaid, under its customer.
  await page.getByRole('button', { name: /ยอดขายวันนี้/ }).click();
  const office = page.locator('[data-key="back-office-screen"]');
  await expect(office.getByRole('heading', { name: 'หลังบ้านร้านค้า' })).toBeVisible();
  const summary = office.getByRole('region', { name: 'สรุปยอดร้าน' });
  await expect(summary.getByText('รอชำระ')).toBeVisible();
  await expect(summary.getByText(total, { exact: true }).first()).toBeVisible();
  await expect(summary.getByText('ออเดอร์')).toBeVisible();
  const top = office.getByLabel('ลูกค้าซื้อมากสุด');
  await expect(top.getByText('สมชาย ใจดี')).toBeVisible();
  await expect(top.getByText(total)).toBeVisible();
  await expect(office.getByText(productName).first()).toBeVisible();
});
