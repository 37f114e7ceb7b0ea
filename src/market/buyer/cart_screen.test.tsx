// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { remoteApp, settle } from '../../../test/remote_app';
import { openCart } from './cart_screen';

// Unmounts the tree, so a later test cannot find elements of an earlier screen.
afterEach(cleanup);

const SHOP_A = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
const SHOP_B = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
/**
 * A cart group in the shape the my_carts call returns. Amounts are in stang: 15000 is ฿150, and
 * with free shipping the total equals the single line.
 */
const group = (shop_id: string, shop_name: string) => ({
  shop_id,
  shop_name,
  items: [{ id: `i-${shop_id}`, name: 'หมวก', qty: 1, unit_price_stang: 15000, line_total_stang: 15000 }],
  shipping_stang: 0,
  total_stang: 15000,
  count: 1,
});

/**
 * Opens the cart screen with two server carts and presses the button that orders both. The
 * checkout callback gets the shop id and decides what the server answers for that shop.
 */
async function cartOnScreen(checkout: (shop: string) => unknown) {
  const r = await remoteApp();
  r.backend.onRpc('my_carts', () => [group(SHOP_A, 'ร้านหมวก'), group(SHOP_B, 'ร้านผ้า')]);
  r.backend.onRpc('cart_checkout', (p) => checkout(String(p.p_shop)));
  r.svc.messenger.attach();
  render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <NavigatorHost navigator={r.svc.navigator} home={<div />} />
      </AppStateScope>
    </ServicesScope>,
  );
  await act(async () => {
    // Not awaited, because the test has to go on while the cart screen is open.
    void openCart(r.app);
    await settle();
  });
  await screen.findByText('ร้านผ้า', {}, { timeout: 10_000 });
  await act(async () => {
    // The label carries the number of selected shops, so finding the button also proves that both
    // were selected.
    fireEvent.click(screen.getByRole('button', { name: /สั่งซื้อทั้งหมด \(แยก 2 ร้าน\)/ }));
    await settle();
  });
  return r;
}

describe('the cart screen ordering every server cart', () => {
  it('opens the buyer’s purchases once every shop has its order', async () => {
    const r = await cartOnScreen((shop) => ({ code: shop === SHOP_A ? 'ORD-1' : 'ORD-2' }));
    expect(await screen.findByRole('heading', { name: 'คำสั่งซื้อของฉัน' }, { timeout: 10_000 })).toBeTruthy();
    // The codes appear in cart order, which ties each reply to its shop.
    expect(r.svc.messenger.current?.message).toBe('สร้างออเดอร์แล้ว 2 ใบ (ORD-1, ORD-2)');
  }, 30_000);
});
