/*
 * Walks a new user through screens by their visible Thai names and roles. Addresses that begin
 * with "/" go to the app at the configured base URL, while the group test loads its page from the
 * fixture server. The settings cases come from a table, the chat test leans on the small helpers
 * above it, and the last cases start from an address that cannot be carried out and expect a
 * spoken reason with the home screen behind it. Where a test asserts that something is absent, it
 * mostly first waits for a sign that the screen has settled.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { untilStill } from './support/touch_checks';

// A new user in sample mode: the settings hub's rows open their screens, a
// group member opens the contact page and its disappearing timer, and what
// the user does in a sample shop chat is still there after a reload.

keepConsole();
const server = serveFixturePages();

/**
 * The notice for a feature that is not available. Tests look for it after opening a screen, and
 * finding it means the row led to the notice as well as, or instead of, its screen.
 */
const NOT_YET = 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้';
const HUB_TITLE = 'ตั้งค่า & พื้นที่ทำงาน';
// The smallest PNG: enough for the browser to decode a 1×1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * One test is made from each entry. `section` narrows the search to one part of the hub, `row`
 * matches a piece of the button's name, which may hold more text, and `heading` must equal the
 * opened screen's heading exactly, emoji included. Parentheses in a pattern are escaped so that
 * they match as characters.
 */
const HUB_ROWS: readonly { readonly section: string; readonly row: RegExp; readonly heading: string }[] = [
  { section: 'ai', row: /ข้อมูลผู้ขาย \(ภาษี\)/, heading: 'ข้อมูลผู้ขาย (ภาษี)' },
  { section: 'ai', row: /ลิงก์ร้านของฉัน/, heading: 'ลิงก์ร้านของฉัน' },
  { section: 'ai', row: /ค้นหาร้าน/, heading: 'ค้นหาร้าน' },
  { section: 'profile', row: /โปรไฟล์ของฉัน/, heading: '👤 โปรไฟล์ของฉัน' },
  { section: 'profile', row: /โปรไฟล์ร้าน ·/, heading: '🏪 โปรไฟล์ร้านค้า' },
  { section: 'profile', row: /หลังบ้าน & สถิติ/, heading: 'หลังบ้านร้านค้า' },
  { section: 'local', row: /การแจ้งเตือน & แบตเตอรี่/, heading: 'การแจ้งเตือน & แบตเตอรี่' },
  { section: 'calls', row: /ตรวจสายเข้า & แจ้งเตือน/, heading: 'ตรวจสายเข้า & แจ้งเตือน' },
];

test.describe('the settings hub opens what has landed', () => {
  for (const { section, row, heading } of HUB_ROWS) {
    test(`its row opens ${heading}`, async ({ page }) => {
      await page.goto('/?screen=settings');
      await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
      const button = page.locator(`[data-section="${section}"]`).getByRole('button', { name: row }).first();
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible({ timeout: 15_000 });
      // Checked after the heading shows; asked right after the click, a count of zero could pass
      // before the app had reacted at all.
      await expect(page.getByText(NOT_YET)).toHaveCount(0);
    });
  }
});

