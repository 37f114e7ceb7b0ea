/*
 * Pins how loosely typed server values become platform flags, from single values up to a whole
 * fetched reply, and which errors count as the feature being absent. The lenient readers come
 * first because the record reader is built from them. The fetch cases go through a fake backend,
 * so they cover the choice between reading a row and answering the defaults.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { fetchPlatformFlags } from './platform_flags_api';
import {
  DEFAULT_PLATFORM_FLAGS,
  isMissingPlatformFlags,
  lenientBool,
  lenientInt,
  platformFlagsFromJson,
  platformFlagsText,
  platformFlagsToJson,
} from './platform_flags';

describe('lenient readers', () => {
  // Where the value is readable the fallback is its opposite, so a pass cannot come from the
  // fallback; for 'maybe', null and [1] the result is the fallback itself.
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

  // Fractions are cut towards zero, so -2.5 gives -2 where rounding down would give -3. The text
  // '12.5' is refused whole and gives the fallback 1, not 12, and true is not taken for 1.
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
    // The row has no market_min_products_per_shop, so that field alone takes its default 3.
    const flags = platformFlagsFromJson({ wallet_enabled: 'off', market_enabled: 1, market_min_shops: ' 50 ', service_fee_stang: 150.9 });
    expect(flags).toEqual({ wallet: false, market: true, minShops: 50, minProducts: 3, serviceFeeStang: 150, loaded: true });
    expect(platformFlagsText(flags)).toBe('PlatformFlags(wallet=false, market=true, minShops=50, minProducts=3, loaded=true)');
    expect(platformFlagsToJson(flags)).toEqual({
      wallet_enabled: false,
      market_enabled: true,
      market_min_shops: 50,
      market_min_products_per_shop: 3,
      service_fee_stang: 150,
    });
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
    // Only the fields named in the row are compared. The defaults carry loaded: false, which
    // separates them from a row that was read but held unknown values.
    expect(await fetchPlatformFlags(backend)).toMatchObject(expected);
  });

  // Both halves are needed: the time-out has the name without a missing-wording, and other() has
  // the wording without the name. The PGRST202 row passes through its words "schema cache", as the
  // code itself is not looked for.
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
