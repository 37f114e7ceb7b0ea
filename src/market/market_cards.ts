import { parseProductCondition } from './product';
import type { ProductCondition } from '../ui/enums/commerce_enums';
import { cutText, SCREEN_LABEL_MAX, SCREEN_NAME_MAX } from '../ui/visible_text';
import { formatThousands } from '../ui/formatters/counts';

/** A shop as the market lists it (the shop of a card or of a slug lookup). */
export interface MarketShopCard {
  readonly id: string;
  readonly name: string;
  readonly handle: string | null;
  readonly province: string | null;
  readonly avatarEmoji: string | null;
  readonly verified: boolean;
  readonly followed: boolean;
  readonly slug: string | null;
}

/** A product as the market lists it; prices in stang. */
export interface MarketProductCard {
  readonly id: string;
  readonly name: string;
  readonly emoji: string | null;
  readonly price: number;
  readonly lowestPrice: number;
  readonly highestPrice: number;
  readonly hasVariants: boolean;
  readonly variantCount: number;
  /** Storage key of the cover picture. */
  readonly coverKey: string | null;
  readonly soldCount: number;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly stock: number;
  readonly createdAt: Date | null;
  readonly categoryCode: string | null;
  readonly categoryName: string | null;
  readonly categoryIcon: string | null;
  readonly condition: ProductCondition;
  readonly shop: MarketShopCard;
  readonly badges: readonly string[];
}

/** What a price label reads of a card. */
export type MarketPriceFields = Pick<MarketProductCard, 'price' | 'lowestPrice' | 'highestPrice' | 'hasVariants'>;

/** What the shared-shop preview shows of a lookup. */
export interface ShopPreviewFields {
  readonly enabled: boolean;
  readonly shop: Pick<MarketShopCard, 'name' | 'province' | 'avatarEmoji'> | null;
  readonly items: readonly (MarketPriceFields & Pick<MarketProductCard, 'name' | 'emoji'>)[];
}

/** What a lookup of a shop by its link or slug returned. */
export interface ShopBySlugResult {
  readonly found: boolean;
  /** Whether the market is open. */
  readonly enabled: boolean;
  readonly shop: MarketShopCard | null;
  readonly items: readonly MarketProductCard[];
}

// The market's lenient value readers: a missing or wrong-typed value gives
// the default. Plain property reads, no copies: a feed page holds thousands.

type Json = Readonly<Record<string, unknown>>;

export function isPlainJsonObject(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function asNonEmptyString(value: unknown): string | null {
  const text = asString(value);
  return text === '' ? null : text;
}

export function asTrimmed(value: unknown): string | null {
  const text = asString(value).trim();
  return text === '' ? null : text;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer unchanged, another number truncated, an integer written as text; 0 otherwise. */
export function asMarketInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n || 0 : 0;
  }
  return 0;
}

/** A number, or a number written as text; 0 otherwise. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const flag = (value: unknown): boolean => value === true;

function asTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

const EMPTY: Json = {};

// What a card may hold: a hostile or broken row gets numbers in their range
// and texts of a size a screen can draw, never a million letters or -1e308.

/** The largest amount a card shows: a billion baht, in stang. */
export const MAX_CARD_STANG = 100_000_000_000;
/** The largest count (stock, sold, ratings, variants): the server's integer range. */
export const MAX_CARD_COUNT = 2_147_483_647;
const MAX_RATING = 5;
const MAX_BADGES = 10;
/** Ids and keys are never this long; one that is is no id and no key. */
const MAX_ID_LENGTH = 200;
const MAX_KEY_LENGTH = 1024;
/** An emoji with its joiners and modifiers. */
const EMOJI_MAX = 16;

const clamp = (value: number, max: number): number => Math.min(max, Math.max(0, value));
const cutOrNull = (text: string | null, max: number): string | null => (text === null ? null : cutText(text, max));
const keyOrNull = (value: unknown): string | null => {
  const text = asNonEmptyString(value);
  return text === null || text.length > MAX_KEY_LENGTH ? null : text;
};

export function marketShopCardFromJson(json: Json): MarketShopCard {
  return {
    id: asString(json.id),
    name: cutText(asString(json.name), SCREEN_NAME_MAX),
    handle: cutOrNull(asNonEmptyString(json.handle), SCREEN_LABEL_MAX),
    province: cutOrNull(asNonEmptyString(json.province), SCREEN_LABEL_MAX),
    avatarEmoji: cutOrNull(asNonEmptyString(json.avatar_emoji), EMOJI_MAX),
    verified: flag(json.verified),
    followed: flag(json.followed),
    slug: cutOrNull(asNonEmptyString(json.slug), SCREEN_LABEL_MAX),
  };
}

function badgesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value as unknown[]) {
    if (out.length >= MAX_BADGES) break;
    if (item === null || item === undefined) continue;
    const text = asString(item);
    if (text !== '' || typeof item === 'string') out.push(cutText(text, SCREEN_LABEL_MAX));
  }
  return out;
}

export function marketProductCardFromJson(json: Json): MarketProductCard {
  const shop = json.shop;
  return {
    id: asString(json.id).trim(),
    name: cutText(asString(json.name), SCREEN_NAME_MAX),
    emoji: cutOrNull(asNonEmptyString(json.emoji), EMOJI_MAX),
    price: clamp(asMarketInt(json.price_stang), MAX_CARD_STANG),
    lowestPrice: clamp(asMarketInt(json.price_min_stang), MAX_CARD_STANG),
    highestPrice: clamp(asMarketInt(json.price_max_stang), MAX_CARD_STANG),
    hasVariants: flag(json.has_variants),
    variantCount: clamp(asMarketInt(json.variant_count), MAX_CARD_COUNT),
    coverKey: keyOrNull(json.cover_key),
    soldCount: clamp(asMarketInt(json.sold_count), MAX_CARD_COUNT),
    ratingAvg: clamp(asDouble(json.rating_avg), MAX_RATING),
    ratingCount: clamp(asMarketInt(json.rating_count), MAX_CARD_COUNT),
    stock: clamp(asMarketInt(json.stock), MAX_CARD_COUNT),
    createdAt: asTime(json.created_at),
    categoryCode: cutOrNull(asNonEmptyString(json.category_code), SCREEN_LABEL_MAX),
    categoryName: cutOrNull(asNonEmptyString(json.category_name), SCREEN_LABEL_MAX),
    categoryIcon: cutOrNull(asNonEmptyString(json.category_icon), EMOJI_MAX),
    condition: parseProductCondition(asNonEmptyString(json.condition)),
    shop: marketShopCardFromJson(isPlainJsonObject(shop) ? shop : EMPTY),
    badges: badgesOf(json.badges),
  };
}

/** An id a card can be found and keyed by: a text or a number, not blank, of an id's length. */
function isCardId(id: string): boolean {
  return id !== '' && id.length <= MAX_ID_LENGTH;
}

/**
 * The object elements of a list read as cards; anything else gives none. A
 * card without an id is left out, and of cards with one id the first stays:
 * a list keyed by id draws each product once.
 */
export function marketProductCardsFromJson(value: unknown): MarketProductCard[] {
  if (!Array.isArray(value)) return [];
  const out: MarketProductCard[] = [];
  const seen = new Set<string>();
  for (const item of value as unknown[]) {
    if (!isPlainJsonObject(item)) continue;
    const card = marketProductCardFromJson(item);
    if (!isCardId(card.id) || seen.has(card.id)) continue;
    seen.add(card.id);
    out.push(card);
  }
  return out;
}

export function shopBySlugResultFromJson(json: Json): ShopBySlugResult {
  const shop = json.shop;
  return {
    found: flag(json.found),
    enabled: flag(json.enabled),
    shop: isPlainJsonObject(shop) ? marketShopCardFromJson(shop) : null,
    items: slugResultItems(json.items),
  };
}

/** No items is an empty list; items of another kind than a list are a changed reply, not an empty shop. */
function slugResultItems(value: unknown): MarketProductCard[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('market_shop_by_slug: items is not a list');
  return marketProductCardsFromJson(value);
}

/** "฿" and whole baht with thousands commas for a whole number of baht, else with two decimals too; below zero reads ฿0. */
export function stangPriceText(stang: number): string {
  if (!Number.isFinite(stang) || stang <= 0) return '฿0';
  const whole = Math.round(stang);
  const baht = `฿${formatThousands(Math.floor(whole / 100))}`;
  return whole % 100 === 0 ? baht : `${baht}.${String(whole % 100).padStart(2, '0')}`;
}

/** The range "low – high" for a card with variants that differ in price, else its one price. */
export function marketPriceLabel(card: MarketPriceFields): string {
  if (card.hasVariants && card.lowestPrice < card.highestPrice) {
    return `${stangPriceText(card.lowestPrice)} – ${stangPriceText(card.highestPrice)}`;
  }
  return stangPriceText(card.lowestPrice < 1 ? card.price : card.lowestPrice);
}
