import { expect, type Locator, type Page, test } from '@playwright/test';
import { launchScreenNames } from '../src/shell/launch/launch_routes';
import { registerSubsystemLaunchRoutes } from '../src/shell/launch/subsystem_launch_routes';
import { modeLabel } from '../src/shell/home/bottom_bar_model';
import { ChatMode } from '../src/ui/enums/shell_enums';
import { keepConsole } from './support/console_log';
import { seriousAxeViolations } from './support/touch_checks';

// A new user in sample mode, on the narrowest phone, opens every screen the
// app can open: each named screen of the launch routes, each space of the
// home and whatever each row of the settings hub opens. On each, axe-core
// finds nothing serious or critical and every control is at least 44 × 44,
// unless the list below says why not.

// The app's own policy forbids inline scripts; the test injects axe-core as one.
test.use({ bypassCSP: true, viewport: { width: 320, height: 700 } });
test.describe.configure({ mode: 'serial' });

keepConsole();

/** The named screens, from the launch routes' own table: a new screen is walked without anyone listing it here. */
function launchScreens(): string[] {
  registerSubsystemLaunchRoutes();
  return launchScreenNames().sort();
}

/** What a named screen needs to open in sample mode, and why. */
const ROUTE_PARAMS: Readonly<Record<string, { readonly params: string; readonly why: string }>> = {
  groupinfo: { params: '&open=b2', why: 'a new user holds no group, so the page is shown for a sample shop chat' },
  groupprofile: { params: '&chat=b2', why: 'a new user holds no group, so the page is shown for a sample shop chat' },
};

/** Named screens that open a space of the home rather than a page over it: what the space shows when it is there. */
const SPACE_ROUTES: Readonly<Record<string, { readonly heading: string }>> = {
  market: { heading: 'Market' },
};

/**
 * Controls smaller than 44 × 44 that are so on purpose, matched on what the
 * check prints for them (tag, "name", size), each with its reason. None is
 * today.
 */
const SMALL_ON_PURPOSE: readonly { readonly what: RegExp; readonly why: string }[] = [];

// The stack's last child after the home: a layer, or the box a kept page stands in.
const TOP_LAYER = '[data-layer="home"]:last-child, [data-layer="home"] ~ [data-layer]:last-child, [data-layer="home"] ~ :last-child > [data-layer]';

let visited = 0;

/**
 * The top layer, once the splash is gone, its title is drawn (a screen that
 * loads a part of itself later shows nothing until then), nothing in it says
 * it is still loading, and it has stopped moving and changing.
 */
async function settledTopLayer(page: Page, shown?: Locator): Promise<void> {
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 15_000 });
  const top = page.locator(TOP_LAYER);
  const title =
    shown ??
    ((await top.getAttribute('data-layer')) === 'home'
      ? page.getByRole('main', { name: 'KEVU.' }).getByRole('heading', { level: 1 })
      : top.getByRole('heading'));
  await expect(title.first()).toBeVisible();
  await expect(top.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // A colour still fading in would be measured half way; endless ones (a spinner, a pulse) never end and are left out.
  await expect
    .poll(() =>
      top.evaluate(
        (layer) => layer.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
  await expect
    .poll(() =>
      page.locator(TOP_LAYER).evaluate(
        (layer) =>
          new Promise<boolean>((resolve) => {
            const look = (): string => `${layer.innerHTML.length}:${JSON.stringify(layer.lastElementChild?.getBoundingClientRect() ?? null)}`;
            const before = look();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(look() === before)));
          }),
      ),
    )
    .toBe(true);
}

