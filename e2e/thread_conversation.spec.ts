/*
 * Writes in sample conversations through the composer and reads back the bubbles, their times, the
 * stored drafts and the height of the box. Opening a thread is a full page load, so moving between
 * threads also acts as a reload, and whatever is still there must have come from storage. The
 * helpers take the screen locator returned by the latest opening. Each test starts collecting
 * console problems before its first load and ends by expecting none.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';

// A new user in sample mode writes in a sample conversation, as a person would.

async function openThread(page: Page, id: string): Promise<Locator> {
  await page.goto(`/?open=${id}`);
  const screen = page.locator('[data-key="thread-screen"]');
  await expect(screen).toBeVisible({ timeout: 10_000 });
  return screen;
}

const box = (screen: Locator) => screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
const myBubbles = (screen: Locator) => screen.getByRole('log', { name: 'ข้อความ' }).locator('[data-mine="true"]');

async function send(screen: Locator, text: string): Promise<void> {
  await box(screen).fill(text);
  await screen.getByRole('button', { name: 'ส่ง', exact: true }).click();
  // Waits until the box is empty, so that the next text is not written over one still being sent.
  await expect(box(screen)).toHaveValue('');
}

/** The texts of my last bubbles, each with the time it shows and the time it stands for. */
async function lastMine(screen: Locator, count: number): Promise<{ text: string; shown: string; at: string }[]> {
  const rows = myBubbles(screen);
  // count() does not wait for anything, so callers first make sure that the bubbles they want are
  // drawn.
  const total = await rows.count();
  const out = [];
  // With 7 bubbles and a count of 3 this reads rows 4, 5 and 6. With fewer bubbles than asked for
  // it starts at 0 and returns a shorter list.
  for (let i = Math.max(0, total - count); i < total; i += 1) {
    const row = rows.nth(i);
    out.push({
      text: (await row.locator('[data-key="message-text"]').textContent()) ?? '',
      shown: (await row.locator('time').textContent()) ?? '',
      at: (await row.locator('time').getAttribute('datetime')) ?? '',
    });
  }
  return out;
}

/**
 * The time zone is fixed, so the result does not depend on the machine's clock settings: 02:05 UTC
 * gives "09:05".
 */
const hhmm = (iso: string): string => new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Bangkok' });

test('three texts show in order with their times and are still there after a reload', async ({ page }) => {
  const problems = watchConsole(page);
  let screen = await openThread(page, 'b2');
  for (const text of ['หนึ่ง', 'สอง', 'สาม']) await send(screen, text);
  await expect(myBubbles(screen).last().locator('[data-key="message-text"]')).toHaveText('สาม');
  const sent = await lastMine(screen, 3);
  expect(sent.map((m) => m.text)).toEqual(['หนึ่ง', 'สอง', 'สาม']);
  for (const m of sent) expect(m.shown).toBe(hhmm(m.at));
  // ISO times of one format sort as text in time order, so an unchanged order means no message is
  // dated before the one above it. Equal times pass.
  expect([...sent.map((m) => m.at)].sort()).toEqual(sent.map((m) => m.at));
  // The sample thread answers; then the page is loaded again.
  await expect(screen.getByRole('log', { name: 'ข้อความ' }).locator('[data-mine]').last()).toHaveAttribute('data-mine', 'false');
  // A fixed pause, not a condition: the load below drops whatever the page has not stored by then.
  await page.waitForTimeout(2000);

  screen = await openThread(page, 'b2');
  // Exactly one copy means the text was neither lost nor doubled. It also holds the test until the
  // history is drawn, which lastMine does not wait for.
  await expect(myBubbles(screen).filter({ hasText: 'สาม' })).toHaveCount(1);
  const again = await lastMine(screen, 3);
  expect(again.map((m) => [m.text, m.at])).toEqual(sent.map((m) => [m.text, m.at]));
  expect(problems).toEqual([]);
});

/** Whether the thread's draft is stored (sealed) in the preferences, where a reload finds it. */
const draftStored = (page: Page, threadId: string): Promise<boolean> =>
  page.evaluate((key) => Object.keys(localStorage).some((k) => k.endsWith(key)), `draft_${threadId}`);

test('a draft stays with its thread when the user goes to another one and comes back', async ({ page }) => {
  const problems = watchConsole(page);
  let screen = await openThread(page, 'b2');
  await box(screen).fill('ร่างไว้ก่อน ยังไม่ส่ง');
  // Opening the other thread reloads the page, so a draft not yet stored at that moment would be
  // lost.
  await expect.poll(() => draftStored(page, 'b2')).toBe(true);
  screen = await openThread(page, 'b1');
  // Drafts are kept per thread: the text left in b2 must not appear in b1.
  await expect(box(screen)).toHaveValue('');
  await box(screen).fill('อีกห้อง');
  await expect.poll(() => draftStored(page, 'b1')).toBe(true);
  screen = await openThread(page, 'b2');
  await expect(box(screen)).toHaveValue('ร่างไว้ก่อน ยังไม่ส่ง');
  // Nothing of it lies in the clear in the preferences.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(stored).not.toContain('ร่างไว้ก่อน');
  screen = await openThread(page, 'b1');
  await expect(box(screen)).toHaveValue('อีกห้อง');
  expect(problems).toEqual([]);
});

