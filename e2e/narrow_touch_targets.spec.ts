import { expect, type Locator, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { untilStill } from './support/touch_checks';
import { openWallet, typePin } from './support/wallet_pin';

// At 320 px with touch, the small controls a new user meets are 44 × 44
// boxes a finger can reach: the PIN sheets' text buttons, the reaction chip
// under a bubble, the expression panel's store link and tabs, an open room's
// avatars and sender names and the add-ons' buy buttons. Each box is measured as drawn.

keepConsole();
test.use({ viewport: { width: 320, height: 640 } });

const PIN = '482915';

/** The control's box as drawn is at least 44 × 44 (half a pixel for rounding), and a tap at its centre reaches it. */
async function expectFingerBox(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await untilStill(control);
  const found = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { width: box.width, height: box.height, reached: hit !== null && (hit === element || element.contains(hit)) };
  });
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
  expect({ control: name.trim(), ...found, width: found.width >= 43.5, height: found.height >= 43.5 }).toEqual({
    control: name.trim(),
    width: true,
    height: true,
    reached: true,
  });
}

/** Opens the address and waits out the brand splash, which lies over everything for its first 2 s. */
async function start(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 15_000 });
}

async function openThread(page: Page, address: string): Promise<Locator> {
  await start(page, address);
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toBeVisible();
  return thread;
}

test('the PIN sheets: "ยกเลิก" and "เริ่มใหม่" on the keypad, "ลืม PIN?" and "ยกเลิก" on the unlock sheet', async ({ page }) => {
  test.setTimeout(60_000);
  await start(page, '/?tabs=all');
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  await page.getByRole('dialog', { name: '🔒 กระเป๋าเงิน' }).getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await openWallet(page);
  await page.getByRole('button', { name: 'ตั้ง PIN ล็อกกระเป๋า' }).click();
  await page.getByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' }).click();
  const keypad = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: /จาก 6/ }) });
  await expectFingerBox(keypad.getByRole('button', { name: 'ยกเลิก' }));
  await typePin(keypad, PIN);
  await expect(keypad.getByRole('heading', { name: 'ยืนยัน PIN อีกครั้ง' })).toBeVisible();
  await expectFingerBox(keypad.getByRole('button', { name: 'เริ่มใหม่' }));
  await expectFingerBox(keypad.getByRole('button', { name: 'ยกเลิก' }));
  await typePin(keypad, PIN);
  await expect(keypad).toHaveCount(0, { timeout: 10_000 });
  // A new start: the unlock sheet as a returning user meets it.
  await start(page, '/?tabs=all');
  await openWallet(page);
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  const unlock = page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });
  await expectFingerBox(unlock.getByRole('button', { name: 'ลืม PIN?' }));
  await expectFingerBox(unlock.getByRole('button', { name: 'ยกเลิก' }));
});

test("a snack still up as the unlock sheet opens stands clear of the sheet's buttons", async ({ page }) => {
  test.setTimeout(60_000);
  // The page's own clock, held still once the snack is up, so the snack lasts while the sheet opens under it.
  await page.clock.install();
  await start(page, '/?tabs=all');
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  await page.getByRole('dialog', { name: '🔒 กระเป๋าเงิน' }).getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await openWallet(page);
  await page.getByRole('button', { name: 'ตั้ง PIN ล็อกกระเป๋า' }).click();
  await page.getByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' }).click();
  const keypad = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: /จาก 6/ }) });
  await typePin(keypad, PIN);
  await expect(keypad.getByRole('heading', { name: 'ยืนยัน PIN อีกครั้ง' })).toBeVisible();
  await typePin(keypad, PIN);
  const snack = page.getByRole('status').filter({ hasText: 'ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await page.getByRole('button', { name: 'กลับ' }).click();
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  const unlock = page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });
  await expect(unlock).toBeVisible();
  // The held clock holds animation frames too: the sheet's entrance is over once the page runs no animation.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await expect(snack).toBeVisible();
  for (const name of ['ลืม PIN?', 'ยกเลิก']) {
    const reached = await unlock.getByRole('button', { name }).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    expect({ name, reached }).toEqual({ name, reached: true });
  }
  const bar = await snack.boundingBox();
  const foot = await unlock.getByRole('button', { name: 'ลืม PIN?' }).boundingBox();
  expect(bar !== null && foot !== null && bar.y + bar.height <= foot.y, `snack ${JSON.stringify(bar)} over the sheet's foot ${JSON.stringify(foot)}`).toBe(
    true,
  );
});