/** Every control of the top layer a finger could reach, scrolled to or not, with its size. */
function smallControls(page: Page): Promise<string[]> {
  return page.locator(TOP_LAYER).evaluate((layer) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="radio"], [role="tab"], [role="checkbox"], [role="menuitem"], [role="link"]';
    const out: string[] = [];
    for (const element of layer.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert]') !== null || element.matches(':disabled') || !element.checkVisibility({ visibilityProperty: true })) continue;
      // A control inside another control is the outer one's to answer.
      if (element.parentElement?.closest(selector) != null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
      out.push(`${element.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
    }
    return out;
  });
}

/**
 * Names axe lets pass that tell a listener nothing: a picture called by an
 * emoji alone, a swatch called by its colour code.
 */
function namesThatSayNothing(page: Page): Promise<string[]> {
  return page.locator(TOP_LAYER).evaluate((layer) => {
    const out: string[] = [];
    for (const image of layer.querySelectorAll<HTMLElement>('img[alt], [role="img"][aria-label]')) {
      if (image.closest('[aria-hidden="true"]') !== null) continue;
      const name = (image.getAttribute('alt') ?? image.getAttribute('aria-label') ?? '').trim();
      if (name !== '' && !/[\p{L}\p{N}]/u.test(name)) out.push(`picture "${name}"`);
    }
    for (const named of layer.querySelectorAll<HTMLElement>('[aria-label]')) {
      const name = named.getAttribute('aria-label') ?? '';
      if (/(?:rgba?|hsla?)\(|#[0-9a-f]{6}\b|^สี\s*[0-9a-f]+$/i.test(name)) out.push(`${named.tagName.toLowerCase()} "${name}"`);
    }
    return out;
  });
}

/** The checks of one screen, counted as visited; `shown` is what says it is drawn when its title does not (a sheet headed by a line of its own). */
async function checkScreen(page: Page, what: string, shown?: Locator): Promise<void> {
  await settledTopLayer(page, shown);
  expect.soft(await seriousAxeViolations(page, TOP_LAYER), `${what}: serious or critical axe findings`).toEqual([]);
  expect.soft(await namesThatSayNothing(page), `${what}: names that say nothing`).toEqual([]);
  const small = (await smallControls(page)).filter((c) => !SMALL_ON_PURPOSE.some((s) => s.what.test(c)));
  expect.soft(small, `${what}: controls under 44 × 44`).toEqual([]);
  visited += 1;
}

test.afterAll(() => {
  console.log(`every-screen walk: ${visited} screens visited`);
});

test.describe('every named screen', () => {
  for (const name of launchScreens()) {
    test(`?screen=${name}`, async ({ page }) => {
      await page.goto(`/?screen=${name}${ROUTE_PARAMS[name]?.params ?? ''}`);
      const space = SPACE_ROUTES[name];
      if (space !== undefined) await expect(page.getByRole('heading', { name: space.heading })).toBeVisible({ timeout: 15_000 });
      else await expect(page.locator('[data-layer]:not([data-layer="home"])').first()).toBeAttached({ timeout: 15_000 });
      await checkScreen(page, `?screen=${name}`);
    });
  }
});

const HUB_TITLE = 'ตั้งค่า & พื้นที่ทำงาน';

async function openHub(page: Page): Promise<void> {
  await page.goto('/?screen=settings');
  await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
  // The hub draws its first screenful first: its rows are counted once its last section is there too.
  await expect(page.locator('[data-section="security"]')).toBeAttached();
}

const bottomBar = (page: Page): Locator => page.getByRole('navigation', { name: 'KEVU.' });

/** Every space the hub can put on the bottom bar, put there; one the platform holds off stays off. */
async function showEverySpace(page: Page): Promise<void> {
  await openHub(page);
  const tabSwitches = page.locator('[data-section="navtabs"]').getByRole('switch');
  for (let i = 0; i < (await tabSwitches.count()); i += 1) {
    const toggle = tabSwitches.nth(i);
    // A switch the platform holds off is disabled and says why; its space is skipped below.
    if ((await toggle.getAttribute('aria-checked')) === 'false' && (await toggle.isEnabled())) await toggle.click();
  }
  await page.locator(TOP_LAYER).getByRole('button', { name: 'กลับ' }).first().click();
  await expect(bottomBar(page)).toBeVisible();
}

test.describe('every space of the home', () => {
  for (const mode of ChatMode.members) {
    test(`the space ${mode}`, async ({ page }) => {
      await showEverySpace(page);
      const button = bottomBar(page).getByRole('button', { name: new RegExp(`^${modeLabel(mode, { isThai: true })}`) });
      test.skip((await button.count()) === 0, 'the platform holds this space off in sample mode; its named screen shows it');
      await button.click();
      // A space a new user has not unlocked asks first: that question is a screen too.
      const question = page.locator('[data-layer]:not([data-layer="home"])');
      await expect(question.or(button.and(page.locator('[aria-current="page"]')))).toBeVisible();
      if ((await question.count()) > 0) {
        await checkScreen(page, `the question before the space ${mode}`);
        await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
        await expect(question).toHaveCount(0);
        await button.click();
      }
      await expect(button).toHaveAttribute('aria-current', 'page');
      await checkScreen(page, `the space ${mode}`);
      // The wallet's space holds tabs of its own.
      const walletTabs = page.getByRole('radiogroup', { name: 'กระเป๋า' }).getByRole('radio');
      for (let tab = 1; tab < (await walletTabs.count()); tab += 1) {
        await walletTabs.nth(tab).click();
        await expect(walletTabs.nth(tab)).toHaveAttribute('aria-checked', 'true');
        await checkScreen(page, `the wallet's tab ${await walletTabs.nth(tab).innerText()}`);
      }
    });
  }
});

