/*
 * Changes three settings on the buyer's account screen and checks that they survive a fresh load
 * of the page. The first visit goes through the market's account button, the second straight to
 * the screen's address. Between the two, the test waits until the saved state in localStorage
 * holds the changes, because the second visit can only restore what was written.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

function account(page: Page) {
  return page.locator('[data-key="buyer-account"]');
}

test('a new buyer picks the work address and cash on delivery, shows the phone to shops, and finds all three after a reload', async ({ page }) => {
  await page.goto('/?mode=market');
  const market = page.locator('[data-key="market-home"]');
  await expect(market.getByRole('heading', { name: 'Market' })).toBeVisible({ timeout: 15_000 });
  await market.getByRole('button', { name: 'บัญชีผู้ซื้อ' }).click();

  const screen = account(page);
  await expect(screen.getByText('ยังไม่ได้เชื่อมต่อบัญชี')).toBeVisible();
  await expect(screen.getByText('NEW50')).toBeVisible();
  const addresses = screen.getByRole('radiogroup', { name: 'ที่อยู่จัดส่ง' });
  const payments = screen.getByRole('radiogroup', { name: 'วิธีจ่ายเงิน' });
  const hidePhone = screen.getByRole('switch', { name: 'ซ่อนเบอร์โทรจากร้านค้า' });
  // These checks fix the starting values. Without them, the later ones could pass on a choice that
  // had been the default all along.
  await expect(addresses.getByRole('radio', { name: 'บ้าน' })).toBeChecked();
  await expect(payments.getByRole('radio', { name: 'PromptPay QR' })).toBeChecked();
  await expect(hidePhone).toBeChecked();

  await addresses.getByRole('radio', { name: 'ที่ทำงาน' }).click();
  await payments.getByRole('radio', { name: 'เก็บเงินปลายทาง (COD)' }).click();
  await hidePhone.click();
  await expect(addresses.getByRole('radio', { name: 'ที่ทำงาน' })).toBeChecked();
  await expect(addresses.getByRole('radio', { name: 'บ้าน' })).not.toBeChecked();
  await expect(hidePhone).not.toBeChecked();

  // Saving happens some time after the clicks, so the test polls the stored text. It looks for
  // address a2, the work one, and for the phone switch turned off before it leaves the page.
  await page.waitForFunction(() => {
    const saved = localStorage.getItem('kevu_state_v2') ?? '';
    return saved.includes('"defaultAddress":"a2"') && saved.includes('"hidePhone":false');
  });
  await page.goto('/?screen=buyeraccount');
  const again = account(page);
  await expect(again.getByRole('radiogroup', { name: 'ที่อยู่จัดส่ง' }).getByRole('radio', { name: 'ที่ทำงาน' })).toBeChecked({ timeout: 15_000 });
  await expect(again.getByRole('radiogroup', { name: 'วิธีจ่ายเงิน' }).getByRole('radio', { name: 'เก็บเงินปลายทาง (COD)' })).toBeChecked();
  await expect(again.getByRole('switch', { name: 'ซ่อนเบอร์โทรจากร้านค้า' })).not.toBeChecked();
  // The test never touches this switch, so it must still be off, unaffected by the change to the
  // phone's switch.
  await expect(again.getByRole('switch', { name: 'ซ่อนชื่อจริงจากร้านค้า' })).not.toBeChecked();
});
