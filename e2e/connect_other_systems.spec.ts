/*
 * Checks the one-time display of credentials and what remains of them afterwards, for an API key,
 * a repository link and a webhook endpoint. The first two tests read the value while its dialog is
 * up, copy it, and compare it with the clipboard; once the dialog has gone they look for it in the
 * page and in whatever the fixture reports as kept. Every test starts with open(), which loads a
 * fresh fixture page. The fixture's window object also stands in for the code host by delivering a
 * push.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

// The owner of a workspace connects outside systems over an in-page server:
// an API key and a repository's signing secret are each shown once, copied
// inside the tap, and kept nowhere; the code host's push then arrives in the
// linked channel as an event card. Nothing leaves the page.

keepConsole({ clean: true });
const server = serveFixturePages();

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function open(page: Page): Promise<void> {
  // Write access serves the copy buttons, read access lets the test see what they wrote.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(`${server.url}/e2e/fixtures/integrations.html`);
  await expect(page.getByRole('heading', { name: 'เชื่อมต่อระบบอื่น' })).toBeVisible();
}

const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());
/**
 * Answers the places where the fixture still finds the text; an empty list means none.
 */
const kept = (page: Page, text: string): Promise<string[]> => page.evaluate((t) => window.kevuIntegrations.keeps(t), text);

test('a new API key is shown once, copied, and only its tail stays', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '🔑 สร้างคีย์ API' }).click();
  const sheet = page.getByRole('dialog', { name: 'สร้างคีย์ API' });
  await sheet.getByRole('textbox', { name: /ชื่อคีย์/ }).fill('ERP หลัก');
  await sheet.getByRole('button', { name: 'สร้าง/แก้สถานะออเดอร์' }).click();
  await sheet.getByRole('button', { name: 'สร้างคีย์' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'คีย์ API (โชว์ครั้งเดียว)' });
  const value = dialog.locator('[data-secret]');
  // This check retries until the key is drawn; textContent() below reads just once, so the order
  // matters.
  await expect(value).toHaveText(/^kv_live_\w{12}$/);
  const key = (await value.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'คัดลอก' }).click();
  await expect(snack(page, 'คัดลอกแล้ว')).toBeVisible();
  // Copying closes this dialog by itself, unlike the repository secret's sheet further down, which
  // stays until Escape.
  await expect(dialog).toHaveCount(0);
  expect(await clipboard(page)).toBe(key);

  const card = page.getByRole('region', { name: 'ERP หลัก' });
  // The card shows the fixed prefix and the last four characters: a key ending in 7Qx2 reads
  // kv_live_••••7Qx2.
  await expect(card.getByText(`kv_live_••••${key.slice(-4)}`)).toBeVisible();
  // One permission was tapped but two are listed, so reading orders comes already chosen; the two
  // limits were not typed either.
  await expect(card.getByText('อ่านออเดอร์ · สร้าง/แก้สถานะออเดอร์ · 120/นาที · 10000/วัน')).toBeVisible();
  // Searched after the dialog has gone, since until then the key is rightly in the page.
  expect(await page.content()).not.toContain(key);
  expect(await kept(page, key)).toEqual([]);
});

