import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// A new user without a server finds the notes of every chat on one page,
// opens a customer's chat from its note, adds two lines to that chat's
// checklist and ticks one, sees the add-to-board sheet from the attach menu,
// and after a reload finds the lines and the tick where they were.

keepConsole({ clean: true });

const notesPanel = (page: Page) => page.getByRole('region', { name: 'บอร์ด & โน้ต' });
const checklist = (page: Page) => notesPanel(page).getByRole('article', { name: 'เช็กลิสต์ก่อนส่งของ' });
const line = (page: Page, text: string) => checklist(page).getByRole('checkbox', { name: text });

async function openOverviewFromInbox(page: Page): Promise<void> {
  // A wide phone shows the header's button; a narrow one keeps it behind "เพิ่มเติม".
  const direct = page.getByRole('button', { name: 'บอร์ดรวม & โน้ต' });
  if (await direct.isVisible()) {
    await direct.click();
  } else {
    await page.getByRole('button', { name: 'เพิ่มเติม' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'บอร์ดรวม & โน้ต' }).click();
  }
}

test('the notes of every chat, two lines added to a customer checklist and one ticked, kept after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible({ timeout: 10_000 });

  await openOverviewFromInbox(page);
  const overview = page.getByRole('region', { name: 'บอร์ดรวม & โน้ต' });
  // The three sample notes of the shop's customers: 2 + 3 + 0 lines still open.
  await expect(overview.getByText('5 รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน')).toBeVisible();
  await expect(overview.getByRole('article')).toHaveCount(3);
  await overview.getByRole('radio', { name: 'ส่วนตัว' }).click();
  await expect(overview.getByText('0 รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน')).toBeVisible();
  await expect(overview.getByText('ยังไม่มีโน้ต')).toBeVisible();
  await overview.getByRole('radio', { name: 'ทั้งหมด' }).click();

  const card = overview.getByRole('article', { name: 'เช็กลิสต์ก่อนส่งของ' });
  await expect(card.getByText('เสร็จ 1/4')).toBeVisible();
  await card.getByRole('button', { name: 'เปิดแชท Nur Aisyah' }).click();
  const thread = page.getByRole('region', { name: 'Nur Aisyah' });
  await thread.getByRole('radio', { name: '📌 บอร์ด & โน้ต' }).click();

  const field = notesPanel(page).getByRole('textbox', { name: 'เพิ่มรายการในบอร์ด' });
  await field.fill('ซื้อกล่องไซซ์ L');
  await field.press('Enter');
  await expect(line(page, 'ซื้อกล่องไซซ์ L')).toBeVisible();
  await expect(field).toHaveValue('');
  await field.fill('  ติดใบปะหน้า  ');
  await field.press('Enter');
  await expect(line(page, 'ติดใบปะหน้า')).toBeVisible();
  await line(page, 'ซื้อกล่องไซซ์ L').click();
  await expect(line(page, 'ซื้อกล่องไซซ์ L')).toBeChecked();
  await expect(line(page, 'ติดใบปะหน้า')).not.toBeChecked();
  await expect(checklist(page).getByText('2/6')).toBeVisible();

  // The attach menu of that chat, opened by its address: the page loads again.
  await page.goto('/?open=b2&sheet=attach');
  const menu = page.getByRole('dialog').filter({ hasText: '🛍️ สิ่งที่แนบได้ · โหมดร้านค้า/งาน' });
  await menu.getByRole('button', { name: 'โน้ต/งาน' }).click();
  const sheet = page.getByRole('dialog', { name: 'เพิ่มลงบอร์ด/โน้ต' });
  await expect(sheet.getByText('โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['ข้อความ', 'เช็กลิสต์', 'หัวข้อ', 'ลิงก์', 'สติ๊กเกอร์', 'ตำแหน่งที่ตั้ง', 'รูปภาพ', 'ไฟล์', 'เช็กลิสต์สำเร็จรูป']);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Under the sheets the address opened the chat itself.
  await thread.getByRole('radio', { name: '📌 บอร์ด & โน้ต' }).click();
  await expect(line(page, 'ซื้อกล่องไซซ์ L')).toBeChecked();
  await expect(line(page, 'ติดใบปะหน้า')).not.toBeChecked();
  await thread.getByRole('radio', { name: '💬 แชท' }).click();
  await expect(notesPanel(page)).toHaveCount(0);
  await thread.getByRole('button', { name: 'กลับ' }).click();
  await openOverviewFromInbox(page);
  await expect(overview.getByText('6 รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน')).toBeVisible();
  await card.getByRole('button', { name: 'ดูทั้งหมด 6 รายการ' }).click();
  await expect(card.getByRole('checkbox', { name: 'ซื้อกล่องไซซ์ L' })).toBeChecked();
});

// Without a server each tile still goes as far as it can: a prompt takes the
// line before the add says it cannot sync; the built-in checklists are offered.
test('in sample mode the add-to-board sheet takes a line, then says it cannot sync it; its ready-made checklists are there to choose', async ({ page }) => {
  const addSheet = async () => {
    await page.goto('/?open=b1&sheet=attach');
    await page.getByRole('dialog').getByRole('button', { name: 'โน้ต/งาน' }).click({ timeout: 15_000 });
    const sheet = page.getByRole('dialog', { name: 'เพิ่มลงบอร์ด/โน้ต' });
    await expect(sheet).toContainText('โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์');
    return sheet;
  };
  const notSynced = page.getByRole('status').filter({ hasText: 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์' });

  await (await addSheet()).getByRole('button', { name: 'ข้อความ' }).click();
  const ask = page.getByRole('alertdialog', { name: 'ข้อความโน้ต' });
  const field = ask.getByRole('textbox', { name: 'ข้อความโน้ต' });
  await expect(field).toBeVisible();
  await expect(notSynced).toHaveCount(0);
  await field.click();
  await page.keyboard.type('ซื้อเทปกาว');
  await expect(field).toHaveValue('ซื้อเทปกาว');
  await ask.getByRole('button', { name: 'บันทึก' }).click();
  await expect(notSynced).toBeVisible();
  await expect(ask).toHaveCount(0);

  await (await addSheet()).getByRole('button', { name: 'เช็กลิสต์สำเร็จรูป' }).click();
  const picker = page.getByRole('dialog', { name: 'เช็กลิสต์สำเร็จรูป' });
  await expect(picker.getByRole('button')).toHaveText([/เปิดร้านเช้า/, /ปิดร้านเย็น/, /นับสต็อก/, /ปิดบัญชีเดือน/, /ตรวจสลิปค้าง/]);
  await picker.getByRole('button', { name: /นับสต็อก/ }).click();
  await expect(page.getByRole('status').filter({ hasText: 'สร้างไม่สำเร็จ' })).toBeVisible();
});
