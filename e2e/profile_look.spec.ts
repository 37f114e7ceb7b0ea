import { expect, test } from '@playwright/test';

test.describe('changing how my profile looks, in sample mode', () => {
  test('picks an avatar and saves it; a photo needs a sign-in', async ({ page }) => {
    await page.goto('/?open=b2&sheet=avatar');
    const sheet = page.getByRole('dialog', { name: '📷 แก้ไขรูปโปรไฟล์ (ส่วนตัว)' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '🐱' }).click();
    await expect(sheet.getByRole('button', { name: '🐱' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: /บันทึกรูปโปรไฟล์/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('บันทึกรูปโปรไฟล์แล้ว')).toBeVisible();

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
    await sheet.getByRole('button', { name: /โอเชียน/ }).click();
    await expect(page.getByText('เปลี่ยนรูปปกเป็น "โอเชียน" แล้ว')).toBeVisible();
  });
});