test('a repository is linked to the channel, its secret shown once, and a push arrives there as a card', async ({ page }) => {
  await open(page);
  await page.getByRole('radio', { name: 'Webhooks' }).click();
  await page.getByRole('region', { name: 'GitHub → ห้องงาน' }).getByRole('button', { name: 'ผูก repo' }).click();
  await expect(page.getByRole('heading', { name: 'GitHub → ห้องงาน' })).toBeVisible();
  await expect(page.getByText('ยังไม่มี repo ที่ผูกไว้', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '+ ผูก repo' }).click();
  const sheet = page.getByRole('dialog', { name: 'ผูก repo ใหม่' });
  await expect(sheet.getByRole('combobox', { name: 'พื้นที่งาน' })).toHaveValue('ws-11111111');
  await sheet.getByRole('combobox', { name: 'ช่องทางปลายทาง' }).selectOption({ label: 'ทีมพัฒนา' });
  const repo = sheet.getByRole('textbox', { name: 'repo (owner/name)' });
  // A refused name keeps the sheet and what was typed.
  await repo.fill('kevu shop/orders-api');
  // The space in the owner part makes the name invalid. The typed text must survive the refusal,
  // so the user can correct it instead of starting over.
  await sheet.getByRole('button', { name: 'ผูก repo + ออก secret' }).click();
  await expect(snack(page, 'ชื่อ repo ต้องไม่มีช่องว่าง')).toBeVisible();
  await expect(repo).toHaveValue('kevu shop/orders-api');
  await repo.fill('kevu-shop/orders-api');
  // The corrected name is sent with Enter, so the keyboard path is covered as well as the button.
  await repo.press('Enter');

  const shown = page.getByRole('dialog', { name: 'secret ใหม่ (โชว์ครั้งเดียว)' });
  const value = shown.locator('[data-secret]');
  await expect(value).toHaveText(/^ghs_\w{12}$/);
  const secret = (await value.textContent()) ?? '';
  await shown.getByRole('button', { name: '📋 คัดลอก secret' }).click();
  await expect(snack(page, 'คัดลอก secret แล้ว — วางใน GitHub ก่อนปิด')).toBeVisible();
  // Read while the sheet is still open: here copying and closing are separate steps, because the
  // secret must be pasted elsewhere first.
  expect(await clipboard(page)).toBe(secret);
  await page.keyboard.press('Escape');
  await expect(shown).toHaveCount(0);

  const card = page.getByRole('region', { name: 'kevu-shop/orders-api' });
  await expect(card.getByText(`ส่งเข้า: ทีมพัฒนา · secret: ••••${secret.slice(-4)}`, { exact: false })).toBeVisible();
  await expect(card.getByText(/^https:\/\/kevu-e2e\.supabase\.co\/functions\/v1\/github-webhook\/link-\d+$/)).toBeVisible();
  // The setup steps repeat the link's own address, so both places have to show the same form,
  // ending in link- and a number.
  await expect(page.getByText(/^2\. ช่อง Payload URL วาง: https:\/\/kevu-e2e\.supabase\.co\/functions\/v1\/github-webhook\/link-\d+$/)).toBeVisible();
  expect(await page.content()).not.toContain(secret);
  expect(await kept(page, secret)).toEqual([]);

  await page.evaluate(() => window.kevuIntegrations.openChannel());
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread).toHaveAttribute('aria-label', 'ทีมพัฒนา');
  // The result must be above 0, so a push that reached no linked channel fails here and not later
  // as a missing card.
  expect(await page.evaluate(() => window.kevuIntegrations.push())).toBeGreaterThan(0);
  const event = thread.locator('[data-card="github"]');
  await expect(event).toBeVisible();
  await expect(event).toContainText('แก้ตะกร้าค้างตอนจ่ายเงิน');
});

test('the repository connector saved unchanged makes an endpoint for its sample address; a test send shows in its history', async ({ page }) => {
  await open(page);
  await page.getByRole('radio', { name: 'Webhooks' }).click();
  await page.getByRole('region', { name: 'GitHub → ห้องงาน' }).getByRole('button', { name: 'ตั้งค่า' }).click();
  // Saved without touching a field, so the address expected below is the one the form came filled
  // with.
  await page.getByRole('dialog', { name: 'ตั้งค่าตัวเชื่อม: GitHub' }).getByRole('button', { name: 'บันทึกปลายทาง' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'signing secret (โชว์ครั้งเดียว)' });
  await expect(dialog.locator('[data-secret]')).toHaveText(/^whsec_\w{12}$/);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);

  // The saved endpoint has the same region name as the connector's card, so the address tells them
  // apart.
  const endpoint = page.getByRole('region', { name: 'GitHub → ห้องงาน' }).filter({ hasText: 'https://hooks.example.invalid/kevu' });
  await expect(endpoint.getByText(/^ใช้งาน · 🧾 ออเดอร์ใหม่ · 🔄 ออเดอร์เปลี่ยนสถานะ · secret …\w{4}$/)).toBeVisible();
  await endpoint.getByRole('button', { name: 'ตัวเลือก' }).click();
  await page.getByRole('dialog', { name: 'GitHub → ห้องงาน' }).getByRole('button', { name: 'ประวัติการส่ง' }).click();
  const history = page.getByRole('dialog', { name: 'ประวัติการส่ง · GitHub → ห้องงาน' });
  // Seen empty first, so the ping row below can only come from the test send.
  await expect(history.getByText('ยังไม่มีประวัติการส่ง')).toBeVisible();
  await history.getByRole('button', { name: 'ทดสอบยิง' }).click();
  await expect(snack(page, 'ส่งทดสอบเข้าคิวแล้ว')).toBeVisible();
  await expect(history.getByText('🔔 ทดสอบ (ping)')).toBeVisible();
  // The send is just queued, so the row says it is waiting, not delivered. Day, month and hour may
  // have one digit or two, as in 3/11 9:05.
  await expect(history.getByText(/^⏳ รอส่ง · \d{1,2}\/\d{1,2} \d{1,2}:\d{2}$/)).toBeVisible();
});
