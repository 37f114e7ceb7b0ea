/*
 * Makes groups through the app's own screens on a fixture page and follows them between the
 * conversation and the info screen. The first test changes settings on the info screen, confirms
 * each there or by its message, then goes back to read lines in the conversation. The second makes
 * a smaller group and leaves it. Each test loads the fixture and builds its own group, so neither
 * depends on the other having run.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

// A new user makes a group with two of their three friends, finds the group's
// first line, then opens its info and sets it up: a new name, a cover,
// announce-only and a 24-hour timer, each leaving its line in the group.

const server = serveFixturePages();
keepConsole({ clean: true });

/**
 * Both helpers return locators, which look the element up at each use, so they stay valid while
 * the screens open and close.
 */
const conversation = (page: Page) => page.locator('[data-key="thread-screen"]');
const info = (page: Page) => page.getByRole('region', { name: 'ข้อมูลกลุ่ม' });

async function backToThread(page: Page): Promise<void> {
  await info(page).getByRole('button', { name: 'กลับ' }).click();
  // Waits until the info screen is gone, so what the caller checks next is read from the
  // conversation with nothing left over it.
  await expect(info(page)).toHaveCount(0);
}

test('a group made from สร้างกลุ่มใหม่ is set up from its info screen', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/groups.html`);
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /สร้างกลุ่มใหม่/ }).click();

  const create = page.getByRole('region', { name: 'สร้างกลุ่มใหม่' });
  // With no member chosen the button's name asks for members first; it turns into the create label
  // once some are ticked.
  await expect(create.getByRole('button', { name: /เลือกสมาชิกก่อน/ })).toBeVisible();
  await create.getByPlaceholder('เช่น กลุ่มคอนโด, ทีมงาน').fill('ทีมปั่นจักรยาน');
  await create.getByRole('checkbox', { name: /มะลิ/ }).click();
  await create.getByRole('checkbox', { name: /ปลาทู/ }).click();
  await expect(create.getByText('เลือกสมาชิก 2 คน')).toBeVisible();
  // The two counts differ by the user: two friends are ticked, and the group has 2 + 1 = 3
  // members.
  await create.getByRole('button', { name: /สร้างกลุ่ม \(3 คน\)/ }).click();

  await expect(create).toHaveCount(0);
  await expect(conversation(page).getByText('คุณสร้างกลุ่ม "ทีมปั่นจักรยาน" — สมาชิก 3 คน')).toBeVisible();

  await page.getByRole('button', { name: 'ข้อมูลกลุ่ม ทีมปั่นจักรยาน' }).click();
  await expect(info(page).locator('[data-key="group-member-count"]')).toHaveText('สมาชิก 3 คน · กลุ่มส่วนตัว');
  await expect(info(page).getByRole('listitem').filter({ hasText: 'มะลิ' })).toBeVisible();

  await info(page).getByRole('button', { name: 'แก้ไขชื่อกลุ่ม' }).click();
  const rename = page.getByRole('dialog', { name: 'แก้ไขชื่อกลุ่ม' });
  await rename.getByRole('textbox').fill('ทีมปั่นวันเสาร์');
  await rename.getByRole('button', { name: 'บันทึก' }).click();
  await expect(info(page).getByRole('heading', { name: 'ทีมปั่นวันเสาร์' })).toBeVisible();

  // The anchored pattern allows any spacing between the emoji and the words but refuses a longer
  // name that merely contains them.
  await info(page)
    .getByRole('button', { name: /^🖼️\s*เปลี่ยนปกกลุ่ม$/ })
    .click();
  await page.getByRole('button', { name: 'ซันเซ็ต' }).click();
  await expect(page.getByText('ตั้งปกกลุ่มเป็น "ซันเซ็ต" (โหมดตัวอย่าง)')).toBeVisible();
  await expect(info(page).getByText('ปกกลุ่ม · ซันเซ็ต')).toBeVisible();

  // Unlike a click, check makes sure the switch ends up on, and would leave it alone if it already
  // were.
  await info(page).getByRole('switch', { name: 'โหมดประกาศ' }).check();
  await expect(page.getByText('เปิดโหมดประกาศแล้ว')).toBeVisible();

  // Found by key because its text shows the chosen timer, which the check after saving reads from
  // the same element.
  await info(page).locator('[data-key="group-disappear-setting"]').click();
  await page.getByRole('radio', { name: '24 ชม.' }).click();
  await page.getByRole('button', { name: /บันทึก/ }).click();
  await expect(info(page).locator('[data-key="group-disappear-setting"]')).toContainText('ลบอัตโนมัติใน 24 ชม.');

  await backToThread(page);
  await expect(conversation(page).getByText('เปิดโหมดประกาศ — เฉพาะเจ้าของ/แอดมินส่งข้อความได้')).toBeVisible();
  await expect(conversation(page).getByText('ตั้งข้อความหายใน 24 ชม.', { exact: true })).toBeVisible();
});

test('leaving a group from its info screen closes its conversation too', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/groups.html`);
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /สร้างกลุ่มใหม่/ }).click();
  const create = page.getByRole('region', { name: 'สร้างกลุ่มใหม่' });
  await create.getByPlaceholder('เช่น กลุ่มคอนโด, ทีมงาน').fill('ทีมวิ่งเช้า');
  await create.getByRole('checkbox', { name: /มะลิ/ }).click();
  // One friend plus the user gives two members, the same sum as in the larger group.
  await create.getByRole('button', { name: /สร้างกลุ่ม \(2 คน\)/ }).click();
  await expect(conversation(page).getByText('คุณสร้างกลุ่ม "ทีมวิ่งเช้า" — สมาชิก 2 คน')).toBeVisible();

  await page.getByRole('button', { name: 'ข้อมูลกลุ่ม ทีมวิ่งเช้า' }).click();
  await info(page)
    .getByRole('button', { name: /ออกจากกลุ่ม/ })
    .click();
  const leave = page.getByRole('dialog', { name: 'ออกจากกลุ่ม?' });
  // The user made the group, so they own it: the dialog says what leaving leaves behind.
  await expect(leave.getByText(/คุณเป็นเจ้าของกลุ่ม — ควรโอนเจ้าของหรือลบกลุ่มก่อนออก/)).toBeVisible();
  // Searched inside the dialog because the info screen has a button with these words too.
  await leave.getByRole('button', { name: 'ออกจากกลุ่ม' }).click();
  await expect(info(page)).toHaveCount(0);
  // Leaving has to close both layers: with the info screen alone gone, the user would be back in
  // the conversation of a group they have left.
  await expect(conversation(page)).toHaveCount(0);
});