/** Back to the hub from what a row opened: a sheet or dialog is dismissed, a page goes back. */
async function backToHub(page: Page): Promise<void> {
  const top = page.locator(TOP_LAYER);
  const kind = await top.getAttribute('data-layer');
  if (kind === 'page') await top.getByRole('button', { name: 'กลับ' }).first().click();
  else await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible();
}

/** The hub's rows in page order: every button of its sections but a section's own header (which folds it) and a row that is off. */
const hubRows = (page: Page): Locator => page.locator('[data-section]').getByRole('button').and(page.locator(':not([aria-expanded]):not(:disabled)'));

// A few rows to a test keeps each within its time on a busy machine. The last
// test fails when the hub has grown past the rows these tests cover.
const HUB_ROWS_PER_TEST = 2;
const HUB_ROW_TESTS = 23;

test.describe('every row of the settings hub', () => {
  for (let part = 0; part < HUB_ROW_TESTS; part += 1) {
    const first = part * HUB_ROWS_PER_TEST;
    test(`rows ${first + 1} to ${first + HUB_ROWS_PER_TEST}`, async ({ page }) => {
      await openHub(page);
      const rows = hubRows(page);
      const total = await rows.count();
      if (part === HUB_ROW_TESTS - 1)
        expect(total, 'the hub rows these tests cover (raise HUB_ROW_TESTS)').toBeLessThanOrEqual(HUB_ROW_TESTS * HUB_ROWS_PER_TEST);
      test.skip(first >= total, `the hub has ${total} rows`);
      for (let i = first; i < Math.min(first + HUB_ROWS_PER_TEST, total); i += 1) {
        const stack = page.locator('[data-layer]');
        const layers = await stack.count();
        const row = rows.nth(i);
        // A bar an earlier row showed is marked, so only a bar this row shows counts as its answer.
        await page.locator('[data-message-bar] > *').evaluateAll((bars) => bars.forEach((bar) => bar.setAttribute('data-seen', '')));
        const name = (await row.innerText()).replace(/\s+/g, ' ').slice(0, 40);
        await row.scrollIntoViewIfNeeded();
        await row.click();
        // A row opens a screen, a sheet or a dialog, or says what it did; silence is a fault.
        await expect(page.locator('[data-message-bar] > :not([data-seen])').or(stack.nth(layers)), `the hub row ${name} answers`).toBeVisible();
        if ((await stack.count()) > layers) {
          await checkScreen(page, `the hub row ${name}`);
          await backToHub(page);
        } else if (!(await page.getByRole('heading', { name: HUB_TITLE }).isVisible())) {
          await openHub(page);
        }
      }
    });
  }
});