test('the action key writes a new line, the box grows to five lines and then scrolls, and the send button sends both lines', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, 'b2');
  const before = await myBubbles(screen).count();
  await box(screen).click();
  const oneLine = (await box(screen).boundingBox())?.height ?? 0;
  await page.keyboard.type('บรรทัดหนึ่ง');
  await page.keyboard.press('Enter');
  await page.keyboard.type('บรรทัดสอง');
  await expect(box(screen)).toHaveValue('บรรทัดหนึ่ง\nบรรทัดสอง');
  // Enter only added a line; no bubble was sent.
  await expect(myBubbles(screen)).toHaveCount(before);
  await expect.poll(async () => (await box(screen).boundingBox())?.height ?? 0).toBeGreaterThan(oneLine);
  const two = (await box(screen).boundingBox())?.height ?? 0;
  for (let i = 3; i <= 8; i++) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(`บรรทัด ${i}`);
  }
  const eight = (await box(screen).boundingBox())?.height ?? 0;
  // Five lines at most: the three lines past them scroll inside the box.
  const line = two - oneLine;
  // Five lines are the first line plus four more, and half a line of tolerance is given either
  // way. With a box of 40 and lines of 20 that is 120, so 110 to 130 passes, while eight full
  // lines would be 180.
  expect(eight).toBeGreaterThanOrEqual(oneLine + 3.5 * line);
  expect(eight).toBeLessThanOrEqual(oneLine + 4.5 * line);
  await screen.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(box(screen)).toHaveValue('');
  await expect(myBubbles(screen).last().locator('[data-key="message-text"]')).toContainText('บรรทัดสอง');
  // After sending, the box must shrink back to exactly its starting height.
  await expect.poll(async () => (await box(screen).boundingBox())?.height ?? 0).toBe(oneLine);
  expect(problems).toEqual([]);
});

test('bad input is shown as text and blank text is never sent', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, 'b2');
  await box(screen).fill('   \n  ');
  await expect(screen.getByRole('button', { name: 'ส่ง', exact: true })).toBeDisabled();
  await box(screen).press('Enter');
  const count = await myBubbles(screen).count();

  // Holds markup, a right-to-left override with its end mark, a zero-width space and a joiner.
  // Were the text inserted as HTML, the broken image would run its handler and set window.hacked.
  const tricky = '<b>หนา</b><img src=x onerror="window.hacked=1"> \u202Eสลับทิศ\u202C ศูนย์\u200Bกว้าง\u200D';
  await send(screen, tricky);
  const last = myBubbles(screen).last();
  await expect(last.locator('[data-key="message-text"]')).toHaveText(tricky);
  // The tags exist only as characters in the text, not as elements of the bubble.
  expect(await last.locator('b, img').count()).toBe(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

  // Three characters repeated 3334 times make 10,002, cut to 10,000. The text therefore ends in a
  // lone "ย" after 3333 whole repeats.
  const long = 'ยาว'.repeat(3334).slice(0, 10_000);
  await send(screen, long);
  const bubble = myBubbles(screen).last().locator('[data-key="message-text"]');
  // A text this long opens folded, and whole on "อ่านต่อ".
  await expect(bubble).toHaveText(/^(ยาว)+ย?า?… อ่านต่อ$/);
  await bubble.getByRole('button', { name: 'อ่านต่อ' }).click();
  await expect(bubble).toHaveText(long);
  const width = await bubble.evaluate((el) => el.getBoundingClientRect().width);
  // The long text has no spaces, so it must break inside words to stay within 390 pixels.
  expect(width).toBeLessThanOrEqual(390);
  expect(await myBubbles(screen).count()).toBeGreaterThan(count);
  expect(problems).toEqual([]);
});

test('a new shop inquiry is taken up by the sample staff member, named above the composer', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, 'b4');
  const banner = screen.locator('[data-key="chat-demo-handler-banner"]');
  // The banner is absent until the first message goes out, so its later appearance is the answer
  // to that message.
  await expect(banner).toHaveCount(0);
  await send(screen, 'สนใจสินค้าค่ะ');
  await expect(banner).toHaveText('👤 น้องมายด์ กำลังดูแลแชทนี้');
  expect(problems).toEqual([]);
});
