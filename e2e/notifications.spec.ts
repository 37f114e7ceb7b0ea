/*
 * Drives a fixture page in a browser context and checks what a user would see: system
 * notifications held by the service worker, the in-app banner, and the notification and inbox
 * screens. Messages arrive through the page's window.kevuNotif hook or as a push delivered over a
 * DevTools session, and their outcome is read back from the worker's registration. The screen
 * tests instead choose their screen and list length through the query string and look only at the
 * page. Opening the page has to finish first, because it waits until the worker is active.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

// A new user who allowed notifications: the app's real service worker shows
// them, and a push reaches it through the browser's own push event.

const pages = serveFixturePages();

/**
 * Two signals are awaited: the page marks its body as ready, and serviceWorker.ready resolves once
 * a worker is active. The then() returns undefined so that the registration, a live browser
 * object, is not sent back to the test. The query carries its own "?", as in "?screen=inbox",
 * since it is appended as it stands.
 */
async function open(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${pages.url}/e2e/fixtures/notifications.html${query}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

/**
 * Notification objects live in the page, so their fields are copied into plain values that
 * evaluate can return. The cast reaches actions, which the type in use does not offer. Callers
 * compare the whole array, so an extra notification fails them as surely as a missing one.
 */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      actions: (n as unknown as { actions: { action: string; title: string }[] }).actions.map((a) => a.title),
    }));
  });
}

// Granted on the context, so no prompt appears; without the permission the worker's
// showNotification would be rejected.
test.use({ permissions: ['notifications'] });

test('a message for a thread not open gives one notification and the banner; none while it is open', async ({ context }) => {
  const page = await open(context);
  await page.evaluate(() => window.kevuNotif.arrive('th-1', 'พรุ่งนี้ส่งของได้ไหม'));
  await expect(page.getByText('พรุ่งนี้ส่งของได้ไหม')).toBeVisible();
  // The first notification waits for its code to load, which a busy machine can take a while over.
  await expect.poll(() => shownNotifications(page), { timeout: 15_000 }).toEqual([{ tag: 'th-1', title: 'ร้านป้าแดง', body: 'พรุ่งนี้ส่งของได้ไหม', actions: [] }]);
  // The banner shows that the second arrival has been handled, so the notifications are read only
  // after it. Reading them earlier would prove nothing, as the expected list already held before
  // this message.
  await page.evaluate(() => window.kevuNotif.arrive('th-1', 'อีกข้อความ'));
  await expect(page.getByText('อีกข้อความ')).toBeVisible();
  // Within 4 s of the first, the thread's notification is not raised again.
  expect((await shownNotifications(page)).map((n) => n.body)).toEqual(['พรุ่งนี้ส่งของได้ไหม']);

  // Both calls run in one evaluate, in this order, so th-2 already counts as open when its message
  // arrives.
  await page.evaluate(() => {
    window.kevuNotif.open('th-2');
    window.kevuNotif.arrive('th-2', 'ข้อความในห้องที่เปิดอยู่');
  });
  // Something that must not appear gives no event to wait for. Without the pause, the hidden check
  // would pass at once, before a wrong banner had time to show.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.getByText('ข้อความในห้องที่เปิดอยู่')).toBeHidden();
  expect((await shownNotifications(page)).map((n) => n.tag)).toEqual(['th-1']);
});

