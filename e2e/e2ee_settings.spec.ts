/*
 * Walks through the encryption settings and their effect on sending. The first test takes the
 * device key from unpublished to published and back, with the main switch and one thread's switch
 * changed on the way. The second makes the delete fail and expects the published state to stay.
 * The third leaves the settings and sends in a thread whose other side has no key, following the
 * question about sending in plain. Each test loads the fixture page anew through openSettings().
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

keepConsole();

async function openSettings(page: Page): Promise<void> {
  await page.goto(`${server.url}/e2e/fixtures/e2ee_settings.html`);
  await page.getByRole('button', { name: 'ตั้งค่าการเข้ารหัส' }).click();
  await expect(page.getByRole('heading', { name: 'การเข้ารหัส (E2EE)' })).toBeVisible();
}

const keyCard = (page: Page) => page.getByRole('region', { name: 'กุญแจของอุปกรณ์นี้' });
/**
 * Matches by role alone, so it needs a page with a single status element; where the send outcome
 * is read, that one is found by its name instead.
 */
const snack = (page: Page) => page.getByRole('status');
/**
 * Found by the start of its name, because the rest is the fingerprint itself and differs from key
 * to key.
 */
const fingerprint = (page: Page) => page.getByRole('button', { name: /^ลายนิ้วมือกุญแจ / });

