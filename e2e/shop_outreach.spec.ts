/*
 * Walks one seeded seller through a long journey in a single page: the shop inbox, the broadcast
 * editor, the settings hub and the work tab. The helpers are steps whose order matters: seeding
 * has to come before the first navigation, and unlocking before the inbox is used. Results carry
 * over through the page's localStorage, which holds both the seeded orders and the folded state of
 * the sales panel. The counts expected in the editor follow from the ages of the two seeded
 * orders.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';

// A new seller of the sample app finds the shop's outreach: broadcasts from
// the customer inbox and from the hub, the automation rules and the weekly
// digest from the work home, and the sales panel folded over a reload.

keepConsole({ clean: true });

const DAY = 24 * 60 * 60 * 1000;
const bar = (page: Page) => page.getByRole('navigation', { name: 'KEVU.' });

/** Two customers of the sample shop who ordered on this phone, 3 and 40 days ago; written once, before the first start. */
async function seedTwoCustomers(page: Page): Promise<void> {
  // Ages are counted from the moment of the run, so the 3-day and 40-day orders stay on either
  // side of the editor's 30-day window whatever the date.
  const now = Date.now();
  const order = (id: string, chatId: string, daysAgo: number) => ({
    id,
    shopId: 'shopA',
    chatId,
    chatName: chatId,
    lines: [{ productId: 'p1', name: 'ตะกร้าสาน', emoji: '🧺', price: 250, variant: '', qty: 1 }],
    shipping: 0,
    at: new Date(now - daysAgo * DAY).toISOString(),
    status: 'ชำระแล้ว',
    asBuyer: false,
  });
  const doc = JSON.stringify({ orders: [order('E2E-1', 'e2e-customer-near', 3), order('E2E-2', 'e2e-customer-far', 40)] });
  // The callback runs inside the page and cannot see this function's variables, so the JSON is
  // handed over as an argument.
  await page.addInitScript((saved) => {
    // An init script runs again on reload. Without this marker the second run would overwrite
    // kevu_state_v2 and lose the folded panel that the test checks for.
    if (localStorage.getItem('e2e-seeded') !== null) return;
    localStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('kevu_state_v2', saved);
  }, doc);
}

/** A fresh user's shop space is locked until they unlock it. */
async function unlockShopSpace(page: Page): Promise<void> {
  // The first tap brings up the unlock dialog, and the tab has to be tapped again afterwards. The
  // longer timeout leaves room for the app to start.
  await bar(page)
    .getByRole('button', { name: /^ร้านค้า/ })
    .click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await bar(page)
    .getByRole('button', { name: /^ร้านค้า/ })
    .click();
  // Asks for the heading to be in the document, not for it to be visible.
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeAttached();
}

/** The header's "เพิ่มเติม", ahead of every customer row's own. */
const moreTools = (page: Page) => page.getByRole('button', { name: 'เพิ่มเติม' }).first();

/**
 * Starts from the navigation bar, so callers first leave screens stacked above it with backToHome.
 */
async function openHub(page: Page): Promise<void> {
  await bar(page)
    .getByRole('button', { name: /^ส่วนตัว/ })
    .click();
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
}

async function backToHome(page: Page): Promise<void> {
  // The count is read afresh after each click, so the loop copes with any depth of screens and
  // does nothing when no back button is shown.
  while ((await page.getByRole('button', { name: 'กลับ' }).count()) > 0) await page.getByRole('button', { name: 'กลับ' }).first().click();
}

