import { expect, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// The two newest held messages carry reaction chips; the server holds one
// message more and lists the same reactions, plus one for a message that is
// not on the page.

const conversation = conversationFixture();

test('reaction chips stay when the newest page arrives from the server', async ({ page }) => {
  await conversation.open(page, 'held=21&reactions=1&answerMs=200');
  const log = messageLog(page);
  const heart = log.locator('[data-message-id="srv-21"]').getByRole('button', { name: '❤️ 1' });
  const thumbs = log.locator('[data-message-id="srv-20"]').getByRole('button', { name: '👍 2' });
  await expect(heart).toBeVisible();
  await expect(thumbs).toBeVisible();
  await expect(thumbs).toHaveAttribute('aria-pressed', 'true');

  // The page has arrived once the message only the server held is drawn.
  await expect(log.getByText('ข้อความที่ 22', { exact: true })).toBeVisible();
  await expect(heart).toBeVisible();
  await expect(thumbs).toBeVisible();
  await expect(log.getByRole('button', { name: /😮/ })).toHaveCount(0);
  // The reactions the page itself loads agree with what was shown.
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.threads[0]?.messages.find((m) => m.id === 'srv-21')?.reactions.size ?? -1)).toBe(1);
  await expect(heart).toBeVisible();
});