test('a "call" push delivered to the worker shows one call notification with both actions, and the log says so', async ({ context }) => {
  const page = await open(context);
  // A DevTools session ends with its page, so it is attached to a second, blank page that stays
  // open after the app's page is closed.
  const other = await context.newPage();
  const cdp = await context.newCDPSession(other);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  // The listener goes on before ServiceWorker.enable, because enabling is what makes the browser
  // report the registrations that already exist.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: { registrationId: string; scopeURL: string }[] }) =>
    registrations.push(...event.registrations),
  );
  await cdp.send('ServiceWorker.enable');
  // Registrations are picked by scope, and the push can only be addressed once the id of the
  // matching one is known.
  await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(pages.url))).toBe(true);
  const registrationId = registrations.find((r) => r.scopeURL.startsWith(pages.url))?.registrationId ?? '';
  // No page of the app is in front: the worker handles the push itself.
  await page.close();
  const call = { type: 'call', callId: 'call-e2e-1', threadId: 'th-2', callerId: 'peer-1', mode: 'voice', callerName: 'น้องบี' };
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: pages.url, registrationId, data: JSON.stringify({ data: call }) });
  // This payload says "call" but has no threadId. It must raise no notification, which the
  // one-element array below proves, and it must be logged as "other" with an error.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: pages.url,
    registrationId,
    data: JSON.stringify({ data: { type: 'call', callId: 'no-thread' } }),
  });

  // Notifications belong to the registration and not to the page that was open, so a page opened
  // after the pushes can still list them.
  const reader = await open(context);
  await expect
    .poll(() => shownNotifications(reader))
    .toEqual([{ tag: expect.stringMatching(/^call:\d+$/) as unknown as string, title: 'น้องบี', body: 'สายเสียงเข้า — แตะเพื่อรับ', actions: ['ปฏิเสธ', 'รับสาย'] }]);
  await expect
    .poll(() =>
      reader.evaluate(
        () =>
          new Promise<string>((resolve) => {
            // A log entry not yet written gives "undefined", which fails the match and lets the
            // poll try again. The two lookaheads in the pattern both start from the same place, so
            // the accepted and the refused push may be logged in either order.
            const req = indexedDB.open('kevu_shared_prefs', 1);
            req.onsuccess = () => {
              const get = req.result.transaction('prefs').objectStore('prefs').get('call_push_log');
              get.onsuccess = () => resolve(String(get.result));
            };
          }),
      ),
    )
    .toEqual(expect.stringMatching(/(?=.*"type":"call","callId":"call-e2e-1","ok":true)(?=.*"type":"other","ok":false,"err":"not-call-payload")/));
});

test('"การแจ้งเตือน": read all', async ({ context }) => {
  const page = await open(context, '?screen=notifs');
  const screen = page.getByRole('region', { name: 'การแจ้งเตือน' });
  await expect(screen.getByText('ยังไม่อ่าน 2 รายการ')).toBeVisible();
  await expect(screen.getByText('5 นาทีที่แล้ว')).toBeVisible();
  await screen
    .getByRole('group', { name: 'หมวด' })
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  await expect(screen.getByText('เงินเข้า 250 บาท')).toBeVisible();
  await expect(screen.getByText('ออเดอร์ใหม่ #1001')).toBeHidden();
  // Pressed while the wallet chip still narrows the list, so "read all" is tried from a filtered
  // view.
  await screen.getByRole('button', { name: 'อ่านทั้งหมด' }).click();
  await expect(screen.getByText('อ่านครบแล้ว')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'อ่านทั้งหมด' })).toBeHidden();
  await expect(screen.getByLabel('ยังไม่อ่าน')).toHaveCount(0);
});

test('"การแจ้งเตือน": an order notification opens my purchases and is read', async ({ context }) => {
  const page = await open(context, '?screen=notifs');
  const screen = page.getByRole('region', { name: 'การแจ้งเตือน' });
  await screen.getByText('ออเดอร์ใหม่ #1001').click();
  await expect(page.getByRole('heading', { name: 'คำสั่งซื้อของฉัน' })).toBeVisible();
  // The row is checked after coming back, so the read mark has to outlast leaving the screen.
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(screen.locator('[data-key="notif-n-1"]')).toHaveAttribute('data-read', 'yes');
});

