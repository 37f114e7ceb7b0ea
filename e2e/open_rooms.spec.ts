import { expect, test, type Page } from '@playwright/test';
import { ROOM_READ_ONLY_TEXT } from '../src/rooms/profile/open_room_parts';
import { watchConsole } from './support/console_log';

// A new user in sample mode finds an open room about stocks from the start
// sheet, joins it, passes the entry gate with an alias and writes there;
// copies the room's invite link; leaves another room; and after a reload
// finds the joined room, its text and the left room as they were.

const directory = (page: Page) => page.locator('[data-key="room-directory"]');
const conversation = (page: Page) => page.locator('[data-key="thread-screen"]');

async function openDirectory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /ห้องเปิด \(ไม่ระบุตัวตน\)/ }).click();
  await expect(directory(page).getByRole('heading', { name: 'ห้องเปิด' })).toBeVisible();
}

test('a new user joins an open room, writes there, shares it, leaves another and finds it all after a reload', async ({ page, context }) => {
  const problems = watchConsole(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });

  // A second room first, to leave later.
  await openDirectory(page);
  await directory(page).getByRole('searchbox', { name: 'ค้นหาห้อง' }).fill('วิ่ง');
  const run = directory(page).getByRole('article', { name: /สุขภาพ & วิ่ง/ });
  await run.getByRole('button', { name: /เข้าร่วม/ }).click();
  const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
  await expect(gate).toBeVisible();
  await gate.locator('[data-key="room-gate-name"]').fill('นักวิ่งเช้า');
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate).toHaveCount(0);
  await conversation(page).getByRole('button', { name: 'กลับ' }).click();

  // The room about stocks: found by a word of its tags, joined at once.
  await directory(page).getByRole('searchbox', { name: 'ค้นหาห้อง' }).fill('หุ้น');
  const stocks = directory(page).getByRole('article', { name: /ลงทุนหุ้นมือใหม่/ });
  await expect(stocks).toBeVisible();
  await stocks.getByRole('button', { name: /เข้าร่วม/ }).click();

  // The gate: a one-letter alias is refused, then the identity of the other room is not taken, a new one is.
  await expect(gate).toBeVisible();
  await expect(gate.getByRole('button', { name: /นักวิ่งเช้า/ })).toBeVisible();
  await gate.locator('[data-key="room-gate-name"]').fill('ก');
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate.getByRole('alert')).toHaveText('ชื่อสั้นเกินไป (อย่างน้อย 2 ตัวอักษร)');
  await gate.locator('[data-key="room-gate-name"]').fill('  นักลงทุน   มือใหม่ ');
  await gate.locator('[data-key="room-gate-emoji-🐼"]').click();
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate).toHaveCount(0);

  const box = conversation(page).getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await box.fill('สวัสดีครับ มือใหม่ขอคำแนะนำหน่อย');
  await conversation(page).getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(conversation(page).locator('[data-mine="true"] [data-key="message-text"]').last()).toHaveText('สวัสดีครับ มือใหม่ขอคำแนะนำหน่อย');

  // The room's profile: the invite sheet copies the link.
  await conversation(page)
    .getByRole('button', { name: /โปรไฟล์ห้อง ลงทุนหุ้นมือใหม่/ })
    .click();
  const profile = page.locator('[data-key="open-room-screen"]');
  await expect(profile.getByText('นักลงทุน มือใหม่ (คุณ)')).toBeVisible();
  // A member who does not own the room sees its settings greyed, and why.
  await expect(profile.getByRole('radio', { name: /เข้าได้เลย/ })).toBeDisabled();
  await expect(profile.getByText(ROOM_READ_ONLY_TEXT)).toBeVisible();
  await profile.getByRole('button', { name: /เชิญเพื่อน/ }).click();
  const invite = page.getByRole('dialog').filter({ hasText: 'เชิญเข้าร่วมห้อง' });
  await expect(invite.locator('[data-key="room-invite-code"]')).toHaveText('STK129');
  await invite.getByRole('button', { name: /คัดลอกลิงก์เชิญ/ }).click();
  await expect(page.getByText('คัดลอกลิงก์แล้ว · https://kevu.app/r/STK129')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://kevu.app/r/STK129');
  await invite.getByRole('button', { name: 'ยกเลิก' }).click();
  await profile.getByRole('button', { name: 'กลับ' }).click();
  await conversation(page).getByRole('button', { name: 'กลับ' }).click();

  // Leaving the running room from its profile screen takes it out of "ห้องของฉัน"
  // and closes its profile and its conversation: the user is back in the directory.
  const mine = directory(page).getByRole('list', { name: 'ห้องของฉัน' });
  await expect(mine.getByRole('article')).toHaveCount(2);
  await mine
    .getByRole('article', { name: /สุขภาพ & วิ่ง/ })
    .getByRole('button', { name: /เข้าห้อง/ })
    .click();
  await conversation(page)
    .getByRole('button', { name: /โปรไฟล์ห้อง สุขภาพ & วิ่ง/ })
    .click();
  await profile.getByRole('button', { name: /ออกจากห้องนี้/ }).click();
  await expect(page.getByText('ออกจาก "สุขภาพ & วิ่ง 🏃" แล้ว')).toBeVisible();
  await expect(profile).toHaveCount(0);
  await expect(conversation(page)).toHaveCount(0);
  await expect(mine.getByRole('article')).toHaveCount(1);
  await expect(mine.getByRole('article', { name: /ลงทุนหุ้นมือใหม่/ })).toBeVisible();

  // After a reload: still joined, with my text; the left room is still left.
  await page.reload();
  await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });
  await openDirectory(page);
  await expect(mine.getByRole('article')).toHaveCount(1);
  await mine
    .getByRole('article', { name: /ลงทุนหุ้นมือใหม่/ })
    .getByRole('button', { name: /เข้าห้อง/ })
    .click();
  await expect(conversation(page).locator('[data-mine="true"] [data-key="message-text"]').last()).toHaveText('สวัสดีครับ มือใหม่ขอคำแนะนำหน่อย');
  await expect(page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('leaving a room from my profile sheet over its conversation closes the conversation', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });
  await openDirectory(page);
  await directory(page).getByRole('searchbox', { name: 'ค้นหาห้อง' }).fill('วิ่ง');
  await directory(page)
    .getByRole('article', { name: /สุขภาพ & วิ่ง/ })
    .getByRole('button', { name: /เข้าร่วม/ })
    .click();
  const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
  await gate.locator('[data-key="room-gate-name"]').fill('นักวิ่งเช้า');
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate).toHaveCount(0);

  await conversation(page).getByRole('button', { name: 'เพิ่มเติม' }).click();
  await page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: 'โปรไฟล์ของฉันในห้องนี้' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'โปรไฟล์ของฉันในห้องนี้' });
  await sheet.getByRole('button', { name: /^ออกจากห้อง/ }).click();
  await expect(page.getByText('ออกจาก "สุขภาพ & วิ่ง 🏃" แล้ว')).toBeVisible();
  await expect(conversation(page)).toHaveCount(0);
  await expect(directory(page).getByRole('list', { name: 'ห้องของฉัน' }).getByRole('article')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a newcomer sees the category chips and no owner tools on sample rooms, and cancelling the entry gate leaves the room unjoined', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });
  await openDirectory(page);
  const chips = directory(page).getByRole('radiogroup', { name: 'หมวดหมู่' });
  await chips.getByRole('radio', { name: 'ลงทุน' }).click();
  await expect(chips.getByRole('radio', { name: 'ลงทุน' })).toBeChecked();
  const stocks = directory(page).getByRole('article', { name: /ลงทุนหุ้นมือใหม่/ });
  await expect(stocks).toBeVisible();
  await expect(directory(page).getByRole('article', { name: /สุขภาพ & วิ่ง/ })).toHaveCount(0);
  await expect(directory(page).getByRole('button', { name: 'จัดการห้อง' })).toHaveCount(0);

  await stocks.getByRole('button', { name: /เข้าร่วม/ }).click();
  const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
  await gate.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(gate).toHaveCount(0);
  await expect(conversation(page)).toHaveCount(0);
  await expect(stocks.getByRole('button', { name: /เข้าร่วม/ })).toBeVisible();
  await expect(directory(page).getByRole('list', { name: 'ห้องของฉัน' })).toHaveCount(0);

  // Not joined after a reload either, and the inbox holds no thread of it.
  await page.reload();
  await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ยังไม่มีแชท')).toBeVisible();
  await openDirectory(page);
  await expect(
    directory(page)
      .getByRole('article', { name: /ลงทุนหุ้นมือใหม่/ })
      .getByRole('button', { name: /เข้าร่วม/ }),
  ).toBeVisible();
  expect(problems).toEqual([]);
});
