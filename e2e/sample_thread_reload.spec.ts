import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { messageLog } from './support/conversation_fixture';

// A new seller in sample mode answers a new customer: a text (the sample
// staff member takes the chat up), a sticker, a payment request, a text
// scheduled for tomorrow and a reaction to the customer's question. After a
// reload all of it is there, and the chat is still read.

const CUSTOMER = 'Putri Lestari';
const QUESTION = 'Halo, apakah masih ready? Berapa harganya?';

/** The shop space's customer row; a fresh user's space is locked until they unlock it, and then stays open. */
async function openShopInbox(page: Page, fresh: boolean): Promise<Locator> {
  const bar = page.getByRole('navigation', { name: 'KEVU.' });
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click({ timeout: 15_000 });
  if (fresh) {
    await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
    await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  }
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeAttached();
  return page
    .getByRole('list', { name: 'ลูกค้า' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: CUSTOMER }) });
}

/** The action sheet of a message, from the bubble's menu button of the pointer (a long press on a phone). */
async function openActions(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click({ button: 'right' });
  await expect(page.getByRole('menu', { name: 'การทำกับข้อความ' })).toBeVisible();
}

const mine = (page: Page) => messageLog(page).locator('[data-mine="true"]');
/** The sample customer's scripted answers to what the seller sends. */
const answers = (page: Page) => messageLog(page).locator('[data-mine="false"]').getByText('Oke, saya transfer sekarang ya.', { exact: true });

test('a text, a sticker, a bill, a scheduled text, a reaction and the staff who took the chat are all there after a reload, and the chat stays read', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('/');
  let row = await openShopInbox(page, true);
  const lines = async (): Promise<string[]> =>
    (await row.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  // Unread, not handled yet.
  expect(await lines()).toEqual(expect.arrayContaining(['1', 'ยังไม่มอบหมาย']));
  await row.getByRole('button', { name: CUSTOMER }).click();
  const screen = page.locator('[data-key="thread-screen"]');
  await expect(screen).toBeVisible();
  const divider = messageLog(page).getByRole('separator').filter({ hasText: 'ข้อความใหม่' });
  await expect(divider).toBeVisible();
  const box = screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' });

  await box.fill('มีค่ะ พร้อมส่ง');
  await screen.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(mine(page).getByText('มีค่ะ พร้อมส่ง', { exact: true })).toBeVisible();
  const banner = screen.locator('[data-key="chat-demo-handler-banner"]');
  await expect(banner).toHaveText('👤 น้องมายด์ กำลังดูแลแชทนี้');

  await screen.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  await screen.getByRole('button', { name: 'สติ๊กเกอร์ Zuze 1', exact: true }).click();
  const sticker = mine(page).locator('img[src="/assets/stickers/zuze/01.webp"]');
  await expect(sticker).toBeVisible();

  await screen
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /ออกใบแจ้งชำระ/ })
    .click();
  const invoice = page.getByRole('dialog', { name: '📄 ใบแจ้งชำระเงิน' });
  await invoice.getByRole('button', { name: /ส่งใบแจ้งชำระเข้าแชท/ }).click();
  await expect(invoice).toHaveCount(0);
  await expect(mine(page).filter({ hasText: 'ใบแจ้งชำระเงิน' })).toHaveCount(1);

  await box.fill('ส่งของรอบเช้านะคะ');
  await screen.getByRole('button', { name: 'ตั้งเวลาส่ง' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '09:00 น. พรุ่งนี้' }).click();
  const scheduled = messageLog(page).locator('[data-card="scheduled"]');
  await expect(scheduled).toContainText('ส่งของรอบเช้านะคะ');

  await openActions(page, messageLog(page).getByText(QUESTION, { exact: true }));
  await page.getByRole('menu', { name: 'การทำกับข้อความ' }).getByRole('menuitem', { name: 'รีแอคชัน', exact: true }).click();
  await page.getByRole('button', { name: '❤️' }).click();
  const heart = messageLog(page).getByRole('button', { name: /❤️/ });
  await expect(heart).toBeVisible();

  // The customer answers the text and the sticker a moment after each; the
  // row is read once both answers are in, or one landing between that read
  // and the reload would rightly change the row.
  await expect(answers(page)).toHaveCount(2);

  // The inbox row as the user leaves it: its preview, its time, no unread count.
  await screen.getByRole('button', { name: 'กลับ' }).first().click();
  await expect(screen).toBeHidden();
  await expect(row).toContainText('👤 น้องมายด์');
  const rowBefore = await lines();
  expect(rowBefore).not.toContain('1');

  await page.reload();
  row = await openShopInbox(page, false);
  await expect.poll(lines).toEqual(rowBefore);
  await row.getByRole('button', { name: CUSTOMER }).click();
  await expect(screen).toBeVisible();
  await expect(mine(page).getByText('มีค่ะ พร้อมส่ง', { exact: true })).toBeVisible();
  await expect(sticker).toBeVisible();
  await expect(mine(page).filter({ hasText: 'ใบแจ้งชำระเงิน' })).toHaveCount(1);
  await expect(scheduled).toContainText('ส่งของรอบเช้านะคะ');
  await expect(scheduled).toContainText('รอส่ง');
  await expect(heart).toBeVisible();
  await expect(answers(page)).toHaveCount(2);
  await expect(banner).toHaveText('👤 น้องมายด์ กำลังดูแลแชทนี้');
  // Read before the reload: no new-messages divider.
  await expect(divider).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a poll with its vote, and the order note’s status line the shipping set, are there after a reload', async ({ page }) => {
  const problems = watchConsole(page);
  // A shop customer's chat, opened by its address again after the reload.
  await page.goto('/?open=b1');
  const screen = page.locator('[data-key="thread-screen"]');
  await expect(screen).toBeVisible({ timeout: 15_000 });

  await screen.getByRole('button', { name: 'แนบไฟล์' }).click();
  await page.locator('[data-key="attach-grid"]').getByRole('button', { name: 'โหวต', exact: true }).click();
  await page.getByRole('textbox', { name: 'คำถาม' }).fill('ส่งรอบไหนดี');
  await page.getByRole('textbox', { name: 'ตัวเลือกที่ 1' }).fill('รอบเช้า');
  await page.getByRole('textbox', { name: 'ตัวเลือกที่ 2' }).fill('รอบบ่าย');
  await page.getByRole('button', { name: /ส่งโหวตลงแชท/ }).click();
  const poll = mine(page).filter({ hasText: 'ส่งรอบไหนดี' });
  const afternoon = poll.getByRole('button', { name: /รอบบ่าย/ });
  await afternoon.click();
  await expect(afternoon).toHaveAttribute('aria-pressed', 'true');

  await screen
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /แจ้งเลขพัสดุ/ })
    .click();
  await expect(messageLog(page).getByText('🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"')).toBeVisible();
  const status = page.getByRole('region', { name: 'บอร์ด & โน้ต' }).getByText('สถานะ: จัดส่งแล้ว · แจ้งเลขพัสดุ');
  await screen.getByRole('radio', { name: '📌 บอร์ด & โน้ต' }).click();
  await expect(status).toBeVisible();

  await page.reload();
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(poll).toContainText('รอบเช้า');
  await expect(afternoon).toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('radio', { name: '📌 บอร์ด & โน้ต' }).click();
  await expect(status).toBeVisible();
  expect(problems).toEqual([]);
});

