/*
 * Opens conversations whose cards are filled in by a server living in the page, and checks both
 * what the user sees and how often that server was asked. The open query picks the setting:
 * ordinary cards, an end-to-end thread or a shop's customer thread. Request counts are read once,
 * without retrying, so each test first waits for a visible result. The photo test also answers the
 * image requests itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A new user's conversation with cards the server fills in: a web link shows
// its preview (but not in an end-to-end thread), an invite link shows its
// group, a product card goes into the cart and pages through its photos, and
// in a shop's customer thread the order action makes one draft.

const conversation = conversationFixture();
const bubble = (page: Page, id: string) => messageLog(page).locator(`[data-bubble-for="${id}"]`);
/**
 * The function runs inside the page and cannot see variables of the test, so the name is handed
 * over as an argument.
 */
const asked = (page: Page, name: string) => page.evaluate((n) => window.kevuThread.asked(n), name);

test('a link shows its preview card, and the invite link shows its group', async ({ page }) => {
  await conversation.open(page, 'held=5&commerce=1&answerMs=150');
  await expect(bubble(page, 'link-1').getByRole('button', { name: /ร้านกาแฟริมน้ำ — เมนูใหม่/ })).toBeVisible();
  await expect(bubble(page, 'link-1')).toContainText('coffee.example');
  const invite = bubble(page, 'invite-1').locator('[data-card="group-invite"]');
  await expect(invite).toContainText('ทีมวิ่งเช้า');
  await expect(invite).toContainText('12 คน');
  expect(await asked(page, 'link-preview')).toBe(1);
});

test('in an end-to-end thread the link stays a plain link and is never sent for a preview', async ({ page }) => {
  await conversation.open(page, 'held=5&commerce=1&e2ee=1');
  const link = bubble(page, 'link-1');
  await expect(link.getByText(/https:\/\/coffee\.example\/menu/)).toBeVisible();
  await expect(link.getByRole('button', { name: /ร้านกาแฟริมน้ำ/ })).toHaveCount(0);
  // No placeholder is waiting either, so the missing preview is not just one that is late.
  await expect(link.locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await asked(page, 'link-preview')).toBe(0);
});

test('ใส่ตะกร้า puts the product into the cart and says where to order it', async ({ page }) => {
  await conversation.open(page, 'held=5&commerce=1');
  await bubble(page, 'product-server')
    .getByRole('button', { name: /ใส่ตะกร้า/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'เพิ่มลงตะกร้าแล้ว 🛒 — เปิดแท็บกระเป๋าเพื่อสั่งซื้อ' })).toBeVisible();
  expect(await asked(page, 'cart_add')).toBe(1);
  // The cart is read from the app's own state and polled, since it may settle after the toast. The
  // exact list means one cart, for this one shop.
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.carts.map((c) => c.shopName))).toEqual(['ร้านป้าแดง']);
});

test('the shop’s order action makes one draft, and the next tap opens that draft instead of another', async ({ page }) => {
  await conversation.open(page, 'held=5&shop=1');
  const orderButton = page.getByRole('button', { name: /ออเดอร์ในแชทนี้/ });
  await orderButton.click();
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.orderCache.size)).toBe(1);
  // The bar opens the order's detail itself: it stands outside the message list's card actions.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  // The first dialog must be gone before the next tap; otherwise the count of one below could
  // still be the old dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await orderButton.click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Two taps, one request: the second tap found the draft made by the first.
  expect(await asked(page, 'create_order_draft')).toBe(1);
});

test('"ดูรูปเพิ่ม" pages through the product\'s photos in a dialog titled with its name, and "ปิด" closes it', async ({ page }) => {
  await page.route('https://storage.fake/**', async (route) => {
    const url = route.request().url();
    // Only the two product photos are answered here. Other storage requests fall back to a handler
    // registered earlier, or to the network when there is none.
    if (url.includes('cup.png') || url.includes('beans.png')) {
      const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
      // The image is held as base64 text and must be turned into bytes first, or the browser would
      // receive text labelled as a PNG.
      return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(png, 'base64') });
    }
    return route.fallback();
  });
  await conversation.open(page, 'held=5&commerce=1');
  await bubble(page, 'product-server')
    .getByRole('button', { name: /ดูรูปเพิ่ม/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'กาแฟดริป' });
  await expect(dialog.getByText('กาแฟดริป', { exact: true })).toBeVisible();
  await expect(dialog.locator('[data-key="photo-dialog-counter"]')).toHaveText('1/2');
  await expect(dialog.locator('[data-key="photo-dialog-pager-page-0"] img')).toBeVisible();
  // One page of the pager is as wide as its visible area, so scrolling by clientWidth lands on the
  // second photo. The counter counts from 1 and the page keys from 0: "2/2" belongs to page-1.
  await dialog.locator('[data-key="photo-dialog-pager"]').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(dialog.locator('[data-key="photo-dialog-counter"]')).toHaveText('2/2');
  await expect(dialog.locator('[data-key="photo-dialog-pager-page-1"] img')).toHaveAttribute('src', /beans\.png/);
  await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});
