// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { chatCart } from '../chat_cart/chat_cart';
import { showChatCatalogSheet } from './chat_catalog_sheet';

// Unmounts the rendered tree, so a dialog left open by one test is not found by role in the next.
afterEach(cleanup);

/**
 * Opens the sheet for a shop thread on in-memory services. The promise of `showChatCatalogSheet`
 * settles when the sheet closes, so it is dropped rather than awaited, and the dialog is looked up
 * by the shop's name instead. `customerLanguage` decides the language the sheet starts in.
 */
async function open(customerLanguage: string | null) {
  const services = memoryServices();
  services.messenger.attach();
  const app = new AppState(services);
  const thread = makeThread({ id: 'c1', isShop: true, shopId: 'shopA', customerLanguage });
  render(<NavigatorHost navigator={services.navigator} home={<p>home</p>} />);
  act(() => drop(showChatCatalogSheet(app, thread)));
  const sheet = within(await screen.findByRole('dialog', { name: 'KEVU. Shop' }));
  return { app, thread, services, sheet };
}

describe('the in-chat catalogue', () => {
  it('a foreign customer opens it in English; the chip flips it back to Thai', async () => {
    const { sheet } = await open('อังกฤษ → ไทย');
    expect(sheet.getByText('Catalog · 12 items')).toBeTruthy();
    expect(sheet.getAllByRole('button', { name: /Order in chat/ }).length).toBeGreaterThan(0);
    expect(sheet.getByRole('button', { name: /View on TikTok Shop/ })).toBeTruthy();
    // The chip's accessible name starts with the same Thai words in both languages, so this
    // pattern finds it whichever one is showing.
    fireEvent.click(sheet.getByRole('button', { name: /^ภาษาแคตตาล็อก/ }));
    expect(sheet.getByText('แคตตาล็อกสินค้า · 12 รายการ')).toBeTruthy();
  });

  // Query and product name are both lower-cased before matching, so 'TYPE-C' finds 'Type-C'. At
  // stock 0 the card passes no press handler, which leaves the order button disabled.
  it('a search in capitals finds the product; a sold-out product cannot be ordered', async () => {
    const { sheet } = await open('ไทย');
    fireEvent.change(sheet.getByRole('textbox', { name: 'ค้นหาสินค้า…' }), { target: { value: 'TYPE-C' } });
    const card = within(sheet.getByRole('article', { name: 'สายชาร์จ Type-C 3in1' }));
    expect(card.getByRole<HTMLButtonElement>('button', { name: /สั่งซื้อในแชท/ }).disabled).toBe(true);
    expect(card.getByText('หมดสต็อก')).toBeTruthy();
    fireEvent.change(sheet.getByRole('textbox', { name: 'ค้นหาสินค้า…' }), { target: { value: 'zzz' } });
    expect(sheet.getByText('ไม่พบสินค้า')).toBeTruthy();
  });

  it('an outside product shows where it is sold and opens nothing', async () => {
    const { sheet, services } = await open('ไทย');
    fireEvent.click(sheet.getByRole('button', { name: /ดูบน TikTok Shop/ }));
    // The button only shows a snack with the product's URL; no page is opened.
    expect(services.messenger.current?.message).toBe('เปิด https://shop.tiktok.com/view/product/1729011011 (Deep Link)');
  });

  it('adding twice makes one line of 2; the bill closes the sheet with its snack', async () => {
    const { app, thread, sheet, services } = await open('ไทย');
    const basket = within(sheet.getByRole('article', { name: 'ตะกร้าอเนกประสงค์พับได้' }));
    fireEvent.click(basket.getByRole('button', { name: /สั่งซื้อในแชท/ }));
    fireEvent.click(basket.getByRole('button', { name: /สั่งซื้อในแชท/ }));
    expect(basket.getByText('ในตะกร้า 2')).toBeTruthy();
    // A product without options has one cart line, so the second press raises its quantity instead
    // of adding a line.
    expect(chatCart(app, thread).map((l) => l.qty)).toEqual([2]);
    const cart = within(sheet.getByRole('region', { name: 'ตะกร้าในแชท' }));
    expect(cart.getByText('ส่งฟรี (ครบ ฿500)')).toBeTruthy();
    // Two pieces at ฿259 make ฿518, which is past ฿500 and ships free, so the button shows ฿518
    // with nothing added.
    act(() => {
      fireEvent.click(cart.getByRole('button', { name: /ออกบิล QR รวมบิล · ฿518/ }));
    });
    // The bill takes the platform's fee off the wallet credit, so it starts once the wallet's lock and the bill's confirm have been asked.
    const confirm = await screen.findByRole('dialog', { name: 'ออกบิล ฿518?' }, { timeout: 5000 });
    // Pressing the bill button has made no order yet; that waits for the confirm dialog.
    expect(app.localOrders).toEqual([]);
    fireEvent.click(within(confirm).getByRole('button', { name: 'ออกบิล ฿518' }));
    // Billing goes on asynchronously after the confirm, so the snack is polled for. The sheet
    // closes just before the snack is shown, which makes the dialog check below valid without
    // another wait.
    await expect.poll(() => services.messenger.current?.message).toBe('ออกบิล INV-1043 ฿518 แล้ว — ตัดสต็อก + หักค่าบริการระบบ ฿2 (ดูได้ที่หน้าออเดอร์)');
    expect(screen.queryByRole('dialog', { name: 'KEVU. Shop' })).toBeNull();
  });
});