test("a chat: the reaction chip under a bubble, and the expression panel's store link, tabs and pack tabs", async ({ page }) => {
  const thread = await openThread(page, '/?open=b2');
  const log = thread.getByRole('log', { name: 'ข้อความ' });
  await thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('นัดกี่โมง');
  await thread.getByRole('button', { name: 'ส่ง', exact: true }).click();
  const bubble = log.getByText('นัดกี่โมง', { exact: true });
  await expect(bubble).toBeVisible();
  const box = await bubble.boundingBox();
  if (box === null) throw new Error('no bubble');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await menu.getByRole('menuitem', { name: 'รีแอคชัน', exact: true }).click();
  await page.getByRole('button', { name: '👍' }).click();
  await expectFingerBox(log.getByRole('button', { name: '👍 1' }));

  await thread.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  const panel = page.locator('[data-key="expression-panel"]');
  await expectFingerBox(panel.getByRole('button', { name: 'ร้านค้า ›' }));
  for (const name of ['😊 อีโมจิ', '🧩 สติ๊กเกอร์', '🎞️ GIF']) await expectFingerBox(panel.getByRole('tab', { name }));
  await panel.getByRole('tab', { name: '🧩 สติ๊กเกอร์' }).click();
  const packs = panel.getByRole('tablist', { name: 'แพ็กสติ๊กเกอร์' });
  await expect(packs.getByRole('tab').nth(1)).toBeVisible();
  await expectFingerBox(packs.getByRole('tab').first());
  await expectFingerBox(packs.getByRole('tab').nth(1));
});

test("an open room: the members' avatars and names, and my own avatar", async ({ page }) => {
  await start(page, '/?screen=roomchat');
  const thread = page.locator('[data-key="thread-screen"]');
  // A room asks for the identity shown in it first.
  const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
  await gate.locator('[data-key="room-gate-name"]').fill('นักเที่ยว');
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate).toHaveCount(0);
  await thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('สวัสดีทุกคน');
  await thread.getByRole('button', { name: 'ส่ง', exact: true }).click();
  const log = thread.getByRole('log', { name: 'ข้อความ' });
  await expect(log.getByText('สวัสดีทุกคน', { exact: true })).toBeVisible();
  // Another member's face and name both open their room profile; the face is the button that does not write the name.
  const faces = log.getByRole('button', { name: /^ผู้ใช้ #/ }).filter({ hasNotText: 'ผู้ใช้' });
  await expect(faces.first()).toBeVisible();
  for (const face of await faces.all()) await expectFingerBox(face);
  const names = log.getByRole('button', { name: /^ผู้ใช้ #/ }).filter({ hasText: 'ผู้ใช้' });
  await expect(names.first()).toBeVisible();
  for (const name of await names.all()) await expectFingerBox(name);
  await expectFingerBox(log.getByRole('button', { name: 'ตัวตนของฉัน' }).last());
});

test('the pricing screen: every add-on\'s "ซื้อ"', async ({ page }) => {
  await start(page, '/?screen=plans');
  await expect(page.getByRole('heading', { name: 'แพ็กเกจ & ค่าธรรมเนียม' })).toBeVisible();
  const buy = page.getByRole('button', { name: 'ซื้อ', exact: true });
  await expect(buy).toHaveCount(3);
  for (let i = 0; i < 3; i += 1) await expectFingerBox(buy.nth(i));
});