test('broadcasts from the inbox and the hub, the rules and the digest from the work home, the sales panel kept folded', async ({ page }) => {
  await seedTwoCustomers(page);
  await page.goto('/');
  await unlockShopSpace(page);

  await page.getByRole('button', { name: 'ยุบยอดขาย & โควต้า' }).click();
  await expect(page.getByRole('button', { name: 'แสดงยอดขาย & โควต้า' })).toBeVisible();
  // Waits until the fold has reached localStorage; reloading sooner could bring back the earlier
  // state. The match is on the JSON text, so it depends on there being no space after the colon.
  await page.waitForFunction(() => (localStorage.getItem('kevu_state_v2') ?? '').includes('"statsOpen":false'));
  await page.reload();
  await bar(page)
    .getByRole('button', { name: /^ร้านค้า/ })
    .click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'แสดงยอดขาย & โควต้า' })).toBeVisible({ timeout: 15_000 });

  // Broadcasts are the last stage a newcomer unlocks: the first tap explains the lock.
  await moreTools(page).click();
  await page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: 'ประกาศร้าน' }).click();
  const lock = page.getByRole('dialog', { name: '🔒 ประกาศร้าน' });
  await lock.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  // The lock must be gone before the menu is opened again, because it is the second pass that
  // reaches the broadcast list.
  await expect(lock).toHaveCount(0);
  await moreTools(page).click();
  await page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: 'ประกาศร้าน' }).click();
  await expect(page.getByRole('heading', { name: 'ประกาศร้าน' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ยังไม่มีประกาศ — แตะ “+” เพื่อเขียนประกาศแรก')).toBeVisible();

  await page.getByRole('button', { name: 'เขียนประกาศใหม่' }).click();
  await expect(page.getByRole('heading', { name: 'เขียนประกาศ' })).toBeVisible({ timeout: 15_000 });
  const reach = page.getByRole('status', { name: 'จำนวนผู้รับ' });
  await expect(reach).toContainText('จะส่งถึง 2 คน');
  await page.getByRole('radio', { name: 'ซื้อใน N วันล่าสุด' }).click();
  // With 30 days preselected, the 3-day order counts and the 40-day one does not, giving 1.
  // Choosing 90 days takes in both, giving 2.
  await expect(page.getByRole('radio', { name: '30 วัน' })).toHaveAttribute('aria-checked', 'true');
  await expect(reach).toContainText('จะส่งถึง 1 คน');
  await page.getByRole('radio', { name: '90 วัน' }).click();
  await expect(reach).toContainText('จะส่งถึง 2 คน');
  await page.getByRole('radio', { name: 'เฉพาะคนที่ยินยอมการตลาด' }).click();
  // The seeded orders carry no marketing consent, so this audience is empty.
  await expect(reach).toContainText('จะส่งถึง 0 คน');
  await page.getByRole('textbox', { name: 'หัวข้อ' }).fill('โปรลด 20% สุดสัปดาห์นี้');
  // Sending stays disabled even with a title filled in, while the reach is 0.
  await expect(page.getByRole('button', { name: 'ยืนยันและส่ง' })).toBeDisabled();
  await backToHome(page);

  await openHub(page);
  await page.getByRole('button', { name: /^ประกาศร้าน/ }).click();
  await expect(page.getByRole('heading', { name: 'ประกาศร้าน' })).toBeVisible({ timeout: 15_000 });
  // A single step back lands on the hub, where the switch for the work tab is.
  await page.getByRole('button', { name: 'กลับ' }).first().click();
  const workTab = page.getByRole('switch', { name: 'แสดงแท็บ “งาน”' });
  await workTab.click();
  // The switch has to be on before leaving, since the next step looks for the work tab in the bar.
  await expect(workTab).toHaveAttribute('aria-checked', 'true');
  await backToHome(page);

  await bar(page).getByRole('button', { name: /^งาน/ }).click();
  await expect(page.getByRole('heading', { name: 'งาน', exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^ระบบอัตโนมัติ/ }).click();
  await expect(page.getByRole('heading', { name: 'ระบบอัตโนมัติ' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ยังไม่มีกฎอัตโนมัติ — เลือกจากกฎสำเร็จรูปด้านล่างได้เลย')).toBeVisible();
  // In this run the ready-made rules do not load, and the screen is expected to say so beside its
  // empty list.
  await expect(page.getByText('ยังโหลดกฎสำเร็จรูปไม่ได้')).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).first().click();

  await page.getByRole('button', { name: /^สรุปสัปดาห์/ }).click();
  await expect(page.getByRole('heading', { name: '📈 สรุปสัปดาห์' })).toBeVisible({ timeout: 15_000 });
  // Without a workspace the digest asks for one to be created first.
  await expect(page.getByText('ยังไม่มีพื้นที่งาน — สร้างพื้นที่ก่อน (แท็บงาน)')).toBeVisible();
});
