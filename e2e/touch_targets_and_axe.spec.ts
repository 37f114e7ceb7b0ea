import { expect, type Locator, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { expectNoSeriousAxeViolations, expectOpaque, expectPointsHit, expectTapTargets } from './support/touch_checks';

// The app's own policy forbids inline scripts; the test injects axe-core as one, so only this file lets it through.
test.use({ bypassCSP: true });

// A new user's main screens on three phone widths: every control a finger can
// reach is at least 44 × 44 and apart from the others, the bottom bar and an
// open sheet answer every point over them, and axe-core finds nothing serious.

keepConsole();

interface MainScreen {
  readonly name: string;
  /** Opens the screen and answers the layer that floats over it (the bottom bar or the sheet), if any. */
  readonly open: (page: Page) => Promise<Locator | null>;
  /** How far in from the layer's edges the sampled points stand: past its rounded ends. */
  readonly inset?: number;
}

const bottomBar = (page: Page): Locator => page.getByRole('navigation', { name: 'KEVU.' });

async function openShopSpace(page: Page): Promise<Locator> {
  await page.goto('/');
  const bar = bottomBar(page);
  // A fresh user's shop space is locked until they unlock it.
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'ลูกค้า' }).getByRole('listitem').first()).toBeVisible();
  return bar;
}

const SCREENS: readonly MainScreen[] = [
  {
    name: 'home',
    inset: 28,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible({ timeout: 15_000 });
      return bottomBar(page);
    },
  },
  { name: 'shop inbox', inset: 28, open: openShopSpace },
  {
    name: 'a conversation',
    open: async (page) => {
      await page.goto('/?open=b2');
      await expect(page.locator('[data-key="thread-screen"]')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('textbox').first()).toBeVisible();
      return null;
    },
  },
  {
    name: 'the market',
    inset: 28,
    open: async (page) => {
      await page.goto('/?mode=market');
      await expect(page.getByRole('heading', { name: 'Market' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('list', { name: 'สินค้าแนะนำ' }).getByRole('button').first()).toBeVisible();
      return bottomBar(page);
    },
  },
  {
    name: 'the settings hub',
    open: async (page) => {
      await page.goto('/?screen=settings');
      await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
      return null;
    },
  },
  {
    name: 'an order sheet',
    inset: 24,
    open: async (page) => {
      await page.goto('/?open=b2&sheet=storefront');
      const sheet = page.getByRole('dialog', { name: 'KEVU. Shop' });
      await expect(sheet.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
      // The surface the sheet is drawn on, inside the dialog's layout.
      return sheet.locator(':scope > div > div').first();
    },
  },
];

for (const width of [320, 360, 390] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });
    for (const screen of SCREENS) {
      test(`${screen.name}: 44 px targets apart, the floating layer answers its points${width === 360 ? '' : ', axe finds nothing serious'}`, async ({
        page,
      }) => {
        const layer = await screen.open(page);
        // The brand splash lies over everything for its first 2 s.
        await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        await expectTapTargets(page);
        if (layer !== null) {
          await expectOpaque(layer);
          await expectPointsHit(page, layer, screen.inset);
        }
        if (width !== 360) await expectNoSeriousAxeViolations(page);
      });
    }
  });
}
