/*
 * Checks how platform flags reach the app state: what is stored, which space the user is moved out
 * of, and when the server is asked again. Each remote test passes an answer function to a fake
 * backend, calls the refresh, and then compares the state and the number of requests. Time moves
 * only when a test advances the services' clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { refreshPlatformFlags } from './platform_switches';

describe('refreshPlatformFlags', () => {
  function setup(answer: () => unknown, settings: Partial<Pick<AppState, 'mode' | 'showWalletTab' | 'showMarketTab'>> = {}) {
    const backend = new FakeBackend().onRpc('platform_flags', answer);
    const services = memoryServices({ backend });
    const app = Object.assign(new AppState(services), settings);
    return { backend, services, app };
  }

  it('applies the switches and moves the user out of a wallet that was switched off', async () => {
    const { app } = setup(() => ({ wallet_enabled: false, service_fee_stang: 350 }), { mode: 'wallet', showWalletTab: true });
    let notified = 0;
    // Counts notifications: the new switches and the move to the personal space must reach
    // listeners as one change, not two.
    app.subscribe(() => (notified += 1));
    await refreshPlatformFlags(app);
    expect([app.walletEnabled, app.serviceFeeStang, app.mode, notified]).toEqual([false, 350, 'personal', 1]);
  });

  it('moves the user out of the market when its tab is hidden even though the market is on', async () => {
    // The switch and the tab setting are separate conditions, so an enabled market alone does not
    // keep the user there.
    const { app } = setup(() => ({ market_enabled: true }), { mode: 'market', showMarketTab: false });
    await refreshPlatformFlags(app);
    expect([app.marketEnabled, app.mode]).toEqual([true, 'personal']);
  });

  it('reads again only 60 s after a successful read', async () => {
    const { app, backend, services } = setup(() => ({}));
    await refreshPlatformFlags(app);
    services.clock.advance(30_000);
    await refreshPlatformFlags(app);
    // 30,000 + 29,999 = 59,999 ms, which rounds down to 59 whole seconds and is still too early;
    // the next millisecond makes it 60 and lets the second request out.
    services.clock.advance(29_999);
    await refreshPlatformFlags(app);
    services.clock.advance(1);
    await refreshPlatformFlags(app);
    expect(backend.rpcParams('platform_flags')).toHaveLength(2);
  });

  it('marks a missing procedure and never asks again', async () => {
    const { app, backend } = setup(() => {
      // 42883 is PostgreSQL's code for an undefined function, which tells a server without the
      // flags from a passing failure.
      throw queryError('42883', 'function public.platform_flags() does not exist');
    });
    await refreshPlatformFlags(app);
    await refreshPlatformFlags(app);
    expect([app.platformFlagsMissing, backend.rpcParams('platform_flags').length, app.walletEnabled]).toEqual([true, 1, true]);
  });

  it('retries after any other failure and keeps the switches', async () => {
    let fail = true;
    const { app, backend } = setup(() => {
      if (fail) throw queryError('', 'TypeError: fetch failed', { status: 0 });
      return { market_enabled: true };
    });
    await refreshPlatformFlags(app);
    // The fetch time stays null after a failure, so the next call is not held back by the minute
    // and asks at once, without the clock moving.
    expect([app.platformFlagsMissing, app.platformFlagsFetchedAt, app.marketEnabled]).toEqual([false, null, false]);
    fail = false;
    await refreshPlatformFlags(app);
    expect([backend.rpcParams('platform_flags').length, app.marketEnabled]).toEqual([2, true]);
  });

  it('does nothing in sample mode', async () => {
    const app = new AppState(memoryServices());
    await refreshPlatformFlags(app);
    expect(app.platformFlagsFetchedAt).toBeNull();
  });
});
