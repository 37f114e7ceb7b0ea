// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import { NavigatorHost } from '../navigation/navigator_host';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { MessengerHost } from '../ui/toast/messenger_host';
import { registerMarketLaunchRoutes } from './market_launch_routes';

// Registered once for both tests, before either opens the demo's address.
registerMarketLaunchRoutes();
// Unmounts the rendered tree after each test, so a dialog left by one can't be found by the next.
afterEach(cleanup);

/**
 * The navigator and messenger hosts get the very services the app holds. With other instances the
 * confirm pushed by the demo would never reach the rendered page.
 */
function shown(app: AppState): void {
  const { services } = app;
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
}

const demo = readLaunchParams('?demo=order&screen=none');

/** The bill's confirm, named by what it bills: two of the ฿890 product, shipped free. */
const billConfirm = () => screen.findByRole('dialog', { name: 'ออกบิล ฿1,780?' }, { timeout: 5000 });

describe('the order sample', () => {
  it('asks before it bills: declined, nothing is billed and the cart is as it was; confirmed, the first sellable product is billed twice, once', async () => {
    const app = new AppState(memoryServices());
    shown(app);
    const credit = app.walletCredit;
    // The fee is held in stang and shown in whole baht with the rest cut off, so 250 stang would
    // count as ฿2. The same figure is used for the dialog's text and the credit check.
    const fee = Math.trunc(app.serviceFeeStang / 100);
    act(() => openLaunchRoute({ app, params: demo, sampleMode: true }));
    const declined = await billConfirm();
    expect(declined.textContent).toContain(`หักค่าบริการระบบ ฿${fee} จากเครดิต`);
    // Checked while the dialog is still open: asking alone must not bill, charge or take stock,
    // which stays at 24.
    expect([app.localOrders, app.walletCredit, app.shopProducts.get('shopA')?.[0]?.stock]).toEqual([[], credit, 24]);
    fireEvent.click(within(declined).getByRole('button', { name: 'ยกเลิก' }));
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    // The chat's cart is empty again, so the pieces staged for the question don't remain after a
    // refusal.
    expect([app.localOrders, app.walletCredit, app.chatCarts.get('b1')]).toEqual([[], credit, []]);

    act(() => openLaunchRoute({ app, params: demo, sampleMode: true }));
    const confirmed = within(await billConfirm()).getByRole('button', { name: 'ออกบิล ฿1,780' });
    // Both clicks go to the same button element, found once beforehand. The second stands for a
    // double tap, which must not make a second bill.
    fireEvent.click(confirmed);
    fireEvent.click(confirmed);
    await expect.poll(() => app.localOrders.length).toBe(1);
    const [order] = app.localOrders;
    expect([order?.id, order?.chatId, order?.lines.map((l) => [l.productId, l.qty])]).toEqual(['INV-1043', 'b1', [['sku-1001', 2]]]);
    // Two pieces leave the stock once, 24 − 2 = 22, and the fee is taken once despite the two
    // clicks.
    expect([app.shopProducts.get('shopA')?.[0]?.stock, app.walletCredit]).toEqual([22, credit - fee]);
  });

  it('stages nothing with a server', async () => {
    const remote = new AppState(memoryServices({ backend: new FakeBackend() }));
    openLaunchRoute({ app: remote, params: demo, sampleMode: false });
    // Awaiting the same module the route would load, and then a zero timeout, gives a wrongly
    // started demo time to act. Without the wait the empty lists would prove nothing.
    await import('./sample_order');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([remote.localOrders, remote.services.navigator.entries]).toEqual([[], []]);
  });
});
