import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// A signed-in user opens an invite address, as any page could send them to
// one: the group's card shows, and nothing is joined until the user taps.

const server = serveFixturePages({}, { '/join/': '/e2e/fixtures/invite.html', '/j/': '/e2e/fixtures/invite.html' });

async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
}

const card = (page: Page) => page.getByRole('dialog', { name: 'คำเชิญเข้ากลุ่ม' });
const joins = (page: Page) => page.evaluate(() => window.kevuInvite.joins());

test('an invite address shows the group and joins only on the tap', async ({ page }) => {
  await openAddress(page, '/join/abcd1234');
  await expect(card(page).getByText('ทีมวิ่งเช้า')).toBeVisible();
  await expect(card(page).getByText('12 คน')).toBeVisible();
  expect(await joins(page)).toBe(0);
  await card(page).getByRole('button', { name: 'เข้าร่วม' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'เข้ากลุ่มสำเร็จ' })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  expect(await joins(page)).toBe(1);
});

test('ยกเลิก closes the card without joining', async ({ page }) => {
  await openAddress(page, '/j/abcd1234');
  await expect(card(page).getByText('ทีมวิ่งเช้า')).toBeVisible();
  await card(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await joins(page)).toBe(0);
});

for (const path of ['/join/deadbeef', '/join/not-a-code']) {
  test(`a code the server does not know (${path}) says ไม่พบกลุ่ม and offers no join`, async ({ page }) => {
    await openAddress(page, path);
    await expect(card(page).getByRole('alert')).toHaveText('ไม่พบกลุ่ม');
    await expect(card(page).getByRole('button', { name: 'เข้าร่วม' })).toHaveCount(0);
    expect(await joins(page)).toBe(0);
  });
}