/** Run in a page of the app's origin: a worker takes every file of the cache's pool, as the worker of a page still closing does, until told to let go. */
async function holdCacheFiles(): Promise<number> {
  const code = `
    const held = [];
    (async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const file of folder.values()) {
        if (file.kind !== 'file') continue;
        // The page that held them last is going away; its worker lets go soon.
        for (;;) {
          try { held.push(await file.createSyncAccessHandle()); break; } catch { await new Promise((r) => setTimeout(r, 20)); }
        }
      }
      postMessage(held.length);
    })();
    onmessage = () => { for (const handle of held) handle.close(); postMessage('free'); };`;
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  (window as unknown as { holder: Worker }).holder = worker;
  return new Promise((resolve) => (worker.onmessage = (event: MessageEvent<number>) => resolve(event.data)));
}

test('what was written is there after a reload whose page came up while the page before still held the cache files', async ({ page, context }) => {
  const problems = watchConsole(page);
  await page.goto('/?open=b1');
  const screen = page.locator('[data-key="thread-screen"]');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('ก่อนรีโหลดค่ะ');
  await screen.getByRole('button', { name: 'ส่ง', exact: true }).click();
  const text = mine(page).getByText('ก่อนรีโหลดค่ะ', { exact: true });
  await expect(text).toBeVisible();
  // On disk: a plain reload reads it back.
  await page.reload();
  await expect(text).toBeVisible({ timeout: 15_000 });

  await page.goto('about:blank');
  const holder = await context.newPage();
  await holder.goto('/assets/stickers/zuze/01.webp');
  expect(await holder.evaluate(holdCacheFiles)).toBeGreaterThan(0);
  const noticed = page.waitForEvent('console', (message) => /cache|opfs/i.test(message.text()));
  await page.goto('/?open=b1');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await noticed;
  await holder.evaluate(
    () =>
      new Promise((resolve) => {
        const worker = (window as unknown as { holder: Worker }).holder;
        worker.onmessage = resolve;
        worker.postMessage('free');
      }),
  );
  await expect(text).toBeVisible();
  expect(problems).toEqual([]);
});
