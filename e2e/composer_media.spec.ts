import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A member of a group writes as a new user would: a mention, three photos at
// once, a sticker, a GIF; after a reload everything is still there.

const fixture = conversationFixture();

// The smallest PNG: enough for the browser to decode a 1×1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

async function servePictures(page: Page): Promise<void> {
  // The GIF service's pictures and the sticker pictures come from the test, never from outside.
  await page.route('https://media.giphy.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: GIF }));
  await page.route('**/assets/stickers/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
  // The in-page server's signed addresses: after a reload the photos come from there.
  await page.route('https://storage.fake/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
}

const composer = (page: Page) => page.locator('[data-key="composer-bar"]');
const box = (page: Page) => page.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
const mine = (page: Page) => messageLog(page).locator('[data-mine="true"]');
const photoTiles = (page: Page) => messageLog(page).getByRole('button', { name: /^รูปที่ \d$/ });
const imageCount = (page: Page) => page.evaluate(() => window.kevuThread.app.threads[0]?.messages.filter((m) => m.kind === 'image').length ?? 0);

test('mention, three photos, a sticker and a GIF in a group are all there after a reload', async ({ page }) => {
  const problems = watchConsole(page);
  await servePictures(page);
  await fixture.open(page, 'held=3&group=1&store=1');

  // A mention: "@" opens the members, picking one writes the full name.
  await box(page).fill('นัดประชุมนะ @');
  await expect(page.locator('[data-key="mention-picker"]')).toBeVisible();
  await page.getByRole('button', { name: /มะลิ/ }).click();
  await expect(box(page)).toHaveValue('นัดประชุมนะ @มะลิ ');
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(mine(page).last()).toContainText('นัดประชุมนะ @มะลิ');

  // Three photos at once from the photo button's panel.
  await page.getByRole('button', { name: 'ส่งรูปหรือวิดีโอ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'เลือกหลายรูป', exact: true }).click();
  await (await chooser).setFiles(['หนึ่ง.png', 'สอง.png', 'สาม.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(page.getByText('ส่ง 3/3 รูป')).toBeVisible();
  // Sent one right after the other, the three stand together as one album of three photos.
  await expect(photoTiles(page)).toHaveCount(3);
  expect(await imageCount(page)).toBe(3);
  // The fixture's snack bars stay until replaced, and this one lies over the composer: the keyboard reaches it.

  // A sticker, then it is the first of the recent ones.
  await page.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).press('Enter');
  await page.getByRole('button', { name: 'สติ๊กเกอร์ Zuze 3' }).press('Enter');
  await expect(composer(page).locator('[data-key="expression-panel"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).press('Enter');
  await page.getByRole('tab', { name: /ล่าสุด/ }).press('Enter');
  await expect(page.locator('[data-key="recent-sticker-0"]')).toHaveAccessibleName('สติ๊กเกอร์ Zuze 1');

  // A GIF from the search.
  await page.getByRole('tab', { name: /GIF/ }).press('Enter');
  await page.getByRole('searchbox', { name: 'ค้นหา GIF' }).fill('แมว');
  await page.getByRole('searchbox', { name: 'ค้นหา GIF' }).press('Enter');
  await page.getByRole('button', { name: 'GIF 2' }).press('Enter');
  await expect(composer(page).locator('[data-key="expression-panel"]')).toHaveCount(0);
  // The page's server is all that outlasts a reload here (its cache lives in memory): the GIF is there once it shows as sent.
  await expect(messageLog(page).locator('[data-key="message-row"]').last().locator('[data-key="delivery-line"]')).toHaveText('ส่งแล้ว');

  const sentBefore = await mine(page).count();
  await page.reload();
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate(() => window.kevuThread.open());
  await expect(mine(page)).toHaveCount(sentBefore);
  await expect(mine(page).filter({ hasText: 'นัดประชุมนะ @มะลิ' })).toHaveCount(1);
  await expect(photoTiles(page)).toHaveCount(3);
  expect(await imageCount(page)).toBe(3);
  expect(problems).toEqual([]);
});

test('a picture the browser cannot decode goes as picked, without its size; a decodable one carries it', async ({ page }) => {
  const problems = watchConsole(page);
  await servePictures(page);
  await fixture.open(page, 'held=3&group=1&store=1');
  // A JPEG cut off after its first bytes, as an interrupted copy leaves it.
  const cut = Buffer.concat([Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'), Buffer.alloc(64)]);
  await page.getByRole('button', { name: 'ส่งรูปหรือวิดีโอ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'เลือกหลายรูป', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: cut },
    { name: 'dot.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByText('ส่ง 2/2 รูป')).toBeVisible();
  const metas = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('kevu-e2e-sent-rows') ?? '[]') as { kind: string; meta: Record<string, unknown> }[])
      .filter((r) => r.kind === 'image')
      .map((r) => r.meta),
  );
  expect(metas.map((m) => [m.file_name, m.img_w, m.img_h, m.std_key])).toEqual([
    ['cut.jpg', undefined, undefined, undefined],
    ['dot.png', 1, 1, undefined],
  ]);
  expect(problems).toEqual([]);
});
