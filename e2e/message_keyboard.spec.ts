import { expect, type Locator, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';
import { keepConsole } from './support/console_log';
import { setWalletPinOnKeypad } from './support/wallet_pin';

// A keyboard user in a conversation: Tab reaches the messages at one stop,
// the arrow keys walk them, Home and End take the focus to either end, and
// Enter or the context-menu key opens the same sheet a long press does, whose
// items the arrows walk; a reply chosen there puts the user in the text box,
// and so does a send from the send button.
// Tab goes round the chat and its sheets without stopping on the page. A PIN
// typed on the keyboard unlocks the wallet.

const conversation = conversationFixture();
keepConsole();

const log = messageLog;
const rowOf = (page: Page, text: string): Locator =>
  log(page)
    .locator('[data-key="message-row"]')
    .filter({ has: page.getByText(text, { exact: true }) });
const actionSheet = (page: Page): Locator => page.getByRole('menu', { name: 'การทำกับข้อความ' });

/** What has the focus, as the user would name it: a message by its text, a control by its name. */
function focusedThing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return 'nothing';
    if (active.dataset.key === 'message-row') return `message ${active.dataset.messageId ?? ''}`;
    return `${active.tagName.toLowerCase()} ${active.getAttribute('aria-label') ?? active.textContent?.trim() ?? ''}`;
  });
}

/** Presses Tab until `reached` holds, as a user would; fails when a round of the page passes without it. */
async function tabUntil(page: Page, what: string, reached: () => Promise<boolean>): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    if (await reached()) return;
  }
  throw new Error(`Tab never reached ${what}`);
}

const tabToMessages = (page: Page): Promise<void> => tabUntil(page, 'a message', async () => (await focusedThing(page)).startsWith('message '));
const tabTo = (page: Page, target: Locator, what: string): Promise<void> => tabUntil(page, what, () => target.evaluate((el) => el === document.activeElement));

