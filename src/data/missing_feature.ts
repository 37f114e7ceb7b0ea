import { isBackendQueryError } from './backend';

/**
 * Telling "the server does not have this function, table or column yet" from
 * every other failure. The four tests differ on purpose in what they accept;
 * each feature uses the one named for it.
 */

/** PGRST202 function and PGRST205 table not in the schema cache; 42P01 undefined table; 42883 undefined function; 42703 undefined column. */
const MISSING_CODES = new Set(['PGRST202', 'PGRST205', '42P01', '42883', '42703']);
const MISSING_OBJECT_CODES = new Set(['PGRST202', 'PGRST205', '42P01', '42883']);

function messageSaysMissing(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('does not exist') || lower.includes('could not find');
}

/** Backend query errors whose code says something is missing; the message is not read. */
export function isMissingBackendError(error: unknown): boolean {
  return isBackendQueryError(error) && MISSING_CODES.has(error.code);
}

/** Like `isSchemaMissingError` but an undefined column (42703) does not count. */
export function isMissingBackendFeature(error: unknown): boolean {
  return isBackendQueryError(error) && (MISSING_OBJECT_CODES.has(error.code) || messageSaysMissing(error.message));
}

export function isSchemaMissingError(error: unknown): boolean {
  return isBackendQueryError(error) && (MISSING_CODES.has(error.code) || messageSaysMissing(error.message));
}

/** Reads the whole text form, so it also catches failures that are not backend query errors. */
export function isMissingRpcError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes('pgrst202') || text.includes('could not find the function') || text.includes('does not exist');
}

/**
 * The creator and sticker calls' own test, on the whole text form and with
 * letter case kept: "PGRST202" or "does not exist", else "schema cache".
 */
export function isRpcMissing(error: unknown): boolean {
  const text = String(error);
  return text.includes('PGRST202') || text.includes('does not exist') || text.includes('schema cache');
}

// ---------------------------------------------------------------------------

export const SERVER_UPDATE_NOTICE = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้';

/** "ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้" followed by the feature's own name, e.g. "ระบบออเดอร์". */
export function serverUpdateNotice(featureName: string): string {
  return SERVER_UPDATE_NOTICE + featureName;
}

/** An optional server feature: the state field that marks it missing, its Thai name and the test named for it. */
export interface ServerFeature<K extends string> {
  readonly flag: K;
  readonly name: string;
  readonly isMissing: (error: unknown) => boolean;
}

/** Whatever holds the feature flags (the AppState): the flags and the save that records a change. */
export type FeatureFlags<K extends string> = { [P in K]: boolean } & { notifyAndSave(): void };

export type ServerCallResult<T> =
  | { kind: 'ok'; value: T }
  /** The feature is missing on the server. `notice` is set only on the call that found out: show it then, once. */
  | { kind: 'missing'; notice: string | null }
  /** Any other failure: the feature maps it to its own Thai text. */
  | { kind: 'failed'; error: unknown };

/**
 * Flags the feature as missing for the rest of the run. Answers the notice
 * when this call set the flag, and null when it was already set, so the
 * notice is shown once per flagging.
 */
export function flagServerFeature<K extends string>(flags: FeatureFlags<K>, feature: ServerFeature<K>): string | null {
  if (flags[feature.flag]) return null;
  (flags as Record<K, boolean>)[feature.flag] = true;
  flags.notifyAndSave();
  return serverUpdateNotice(feature.name);
}

/**
 * The one way a feature calls the server for an optional feature: once the
 * feature is flagged missing it is not called again in this run; a failure
 * that the feature's test reads as missing flags it; anything else comes back
 * for the feature to word. Never throws.
 */
export async function callServerFeature<K extends string, T>(
  flags: FeatureFlags<K>,
  feature: ServerFeature<K>,
  call: () => Promise<T>,
): Promise<ServerCallResult<T>> {
  if (flags[feature.flag]) return { kind: 'missing', notice: null };
  try {
    return { kind: 'ok', value: await call() };
  } catch (error) {
    if (feature.isMissing(error)) return { kind: 'missing', notice: flagServerFeature(flags, feature) };
    return { kind: 'failed', error };
  }
}

// The market's own tests: its functions are named in the error text, so a
// permission error that names the feed counts as missing too.

const lowerText = (error: unknown): string => String(error).toLowerCase();
const hasAny = (text: string, words: readonly string[]): boolean => words.some((w) => text.includes(w));
const MISSING_WORDS = ['does not exist', 'could not find the function', 'schema cache', 'undefined function'] as const;

/** Names a feed function, or says some function is missing. */
export function isMarketFeedRpcMissing(error: unknown): boolean {
  return hasAny(lowerText(error), [
    'market_feed',
    'market_shops',
    'market_following_feed',
    'market_new_arrivals',
    'market_best_sellers',
    'market_stats',
    'could not find the function',
    'schema cache',
    'does not exist',
  ]);
}

/** Names a banner or market-admin function and says it is missing, or answers 404. */
export function isMarketAdminRpcMissing(error: unknown): boolean {
  const text = lowerText(error);
  if (!hasAny(text, ['market_readiness', 'market_admin_set', 'market_banner'])) return false;
  return hasAny(text, MISSING_WORDS) || text.includes('404');
}

/** Names a shop-link function and says it is missing, or answers 404. */
export function isMarketShopRpcMissing(error: unknown): boolean {
  const text = lowerText(error);
  if (!hasAny(text, ['market_shop_me', 'market_shop_slug', 'market_shop_by_slug', 'market_shop_search', 'market_slugify'])) return false;
  return hasAny(text, [...MISSING_WORDS, '404']);
}

/** The market-profile and review functions: named, or any missing function. */
export function isMarketProfileRpcMissing(error: unknown): boolean {
  return hasAny(lowerText(error), [
    'market_categories_list',
    'market_profile_set',
    'product_review_submit',
    'does not exist',
    'schema cache',
    'could not find the function',
  ]);
}
