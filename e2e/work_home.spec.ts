/*
 * Switches the work tab on from the settings hub, then follows a to-do list through adding,
 * ticking, clearing, folding and a reload. The steps of that first test depend on their order,
 * because each count follows from the step before: three open tasks, then two, then the same two
 * after the reload. The other tests stand alone: one saves a do-not-disturb schedule, the other
 * searches a long list of pinned files on a fixture page.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

// A new user of the sample app who turns the work space on and keeps a
// to-do list in it.

keepConsole({ clean: true });

const bar = (page: Page) => page.getByRole('navigation', { name: 'KEVU.' });
/**
 * The exact match keeps a section's title from also matching longer button names that contain it.
 */
const section = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const task = (page: Page, text: string) => page.getByRole('checkbox', { name: text });

/**
 * The tab's name is matched by its start only, because the number of open tasks can follow the
 * label. The exact heading shows that the space itself has opened.
 */
async function openWorkSpace(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: /^งาน/ }).click();
  await expect(page.getByRole('heading', { name: 'งาน', exact: true })).toBeVisible({ timeout: 15_000 });
}

test('the work tab switched on in the hub: tasks added, ticked and cleared, a folded section and the tasks kept over a reload, the pinned files page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  // The tab must be missing before the switch is touched, or finding it later would prove nothing
  // about the switch.
  await expect(bar(page).getByRole('button', { name: /^งาน/ })).toHaveCount(0);
  const workTab = page.getByRole('switch', { name: 'แสดงแท็บ “งาน”' });
  await workTab.click();
  await expect(workTab).toHaveAttribute('aria-checked', 'true');
  // Back through the hub and the profile page to the home.
  while ((await page.getByRole('button', { name: 'กลับ' }).count()) > 0) await page.getByRole('button', { name: 'กลับ' }).first().click();
  await openWorkSpace(page);

  const field = page.getByRole('textbox', { name: 'เพิ่มงานที่ต้องทำ' });
  for (const text of ['แพ็คของออเดอร์ #1024', 'โทรหาลูกค้า', 'เช็กสต็อก']) {
    await field.fill(text);
    await field.press('Enter');
    // Waiting for each task before typing the next fixes the order they are added in, which the
    // newest-first check after the reload relies on.
    await expect(task(page, text)).toBeVisible();
  }
  await expect(field).toHaveValue('');
  await expect(page.getByText('ค้าง 3', { exact: true })).toBeVisible();
  // The tab's badge carries the same number as the open count on the page.
  await expect(bar(page).getByRole('button', { name: /^งาน/ })).toContainText('3');

  await task(page, 'โทรหาลูกค้า').click();
  await expect(task(page, 'โทรหาลูกค้า')).toHaveAttribute('aria-checked', 'true');
  // A ticked task stays in the list but leaves the count, so 3 becomes 2 before anything is
  // deleted.
  await expect(page.getByText('ค้าง 2', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ลบงานที่เสร็จ' }).click();
  await expect(task(page, 'โทรหาลูกค้า')).toHaveCount(0);
  // With no finished task left there is nothing to clear, and the button goes too.
  await expect(page.getByRole('button', { name: 'ลบงานที่เสร็จ' })).toHaveCount(0);

  await section(page, 'งานที่ต้องทำ').click();
  await expect(section(page, 'งานที่ต้องทำ')).toHaveAttribute('aria-expanded', 'false');
  // Folding takes the rows out of the page, so a count of 0 here means hidden, not deleted. The
  // same task is found again once the section is unfolded.
  await expect(task(page, 'เช็กสต็อก')).toHaveCount(0);

  await page.reload();
  await openWorkSpace(page);
  await expect(section(page, 'งานที่ต้องทำ')).toHaveAttribute('aria-expanded', 'false');
  // The open count shows even while the section is folded, so the kept tasks can be checked before
  // unfolding it.
  await expect(page.getByText('ค้าง 2', { exact: true })).toBeVisible();
  await section(page, 'งานที่ต้องทำ').click();
  // Newest first.
  await expect(page.getByRole('checkbox')).toHaveCount(2);
  await expect(page.getByRole('checkbox').nth(0)).toHaveAccessibleName('เช็กสต็อก');
  await expect(page.getByRole('checkbox').nth(1)).toHaveAccessibleName('แพ็คของออเดอร์ #1024');

  await section(page, 'งานที่ต้องทำ').click();
  await page.getByRole('button', { name: /^ไฟล์ที่ปักหมุด/ }).click();
  await expect(page.getByRole('heading', { name: 'ไฟล์', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ปักหมุด' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('ยังไม่มีไฟล์ที่ปักหมุด — ปักหมุดได้จากเมนูข้อความ/ไฟล์ในห้องแชท')).toBeVisible();
  // The page was opened from the work space and not from a chat, so this tab has no channel to
  // list and shows how to get there instead.
  await page.getByRole('tab', { name: 'ไฟล์ของช่องทาง' }).click();
  await expect(page.getByText('เปิดจากในห้องแชท (เมนู ⋮ → ไฟล์ของช่องทาง) เพื่อดูไฟล์ทั้งหมดของช่องทางนั้น')).toBeVisible();
});

test('the hub’s do-not-disturb row opens its sheet; a schedule saved on the phone shows in the row', async ({ page }) => {
  await page.goto('/?screen=settings');
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^ห้ามรบกวน — ส่วนตัว/ }).click();
  const sheet = page.getByRole('dialog', { name: 'ห้ามรบกวน — ส่วนตัว' });
  await expect(sheet.getByText('ตั้งช่วงเวลาที่จะ "เงียบ" · ใช้ได้กับทุกเครื่อง (ซิงก์ขึ้นเซิร์ฟเวอร์)')).toBeVisible();
  await sheet.getByRole('switch', { name: 'เปิดใช้ช่วงเวลางดแจ้งเตือน' }).click();
  // The range offered at first starts at 22:00 and ends at 07:00, an end earlier than its start,
  // which the sheet reads as running past midnight.
  await expect(sheet.getByText('ช่วง 22:00–07:00 · ข้ามคืน (เช่น 22:00–07:00 ก็รองรับ)')).toBeVisible();
  await sheet.getByRole('button', { name: 'ส.–อา.' }).click();
  await expect(sheet.getByRole('button', { name: 'ส.–อา.' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'บันทึกการตั้งค่า' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet is already gone, so this text comes from the row itself and shows that both the
  // hours and the chosen days were saved.
  await expect(page.getByRole('button', { name: /^ห้ามรบกวน — ส่วนตัว/ })).toContainText('22:00–07:00 · ส.–อา.');
});

test.describe('many pinned files', () => {
  // Only this group needs fixture pages; the tests above open the app by its own path.
  const pages = serveFixturePages();

  test('after the list was scrolled to its last file, a search typed at once shows its own first file', async ({ page }) => {
    await page.goto(`${pages.url}/e2e/fixtures/home.html?pinned=300`);
    const list = page.getByRole('list', { name: 'ไฟล์ที่ปักหมุด' });
    await scrollToEnd(list, list.getByText('รูปหน้าร้าน 299.jpg', { exact: true }));
    // fill sets the whole text in one step, so the list shrinks while it is still scrolled to its
    // end.
    await page.getByRole('searchbox', { name: 'ค้นชื่อไฟล์…' }).fill('.pdf');
    await expect(list.getByText('สัญญา 0.pdf', { exact: true })).toBeInViewport();
    await expect(list.getByText('รูปหน้าร้าน 299.jpg', { exact: true })).toHaveCount(0);
  });
});
