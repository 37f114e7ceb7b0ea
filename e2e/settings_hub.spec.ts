/*
 * Drives the settings hub either through the profile page, as a user reaches it, or directly
 * through the screen=settings query. The tests change a setting or send the report form and then
 * check what the hub shows in its section headers, switches and status line. Section headers are
 * found by title through one shared pattern, which works in both browser languages because each
 * test passes the title it expects to see.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole();

const HUB_TITLE = 'ตั้งค่า & พื้นที่ทำงาน';

async function openHubFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).click();
  await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
}

/**
 * Titles go into a regular expression, and some hold brackets: unescaped, those in 'แปลภาษา
 * (ในเครื่อง · ฟรี)' would form a group, and the pattern would no longer match the brackets on the
 * screen.
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A section's header button: its icon, then the title. */
const header = (page: Page, title: string) => page.locator('[data-section]').getByRole('button', { name: new RegExp(`^\\S+ ${escaped(title)}$`) });

test.describe('the settings hub, as a new user in sample mode', () => {
  test('opens from the profile page’s settings button; two folded sections stay folded after a reload', async ({ page }) => {
    await page.goto('/');
    await openHubFromProfile(page);
    for (const title of ['AI & Automation', 'แถบด้านล่าง (แท็บ)']) {
      await header(page, title).click();
      await expect(header(page, title)).toHaveAttribute('aria-expanded', 'false');
    }
    // Role lookups skip hidden elements, so a count of zero holds whether folding removes the
    // section's content or merely hides it.
    await expect(page.getByRole('switch', { name: 'ตอบกลับอัตโนมัติ' })).toHaveCount(0);

    await page.reload();
    // The hub is reached by the same route as before the reload, so the folded state has to come
    // from something that outlives the page.
    await openHubFromProfile(page);
    await expect(header(page, 'AI & Automation')).toHaveAttribute('aria-expanded', 'false');
    await expect(header(page, 'แถบด้านล่าง (แท็บ)')).toHaveAttribute('aria-expanded', 'false');
    // A section that was not touched has to stay open, which shows that folding is remembered per
    // section and not for the hub as a whole.
    await expect(header(page, 'แปลภาษา (ในเครื่อง · ฟรี)')).toHaveAttribute('aria-expanded', 'true');
    // Not a platform admin: no data-source section.
    await expect(header(page, 'แหล่งข้อมูล (Backend)')).toHaveCount(0);
  });

  test('picks a shop in the work row, then turning the shop tab off lands in the personal space', async ({ page }) => {
    await page.goto('/?screen=settings');
    await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /ส่วนตัว \(Personal\)/ }).click();
    const picker = page.getByRole('dialog', { name: 'สลับพื้นที่ทำงาน' });
    await picker.getByRole('button', { name: /KEVU\. Beauty/ }).click();
    // The picker has a button with the shop's name too, so the test waits for it to close and then
    // looks only inside the work section.
    await expect(picker).toHaveCount(0);
    const work = page.locator('[data-section="work"]');
    await expect(work.getByRole('button', { name: /KEVU\. Beauty/ })).toBeVisible();

    const shopTab = page.getByRole('switch', { name: 'แสดงแท็บ “ร้านค้า”' });
    await expect(shopTab).toHaveAttribute('aria-checked', 'true');
    await shopTab.click();
    await expect(shopTab).toHaveAttribute('aria-checked', 'false');
    // No button is pressed to go back: switching the shop tab off must by itself move the work row
    // from the chosen shop to the personal space.
    await expect(work.getByRole('button', { name: /ส่วนตัว \(Personal\)/ })).toBeVisible();
  });

  test('the market tab switch, while the platform keeps the market closed, is off and disabled and says why', async ({ page }) => {
    await page.goto('/?screen=settings');
    await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
    const market = page.getByRole('switch', { name: 'แสดงแท็บ “Market”' });
    await market.scrollIntoViewIfNeeded();
    await expect(market).toBeDisabled();
    await expect(market).toHaveAttribute('aria-checked', 'false');
    // The reason is checked as the switch's accessible description, so it must be tied to the
    // control for screen readers and not just printed near it.
    await expect(market).toHaveAccessibleDescription('Market ยังไม่เปิดให้ใช้ (ร้านค้ายังไม่ครบเกณฑ์) — ผู้ดูแลเปิดจากหลังบ้าน');
    // The wallet, which the platform has open, keeps a switch that works.
    await expect(page.getByRole('switch', { name: 'แสดงแท็บ “กระเป๋า”' })).toBeEnabled();
  });

  test('a bug report of 9 characters is refused and the form keeps it', async ({ page }) => {
    await page.goto('/?screen=settings');
    await expect(page.getByRole('heading', { name: HUB_TITLE })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /แจ้งปัญหา \/ เสนอแนะ/ }).click();
    await expect(page.getByRole('heading', { name: '🛟 แจ้งปัญหา / เสนอแนะ' })).toBeVisible();
    // The technical data shown says it is the web, not a phone.
    await expect(page.getByText('• แพลตฟอร์ม: web')).toBeVisible();
    const body = page.getByRole('textbox', { name: 'รายละเอียด *' });
    // This text is 9 characters when each Thai vowel and tone mark is counted separately, one
    // short of the minimum of 10; a reader would see fewer letters.
    await body.fill('ส่งไม่ได้');
    await expect(body).toHaveValue('ส่งไม่ได้');
    await page.getByRole('button', { name: /ส่งเรื่องให้ทีมงาน/ }).click();
    await expect(page.getByRole('status')).toHaveText('บั๊กควรเล่าอย่างน้อย 10 ตัวอักษร (ทำอะไร → เกิดอะไร)');
    await expect(body).toHaveValue('ส่งไม่ได้');

    // One character above the limit of 4000. The status line has to report both numbers, and the
    // field must keep the whole text instead of cutting it at the limit.
    const tooLong = 'ก'.repeat(4001);
    await body.fill(tooLong);
    await page.getByRole('button', { name: /ส่งเรื่องให้ทีมงาน/ }).click();
    await expect(page.getByRole('status')).toHaveText('รายละเอียดยาวเกินไป (4001/4000 ตัวอักษร)');
    await expect(body).toHaveValue(tooLong);

    // Without a server the send fails and says so; what was typed stays for the next try.
    await body.fill('กดปุ่มส่งแล้วหน้าค้างทุกครั้ง');
    await page.getByRole('button', { name: /ส่งเรื่องให้ทีมงาน/ }).click();
    await expect(page.getByRole('status')).toHaveText('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนแล้วลองส่งอีกครั้ง');
    await expect(body).toHaveValue('กดปุ่มส่งแล้วหน้าค้างทุกครั้ง');
  });
});

test.describe('in an English browser', () => {
  // The browser's language applies to this group alone; the tests above look for the Thai hub
  // title.
  test.use({ locale: 'en-US' });

  test('the hub reads its menu texts in English, its own texts in Thai', async ({ page }) => {
    await page.goto('/?screen=settings');
    await expect(page.getByRole('heading', { name: 'Settings & Workspace' })).toBeVisible({ timeout: 15_000 });
    await expect(header(page, 'AI & Automation')).toBeVisible();
    await expect(header(page, 'Help & Feedback')).toBeVisible();
    // This title stays Thai in an English browser, while the heading and the help section above
    // are expected in English.
    await expect(header(page, 'สายเข้า & แจ้งเตือน')).toBeVisible();
  });
});
