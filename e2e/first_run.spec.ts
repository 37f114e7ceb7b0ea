/*
 * Drives the app's start as a first-time visitor meets it: in sample mode past the splash to the
 * home shell and through one exchange in a thread, then with a backend address set, where signing
 * in comes first. The page title is checked under two browser languages. The sample-mode tests
 * open relative paths on the configured base address, while the backend test uses a server with
 * its own environment values.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

test.describe('a new user in sample mode', () => {
  test('sees the splash, then the home shell, without signing in', async ({ page }) => {
    const problems = watchConsole(page);
    await page.goto('/');
    // The splash has to be seen before its absence is checked: a count of zero would also hold on
    // a page that has drawn nothing yet.
    await expect(page.locator('[data-key="splash-image"]')).toBeVisible();
    await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('sends a text in a sample thread and gets the scripted reply', async ({ page }) => {
    const problems = watchConsole(page);
    await page.goto('/?open=b2');
    // The pattern accepts a region with any non-empty name, so the thread is found by the composer
    // inside it and not by its title.
    const thread = page.getByRole('region', { name: /./ }).filter({ has: page.getByRole('textbox', { name: 'พิมพ์ข้อความ' }) });
    await expect(thread).toBeVisible({ timeout: 10_000 });
    const bubbles = thread.getByRole('log', { name: 'ข้อความ' }).locator('[data-mine]');
    await thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('  สวัสดีค่ะ ขอดูไซซ์ M หน่อย  ');
    await thread.getByRole('button', { name: 'ส่ง', exact: true }).click();
    const mine = thread.getByRole('log', { name: 'ข้อความ' }).locator('[data-mine="true"]').last();
    await expect(mine.locator('[data-key="message-text"]')).toHaveText('สวัสดีค่ะ ขอดูไซซ์ M หน่อย');
    // The user's own bubble is confirmed above, so the last bubble turning to false shows the
    // reply below it. The locator is evaluated again on each retry, which lets it pick up a late
    // reply.
    await expect(bubbles.last()).toHaveAttribute('data-mine', 'false');
    await expect(thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveValue('');
    expect(problems).toEqual([]);
  });

  test('a blank text cannot be sent', async ({ page }) => {
    await page.goto('/?open=b2');
    const box = page.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
    await expect(box).toBeVisible({ timeout: 10_000 });
    // Four spaces leave the box non-empty yet blank, so a check on length alone would enable the
    // button.
    await box.fill('    ');
    await expect(page.getByRole('button', { name: 'ส่ง', exact: true })).toBeDisabled();
  });
});

test.describe('the language follows the browser', () => {
  test('Thai for a Thai browser', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('kevu. — แชท • ร้าน • งาน');
  });

  test.describe('an English browser', () => {
    test.use({ locale: 'en-US' });
    test('gets the English title', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveTitle('kevu. — Chat • Shop • Work');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });
});

test.describe('a new user with a server', () => {
  // A backend address where nothing listens: the app starts in remote mode, and every request fails to connect.
  const server = serveFixturePages({ VITE_SUPABASE_URL: 'http://127.0.0.1:9', VITE_SUPABASE_ANON_KEY: 'e2e-anon-key' });

  test('reaches the sign-in screen after the splash and gets Thai texts for bad input', async ({ page }) => {
    await page.goto(server.url);
    // A cold dev server on a busy machine compiles the app on first request: the splash may take as long as the sign-in below.
    await expect(page.locator('[data-key="splash-image"]')).toBeVisible({ timeout: 15_000 });
    // Found by key because its label changes with the form, from เข้าสู่ระบบ to สมัคร.
    const submit = page.locator('[data-key="ob-submit"]');
    await expect(submit).toHaveText('เข้าสู่ระบบ', { timeout: 15_000 });
    await expect(page.getByRole('main', { name: 'KEVU.' })).toHaveCount(0);

    await page.getByRole('textbox', { name: 'อีเมล' }).fill('prae@kevu');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('abcde');
    await submit.click();
    await expect(page.getByText('อีเมลไม่ถูกต้อง')).toBeVisible();
    await expect(page.getByText('รหัสผ่านสั้นเกินไป')).toBeVisible();

    await page.getByRole('button', { name: 'สมัครใหม่' }).click();
    await page.getByRole('textbox', { name: 'ชื่อที่แสดง' }).fill('แพร');
    await page.getByRole('textbox', { name: 'อีเมล' }).fill(' prae@kevu.app ');
    // Exact matching matters here: รหัสผ่าน is also part of ยืนยันรหัสผ่าน, and a locator that
    // matches two fields makes fill fail.
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('secret123');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('secret123');
    await expect(submit).toHaveText('สมัคร');
    await submit.click();
    await expect(page.getByText('กรุณายอมรับข้อกำหนดการใช้งานและนโยบายความเป็นส่วนตัว')).toBeVisible();

    await page.getByRole('checkbox').check();
    await submit.click();
    // Nothing answers at the backend address: the failure is told in Thai and the screen stays.
    await expect(page.getByRole('alert').last()).not.toBeEmpty({ timeout: 15_000 });
    // The button has to come back enabled with the sign-up label, so the user can try again from
    // the same form.
    await expect(submit).toBeEnabled();
    await expect(submit).toHaveText('สมัคร');
  });
});