// A newcomer's own inbox once it holds rows, and a shop chat holding a poll
// and a scheduled text, on the narrowest phone: the rows and their sections,
// a row's sheet, the poll and the scheduled card are read and reached as
// everything else is.
test.describe('the personal inbox with rows, and a chat with a poll and a scheduled card', () => {
  test("rows under their sections, a row's sheet, a poll and a scheduled card", async ({ page }) => {
    for (const room of ['or1', 'or3']) {
      await page.goto(`/?screen=roomchat&room=${room}`);
      const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
      await gate.locator('[data-key="room-gate-name"]').fill('นักเดินทาง');
      await gate.locator('[data-key="room-gate-save"] button').click();
      await expect(gate).toHaveCount(0);
    }
    await page.goto('/');
    const rows = page.getByRole('list', { name: 'แชท' });
    await expect(rows.getByRole('listitem')).toHaveCount(3, { timeout: 15_000 });
    await checkScreen(page, 'the personal inbox with rows');
    await rows.getByRole('button', { name: /ท่องเที่ยวเชียงใหม่/ }).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'ท่องเที่ยวเชียงใหม่ 🏔️' });
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'the sheet of an inbox row', sheet.getByRole('heading'));
    await page.keyboard.press('Escape');

    await page.goto('/?open=b2');
    const chat = page.locator('[data-key="thread-screen"]');
    await chat.getByRole('button', { name: 'เครื่องมือเพิ่มเติม' }).click();
    await chat
      .locator('[data-key="composer-tools"]')
      .getByRole('button', { name: /แนบไฟล์/ })
      .click();
    await chat.locator('[data-key="attach-grid"]').getByRole('button', { name: 'โหวต', exact: true }).click();
    await page.getByRole('textbox', { name: 'คำถาม' }).fill('ส่งของวันไหนดี');
    await page.getByRole('textbox', { name: 'ตัวเลือกที่ 1' }).fill('พรุ่งนี้');
    await page.getByRole('textbox', { name: 'ตัวเลือกที่ 2' }).fill('มะรืน');
    await page.getByRole('button', { name: /ส่งโหวตลงแชท/ }).click();
    const log = chat.getByRole('log', { name: 'ข้อความ' });
    await expect(log).toContainText('ส่งของวันไหนดี');
    await log.getByRole('button', { name: /พรุ่งนี้/ }).first().click();
    const box = chat.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
    await box.click();
    await box.pressSequentially('ส่งของรอบเช้า');
    await chat.getByRole('button', { name: 'เครื่องมือเพิ่มเติม' }).click();
    await chat
      .locator('[data-key="composer-tools"]')
      .getByRole('button', { name: /ตั้งเวลาส่ง/ })
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /09:00 น. พรุ่งนี้/ })
      .click();
    await expect(log.locator('[data-card="scheduled"]')).toContainText('ส่งของรอบเช้า');
    await log.getByText('ส่งของวันไหนดี').first().click({ button: 'right' });
    await page.getByRole('menu', { name: 'การทำกับข้อความ' }).getByRole('menuitem', { name: 'ตอบกลับ', exact: true }).click();
    await expect(chat.locator('[data-key="composer-bar"]').getByText(/ตอบกลับข้อความ/)).toBeVisible();
    await checkScreen(page, 'a chat with a poll, a scheduled card and a reply being written');
  });
});

const CUSTOMER = 'Putri Lestari';
const QUESTION = 'Halo, apakah masih ready? Berapa harganya?';

