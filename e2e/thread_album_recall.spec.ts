import { expect, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A burst of four of the user's own photos, then the other person's answer.

const conversation = conversationFixture();

test('recalling the first photo of a burst of four leaves the other three in one album', async ({ page }) => {
  await conversation.open(page, 'held=5&album=1');
  const log = messageLog(page);
  const grids = log.locator('[data-key="album-grid"]');
  await expect(grids).toHaveCount(1);
  await expect(grids.getByRole('button', { name: /^รูปที่ \d$/ })).toHaveCount(4);

  expect(await page.evaluate(() => window.kevuThread.recall(1))).toBe(true);

  await expect(log.getByText('ยกเลิกข้อความแล้ว')).toBeVisible();
  await expect(grids).toHaveCount(1);
  await expect(grids.getByRole('button', { name: /^รูปที่ \d$/ })).toHaveCount(3);
  // The tombstone stands on its own row, before the album.
  const tombstone = await log.getByText('ยกเลิกข้อความแล้ว').boundingBox();
  const album = await grids.boundingBox();
  expect(tombstone!.y).toBeLessThan(album!.y);
});
