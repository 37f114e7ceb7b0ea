/*
 * Walks through two separate scenarios that share no state: creating a room starts at the app's
 * own front page, while managing one starts at a fixture page that supplies its own room. In each,
 * bad input is tried before good input, so the later success also shows that a refusal leaves the
 * screen usable. The picture for the upload is drawn in the browser and handed to the file chooser
 * as bytes, so no image file is needed on disk.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

// An owner of an open room in sample mode: makes a room with a cropped
// picture from the gallery (a file that is not a picture is refused first) and lands on its
// invitation; in the management screen clears the member limit (after a
// limit that is not a number is refused) and closes the room with its two
// confirmations, after which the room is gone.

const server = serveFixturePages();
keepConsole({ clean: true });

/** A 40 × 30 PNG, so the crop has something to frame. */
async function pngBytes(page: Page): Promise<Buffer> {
  // toDataURL gives "data:image/png;base64," followed by the data, so the part after the comma is
  // the picture. It crosses to the test as text and becomes bytes there.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0F7A46';
    ctx.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('a room made with a cropped picture lands on "เชิญเข้าร่วมห้อง" with its sample code', async ({ page }) => {
  // From the start sheet's open rooms, as a user finds it.
  await page.goto('/');
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: /ห้องเปิด \(ไม่ระบุตัวตน\)/ }).click();
  await page.locator('[data-key="create-room"]').click();
  const create = page.getByRole('region', { name: 'สร้างห้องเปิด' });
  await expect(create.getByRole('button', { name: 'ใส่ชื่อห้องก่อน' })).toBeDisabled({ timeout: 15_000 });
  // Spaces alone do not count as a name: the button stays disabled and keeps asking for one.
  await create.getByPlaceholder('เช่น ท่องเที่ยวเชียงใหม่').fill('   ');
  await expect(create.getByRole('button', { name: 'ใส่ชื่อห้องก่อน' })).toBeDisabled();
  await create.getByPlaceholder('เช่น ท่องเที่ยวเชียงใหม่').fill('นักวิ่งเช้าวันหยุด');
  await create.getByRole('radio', { name: '🏃' }).click();

  await create.getByRole('button', { name: 'อัปรูปโปรไฟล์ห้อง (1:1)' }).click();
  const source = page.getByRole('dialog', { name: 'เลือกรูป' });
  await expect(source.getByRole('button', { name: /ถ่ายรูป/ })).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser; awaited earlier, it would block the click that opens it.
  const refused = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: /เลือกจากแกลเลอรี/ }).click();
  await (await refused).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP')).toBeVisible();
  // Checked after the refusal message is up, so the file has been judged by the time the crop
  // screen is found absent.
  await expect(page.getByRole('heading', { name: 'ครอปรูปโปรไฟล์ห้อง' })).toHaveCount(0);

  const png = await pngBytes(page);
  // The refused file ended that attempt, so the picture sheet is opened anew. The source locator
  // is looked up again on each use and finds the new sheet.
  await create.getByRole('button', { name: 'อัปรูปโปรไฟล์ห้อง (1:1)' }).click();
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: /เลือกจากแกลเลอรี/ }).click();
  await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('heading', { name: 'ครอปรูปโปรไฟล์ห้อง' })).toBeVisible();
  await page.getByRole('button', { name: 'ใช้รูปนี้' }).click();
  await expect(create.getByRole('img', { name: 'รูปโปรไฟล์ห้องที่เลือก' })).toBeVisible();

  await create.getByRole('button', { name: /สร้างห้อง \+ รับลิงก์เชิญ/ }).click();
  await expect(create).toHaveCount(0);
  const invite = page.getByRole('dialog', { name: 'เชิญเข้าร่วมห้อง' });
  await expect(invite.getByText('🏃 นักวิ่งเช้าวันหยุด')).toBeVisible();
  // The code differs from run to run, so only its form is checked: RM and exactly five digits.
  await expect(invite.getByText(/^RM\d{5}$/)).toBeVisible();
  await expect(page.getByText(/^สร้าง "นักวิ่งเช้าวันหยุด" แล้ว · รหัส RM\d{5}$/)).toBeVisible();
});

test('the owner clears the member limit and closes the room for good', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/rooms_manage.html`);
  await page.getByRole('button', { name: 'เปิดจัดการห้อง' }).click();
  const manage = page.getByRole('region', { name: 'จัดการห้อง' });
  await expect(manage.getByLabel('จำนวนสมาชิก')).toHaveText('สมาชิก 12/200');
  await expect(manage.locator('[data-key="manage-room-members-empty"]')).toHaveText('ยังไม่มีข้อมูลสมาชิกจากเซิร์ฟเวอร์');

  const limit = manage.getByLabel('ลิมิตสมาชิก (ว่าง = ไม่จำกัด)');
  await limit.fill('abc');
  await manage.getByRole('button', { name: /บันทึกกฎ\/ลิมิต\/ประกาศ/ }).click();
  await expect(page.getByText('ลิมิตสมาชิกต้องเป็นตัวเลข')).toBeVisible();
  // The refused save must leave the old limit of 200 in place.
  await expect(manage.getByLabel('จำนวนสมาชิก')).toHaveText('สมาชิก 12/200');

  await limit.fill('');
  await manage.getByRole('button', { name: /บันทึกกฎ\/ลิมิต\/ประกาศ/ }).click();
  await expect(page.getByText('บันทึกกฎ/ลิมิต/ประกาศแล้ว')).toBeVisible();
  // toHaveText with a string compares the whole text, so "สมาชิก 12/200" would not pass here: the
  // limit has to be gone, not merely changed.
  await expect(manage.getByLabel('จำนวนสมาชิก')).toHaveText('สมาชิก 12');

  await manage.getByRole('button', { name: /ปิด\/ลบห้อง \(ยืนยัน 2 ขั้น\)/ }).click();
  // Cancelling the first dialog must leave the room open, and the next attempt has to begin again
  // from that first dialog.
  await page.getByRole('dialog', { name: 'ปิด/ลบห้องนี้?' }).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(manage).toBeVisible();
  await manage.getByRole('button', { name: /ปิด\/ลบห้อง \(ยืนยัน 2 ขั้น\)/ }).click();
  await page.getByRole('dialog', { name: 'ปิด/ลบห้องนี้?' }).getByRole('button', { name: 'ดำเนินการต่อ' }).click();
  // The second confirmation is a dialog with its own title, so a single agreement cannot close the
  // room.
  await page.getByRole('dialog', { name: 'ยืนยันอีกครั้ง' }).getByRole('button', { name: 'ยืนยันลบห้อง' }).click();
  await expect(manage).toHaveCount(0);
  await expect(page.getByText('ปิด/ลบ “ชมรมหุ้นปันผล” แล้ว')).toBeVisible();
  // The management screen closing is not enough: the room must also be missing from the list of
  // rooms on the device.
  await expect(page.getByRole('list', { name: 'ห้องในเครื่อง' }).getByText('ชมรมหุ้นปันผล')).toHaveCount(0);
});
