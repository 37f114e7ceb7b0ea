import { expect, type Locator, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A sheet or dialog opened to type into has its field focused once it shows:
// the user's keys go straight into it, with no second tap on the field. The
// keys are pressed one by one, as a keyboard sends them (filling a field
// focuses it first and would hide a field that never took the focus).

const conversation = conversationFixture();

/** Whether the field itself holds the focus (the sheet's box holding it is not enough). */
const focused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

async function longPress(page: Page, text: string): Promise<void> {
  const bubble = messageLog(page).getByText(text, { exact: true });
  const box = await bubble.boundingBox();
  if (box === null) throw new Error(`no bubble "${text}"`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('menu', { name: 'การทำกับข้อความ' })).toBeVisible();
  await page.mouse.up();
}

test('the edit-message sheet opens with its field focused, one line high, and the keys pressed edit the message', async ({ page }) => {
  await conversation.open(page, 'held=5&actions=1');
  const composer = page.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await composer.click();
  await page.keyboard.type('นัดกี่โมง');
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(messageLog(page).getByText('นัดกี่โมง', { exact: true })).toBeVisible();
  await expect(messageLog(page).locator('[data-key="delivery-line"]')).not.toHaveText(/กำลังส่ง/);

  await longPress(page, 'นัดกี่โมง');
  await page.getByRole('menu', { name: 'การทำกับข้อความ' }).getByRole('menuitem', { name: 'แก้ไขข้อความ', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'ข้อความใหม่' });
  await expect(field).toHaveValue('นัดกี่โมง');
  await expect.poll(() => focused(field)).toBe(true);
  const oneLine = await field.evaluate((el) => el.getBoundingClientRect().height);
  await page.keyboard.press('End');
  await page.keyboard.type(' บ่ายสอง');
  await expect(field).toHaveValue('นัดกี่โมง บ่ายสอง');
  // Six lines at the most; the seventh scrolls inside the field.
  for (let line = 2; line <= 7; line += 1) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(`บรรทัด ${line}`);
  }
  const heights = await field.evaluate((el) => ({
    box: el.getBoundingClientRect().height,
    content: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  expect(heights.box).toBeGreaterThan(oneLine + 4 * heights.line);
  expect(heights.box).toBeLessThan(oneLine + 6 * heights.line);
  expect(heights.content).toBeGreaterThan(heights.box);
  await page.getByRole('button', { name: '✓ ยืนยัน' }).click();
  await expect(page.getByText('แก้ไขข้อความแล้ว')).toBeVisible();
  await expect(messageLog(page).getByText(/^นัดกี่โมง บ่ายสอง/)).toBeVisible();
});

test('the join-by-code dialog opens with its field focused, in capitals, and the code typed joins', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'โปรไฟล์ของฉัน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page.getByRole('button', { name: /เพิ่มเพื่อน.*ค้นหาด้วยชื่อ/ }).click();
  await expect(page.getByRole('heading', { name: 'เพิ่มเพื่อน' })).toBeVisible();
  await page.getByRole('button', { name: 'เข้ากลุ่มด้วยรหัส/ลิงก์' }).click();
  const dialog = page.getByRole('dialog', { name: 'เข้ากลุ่มด้วยรหัส/ลิงก์' });
  const field = dialog.getByRole('textbox', { name: 'เช่น 4F2A9C1B' });
  await expect(field).toHaveAttribute('autocapitalize', 'characters');
  await expect.poll(() => focused(field)).toBe(true);
  await page.keyboard.type('4F2A9C1B');
  await expect(field).toHaveValue('4F2A9C1B');
  await dialog.getByRole('button', { name: 'เข้ากลุ่ม' }).click();
  await expect(dialog).toHaveCount(0);
  // Sample mode has no group behind the code.
  await expect(page.getByText('ไม่พบกลุ่มจากรหัส/ลิงก์นี้')).toBeVisible();
});

test.describe('the search screens open with their field focused', () => {
  const cases = [
    {
      name: 'the message search, from the home',
      open: async (page: Page) => {
        await page.goto('/');
        // On a phone's width the header keeps it under "เพิ่มเติม".
        await page.getByRole('button', { name: 'เพิ่มเติม' }).click();
        await page.getByRole('dialog').getByText('ค้นหาข้อความทั้งแอป').click();
      },
      field: 'ค้นหาข้อความในทุกห้อง',
    },
    {
      name: 'the quick switcher',
      open: (page: Page) => page.goto('/?screen=quickswitch').then(() => undefined),
      field: 'เปิดเร็ว',
    },
  ];
  for (const { name, open, field: label } of cases) {
    test(`${name}: the keys pressed go into its field`, async ({ page }) => {
      await open(page);
      const field = page.getByRole('searchbox', { name: label });
      await expect(field).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => focused(field)).toBe(true);
      await page.keyboard.type('ทีมวิ่ง');
      await expect(field).toHaveValue('ทีมวิ่ง');
    });
  }
});