test.describe('end-to-end encryption settings', () => {
  test('switch on, publish the key, copy its fingerprint, switch one thread off, delete the key', async ({ page }) => {
    await openSettings(page);
    await expect(keyCard(page).getByText('ยังไม่เผยแพร่กุญแจ', { exact: true })).toBeVisible();
    await expect(keyCard(page).getByText('ยังส่ง/รับข้อความเข้ารหัสไม่ได้ — กด "เผยแพร่กุญแจ" เพื่อเริ่ม')).toBeVisible();
    // The local key is made on opening, so its fingerprint shows before publishing.
    await expect(fingerprint(page)).toHaveAccessibleName(/^ลายนิ้วมือกุญแจ [0-9A-F]{2}(:[0-9A-F]{2}){3}$/);
    // Kept to compare after publishing: the same text then shows that the existing key was
    // published and not a new one.
    const shown = (await fingerprint(page).getAttribute('aria-label'))!;
    // With nothing published there is nothing to delete.
    await expect(page.getByRole('button', { name: 'ลบกุญแจ' })).toBeDisabled();

    const mainSwitch = page.getByRole('switch', { name: 'การเข้ารหัสจากเครื่องถึงเครื่อง' });
    await expect(mainSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('ปิด (ค่าเริ่มต้น): ข้อความถูกเข้ารหัสระหว่างทาง (TLS) แต่ยังไม่ใช่ E2EE')).toBeVisible();
    // The list of threads is absent while the main switch is off, not merely greyed.
    await expect(page.getByText('ใช้กับแชทส่วนตัว (เลือกเป็นรายห้อง)')).toHaveCount(0);
    await mainSwitch.click();
    await expect(mainSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('เปิด: แชทส่วนตัว 1:1 จะถูกเข้ารหัสจากเครื่องถึงเครื่อง')).toBeVisible();
    // The main switch and one per direct thread: the group has none.
    await expect(page.getByRole('switch', { name: 'นก' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'ทีมขายของออนไลน์' })).toHaveCount(0);
    // The main switch plus two direct threads makes three. The total also catches a switch for a
    // group that the name check above would miss.
    await expect(page.getByRole('switch')).toHaveCount(3);

    await page.getByRole('button', { name: 'เผยแพร่กุญแจ', exact: true }).click();
    await expect(snack(page)).toHaveText('เผยแพร่กุญแจของอุปกรณ์นี้แล้ว');
    await expect(keyCard(page).getByText('เผยแพร่กุญแจแล้ว', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เผยแพร่ใหม่' })).toBeEnabled();
    await expect(fingerprint(page)).toHaveAccessibleName(shown);

    await fingerprint(page).click();
    await expect(snack(page)).toHaveText('คัดลอกลายนิ้วมือกุญแจแล้ว');
    // The copy holds more than the screen shows: 43 base64 characters and one "=" stand for 32
    // bytes, while the visible fingerprint has four.
    expect(await page.evaluate(() => (window as unknown as { kevuCopied: () => string | null }).kevuCopied())).toMatch(/^[A-Za-z0-9+/]{43}=$/);

    const bird = page.getByRole('switch', { name: 'นก' });
    await bird.click();
    await expect(bird).toHaveAttribute('aria-checked', 'false');
    await bird.click();
    await expect(bird).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'ลบกุญแจ' }).click();
    const dialog = page.getByRole('dialog', { name: 'ลบกุญแจที่เผยแพร่?' });
    await expect(dialog).toContainText('คู่สนทนาจะส่งข้อความธรรมดา (ไม่เข้ารหัส) หาเราอีกครั้ง');
    // Backing out must change nothing, so the card is checked again before the delete is done for
    // real.
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(keyCard(page).getByText('เผยแพร่กุญแจแล้ว', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'ลบกุญแจ' }).click();
    // The dialog locator is looked up anew at each use, so the one defined for the first opening
    // also finds the second. The exact name matters, as "ลบ" also begins the longer label
    // "ลบกุญแจ".
    await dialog.getByRole('button', { name: 'ลบ', exact: true }).click();
    await expect(snack(page)).toHaveText('ลบกุญแจที่เผยแพร่แล้ว');
    await expect(keyCard(page).getByText('ยังไม่เผยแพร่กุญแจ', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ลบกุญแจ' })).toBeDisabled();
  });

  test('a failed delete keeps the key shown as published and says so', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'เผยแพร่กุญแจ', exact: true }).click();
    await expect(keyCard(page).getByText('เผยแพร่กุญแจแล้ว', { exact: true })).toBeVisible();
    // Switched on after publishing, so that the publish succeeds and the delete is what fails.
    await page.evaluate(() => (window as unknown as { kevuFailKeyWrites: () => void }).kevuFailKeyWrites());
    await page.getByRole('button', { name: 'ลบกุญแจ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ลบ', exact: true }).click();
    await expect(snack(page)).toHaveText('ลบกุญแจไม่สำเร็จ — ลองใหม่');
    // The snack bar is brief news; the card carries the same message as an alert, next to the key
    // it concerns.
    await expect(keyCard(page).getByRole('alert')).toHaveText('ลบกุญแจไม่สำเร็จ — ลองใหม่');
    await expect(keyCard(page).getByText('เผยแพร่กุญแจแล้ว', { exact: true })).toBeVisible();
  });

  test('a send in a thread set to encrypt asks before going out in plain, once agreed no more', async ({ page }) => {
    await openSettings(page);
    // Turning on the main switch is enough, since a direct thread's own switch starts on.
    await page.getByRole('switch', { name: 'การเข้ารหัสจากเครื่องถึงเครื่อง' }).click();
    await page.getByRole('button', { name: 'กลับ' }).click();
    const question = page.getByRole('dialog', { name: 'ส่งข้อความแบบไม่เข้ารหัส?' });
    const outcome = page.getByRole('status', { name: 'ผลการส่ง' });

    await page.getByRole('button', { name: 'ส่งในแชทกับนก' }).click();
    await expect(question).toContainText('ส่งแบบไม่เข้ารหัส: คู่สนทนายังไม่เผยแพร่กุญแจ (ข้อความไม่หาย — จะเข้ารหัสให้เองเมื่อเขาพร้อม)');
    await question.getByRole('button', { name: 'ยกเลิก' }).click();
    // The fixture adds one word per send to this line, so it grows from "cancelled" to "cancelled
    // plain" to "cancelled plain plain" and shows the whole sequence.
    await expect(outcome).toHaveText('cancelled');

    await page.getByRole('button', { name: 'ส่งในแชทกับนก' }).click();
    await question.getByRole('button', { name: 'ส่งแบบไม่เข้ารหัส', exact: true }).click();
    await expect(outcome).toHaveText('cancelled plain');

    await page.getByRole('button', { name: 'ส่งในแชทกับนก' }).click();
    // Waiting for the third word first proves the send went through; checked earlier, the missing
    // question could just mean it had not appeared yet.
    await expect(outcome).toHaveText('cancelled plain plain');
    await expect(question).toHaveCount(0);
  });
});
