/*
 * Follows stock and money through one sale: a product is created in the inventory, billed in
 * customer chat b3, and read again in the inventory after full page loads. The tests share
 * openInventory's screen locator and the product name, and the figures of each step follow from
 * those typed in the editor. The long-inventory test runs instead on a fixture page with 200 added
 * products and looks at where the list stands after a filter change.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

keepConsole({ clean: true });

const NAME = 'เสื้อฮาวาย ลายดอก';

async function openInventory(page: Page) {
  await page.goto('/?screen=inventory');
  const screen = page.locator('[data-key="inventory-screen"]');
  await expect(screen.getByRole('heading', { name: 'KEVU. Shop' })).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Fills the editor from top to bottom and returns the inventory locator once the success notice
 * shows, so the caller can look for the new card straight away. The option stocks, 4 for M and 6
 * for L, add up to the 10 typed for the whole product.
 */
async function createProductWithTwoOptions(page: Page) {
  const inventory = await openInventory(page);
  await inventory.getByRole('button', { name: 'เพิ่มสินค้า' }).click();
  await page
    .getByRole('dialog', { name: 'เลือกวิธีเพิ่มสินค้าลงคลัง' })
    .getByRole('button', { name: /สร้างสินค้าบน KEVU\. โดยตรง/ })
    .click();
  const editor = page.locator('[data-key="product-editor"]');
  await expect(editor.getByRole('heading', { name: 'สร้างสินค้าใหม่' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'ชื่อสินค้า' }).fill(NAME);
  await editor.getByRole('textbox', { name: 'ราคาขาย (฿)' }).fill('390');
  await editor.getByRole('textbox', { name: 'จำนวนสต็อก (ชิ้น)' }).fill('10');
  await editor.getByRole('switch', { name: 'มีตัวเลือกสินค้า (สี / ไซส์)' }).click();
  const first = editor.getByRole('group', { name: 'ตัวเลือกที่ 1' });
  // The first option comes prefilled with the name M, so only its price and stock are typed; the
  // second one gets its name here too.
  await expect(first.getByRole('textbox', { name: 'ชื่อตัวเลือก' })).toHaveValue('M');
  await first.getByRole('textbox', { name: 'ราคาตัวเลือก' }).fill('390');
  await first.getByRole('textbox', { name: 'สต็อกตัวเลือก' }).fill('4');
  await editor.getByRole('button', { name: 'เพิ่มตัวเลือก' }).click();
  const second = editor.getByRole('group', { name: 'ตัวเลือกที่ 2' });
  await second.getByRole('textbox', { name: 'ชื่อตัวเลือก' }).fill('L');
  await second.getByRole('textbox', { name: 'ราคาตัวเลือก' }).fill('420');
  await second.getByRole('textbox', { name: 'สต็อกตัวเลือก' }).fill('6');
  await editor.getByRole('button', { name: 'บันทึกสินค้า' }).click();
  await expect(page.getByText('เพิ่มสินค้าแล้ว — พร้อมขายในช่องแชท')).toBeVisible();
  return inventory;
}

test('a new seller creates a product with two options, bills one option in a customer chat, and finds it all after a reload', async ({ page }) => {
  const inventory = await createProductWithTwoOptions(page);
  const card = inventory.getByRole('article', { name: NAME });
  await expect(card.getByText('ตัวเลือก: M · L')).toBeVisible();
  // The card shows the span from the cheapest option to the dearest, 390 for M and 420 for L,
  // rather than the product's own price of 390.
  await expect(card.getByText('฿390–420')).toBeVisible();
  await expect(card.getByText('คงเหลือ 10 ชิ้น')).toBeVisible();
  // The new product is the thirteenth, beside twelve sample products. The same count is expected
  // after the reload, which would show a product lost or doubled.
  await expect(inventory.getByText('คลังสินค้า · 13 รายการ')).toBeVisible();

  // A Thai customer of the shop: the catalogue opens in Thai.
  await page.goto('/?open=b3');
  const thread = page.locator('[data-key="thread-screen"]');
  await thread
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /ส่งแคตตาล็อก/ })
    .click();
  const catalog = page.getByRole('dialog', { name: 'KEVU. Shop' });
  await catalog.getByRole('textbox', { name: 'ค้นหาสินค้า…' }).fill('ฮาวาย');
  await catalog.getByRole('article', { name: NAME }).getByRole('button', { name: 'สั่งซื้อในแชท' }).click();
  const picker = page.getByRole('dialog', { name: `👕  ${NAME}` });
  // Option L is picked because its price differs from the base price: a bill made from the
  // product's price instead of the option's would come to 440, not 470.
  await picker.getByRole('button', { name: /^L/ }).click();
  await expect(picker).toHaveCount(0);
  const cart = catalog.getByRole('region', { name: 'ตะกร้าในแชท' });
  await expect(cart.getByText('🛒 1 ชิ้น')).toBeVisible();
  await expect(cart.getByText('+ ค่าจัดส่ง ฿50')).toBeVisible();
  // One L at ฿420 plus ฿50 shipping makes ฿470. The same total has to appear on the cart button,
  // in the confirmation dialog and in the notice.
  await cart.getByRole('button', { name: 'ออกบิล QR รวมบิล · ฿470' }).click();
  await page.getByRole('dialog', { name: 'ออกบิล ฿470?' }).getByRole('button', { name: 'ออกบิล ฿470' }).click();
  // The invoice number in this notice is also what the test later searches for in localStorage to
  // know that the sale has been saved.
  await expect(page.getByText('ออกบิล INV-1043 ฿470 แล้ว — ตัดสต็อก + หักค่าบริการระบบ ฿2 (ดูได้ที่หน้าออเดอร์)')).toBeVisible();
  const log = thread.getByRole('log', { name: 'ข้อความ' });
  await expect(log.getByText('ตัวเลือก: L · x1')).toBeVisible();
  await expect(log.getByText('📄 ใบแจ้งชำระ INV-1043 — รวมค่าจัดส่งแล้ว สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ')).toBeVisible();

  // The state is written half a second after the last change; the reload waits for that write.
  await page.waitForFunction(() => (localStorage.getItem('kevu_state_v2') ?? '').includes('INV-1043'));
  const again = await openInventory(page);
  // The saved list comes back whole, the sample products it holds not added a second time.
  await expect(again.getByText('คลังสินค้า · 13 รายการ')).toBeVisible();
  const billed = again.getByRole('article', { name: NAME });
  // One piece sold takes the total from 10 to 9. The sales line beside it counts ฿420, the
  // option's price without the ฿50 shipping.
  await expect(billed.getByText('คงเหลือ 9 ชิ้น')).toBeVisible();
  await expect(billed.getByText('ขายแล้ว 1 ชิ้น · ฿420')).toBeVisible();
  await billed.getByRole('button', { name: 'แก้ไข' }).click();
  const editor = page.locator('[data-key="product-editor"]');
  // Only the billed option loses stock: L goes from 6 to 5 while M keeps its 4, so a deduction
  // from the wrong option fails here even though the total of 9 would be right.
  await expect(editor.getByRole('group', { name: 'ตัวเลือกที่ 2' }).getByRole('textbox', { name: 'สต็อกตัวเลือก' })).toHaveValue('5');
  await expect(editor.getByRole('group', { name: 'ตัวเลือกที่ 1' }).getByRole('textbox', { name: 'สต็อกตัวเลือก' })).toHaveValue('4');
});

