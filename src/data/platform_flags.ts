/** The operator's switches for every user, from the server row "platform_flags". */
export interface PlatformFlags {
  readonly wallet: boolean;
  readonly market: boolean;
  readonly minShops: number;
  readonly minProducts: number;
  readonly serviceFeeStang: number;
  /** False only for the defaults: a record read from the server is always loaded. */
  readonly loaded: boolean;
}

/**
 * The same values stand as fallbacks in platformFlagsFromJson, so change both together. An empty
 * row reads as these values too, but with loaded true.
 */
export const DEFAULT_PLATFORM_FLAGS: PlatformFlags = { wallet: true, market: false, minShops: 300, minProducts: 3, serviceFeeStang: 200, loaded: false };

/**
 * Words are compared after trimming and lower-casing, so an entry with a capital letter would not
 * match.
 */
const TRUE_WORDS = new Set(['true', 't', '1', 'yes', 'y', 'on']);
const FALSE_WORDS = new Set(['false', 'f', '0', 'no', 'n', 'off']);

/**
 * A word in neither set gives the fallback, not false: 'maybe' with fallback true stays true.
 */
export function lenientBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return fallback;
}

export function lenientInt(value: unknown, fallback: number): number {
  // NaN and the infinities take the fallback; 150.9 becomes 150. No range is enforced, so negative
  // numbers pass.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    // The pattern must cover the whole text, because parseInt alone would read '12.5' as 12 and
    // '50 shops' as 50.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
  }
  return fallback;
}

/**
 * Each field falls back on its own, so one unreadable value does not cost the others.
 */
export function platformFlagsFromJson(row: Readonly<Record<string, unknown>>): PlatformFlags {
  return {
    wallet: lenientBool(row.wallet_enabled, true),
    market: lenientBool(row.market_enabled, false),
    minShops: lenientInt(row.market_min_shops, 300),
    minProducts: lenientInt(row.market_min_products_per_shop, 3),
    serviceFeeStang: lenientInt(row.service_fee_stang, 200),
    loaded: true,
  };
}

/** @public */
export function platformFlagsToJson(flags: PlatformFlags): Record<string, boolean | number> {
  // The loaded mark is not written, so defaults sent through here and read back come out as
  // loaded.
  return {
    wallet_enabled: flags.wallet,
    market_enabled: flags.market,
    market_min_shops: flags.minShops,
    market_min_products_per_shop: flags.minProducts,
    service_fee_stang: flags.serviceFeeStang,
  };
}

/** @public */
export function platformFlagsText(flags: PlatformFlags): string {
  // The service fee is not part of this text.
  return `PlatformFlags(wallet=${flags.wallet}, market=${flags.market}, minShops=${flags.minShops}, minProducts=${flags.minProducts}, loaded=${flags.loaded})`;
}

/** The server lacks the procedure (or the table behind it); a time-out that names it does not count. */
export function isMissingPlatformFlags(error: unknown): boolean {
  const text = String(error).toLowerCase();
  // The second name needs its own test, since "platform_flag_set" does not contain
  // "platform_flags".
  if (!text.includes('platform_flags') && !text.includes('platform_flag_set')) return false;
  if (text.includes('does not exist') || text.includes('schema cache')) return true;
  return text.includes('undefined function');
}