test('"การแจ้งเตือน" with a long list on a 320 px phone: only the rows in view are drawn, the last one scrolls in and opens', async ({ context }) => {
  const page = await open(context, '?screen=notifs&many=400');
  await page.setViewportSize({ width: 320, height: 640 });
  const screen = page.getByRole('region', { name: 'การแจ้งเตือน' });
  const list = screen.getByRole('list', { name: 'รายการแจ้งเตือน' });
  await expect(screen.getByText('ยังไม่อ่าน 402 รายการ')).toBeVisible();
  await expect(screen.getByText('ออเดอร์ใหม่ #1001')).toBeVisible();
  // count() does not wait, so the row checked above must be visible first. The lower bound rules
  // out an empty list; the upper one shows that over 400 items do not become over 400 elements.
  const drawn = await list.getByRole('listitem').count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(40);
  // Rows keep to the narrow page: nothing pushes it sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);

  // The older items are numbered from 0, so the last of 400 is 399.
  const last = screen.locator('[data-key="notif-n-old-399"]');
  // The height of a list drawn in part can change as rows come in, so one jump to the bottom may
  // fall short. Each try scrolls again, and the short inner timeout keeps a failed try brief. The
  // scrolling element is the list's parent.
  await expect(async () => {
    await list.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await expect(screen.getByText('ออเดอร์ใหม่ #1001')).toHaveCount(0);
  await last.click();
  await expect(page.getByText('รายละเอียดเก่า 399', { exact: true }).last()).toBeVisible();
  await expect(last).toHaveAttribute('data-read', 'yes');
  // 402 unread less the one just opened.
  await expect(screen.getByText('ยังไม่อ่าน 401 รายการ')).toBeVisible();

  // The filter narrows the long list, still drawing only what is in view.
  await screen.getByRole('group', { name: 'หมวด' }).getByRole('button', { name: /^ระบบ/ }).click();
  await expect(screen.getByText('อัปเดตระบบ')).toBeVisible();
  await expect(screen.getByText('รายการเก่าที่ 4', { exact: true })).toBeVisible();
  await expect(screen.getByText('เงินเข้า 250 บาท')).toHaveCount(0);
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  await expect(async () => {
    await list.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass();
  // The row was taken out and drawn again by the filter and the scroll, so its read mark cannot
  // live in the element alone.
  await expect(last).toHaveAttribute('data-read', 'yes');
  // Item 398 would stand next to 399 in the full list; its absence here shows that the filter
  // holds at the far end too.
  await expect(screen.locator('[data-key="notif-n-old-398"]')).toHaveCount(0);
});

test('"การแจ้งเตือน": after the last row of a long list was opened, a chip tapped at once shows its own first row', async ({ context }) => {
  // 401 older items end with an order, which opens a screen of its own.
  const page = await open(context, '?screen=notifs&many=401');
  await page.setViewportSize({ width: 320, height: 640 });
  const screen = page.getByRole('region', { name: 'การแจ้งเตือน' });
  const list = screen.getByRole('list', { name: 'รายการแจ้งเตือน' });
  const last = screen.locator('[data-key="notif-n-old-400"]');
  await scrollToEnd(list, last);
  await last.click();
  await expect(page.getByRole('heading', { name: 'คำสั่งซื้อของฉัน' })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await screen.getByRole('group', { name: 'หมวด' }).getByRole('button', { name: /^ระบบ/ }).click();
  // The list was left scrolled to its end. Item 399 passes this filter as well, as the test above
  // shows, so its absence means the rows are drawn from the top and not from the old position.
  await expect(screen.locator('[data-key="notif-n-3"]')).toBeInViewport();
  await expect(screen.locator('[data-key="notif-n-old-399"]')).toHaveCount(0);
});

test('"กล่องกิจกรรม": clear one row', async ({ context }) => {
  const page = await open(context, '?screen=inbox');
  const screen = page.getByRole('region', { name: 'กล่องกิจกรรม' });
  await expect(screen.getByText('รอตอบ 1 · งาน 1')).toBeVisible();
  await expect(screen.getByText('รอ 42 นาที')).toBeVisible();
  await screen.locator('[data-key="inbox-k-task"]').getByRole('button', { name: 'เคลียร์' }).click();
  await expect(screen.getByText('เช็กสต็อก')).toBeHidden();
  // exact matters: the earlier text "รอตอบ 1 · งาน 1" also contains "รอตอบ 1" and would match
  // without it.
  await expect(screen.getByText('รอตอบ 1', { exact: true })).toBeVisible();
  await screen.getByText('ลูกค้า ก รอตอบ').click();
  await expect(page.getByText('ลูกค้ารอตอบ: ลูกค้า ก รอตอบ')).toBeVisible();
});
