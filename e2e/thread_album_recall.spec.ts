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

test('a long press on one photo of an album acts on that photo: "เลือก" picks it alone', async ({ page }) => {
  await conversation.open(page, 'held=5&album=1');
  const third = messageLog(page).locator('[data-key="album-grid"]').getByRole('button', { name: 'รูปที่ 3' });
  const box = (await third.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const sheet = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('menuitem', { name: 'เลือก', exact: true }).click();
  await expect(page.getByText(/^เลือก 1\/\d+ ข้อความ$/)).toBeVisible();
  // In selection mode the album stands apart, one row per photo: the third photo's row is the one picked.
  const picked = messageLog(page)
    .locator('[data-key="message-row"]')
    .filter({ has: page.getByText('✓', { exact: true }) });
  await expect(picked).toHaveCount(1);
  await expect(picked).toHaveAttribute('data-message-id', 'photo-3');
});
