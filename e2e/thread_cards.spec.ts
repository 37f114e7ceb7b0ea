/*
 * Opens a fixture conversation, presses buttons inside single message bubbles and checks what they
 * open or add, then measures how wide a text bubble may grow. Bubbles are looked up by message id
 * inside the message log, while the viewer and the sheet are looked up on the page. The width test
 * reads computed layout from the page instead, at two viewport sizes.
 */
import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// Cards and media of a conversation drawn by the real message list: a video
// whose full-screen button opens it, a payment request whose button opens its
// sheet again, and a product card of the user's shop posted again.

const conversation = conversationFixture();
const openThread = (page: Page, query: string) => conversation.open(page, query);

const log = messageLog;
const bubble = (page: Page, id: string) => log(page).locator(`[data-bubble-for="${id}"]`);

test('the full-screen button of a video opens it full screen; one that cannot play says so and offers a retry and another app', async ({ page }) => {
  // Set before the thread opens, so no media request can slip past it. The 404 makes the video
  // fail the same way on each run, without a network.
  await page.route('https://storage.fake/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openThread(page, 'held=5&cards=1');
  await bubble(page, 'video-1').getByRole('button', { name: 'เปิดเต็มจอ' }).click();
  const viewer = page.getByRole('dialog', { name: 'ดูสื่อ' });
  await expect(viewer.getByText('เล่นวิดีโอนี้ไม่ได้')).toBeVisible();
  await expect(viewer.getByRole('button', { name: /ลองใหม่/ })).toBeVisible();
  await expect(viewer.getByRole('button', { name: /เปิดด้วยแอปอื่น/ })).toBeVisible();
  await viewer.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(bubble(page, 'video-1')).toBeVisible();
});

test('the payment request button opens the payment request sheet again', async ({ page }) => {
  await openThread(page, 'held=5&cards=1');
  await bubble(page, 'invoice-1')
    .getByRole('button', { name: /ดู QR \/ ส่งซ้ำ/ })
    .click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: '📄 ใบแจ้งชำระเงิน' })).toBeVisible();
});

test('posting a product card again adds my own card of the same product', async ({ page }) => {
  await openThread(page, 'held=5&cards=1');
  // The name is read from the card on screen, so the check below follows whatever product the
  // fixture holds.
  const name = (await bubble(page, 'product-1').locator('[data-card="product"] span').first().textContent()) ?? '';
  await bubble(page, 'product-1').getByRole('button', { name: /ส่งซ้ำ/ }).click();
  const cards = log(page).locator('[data-bubble-content="product"]');
  await expect(cards).toHaveCount(2);
  // The new card is the last in the log and is marked as the user's own.
  await expect(cards.last()).toHaveAttribute('data-mine', 'true');
  await expect(cards.last()).toContainText(name);
  await expect(page.getByText('ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้')).toHaveCount(0);
});

/** The widest a text bubble may be, and the list's width, as the page has them now. */
function bubbleLimit(page: Page): Promise<{ limit: number; list: number }> {
  return page.evaluate(() => {
    const bubble = document.querySelector<HTMLElement>('[role="log"] [data-bubble="text"]');
    const list = document.querySelector<HTMLElement>('[role="log"]');
    // The computed width is text such as "268.8px", and parseFloat drops the unit. A missing
    // bubble or list gives -1.
    return { limit: bubble === null ? -1 : parseFloat(getComputedStyle(bubble).maxWidth), list: list?.clientWidth ?? -1 };
  });
}

test('text bubbles are a share of the list’s real width from the first draw, and follow a resize', async ({ page }) => {
  // The size is set before the page opens, so the first draw already happens at 320 pixels.
  await page.setViewportSize({ width: 320, height: 700 });
  await openThread(page, 'held=5');
  const narrow = await bubbleLimit(page);
  expect(narrow.list).toBeLessThanOrEqual(320);
  // One decimal place means within 0.05 pixels: a list 320 wide allows bubbles of 268.8.
  expect(narrow.limit).toBeCloseTo(narrow.list * 0.84, 1);
  await page.setViewportSize({ width: 600, height: 700 });
  // The list has to be wide before the share is compared, because the old narrow pair would
  // satisfy the same ratio.
  await expect.poll(async () => (await bubbleLimit(page)).list).toBeGreaterThan(500);
  // Polled because the bubble limit may follow the list's new width a moment later.
  await expect
    .poll(async () => {
      const wide = await bubbleLimit(page);
      return Math.abs(wide.limit - wide.list * 0.84);
    })
    .toBeLessThan(0.1);
});
