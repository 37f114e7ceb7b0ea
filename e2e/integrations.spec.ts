import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// A new user in sample mode connects an outside system from the settings hub:
// the ready-made repository connector's editor refuses what it cannot send
// and keeps what was typed, and the repository links say the server is not
// ready. Nothing leaves the page: no code host, no endpoint of the user's.

keepConsole({ clean: true });

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openFromHub(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto('/?screen=settings');
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /เชื่อมต่อระบบอื่น \(Webhook\)/ }).click();
  await expect(page.getByRole('heading', { name: 'เชื่อมต่อระบบอื่น' })).toBeVisible();
}

test('the repository connector’s editor keeps its sheet and its text through every refusal; the links are not ready without a server', async ({ page }) => {
  await openFromHub(page);
  // The hub opens the API-key tab.
  await expect(page.getByRole('radio', { name: 'คีย์ API' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('ยังไม่มีคีย์ — กด "สร้างคีย์ API" เพื่อเริ่ม')).toBeVisible();

  await page.getByRole('radio', { name: 'Webhooks' }).click();
  const connector = page.getByRole('region', { name: 'GitHub → ห้องงาน' });
  await connector.getByRole('button', { name: 'ตั้งค่า' }).click();
  const editor = page.getByRole('dialog', { name: 'ตั้งค่าตัวเชื่อม: GitHub' });
  await expect(editor).toBeVisible();

  // No event chosen.
  for (const chip of ['🧾 ออเดอร์ใหม่', '🔄 ออเดอร์เปลี่ยนสถานะ']) {
    const button = editor.getByRole('button', { name: chip });
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
  }
  await editor.getByRole('button', { name: 'บันทึกปลายทาง' }).click();
  await expect(snack(page, 'เลือกอย่างน้อย 1 อีเวนต์')).toBeVisible();
  await expect(editor).toBeVisible();

  await editor.getByRole('button', { name: '✅ ผลตรวจสลิป' }).click();
  const address = editor.getByRole('textbox', { name: /URL ปลายทาง/ });
  await address.fill('http://hooks.example.com/kevu');
  await address.press('Enter');
  await expect(snack(page, 'ต้องเป็น https:// เท่านั้น (ห้าม http)')).toBeVisible();
  await expect(address).toHaveValue('http://hooks.example.com/kevu');

  await address.fill('https://10.0.0.7/kevu');
  await address.press('Enter');
  await expect(snack(page, 'ปลายทางต้องเป็นที่อยู่สาธารณะ (https)')).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(address).toHaveValue('https://10.0.0.7/kevu');
  await expect(editor.getByRole('textbox', { name: /คำอธิบาย/ })).toHaveValue('GitHub → ห้องงาน');

  // A public address passes the checks (Enter saves, as the button does); without a server it is not saved, and the user is told why.
  await address.fill('https://hooks.example.com/kevu');
  await address.press('Enter');
  await expect(editor).toHaveCount(0);
  await expect(snack(page, 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่')).toBeVisible();

  await connector.getByRole('button', { name: 'ผูก repo' }).click();
  await expect(page.getByRole('heading', { name: 'GitHub → ห้องงาน' })).toBeVisible();
  await expect(page.getByRole('note')).toHaveText(/ยังไม่ apply migration 0135/);
  await expect(page.getByText('ยังโหลดรายการไม่ได้ (เซิร์ฟเวอร์ยังไม่พร้อม)')).toBeVisible();
  await expect(page.getByText('2. ช่อง Payload URL วาง: (ผูก repo ก่อน แล้ว URL จะขึ้นที่นี่)')).toBeVisible();
  await expect(page.getByRole('button', { name: /ผูก repo/ })).toHaveCount(0);
});

test('the launch address opens the screen on its key tab; a blank key name keeps its sheet', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto('/?screen=integrations');
  await expect(page.getByRole('heading', { name: 'เชื่อมต่อระบบอื่น' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ยังไม่มีคีย์หรือ webhook — เริ่มจาก "สร้างคีย์ API" หรือเลือกตัวเชื่อมด้านล่าง')).toBeVisible();

  // A blank key name is refused and the sheet stays.
  await page.getByRole('button', { name: '🔑 สร้างคีย์ API' }).click();
  const sheet = page.getByRole('dialog', { name: 'สร้างคีย์ API' });
  await sheet.getByRole('textbox', { name: /ชื่อคีย์/ }).fill('   ');
  await sheet.getByRole('button', { name: 'สร้างคีย์' }).click();
  await expect(snack(page, 'ตั้งชื่อคีย์ก่อนบันทึก')).toBeVisible();
  await expect(sheet).toBeVisible();
});
