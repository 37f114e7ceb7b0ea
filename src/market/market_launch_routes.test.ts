/*
 * Opens the order demo's address on two apps and compares the local orders that result: an
 * in-memory app in sample mode, and one with a fake backend outside it. The routes are registered
 * once at load, and both halves of the test depend on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { registerMarketLaunchRoutes } from './market_launch_routes';

// Has to run before an address is opened, as the order demo is known to the launcher only through
// this registration.
registerMarketLaunchRoutes();

describe('the order demo', () => {
  it('bills the first sellable product twice in the shop\'s first customer thread, in sample mode only', async () => {
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams('?demo=order&screen=none'), sampleMode: true });
    await vi.waitFor(() => expect(app.localOrders).toHaveLength(1));
    const [order] = app.localOrders;
    expect([order?.id, order?.chatId, order?.lines.map((l) => [l.productId, l.qty])]).toEqual(['INV-1042', 'b1', [['sku-1001', 2]]]);
    expect(app.shopProducts.get('shopA')?.[0]?.stock).toBe(22);

    const remote = new AppState(memoryServices({ backend: new FakeBackend() }));
    openLaunchRoute({ app: remote, params: readLaunchParams('?demo=order&screen=none'), sampleMode: false });
    await import('./demo_order');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remote.localOrders).toEqual([]);
  });
});
