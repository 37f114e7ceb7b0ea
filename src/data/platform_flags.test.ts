import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { DEFAULT_PLATFORM_FLAGS, fetchPlatformFlags, isMissingPlatformFlags, lenientBool, lenientInt, platformFlagsFromJson, platformFlagsText, platformFlagsToJson, refreshPlatformFlags } from './platform_flags';
import { memoryServices } from '../app/services';

describe('lenient readers', () => {
  it.each([
    [true, false, true],
    [0, true, false],
    [0.0, true, false],
    [2, false, true],
    [' Off ', true, false],
    ['YES', false, true],
    ['maybe', true, true],
    [null, false, false],
    [[1], true, true],
  ])('lenientBool(%j, %j) = %j', (value, fallback, out) => {
    expect(lenientBool(value, fallback)).toBe(out);
  });

  it.each([
    [7, 1, 7],
    [150.9, 1, 150],
    [-2.5, 1, -2],
    [' 50 ', 1, 50],
    ['12.5', 1, 1],
    ['abc', 1, 1],
    [null, 3, 3],
    [true, 3, 3],
  ])('lenientInt(%j, %j) = %j', (value, fallback, out) => {
    expect(lenientInt(value, fallback)).toBe(out);
  });
});

describe('PlatformFlags', () => {
  it('reads a loosely typed row, each value falling back on its own', () => {
    const flags = platformFlagsFromJson({ wallet_enabled: 'off', market_enabled: 1, market_min_shops: ' 50 ', service_fee_stang: 150.9 });
    expect(flags).toEqual({ wallet: false, market: true, minShops: 50, minProducts: 3, serviceFeeStang: 150, loaded: true });
    expect(platformFlagsText(flags)).toBe('PlatformFlags(wallet=false, market=true, minShops=50, minProducts=3, loaded=true)');
    expect(platformFlagsToJson(flags)).toEqual({ wallet_enabled: false, market_enabled: true, market_min_shops: 50, market_min_products_per_shop: 3, service_fee_stang: 150 });
  });

  it.each([
    ['a map', { market_enabled: true }, { market: true, loaded: true }],
    ['a list whose first element is a map', [{ market_enabled: true }], { market: true, loaded: true }],
    ['an empty list', [], DEFAULT_PLATFORM_FLAGS],
    ['a list of scalars', [1], DEFAULT_PLATFORM_FLAGS],
    ['null', null, DEFAULT_PLATFORM_FLAGS],
    ['unknown values', { market_enabled: 'perhaps', wallet_enabled: null }, { wallet: true, market: false, loaded: true }],
  ])('fetching answers %s', async (_label, answer, expected) => {
    const backend = new FakeBackend().onRpc('platform_flags', () => answer);
    expect(await fetchPlatformFlags(backend)).toMatchObject(expected);
  });

  it.each([
    ['names platform_flags and says it does not exist', new Error('function platform_flags() does not exist'), true],
    ['names platform_flag_set, undefined function', new Error('undefined function platform_flag_set'), true],
    ['a PGRST202 of the procedure', queryError('PGRST202', 'Could not find the function public.platform_flags without parameters in the schema cache'), true],
    ['a time-out naming platform_flags', new Error('platform_flags timed out'), false],
    ['another missing function', new Error('function other() does not exist'), false],
  ])('isMissingPlatformFlags: %s', (_label, error, missing) => {
    expect(isMissingPlatformFlags(error)).toBe(missing);
  });
});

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
    app.subscribe(() => (notified += 1));
    await refreshPlatformFlags(app);
    expect([app.walletEnabled, app.serviceFeeStang, app.mode, notified]).toEqual([false, 350, 'personal', 1]);
  });

  it('moves the user out of the market when its tab is hidden even though the market is on', async () => {
    const { app } = setup(() => ({ market_enabled: true }), { mode: 'market', showMarketTab: false });
    await refreshPlatformFlags(app);
    expect([app.marketEnabled, app.mode]).toEqual([true, 'personal']);
  });

  it('reads again only 60 s after a successful read', async () => {
    const { app, backend, services } = setup(() => ({}));
    await refreshPlatformFlags(app);
    services.clock.advance(30_000);
    await refreshPlatformFlags(app);
    services.clock.advance(29_999);
    await refreshPlatformFlags(app);
    services.clock.advance(1);
    await refreshPlatformFlags(app);
    expect(backend.rpcParams('platform_flags')).toHaveLength(2);
  });

  it('marks a missing procedure and never asks again', async () => {
    const { app, backend } = setup(() => {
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
