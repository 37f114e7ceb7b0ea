/*
 * Turns loosely typed JSON about market banners, feed pages and shops into typed records, and
 * holds the list of sorts the feed knows. Each field goes through a small reader that replaces an
 * unusable value with a default or null, so one bad field does not cost the whole list. The list
 * parsers skip elements that are not objects and answer an empty list when given no list at all.
 * Nothing here keeps state or calls the server.
 */
import {
  asDouble,
  asMarketInt,
  asNonEmptyString,
  asString,
  asTrimmed,
  isPlainJsonObject,
  marketProductCardsFromJson,
  type MarketProductCard,
} from '../market_cards';

type Json = Readonly<Record<string, unknown>>;

/** A promotional banner of the market home. */
export interface MarketBanner {
  readonly id: string;
  readonly title: string;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly linkUrl: string | null;
  /**
   * Lower numbers are shown first.
   */
  readonly sort: number;
  readonly active: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

/** One page of the market feed. */
export interface MarketFeedPage {
  readonly items: MarketProductCard[];
  /**
   * Null when the reply has no further page.
   */
  readonly nextCursor: string | null;
  readonly enabled: boolean;
  readonly sort: string | null;
}

/** One row of the shop search. */
export interface ShopSummary {
  readonly id: string;
  readonly name: string;
  readonly handle: string | null;
  readonly province: string | null;
  readonly avatarEmoji: string | null;
  readonly verified: boolean;
  readonly productCount: number;
  readonly soldTotal: number;
  readonly ratingAvg: number;
  readonly followers: number;
  readonly following: boolean;
  readonly friend: boolean;
  readonly lastProductAt: Date | null;
  readonly slug: string | null;
}

/**
 * Checks the parsed date because new Date does not throw on unreadable text; it gives an invalid
 * date whose time is NaN.
 */
function timeOf(value: unknown): Date | null {
  const text = asTrimmed(value);
  if (text === null) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * A banner counts as active unless the server says false outright, so a reply without the field
 * leaves it active.
 */
export function marketBannerFromJson(json: Json): MarketBanner {
  return {
    id: asString(json.id),
    title: asString(json.title),
    body: asTrimmed(json.body),
    imageUrl: asTrimmed(json.image_url),
    linkUrl: asTrimmed(json.link_url),
    sort: asMarketInt(json.sort),
    active: json.active !== false,
    startsAt: timeOf(json.starts_at),
    endsAt: timeOf(json.ends_at),
  };
}

/** The object elements with an id; anything that is no list gives none. */
export function parseMarketBanners(value: unknown): MarketBanner[] {
  if (!Array.isArray(value)) return [];
  const out: MarketBanner[] = [];
  for (const item of value as unknown[]) {
    if (!isPlainJsonObject(item)) continue;
    const banner = marketBannerFromJson(item);
    if (banner.id !== '') out.push(banner);
  }
  return out;
}

/** By sort, ties by id in text order; a copy. */
export function sortedBanners(banners: readonly MarketBanner[]): MarketBanner[] {
  // Equal sort values subtract to 0, which lets the id comparison decide. The spread protects the
  // caller's array, since sort works in place.
  return [...banners].sort((a, b) => a.sort - b.sort || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** An empty reply means the server sent nothing at all: the feed counts as off. */
export function marketFeedPageFromJson(json: Json): MarketFeedPage {
  // One own key is enough, so the loop stops at the first: {} is off, while { items: [] } is on
  // unless enabled is false.
  let hasKey = false;
  for (const key in json) {
    if (Object.prototype.hasOwnProperty.call(json, key)) {
      hasKey = true;
      break;
    }
  }
  return {
    items: marketProductCardsFromJson(json.items),
    nextCursor: asNonEmptyString(json.next_cursor),
    enabled: json.enabled === false ? false : hasKey,
    sort: asNonEmptyString(json.sort),
  };
}

/**
 * The flags need a literal true, so a missing or text value reads as false, the opposite of a
 * banner's active.
 */
export function shopSummaryFromJson(json: Json): ShopSummary {
  return {
    id: asString(json.id),
    name: asString(json.name),
    handle: asNonEmptyString(json.handle),
    province: asNonEmptyString(json.province),
    avatarEmoji: asNonEmptyString(json.avatar_emoji),
    verified: json.verified === true,
    productCount: asMarketInt(json.product_count),
    soldTotal: asMarketInt(json.sold_total),
    ratingAvg: asDouble(json.rating_avg),
    followers: asMarketInt(json.followers),
    following: json.following === true,
    friend: json.friend === true,
    lastProductAt: timeOf(json.last_product_at),
    slug: asNonEmptyString(json.slug),
  };
}

export function shopSummariesFromJson(value: unknown): ShopSummary[] {
  if (!Array.isArray(value)) return [];
  const out: ShopSummary[] = [];
  for (const item of value as unknown[]) if (isPlainJsonObject(item)) out.push(shopSummaryFromJson(item));
  return out;
}

/**
 * The keys are the values the feed request carries as its sort.
 */
export const MARKET_SORTS = [
  { key: 'popular', text: '🔥 ขายดี' },
  { key: 'new', text: '🆕 ใหม่สุด' },
  { key: 'price_asc', text: '⬆️ ราคาน้อย→มาก' },
  { key: 'price_desc', text: '⬇️ ราคามาก→น้อย' },
  { key: 'rating', text: '⭐ คะแนนดี' },
] as const;

/**
 * " PRICE_ASC " gives "price_asc", while an unknown key such as "cheap" falls back to "popular".
 */
export function normalizeMarketSort(text: string): string {
  const key = text.trim().toLowerCase();
  return MARKET_SORTS.some((s) => s.key === key) ? key : 'popular';
}
