/*
 * Two browser tests drive the app through its visible Thai labels and roles, each in the fresh
 * page Playwright hands it, so neither depends on what the other left behind. Both start at
 * openHome, which returns once the home can be used. In the first, every step builds on the
 * counters the step before it left, and the reload then shows they outlive the page. The second
 * stays in one search field whose content decides which message appears.
 */
import { expect, type Page, test } from '@playwright/test';

// A new user in sample mode: posts from the profile button, likes and
// comments the post, finds it again after a reload; then opens add-friend
// from the start sheet and joins by a pasted code.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'โปรไฟล์ของฉัน' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Looked up anew at each use by the caption inside the article's name, so it still finds the post
 * after a counter changes or the page reloads.
 */
const post = (page: Page) => page.getByRole('article', { name: /โพสต์ ลดราคา #sale/ });

test('posts a photo with "#sale", likes and comments it, and finds it with its counters after a reload', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await expect(page.getByRole('heading', { name: /โปรไฟล์ของฉัน/ })).toBeVisible();
  await page.getByRole('button', { name: /โพสต์ใหม่/ }).click();
  const composer = page.getByRole('dialog', { name: '📝 โพสต์ใหม่ (โปรไฟล์ส่วนตัว)' });
  await expect(composer.getByText('โหมดตัวอย่าง — เก็บในเครื่อง (ยังไม่ต่อ DB)')).toBeVisible();
  // Listening starts before the click, since a chooser that opened before anyone waited for it
  // would be missed; the promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: /เลือกไฟล์/ }).click();
  await (await chooser).setFiles({ name: 'IMG 01.png', mimeType: 'image/png', buffer: PNG });
  await expect(composer.getByText('เลือกแล้ว 1 ไฟล์')).toBeVisible();
  await composer.getByLabel('แคปชัน').fill('ลดราคา #sale');
  await composer.getByRole('button', { name: /โพสต์เลย/ }).click();
  await expect(composer).toHaveCount(0);
  await expect(page.getByText('โพสต์แล้ว — คนอื่นเห็นในโปรไฟล์ได้เลย')).toBeVisible();

  await expect(post(page)).toBeVisible();
  // The count is part of the button's name: after the click the same button must be looked up as
  // "ถูกใจ 1", as "ถูกใจ 0" no longer matches it.
  await post(page).getByRole('button', { name: 'ถูกใจ 0' }).click();
  await expect(post(page).getByRole('button', { name: 'ถูกใจ 1' })).toHaveAttribute('aria-pressed', 'true');

  await post(page).getByRole('button', { name: 'ความคิดเห็น 0' }).click();
  const sheet = page.getByRole('dialog', { name: 'ความคิดเห็น' });
  await expect(sheet.getByText('โหมดตัวอย่าง — ยังไม่มีความคิดเห็น')).toBeVisible();
  // The tags are typed on purpose: finding them again as literal text shows the comment is drawn
  // as text, not parsed as markup.
  await sheet.getByRole('textbox', { name: 'เขียนความคิดเห็น…' }).fill('<b>ของแท้ไหม</b>');
  await sheet.getByRole('button', { name: 'ส่งความคิดเห็น' }).click();
  await expect(sheet.getByText('<b>ของแท้ไหม</b>')).toBeVisible();
  await expect(sheet.getByText('ตัวอย่าง · ไม่บันทึกขึ้นเซิร์ฟเวอร์')).toBeVisible();
  await sheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(post(page).getByRole('button', { name: 'ความคิดเห็น 1' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'โปรไฟล์ของฉัน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await expect(post(page).getByRole('button', { name: 'ถูกใจ 1' })).toBeVisible();
  await expect(post(page).getByRole('button', { name: 'ความคิดเห็น 1' })).toBeVisible();
});

test('add-friend from the start sheet: no @ID yet, the one-character hint, and a pasted code joined once', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /เพิ่มเพื่อน.*ค้นหาด้วยชื่อ/ }).click();
  await expect(page.getByRole('heading', { name: 'เพิ่มเพื่อน' })).toBeVisible();
  await expect(page.getByText('ยังไม่มี @ID')).toBeVisible();
  await page.getByRole('button', { name: /บันทึก QR/ }).click();
  await expect(page.getByText('ยังไม่มี @ID — ตั้งค่า @ID ก่อนจึงจะบันทึก QR ได้')).toBeVisible();

  const search = page.getByRole('textbox', { name: 'ค้นหาชื่อ / @ID (≥2 ตัวอักษร) / วางลิงก์เชิญ' });
  // One character is below the two the field's label asks for, so the hint counts one more. The
  // keys pressed next are added to it, making a four-character search.
  await search.fill('ก');
  await expect(page.getByText('พิมพ์อีก 1 ตัวอักษรเพื่อค้นหา · ระบบไม่แสดงรายชื่อทุกคน')).toBeVisible();
  // A name nobody has says so, instead of a blank page.
  await search.pressSequentially('ฮฮฮ');
  await expect(page.getByRole('status').filter({ hasText: 'ไม่พบคนที่ค้นหา — ลองชื่ออื่น หรือ @ID' })).toBeVisible();

  await search.fill('4F2A9C1B');
  await expect(page.getByText('ไม่พบกลุ่มจากรหัส/ลิงก์นี้')).toHaveCount(1);
  // The same code again, with a blank after it, is not joined a second time.
  await search.fill('4F2A9C1B ');
  // Read once, without retrying: one message is the first attempt's, none means it has already
  // gone, and two would mean a second attempt.
  expect(await page.getByText('ไม่พบกลุ่มจากรหัส/ลิงก์นี้').count()).toBeLessThanOrEqual(1);
  await search.fill('');
  await expect(page.getByText('ยังไม่มี @ID')).toBeVisible();
});
