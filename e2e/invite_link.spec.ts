/*
 * Opens invite addresses and checks that joining a group waits for the user's consent. Both
 * address forms, /join/ and /j/, are mapped to one fixture page, which counts its joins; tests
 * compare that counter with what the screen shows. The cases cover consent, refusal, an unknown
 * code, an address without a code and a link opened while signed out.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// A user opens an invite address, as any page could send them to one: the
// app asks first, named after the group, and nothing is joined until the
// user says yes.

const server = serveFixturePages({}, { '/join/': '/e2e/fixtures/invite.html', '/j/': '/e2e/fixtures/invite.html' });

/**
 * Waiting for the ready mark matters most where no dialog is expected, since a page still loading
 * has none either.
 */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
}

/**
 * The default is the group behind the code abcd1234; an unknown code needs the general name passed
 * in.
 */
const question = (page: Page, name = 'ทีมวิ่งเช้า') => page.getByRole('dialog', { name: `เข้ากลุ่ม "${name}"?` });
const joins = (page: Page) => page.evaluate(() => window.kevuInvite.joins());

test('an invite address asks, named after the group, and joins only on yes', async ({ page }) => {
  await openAddress(page, '/join/abcd1234');
  // The address has the code in lower case, the question shows it in capitals.
  await expect(question(page).getByText('ยืนยันการเข้ากลุ่มด้วยรหัสเชิญ ABCD1234')).toBeVisible();
  expect(await joins(page)).toBe(0);
  await question(page).getByRole('button', { name: 'เข้ากลุ่ม' }).click();
  await expect(page.getByText('เข้ากลุ่มสำเร็จ')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'ทีมวิ่งเช้า' })).toBeVisible();
  expect(await joins(page)).toBe(1);
});

test('ยกเลิก joins nothing', async ({ page }) => {
  await openAddress(page, '/j/abcd1234');
  await question(page).getByRole('button', { name: 'ยกเลิก' }).click();
  // The dialog must be gone before the count is read, so that the refusal has been handled.
  await expect(question(page)).toHaveCount(0);
  expect(await joins(page)).toBe(0);
});

test('a code the server does not know asks about "กลุ่มนี้" and then says the group was not found', async ({ page }) => {
  await openAddress(page, '/join/deadbeef');
  await question(page, 'กลุ่มนี้').getByRole('button', { name: 'เข้ากลุ่ม' }).click();
  await expect(page.getByText('ไม่พบกลุ่มจากรหัส/ลิงก์นี้')).toBeVisible();
});

test('an address that holds no code asks nothing', async ({ page }) => {
  await openAddress(page, '/join/not-a-code');
  await expect(page.getByRole('main', { name: 'หน้าหลัก' })).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await joins(page)).toBe(0);
});

test('signed out: the link waits through the sign-in, then asks once and lands in the group', async ({ page }) => {
  await openAddress(page, '/j/abcd1234?signedout');
  await expect(page.getByText('กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ')).toBeVisible();
  // The question is held back until the sign-in, although the code is already known.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await question(page).getByRole('button', { name: 'เข้ากลุ่ม' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ทีมวิ่งเช้า' })).toBeVisible();
  expect(await joins(page)).toBe(1);
  // The kept code went before its join: coming back to the app asks nothing more.
  await page.reload();
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