// A new seller's first chat, at the width the chat is drawn for: the line over
// the unread message, a sent text under its delivery line, a sticker, a reply
// being written, the sheet of one message and the chat's more sheet. Each is
// drawn in the chat's accent or names what it shows.
test.describe('a chat and its stickers', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the new-messages line, a sent text and sticker, a reply, the message sheet and the more sheet', async ({ page }) => {
    await page.goto('/');
    const bar = bottomBar(page);
    await bar.getByRole('button', { name: /^ร้านค้า/ }).click({ timeout: 15_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
    await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
    await page.getByRole('list', { name: 'ลูกค้า' }).getByRole('button', { name: CUSTOMER }).click();
    const chat = page.locator('[data-key="thread-screen"]');
    const log = chat.getByRole('log', { name: 'ข้อความ' });
    await expect(log.getByRole('separator').filter({ hasText: 'ข้อความใหม่' })).toBeVisible();
    await checkScreen(page, 'a chat with a new message');

    await chat.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('มีค่ะ พร้อมส่ง');
    await chat.getByRole('button', { name: 'ส่ง', exact: true }).click();
    await expect(log.locator('[data-key="delivery-line"]')).toHaveText('ส่งแล้ว');
    await checkScreen(page, 'a chat with a text just sent');

    await chat.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
    await chat.getByRole('button', { name: 'สติ๊กเกอร์ Zuze 1', exact: true }).click();
    await expect(log.locator('[data-mine="true"] img')).toBeVisible();
    await checkScreen(page, 'a chat with a sticker just sent and the sticker panel open');

    // A long press shows the sticker large, over a barrier named in Thai for what a tap on it does.
    const sent = await log.locator('[data-mine="true"] img').count();
    await chat.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
    await chat.getByRole('button', { name: 'สติ๊กเกอร์ Zuze 1', exact: true }).first().hover();
    await page.mouse.down();
    const preview = page.getByRole('button', { name: 'sticker-preview', exact: true });
    await expect(preview).toBeVisible();
    await page.mouse.up();
    await checkScreen(page, 'a sticker shown large', preview);
    await preview.click();
    await expect(preview).toHaveCount(0);
    await expect(log.locator('[data-mine="true"] img')).toHaveCount(sent);

    await log.getByText(QUESTION, { exact: true }).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: QUESTION });
    await expect(sheet.getByRole('menu', { name: 'การทำกับข้อความ' })).toBeVisible();
    await checkScreen(page, 'the sheet of one message', sheet);
    await sheet.getByRole('menuitem', { name: 'ตอบกลับ', exact: true }).click();
    await expect(chat.locator('[data-key="composer-bar"]').getByText('ตอบกลับข้อความนี้')).toBeVisible();
    await checkScreen(page, 'a chat with a reply being written');

    await chat.getByRole('button', { name: 'เพิ่มเติม' }).click();
    await expect(page.getByRole('dialog', { name: 'เพิ่มเติม' })).toBeVisible();
    await checkScreen(page, "the chat's more sheet");
  });

  test("a sticker pack's sheet, its stickers each called by the pack and their place in it", async ({ page }) => {
    await page.goto('/?screen=store');
    await page.getByRole('button', { name: /^Zuze/ }).click({ timeout: 15_000 });
    const sheet = page.getByRole('dialog', { name: 'Zuze' });
    await expect(sheet.getByRole('img', { name: 'สติ๊กเกอร์ Zuze 12', exact: true })).toBeVisible();
    await checkScreen(page, "a sticker pack's sheet");
  });

  test("a pack's sheet in the sticker market, its preview row a group named for the pack", async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: /ตลาดสติ๊กเกอร์ & ธีม/ }).click();
    await page.getByRole('searchbox', { name: 'ค้นหาแพ็ก/ธีม/แท็ก' }).fill('Cloudy');
    await page
      .getByRole('list', { name: 'รายการในตลาด' })
      .getByRole('button', { name: /Cloudy/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Cloudy' });
    await expect(
      sheet.getByRole('group', { name: 'ตัวอย่างสติ๊กเกอร์ Cloudy', exact: true }).getByRole('img', { name: 'สติ๊กเกอร์ Cloudy 15', exact: true }),
    ).toBeVisible();
    await checkScreen(page, "a pack's sheet in the sticker market");
  });
});