test('Tab reaches the newest message at one stop, the arrows walk the messages, Enter opens the sheet and the reply goes with its quote', async ({ page }) => {
  await conversation.open(page, 'held=6&actions=1');
  await expect(log(page).getByText('ข้อความที่ 6', { exact: true })).toBeVisible();

  await tabToMessages(page);
  await expect(rowOf(page, 'ข้อความที่ 6')).toBeFocused();
  // One stop for the whole list: the next Tab is past it.
  await page.keyboard.press('Tab');
  await expect(log(page).locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(rowOf(page, 'ข้อความที่ 6')).toBeFocused();

  await page.keyboard.press('ArrowUp');
  await expect(rowOf(page, 'ข้อความที่ 5')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(rowOf(page, 'ข้อความที่ 4')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(rowOf(page, 'ข้อความที่ 5')).toBeFocused();
  // The list's stop is now the message the user left it on.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(rowOf(page, 'ข้อความที่ 5')).toBeFocused();

  // The context-menu key opens the sheet as a long press would; Escape puts the user back on the message.
  await page.keyboard.press('ContextMenu');
  await expect(actionSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(actionSheet(page)).toHaveCount(0);
  await expect(rowOf(page, 'ข้อความที่ 5')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(actionSheet(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'ข้อความที่ 5' })).toBeVisible();
  // The menu has the focus as the sheet opens, and the arrows walk it round.
  const items = actionSheet(page).getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('Home');
  const reply = actionSheet(page).getByRole('menuitem', { name: 'ตอบกลับ', exact: true });
  const count = await items.count();
  for (let step = 0; step < count && !(await reply.evaluate((el) => el === document.activeElement)); step += 1) await page.keyboard.press('ArrowRight');
  await expect(reply).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(actionSheet(page)).toHaveCount(0);
  const composer = page.locator('[data-key="composer-bar"]');
  await expect(composer.getByText('ตอบกลับข้อความนี้')).toBeVisible();
  await expect(composer).toContainText('ข้อความที่ 5');

  // The reply is written where the focus is now: the text box.
  const box = page.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await expect(box).toBeFocused();
  await page.keyboard.type('ได้เลย');
  // The text box's Enter writes a new line, as a phone's action key does; the send button sends.
  await tabTo(page, page.getByRole('button', { name: 'ส่ง', exact: true }), 'the send button');
  await page.keyboard.press('Enter');
  const sent = rowOf(page, 'ได้เลย');
  await expect(sent).toBeVisible();
  await expect(sent.locator('[data-key="reply-quote"]')).toContainText('ข้อความที่ 5');
  await expect(composer.getByText('ตอบกลับข้อความนี้')).toHaveCount(0);
  // The send button goes off with what it sent; the focus goes back to the box, so the next line is written without a round of Tabs.
  await expect(box).toBeFocused();
  await page.keyboard.type('แล้วเจอกัน');
  await expect(box).toHaveValue('แล้วเจอกัน');
});

test('the controls inside a message are reached from that message only', async ({ page }) => {
  await conversation.open(page, 'held=6&actions=1&reactions=1');
  const withChip = rowOf(page, 'ข้อความที่ 5');
  const chip = withChip.getByRole('button', { name: /👍/ });
  await expect(chip).toBeVisible();
  // Only the list's own stop is tabbable; the reaction under another message is not.
  await expect(chip).toHaveAttribute('tabindex', '-1');
  await tabToMessages(page);
  // The server holds one more message, the newest, with a heart under it.
  await expect(log(page).locator('[data-key="message-row"]').last()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(rowOf(page, 'ข้อความที่ 6')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(withChip).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(chip).toBeFocused();
  // Keys typed on a control are the control's: Enter toggles the reaction, it opens no sheet.
  await page.keyboard.press('Enter');
  await expect(actionSheet(page)).toHaveCount(0);
});

test('the arrows walk on past the messages first drawn, and the one reached stays the stop', async ({ page }) => {
  await conversation.open(page, 'held=50');
  await tabToMessages(page);
  await expect(rowOf(page, 'ข้อความที่ 50')).toBeFocused();
  for (let n = 49; n >= 30; n -= 1) {
    await page.keyboard.press('ArrowUp');
    await expect(log(page).locator('[data-key="message-row"]:focus')).toContainText(`ข้อความที่ ${n}`);
  }
  await expect(rowOf(page, 'ข้อความที่ 30')).toBeInViewport();
  await expect(log(page).locator('[data-key="message-row"][tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(log(page).locator('[data-key="message-row"]:focus')).toContainText('ข้อความที่ 30');
});

test('while messages are being chosen, Enter on a message chooses it as a tap would', async ({ page }) => {
  await conversation.open(page, 'held=6&actions=1');
  await tabToMessages(page);
  await page.keyboard.press('Enter');
  const choose = actionSheet(page).getByRole('menuitem', { name: 'เลือก', exact: true });
  await tabTo(page, choose, 'the select tile');
  await page.keyboard.press('Enter');
  await expect(page.getByText('เลือก 1/6 ข้อความ')).toBeVisible();
  await expect(rowOf(page, 'ข้อความที่ 6')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByText('เลือก 2/6 ข้อความ')).toBeVisible();
  await expect(actionSheet(page)).toHaveCount(0);
});

test('Home and End take the focus to the first and the newest message, and Tab goes round the chat and a sheet without stopping on the page', async ({
  page,
}) => {
  await conversation.open(page, 'held=50&actions=1');
  await tabToMessages(page);
  await expect(rowOf(page, 'ข้อความที่ 50')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(rowOf(page, 'ข้อความที่ 1')).toBeFocused();
  await expect(rowOf(page, 'ข้อความที่ 1')).toBeInViewport();
  await page.keyboard.press('End');
  await expect(rowOf(page, 'ข้อความที่ 50')).toBeFocused();
  await expect(rowOf(page, 'ข้อความที่ 50')).toBeInViewport();

  // Two rounds of Tab through the chat, and two through the message's sheet: the page itself is never a stop.
  const rounds = async (within: Locator): Promise<string[]> => {
    const stops = await within.evaluate((root) => root.querySelectorAll('button, textarea, [tabindex="0"]').length);
    const seen: string[] = [];
    for (let i = 0; i < stops * 2 + 2; i += 1) {
      await page.keyboard.press('Tab');
      seen.push(await focusedThing(page));
    }
    return seen;
  };
  const inChat = await rounds(page.locator('[data-key="thread-screen"]'));
  expect(inChat.filter((thing) => thing.startsWith('body'))).toEqual([]);
  await tabToMessages(page);
  await page.keyboard.press('Enter');
  await expect(actionSheet(page)).toBeVisible();
  const inSheet = await rounds(actionSheet(page));
  expect(inSheet.filter((thing) => thing.startsWith('body'))).toEqual([]);
});

test('a PIN typed on the keyboard unlocks the wallet, and Backspace takes a digit back', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/?tabs=all');
  await setWalletPinOnKeypad(page, '482915');
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  const unlock = page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });
  const dots = unlock.getByRole('img', { name: /จาก 6/ });
  // Typed once the pad takes keys, as its keys show.
  await expect(unlock.getByRole('button', { name: '4', exact: true })).toBeEnabled();
  await page.keyboard.type('48');
  await expect(dots).toHaveAccessibleName('2 จาก 6');
  await page.keyboard.press('Backspace');
  await expect(dots).toHaveAccessibleName('1 จาก 6');
  await page.keyboard.type('82915');
  await expect(unlock).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('ยอดคงเหลือรวม')).toBeVisible();
});