test('a group member opens the contact page, whose options set the disappearing timer', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/groups.html`);
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /สร้างกลุ่มใหม่/ }).click();
  const create = page.getByRole('region', { name: 'สร้างกลุ่มใหม่' });
  await expect(create.getByText('รูปโปรไฟล์กลุ่ม', { exact: true })).toBeVisible();
  await create.getByPlaceholder('เช่น กลุ่มคอนโด, ทีมงาน').fill('ทีมวิ่งเย็น');
  await create.getByRole('checkbox', { name: /มะลิ/ }).click();
  // One friend is ticked and the button says 2, as the user creating the group is counted too.
  // Matching the number also waits until the tick has been taken in.
  await create.getByRole('button', { name: /สร้างกลุ่ม \(2 คน\)/ }).click();
  // The form closing marks the group as made; the next step looks for the group by the name typed
  // above.
  await expect(create).toHaveCount(0);

  await page.getByRole('button', { name: 'ข้อมูลกลุ่ม ทีมวิ่งเย็น' }).click();
  const info = page.getByRole('region', { name: 'ข้อมูลกลุ่ม' });
  await info.getByRole('listitem').filter({ hasText: 'มะลิ' }).getByRole('button').first().click();
  await expect(page.getByText(NOT_YET)).toHaveCount(0);
  await page.getByRole('button', { name: 'ตัวเลือก', exact: true }).click();
  // The sheets slide up: their rows are tapped once they are in place.
  const options = page.getByRole('dialog', { name: 'ตัวเลือกโปรไฟล์' });
  await untilStill(options);
  await options.getByRole('button', { name: /ข้อความหายใน/ }).click();
  const timer = page.getByRole('radio', { name: '24 ชม.' });
  await untilStill(timer);
  await timer.click();
  await page.getByRole('button', { name: /บันทึก/ }).click();
  // The text may stand in more than one place at once, and a strict locator would fail on two
  // matches, hence `first()`.
  await expect(page.getByText('ตั้งข้อความหายใน 24 ชม.').first()).toBeVisible();
  await expect(page.getByText(NOT_YET)).toHaveCount(0);
});

const log = (page: Page) => page.getByRole('log', { name: 'ข้อความ' });
const tile = (page: Page, label: string) => page.getByRole('menu', { name: 'การทำกับข้อความ' }).getByRole('menuitem', { name: label, exact: true });

/**
 * Opens the message menu by a right click. The text must match exactly one bubble, so callers pass
 * wording that is unique in the log. It returns with the menu showing, ready for `tile` to pick an
 * entry.
 */
async function openActions(page: Page, text: string): Promise<void> {
  const bubble = log(page).getByText(text, { exact: true });
  await bubble.scrollIntoViewIfNeeded();
  await bubble.click({ button: 'right' });
  await expect(page.getByRole('menu', { name: 'การทำกับข้อความ' })).toBeVisible();
}

/**
 * Returns once the bubble stands in the log, so a caller can act on the message straight away.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill(text);
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(log(page).getByText(text, { exact: true })).toBeVisible();
}

test('a sample shop chat keeps an edit, a delete for both, a reaction and a photo across a reload', async ({ page }) => {
  await page.goto('/?open=b2');
  await expect(page.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toBeVisible({ timeout: 15_000 });
  await send(page, 'ส่งพรุ่งนี้ได้ไหมคะ');
  await send(page, 'ข้อความที่จะลบ');

  await openActions(page, 'ส่งพรุ่งนี้ได้ไหมคะ');
  await tile(page, 'แก้ไขข้อความ').click();
  await page.getByRole('textbox', { name: 'ข้อความใหม่' }).fill('ส่งวันศุกร์ได้ไหมคะ');
  await page.getByRole('button', { name: '✓ ยืนยัน' }).click();
  await expect(log(page).getByText('ส่งวันศุกร์ได้ไหมคะ', { exact: true })).toBeVisible();

  await openActions(page, 'ข้อความที่จะลบ');
  // The menu entry only asks; the message goes after the alert dialog's own delete button is
  // pressed.
  await tile(page, 'ลบทั้งสองฝ่าย').click();
  await page.getByRole('alertdialog', { name: 'ลบข้อความนี้ให้ทั้งสองฝ่าย?' }).getByRole('button', { name: 'ลบ', exact: true }).click();
  await expect(log(page).getByText('ข้อความที่จะลบ', { exact: true })).toHaveCount(0);

  // A built-in message of the peer gets the reaction.
  await openActions(page, 'มีค่ะ พร้อมส่ง ฿1,890 รวมส่ง');
  await tile(page, 'รีแอคชัน').click();
  await page.getByRole('button', { name: '👍', exact: true }).click();
  await expect(log(page).getByRole('button', { name: '👍 1' })).toBeVisible();

  await page.getByRole('button', { name: 'ส่งรูปหรือวิดีโอ' }).click();
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'เลือกหลายรูป', exact: true }).click();
  await (await chooser).setFiles([{ name: 'ชุดใหม่.png', mimeType: 'image/png', buffer: PNG }]);
  // Limited to the user's own messages, so pictures from the peer do not count. The locator holds
  // no element, which is why it can be used again after the reload.
  const photos = log(page).locator('[data-mine="true"] img');
  await expect(photos).toHaveCount(1);

  // From here on the page has only what was stored. The edited text must be back and its old
  // wording gone, the deleted message must stay away, and the reaction and photo must return.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toBeVisible({ timeout: 15_000 });
  await expect(log(page).getByText('ส่งวันศุกร์ได้ไหมคะ', { exact: true })).toBeVisible();
  await expect(log(page).getByText('ส่งพรุ่งนี้ได้ไหมคะ', { exact: true })).toHaveCount(0);
  await expect(log(page).getByText('ข้อความที่จะลบ', { exact: true })).toHaveCount(0);
  await expect(log(page).getByRole('button', { name: '👍 1' })).toBeVisible();
  await expect(photos).toHaveCount(1);
  // An image element can be present without its picture. `naturalWidth` is 0 until the data is
  // decoded, and stays 0 if it is broken; the sent PNG is 1 px wide, so 1 proves that the bytes
  // survived. Decoding takes time, hence the poll.
  await expect.poll(() => photos.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test.describe('a profile link as the start address', () => {
  // Three ways for a handle to be unacceptable: empty, 40 characters long, and percent-encoded
  // markup that decodes to `<script>`.
  for (const path of ['/u/', `/u/${'a'.repeat(40)}`, '/u/%3Cscript%3E']) {
    test(`${path} opens nothing and says the link is invalid`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText('ลิงก์ไม่ถูกต้อง', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible();
    });
  }

  test('a handle sends nothing without an account and says to sign in', async ({ page }) => {
    await page.goto('/u/somchai.k');
    await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('ต้องล็อกอินก่อนจึงจะเพิ่มเพื่อนได้', { exact: true })).toBeVisible();
    // The address must end in a slash, which `/u/somchai.k` does not: the handle has left the
    // address bar, so a reload would not ask for it again.
    await expect(page).toHaveURL(/\/$/);
  });
});

// Both addresses lead to the same answer, so one body serves them.
for (const address of ['/?screen=groupinfo', '/?screen=groupprofile']) {
  test(`a group info address (${address}) for a new user with no group opens nothing and says why`, async ({ page }) => {
    await page.goto(address);
    // The reason is awaited first, so the missing group page below is judged after the app has
    // dealt with the address.
    await expect(page.getByRole('status').filter({ hasText: 'ยังไม่มีกลุ่ม — สร้างกลุ่มใหม่ก่อน แล้วเปิดข้อมูลกลุ่มได้' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'ข้อมูลกลุ่ม' })).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'KEVU.' })).toBeVisible();
  });
}
