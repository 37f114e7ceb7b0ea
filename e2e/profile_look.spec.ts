/*
 * The first group opens the avatar and cover sheets directly by address in sample mode and checks
 * the message that follows each choice. The second group loads a fixture page with 120 posts,
 * scrolls to the end and changes the filter from there. Each test loads its own page, so none
 * depends on another having run.
 */
import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

test.describe('changing how my profile looks, in sample mode', () => {
  test('picks an avatar and saves it; a photo needs a sign-in', async ({ page }) => {
    await page.goto('/?open=b2&sheet=avatar');
    const sheet = page.getByRole('dialog', { name: '📷 แก้ไขรูปโปรไฟล์ (ส่วนตัว)' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '🐱' }).click();
    // The pressed state confirms that the choice was taken before it is saved.
    await expect(sheet.getByRole('button', { name: '🐱' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: /บันทึกรูปโปรไฟล์/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('บันทึกรูปโปรไฟล์แล้ว')).toBeVisible();

    // Saving closed the sheet, so the address is loaded again to try the photo button, which
    // answers with a request to sign in.
    await page.goto('/?open=b2&sheet=avatar');
    const again = page.getByRole('dialog', { name: '📷 แก้ไขรูปโปรไฟล์ (ส่วนตัว)' });
    await expect(again).toBeVisible({ timeout: 10_000 });
    await again.getByRole('button', { name: /อัปรูปถ่ายจากเครื่อง/ }).click();
    await expect(page.getByText('ต้องล็อกอินก่อนจึงจะอัปรูปโปรไฟล์ได้')).toBeVisible();
  });

  test('chooses a cover preset', async ({ page }) => {
    await page.goto('/?open=b2&sheet=cover');
    const sheet = page.getByRole('dialog', { name: '🖼️ รูปปกโปรไฟล์ส่วนตัว' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    // A preset applies on the tap itself; unlike the avatar, it has no save step.
    await sheet.getByRole('button', { name: /โอเชียน/ }).click();
    await expect(page.getByText('เปลี่ยนรูปปกเป็น "โอเชียน" แล้ว')).toBeVisible();
  });
});

test.describe('my profile with many posts', () => {
  const pages = serveFixturePages();

  test('after the list was scrolled to its last post, a chip tapped at once shows its own first post', async ({ page }) => {
    await page.goto(`${pages.url}/e2e/fixtures/home.html?posts=120`);
    const last = page.getByRole('article', { name: 'โพสต์ โพสต์ที่ 119' });
    await scrollToEnd(page.getByRole('article', { name: /^โพสต์ / }).first(), last);
    await page.getByRole('radiogroup', { name: 'หมวดโพสต์' }).getByRole('radio', { name: '🎬 วิดีโอ' }).click();
    // Without exact, the name would also match posts 10 to 19 and 100 to 119, as names match by
    // substring. Being in the viewport asks more than being visible: a post left above or below
    // the scroll position would fail.
    await expect(page.getByRole('article', { name: 'โพสต์ โพสต์ที่ 1', exact: true })).toBeInViewport();
    await expect(page.getByRole('article', { name: 'โพสต์ โพสต์ที่ 119' })).toHaveCount(0);
  });
});
