import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// The bars and banners around the message list, on a conversation with a
// server behind it (in the page).

const conversation = conversationFixture();
const openThread = (page: Page, query: string) => conversation.open(page, query, { waitForNewest: false });

const log = messageLog;

// A message every 12 hours from 1 January 2026 09:00 (Bangkok): 5 January holds the 8th and the 9th.
test('a thread filtered to one day shows only that day until "ดูทั้งหมด"', async ({ page }) => {
  await openThread(page, 'held=30&stepMinutes=720&day=2026-01-05');
  const bar = page.locator('[data-key="chat-day-filter-bar"]');
  await expect(bar).toHaveText(/กำลังดูเฉพาะ 5 มกราคม 2569/);
  await expect(log(page).locator('[data-key="message-row"]')).toHaveCount(2);
  await expect(log(page).getByText('ข้อความที่ 8', { exact: true })).toBeVisible();
  await expect(log(page).getByText('ข้อความที่ 9', { exact: true })).toBeVisible();

  await bar.getByRole('button', { name: 'ดูทั้งหมด' }).click();
  await expect(bar).toHaveCount(0);
  await expect(log(page).getByText('ข้อความที่ 30', { exact: true })).toBeInViewport();
});

test('tapping the end-to-end banner opens the encryption settings', async ({ page }) => {
  await openThread(page, 'held=5&e2ee=1');
  await page.locator('[data-key="chat-e2ee-banner"]').click();
  await expect(page.getByRole('heading', { name: 'การเข้ารหัส (E2EE)' })).toBeVisible();
});

test('the header actions are the kit’s line icons, and search takes the accent while open', async ({ page }) => {
  await openThread(page, 'held=5');
  const header = page.locator('[data-key="thread-screen"] header');
  const select = header.getByRole('button', { name: 'เลือกข้อความ' });
  const search = header.getByRole('button', { name: 'ค้นหาในแชท' });
  for (const button of [select, search]) {
    await expect(button.locator('svg')).toBeVisible();
    await expect(button).not.toHaveText(/\S/);
  }
  // The icon is drawn in the button's own colour: the accent while search is open.
  const stroke = () => search.locator('svg').evaluate((svg) => getComputedStyle(svg).stroke);
  const accent = 'rgb(43, 52, 243)';
  const idle = await stroke();
  await search.click();
  await expect(search).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(stroke).toBe(accent);
  expect(idle).not.toBe(accent);
  await search.click();
  await expect.poll(stroke).toBe(idle);
});

test('the media and notes tabs lie over the conversation, which is where it was when chosen again', async ({ page }) => {
  await openThread(page, 'held=30');
  const screen = page.locator('[data-key="thread-screen"]');
  const tabs = screen.getByRole('radiogroup', { name: 'หน้าของแชท' });
  await expect(tabs.getByRole('radio')).toHaveText(['💬 แชท', '📁 สื่อ & ไฟล์', '📌 บอร์ด & โน้ต']);
  await expect(tabs.getByRole('radio', { name: '💬 แชท' })).toBeChecked();
  const newest = log(page).getByText('ข้อความที่ 30', { exact: true });
  await expect(newest).toBeInViewport();

  await tabs.getByRole('radio', { name: '📁 สื่อ & ไฟล์' }).click();
  await expect(screen.getByRole('region', { name: 'คลังสื่อ & ไฟล์' })).toBeVisible();
  // Under another tab the conversation is out of reach: its field takes no typing.
  await expect(screen.getByRole('textbox', { name: /พิมพ์ข้อความ/ })).toHaveCount(0);
  // A sheet over the tab leaves it chosen.
  await screen.locator('header').getByRole('button', { name: 'เพิ่มเติม' }).click();
  const menu = page.getByRole('dialog', { name: 'เพิ่มเติม' });
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(tabs.getByRole('radio', { name: '📁 สื่อ & ไฟล์' })).toBeChecked();

  await tabs.getByRole('radio', { name: '📌 บอร์ด & โน้ต' }).click();
  await expect(screen.getByRole('region', { name: 'บอร์ด & โน้ต' })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'คลังสื่อ & ไฟล์' })).toHaveCount(0);

  // The header's search searches the conversation, so it brings its tab back.
  await screen.locator('header').getByRole('button', { name: 'ค้นหาในแชท' }).click();
  await expect(tabs.getByRole('radio', { name: '💬 แชท' })).toBeChecked();
  await expect(screen.getByRole('textbox', { name: 'ค้นหาข้อความในห้องนี้' })).toBeVisible();
  await screen.locator('header').getByRole('button', { name: 'ค้นหาในแชท' }).click();
  await expect(newest).toBeInViewport();
});