test.describe('a long inventory', () => {
  const pages = serveFixturePages();

  test('after its last product was opened, a filter chip tapped at once shows its own first product', async ({ page }) => {
    await page.goto(`${pages.url}/e2e/fixtures/home.html?products=200`);
    const inventory = page.locator('[data-key="inventory-screen"]');
    // The 200 products asked for in the query come on top of the twelve samples, hence 212.
    await expect(inventory.getByText('คลังสินค้า · 212 รายการ')).toBeVisible();
    const list = inventory.getByRole('list', { name: 'สินค้าในคลัง' });
    const last = list.getByRole('article', { name: 'สินค้าเพิ่ม 200' });
    await scrollToEnd(list, last);
    await last.getByRole('button', { name: 'แก้ไข' }).click();
    const editor = page.locator('[data-key="product-editor"]');
    await expect(editor.getByRole('heading', { name: 'แก้ไขสินค้า' })).toBeVisible();
    await editor.getByRole('button', { name: 'กลับ' }).click();
    // Nothing is awaited between going back and tapping the chip, so the filter changes while the
    // list may still be settling at its end.
    await inventory.getByRole('radiogroup', { name: 'หมวดหมู่' }).getByRole('radio', { name: 'แฟชั่น', exact: true }).click();
    // Being in the viewport is the point here: toBeVisible would also pass for a product scrolled
    // out of sight, which is what a list left at its old scroll position would give.
    await expect(list.getByRole('article', { name: 'ร่มพับอัตโนมัติกันแดด UV' })).toBeInViewport();
  });
});
