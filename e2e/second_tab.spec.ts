import { expect, type Page, test } from '@playwright/test';

const ELSEWHERE = /KEVU\. เปิดอยู่ในแท็บอื่น/;

const elsewhere = (page: Page) => page.getByRole('alert').filter({ hasText: ELSEWHERE });
const threadScreen = (page: Page) => page.locator('[data-key="thread-screen"]');
const box = (page: Page) => threadScreen(page).getByRole('textbox', { name: 'พิมพ์ข้อความ' });

/** The stored (sealed) draft of a thread, as the writing tab left it in the preferences. */
function storedDraft(page: Page, threadId: string): Promise<string | null> {
  return page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(suffix));
    return key === undefined ? null : localStorage.getItem(key);
  }, `draft_${threadId}`);
}

/**
 * Reloads the tab until it writes. The notice asks the user to reload once the
 * other tab is closed; the browser may hand the lock over a moment after the
 * close, and then a second reload is what the user would do. Each load is
 * judged once the tab shows its thread: its composer takes text, or the notice
 * says the app is still open elsewhere.
 */
async function reloadUntilWriter(page: Page, threadId: string): Promise<void> {
  await expect(async () => {
    await page.goto(`/?open=${threadId}`);
    await expect(box(page)).toBeVisible();
    expect(await box(page).isEnabled()).toBe(true);
  }).toPass({ timeout: 20_000 });
}

test('a second tab says the app is open elsewhere, and takes over once the first tab is gone', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('main', { name: 'KEVU.' })).toBeVisible();
  await expect(elsewhere(first)).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('/');
  await expect(elsewhere(second)).toBeVisible();
  // It lasts as long as the other tab writes: there is nothing to dismiss.
  await expect(second.getByRole('alert').getByRole('button', { name: 'ปิด' })).toHaveCount(0);

  await first.close();
  await reloadUntilWriter(second, 'b2');
  await expect(elsewhere(second)).toHaveCount(0);
});

test('the read-only tab cannot send, leaves the first tab’s draft, keeps its back button, and writes once the first tab is gone', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/?open=b2');
  await box(first).fill('ร่างของแท็บแรก');
  await expect.poll(() => storedDraft(first, 'b2'), { timeout: 10_000 }).not.toBeNull();
  const sealed = await storedDraft(first, 'b2');
  expect(sealed).not.toContain('ร่างของแท็บแรก');

  const second = await context.newPage();
  await second.goto('/?open=b2');
  await expect(elsewhere(second)).toBeVisible();
  await expect(box(second)).toBeDisabled();
  await expect(box(second)).toHaveAttribute('title', ELSEWHERE);
  await expect(threadScreen(second).getByRole('button', { name: 'ส่ง', exact: true })).toBeDisabled();

  // The notice stays for the whole run; the thread's way back is not under it.
  await threadScreen(second).getByRole('button', { name: 'กลับ' }).click();
  await expect(threadScreen(second)).toBeHidden();
  await expect(second.getByRole('main', { name: 'KEVU.' })).toBeVisible();
  expect(await storedDraft(second, 'b2')).toBe(sealed);

  await first.close();
  await reloadUntilWriter(second, 'b2');
  await expect(elsewhere(second)).toHaveCount(0);
  // Nothing was lost on the way: the first tab's draft opens here now.
  await expect(box(second)).toHaveValue('ร่างของแท็บแรก');
  await threadScreen(second).getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(box(second)).toHaveValue('');
  await expect(threadScreen(second).getByRole('log', { name: 'ข้อความ' }).locator('[data-mine="true"]').filter({ hasText: 'ร่างของแท็บแรก' })).toHaveCount(1);
});

test('in sample mode the read-only tab takes over as the first tab goes: what was sent there shows, and what it sends stays after a reload', async ({
  context,
}) => {
  const mine = (page: Page, text: string) => threadScreen(page).getByRole('log', { name: 'ข้อความ' }).locator('[data-mine="true"]').filter({ hasText: text });
  const first = await context.newPage();
  await first.goto('/?open=b2');
  await box(first).fill('ส่งจากแท็บแรก');
  await threadScreen(first).getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(mine(first, 'ส่งจากแท็บแรก')).toHaveCount(1);
  // Kept on the device: a reload shows it.
  await first.reload();
  await expect(mine(first, 'ส่งจากแท็บแรก')).toHaveCount(1);
  await expect(box(first)).toBeEnabled();

  const second = await context.newPage();
  await second.goto('/?open=b2');
  await expect(elsewhere(second)).toBeVisible();
  await expect(box(second)).toBeDisabled();

  // No reload: the notice goes, the first tab's message comes from the device, and this tab sends.
  await first.close();
  await expect(elsewhere(second)).toHaveCount(0);
  await expect(box(second)).toBeEnabled();
  await expect(mine(second, 'ส่งจากแท็บแรก')).toHaveCount(1);
  await box(second).fill('ส่งจากแท็บที่สอง');
  await threadScreen(second).getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(mine(second, 'ส่งจากแท็บที่สอง')).toHaveCount(1);

  await second.reload();
  await expect(box(second)).toBeEnabled();
  await expect(mine(second, 'ส่งจากแท็บแรก')).toHaveCount(1);
  await expect(mine(second, 'ส่งจากแท็บที่สอง')).toHaveCount(1);
});
