/*
 * Drives the diagnostics screen through its accessible names, once with notifications granted and
 * once without. The first test reads the status rows, then plays and declines the sample call and
 * finds its entry in the push log. The second checks that the greyed buttons carry their reason
 * and that a start and an ask which fail each raise a toast. The expected notices come from the
 * screen's own module, so rewording them there needs no edit here.
 */
import { expect, test } from '@playwright/test';
import { NO_SETTINGS_PAGE_TEXT, NOTIFICATIONS_REFUSED_TEXT, SERVICE_START_FAILED_TEXT } from '../src/notifications/screens/call_diagnostics_screen';

// The diagnostics of calls and notifications on a new user's device, in the built app.

test.use({ permissions: ['notifications'] });

test('diagnostics: the web rows, and "ดูจอสาย (ตัวอย่าง)" shows the sample call screen and logs "selftest-local"', async ({ page }) => {
  await page.goto('/?screen=calldiag');
  const screen = page.getByRole('region', { name: 'ตรวจสายเข้า & แจ้งเตือน' });
  await expect(screen.getByText('ยังไม่มี log — เครื่องนี้ยังไม่ได้รับ push (หรือเพิ่งติดตั้งใหม่)')).toBeVisible();
  // A browser has no channels, full-screen intents or battery settings.
  await expect(screen.getByText('ยังไม่สร้าง')).toBeVisible();
  await expect(screen.getByText('ตรวจไม่ได้')).toHaveCount(2);
  await expect(screen.getByText('เปิดอยู่')).toBeVisible();

  await screen.getByRole('button', { name: /ดูจอสาย \(ตัวอย่าง\)/ }).click();
  const call = page.locator('[data-key="call-screen"]');
  await expect(call.getByText('โหมดตัวอย่าง (ทดสอบ)')).toBeVisible({ timeout: 15_000 });
  await call.getByRole('button', { name: 'ปฏิเสธ', exact: true }).click();
  await expect(call).toBeHidden({ timeout: 10_000 });
  await expect(screen.getByRole('list', { name: 'log การรับ push' }).getByText(/selftest-local · selftest-1/)).toBeVisible();
});

test.describe('a browser that has not allowed notifications', () => {
  // Overrides the grant at the top of the file for this group, so the ask below is refused.
  test.use({ permissions: [] });

  test('every status row either acts or says why: the settings a browser has no page for are greyed with the reason, and a start or an ask that does not take says so', async ({
    page,
  }) => {
    await page.goto('/?screen=calldiag');
    const screen = page.getByRole('region', { name: 'ตรวจสายเข้า & แจ้งเตือน' });
    await expect(screen.getByText('ยังไม่มี log — เครื่องนี้ยังไม่ได้รับ push (หรือเพิ่งติดตั้งใหม่)')).toBeVisible();
    const greyed = screen.getByRole('button', { name: 'ตั้งค่า', exact: true, disabled: true });
    // Waiting for both buttons comes first because all() does not wait: on a half-drawn screen the
    // loop would pass over an empty list.
    await expect(greyed).toHaveCount(2);
    for (const button of await greyed.all()) await expect(button).toHaveAccessibleDescription(NO_SETTINGS_PAGE_TEXT);

    const toast = page.getByRole('status').filter({ hasText: SERVICE_START_FAILED_TEXT });
    await screen.getByRole('button', { name: 'เปิดเลย' }).click();
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden();

    // The same label is on greyed and live buttons, so the disabled flag picks the one that still
    // acts.
    await screen.getByRole('button', { name: 'ตั้งค่า', exact: true, disabled: false }).click();
    await expect(page.getByRole('status').filter({ hasText: NOTIFICATIONS_REFUSED_TEXT })).toBeVisible();
  });
});
