import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The app-wide message search from the inbox, over a server that has no search
// functions: the phone's own messages answer, and the screen says so.

const server = serveFixturePages();

test('search every thread from the inbox, see that the device answered, open the hit', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/inbox.html`);
  // A phone of 390 px keeps the app-wide search in the header's "เพิ่มเติม" sheet.
  await page.getByRole('button', { name: 'เพิ่มเติม' }).click();
  await page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: 'ค้นหาข้อความทั้งแอป' }).click();
  const screen = page.getByRole('region', { name: 'ค้นหาข้อความ' });
  await expect(screen.getByText('ค้นหาข้อความทั้งแอป')).toBeVisible();

  const field = screen.getByRole('searchbox', { name: 'ค้นหาข้อความในทุกห้อง' });
  // One character searches nothing.
  await field.fill('ร');
  await expect(screen.getByText('พิมพ์คำค้นเพื่อค้นในทุกห้องและกลุ่มที่คุณอยู่')).toBeVisible();
  await field.fill('ร้านกาแฟ');
  await expect(screen.getByText('📴 ค้นจากข้อมูลในเครื่อง (ยังไม่เชื่อมต่อเซิร์ฟเวอร์ค้นหา)')).toBeVisible();
  const group = screen.getByRole('region', { name: 'มะลิ' });
  await expect(group.getByText('1 ข้อความ')).toBeVisible();
  await expect(group.locator('mark')).toHaveText('ร้านกาแฟ');

  // "กลุ่ม" hides a direct thread's hit without a new search.
  await screen.getByRole('radio', { name: 'กลุ่ม' }).click();
  await expect(screen.getByText('ไม่พบข้อความที่ค้นหา')).toBeVisible();
  await screen.getByRole('radio', { name: 'ทั้งหมด' }).click();

  await group.getByRole('button', { name: /พรุ่งนี้เจอกันที่ร้านกาแฟนะ/ }).click();
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread).toHaveAttribute('aria-label', 'มะลิ');
  await expect(thread.getByRole('log').getByText('พรุ่งนี้เจอกันที่ร้านกาแฟนะ')).toBeVisible();
});
