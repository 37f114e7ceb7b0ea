/*
 * Walks the market as a buyer without a server: searching, choosing a size, ordering, following a
 * shop and opening addresses directly. Each test starts with its own page, and all but the last
 * enter through openMarket, which returns the market's locator once its heading shows. The
 * ordering test carries one item through product sheet, cart, storefront and chat, so each step
 * relies on the one before it. The follow test calls openMarket twice, and the second call acts as
 * its reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

const DRESS = 'เดรสสายเดี่ยวผ้าลินิน';
const SHOP = 'ร้านมินิมอลเดรส';

// Without a server the platform does not offer the market in the bar; the address opens its mode.
async function openMarket(page: Page) {
  await page.goto('/?mode=market');
  const market = page.locator('[data-key="market-home"]');
  await expect(market.getByRole('heading', { name: 'Market' })).toBeVisible({ timeout: 15_000 });
  return market;
}

test('a buyer finds a dress, picks its size, orders it from the storefront and lands in the shop chat', async ({ page }) => {
  const market = await openMarket(page);
  const grid = market.getByRole('list', { name: 'สินค้าแนะนำ' });
  await expect(grid.getByRole('button', { name: 'หูฟัง TWS ANC' })).toBeVisible();
  // The query is only the beginning of the dress's name, so this also covers partial matches. The
  // earphones seen a moment ago must vanish, which shows that the list was really filtered.
  await market.getByRole('searchbox', { name: 'ค้นหาสินค้า' }).fill('เดร');
  await expect(grid.getByRole('button', { name: 'หูฟัง TWS ANC' })).toHaveCount(0);
  await grid.getByRole('button', { name: DRESS }).click();

  const sheet = page.getByRole('dialog', { name: DRESS });
  await expect(sheet.getByText('ตัวเลือก: S · M · L')).toBeVisible();
  await sheet.getByRole('button', { name: /เพิ่มลงตะกร้า/ }).click();
  // Adding a product with options opens a second dialog to choose one. The pattern is tied to the
  // start of the name, so only a button beginning with M matches, whatever text follows the size.
  await page
    .getByRole('dialog', { name: `👗  ${DRESS}` })
    .getByRole('button', { name: /^M/ })
    .click();
  await expect(page.getByText(`เพิ่ม "${DRESS}" ลงตะกร้าแล้ว (ร้าน ${SHOP})`)).toBeVisible();
  await expect(market.getByRole('button', { name: 'ตะกร้าของฉัน' })).toHaveText('1');

  await market.getByRole('tab', { name: '🏪 ร้านค้า' }).click();
  await market.getByRole('article', { name: SHOP }).getByRole('button', { name: /ดูสินค้า/ }).click();
  const store = page.locator('[data-key="shop-screen"]');
  // The storefront has to show the same cart that the market's sheet filled: one dress, counted on
  // its own row and in the bar below.
  await expect(store.getByRole('listitem', { name: DRESS }).getByText('ในตะกร้า 1')).toBeVisible();
  const bar = store.getByRole('region', { name: 'ตะกร้าร้านนี้' });
  await expect(bar.getByText('🛒 1 ชิ้น')).toBeVisible();
  // The single dress costs ฿890, above the ฿500 threshold, so shipping is free and the order
  // button shows the same ฿890.
  await expect(bar.getByText('ส่งฟรี (ครบ ฿500)')).toBeVisible();
  await bar.getByRole('button', { name: /สั่งซื้อ · ฿890/ }).click();

  const thread = page.locator('[data-key="thread-screen"]');
  const log = thread.getByRole('log', { name: 'ข้อความ' });
  // The order arrives in the chat with the size chosen earlier and quantity 1, followed by a
  // message with the order number. The notice checked last must carry that same number and total.
  await expect(log.getByText('ตัวเลือก: M · x1')).toBeVisible();
  await expect(log.getByText('🧾 สั่งซื้อ MY-2000 — รวมค่าจัดส่งแล้ว รอร้านยืนยันและออก QR ให้ค่ะ')).toBeVisible();
  await expect(page.getByText('สั่งซื้อแล้ว (MY-2000) — ส่งออเดอร์เข้าร้านทางแชท ฿890')).toBeVisible();
});

test('a followed shop stays followed after a reload, and its chat stays listed', async ({ page }) => {
  const market = await openMarket(page);
  await market.getByRole('tab', { name: '🏪 ร้านค้า' }).click();
  const card = market.getByRole('article', { name: 'แก็ดเจ็ตเฮาส์ไอที' });
  await card.getByRole('button', { name: /ติดตามร้าน/ }).click();
  // The button's label changes once the shop is followed, so the same card is found again under
  // its new text.
  await expect(card.getByRole('button', { name: /กำลังติดตาม ✓/ })).toBeVisible();
  await expect(market.getByRole('list', { name: 'ร้านที่คุณติดตาม' }).getByRole('listitem')).toHaveCount(1);

  await card.getByRole('button', { name: /ดูสินค้า/ }).click();
  const store = page.locator('[data-key="shop-screen"]');
  // Opening the chat from the storefront creates the thread that the second half of the test looks
  // for.
  await store.getByRole('button', { name: 'แชทกับร้าน' }).click();
  await expect(page.locator('[data-key="thread-screen"]').getByText('เริ่มแชทกับ แก็ดเจ็ตเฮาส์ไอที — สอบถามหรือสั่งซื้อได้เลย')).toBeVisible();

  // Leaving before the state is saved would lose the follow. The test waits for both parts in
  // storage: the followed list holding exactly m2, and the new chat's shop-m2.
  await page.waitForFunction(() => {
    const saved = localStorage.getItem('kevu_state_v2') ?? '';
    return saved.includes('"followedShops":["m2"]') && saved.includes('shop-m2');
  });
  const again = await openMarket(page);
  await again.getByRole('tab', { name: '🏪 ร้านค้า' }).click();
  await expect(again.getByRole('article', { name: 'แก็ดเจ็ตเฮาส์ไอที' }).getByRole('button', { name: /กำลังติดตาม ✓/ })).toBeVisible();
  await again.getByRole('tab', { name: '💬 แชท' }).click();
  // The filter keeps chats with followed shops, so the chat is listed here only if both the follow
  // and the thread came back.
  await again.getByRole('radio', { name: 'ร้านที่ติดตาม' }).click();
  await expect(again.getByRole('list', { name: 'แชทกับร้านค้า' }).getByRole('button', { name: 'แชท แก็ดเจ็ตเฮาส์ไอที' })).toBeVisible();
});

test("the shop directory's orders link opens my purchases", async ({ page }) => {
  const market = await openMarket(page);
  await market.getByRole('tab', { name: '🏪 ร้านค้า' }).click();
  await market.getByRole('button', { name: 'คำสั่งซื้อ ›' }).click();
  await expect(page.getByRole('heading', { name: 'คำสั่งซื้อของฉัน' })).toBeVisible();
});

// An unknown shop id in the address must end in a readable message rather than an empty screen.
test('a storefront address naming no shop says so', async ({ page }) => {
  await page.goto('/?screen=marketshop&shop=no-such-shop');
  await expect(page.getByText('ไม่พบร้านนี้ (อาจยังไม่เปิดออกตลาดหรือลิงก์ผิด)')).toBeVisible({ timeout: 15_000 });
});
