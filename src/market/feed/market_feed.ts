import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMarketAdminRpcMissing, isMarketFeedRpcMissing } from '../../data/missing_feature';
import { marketActiveBanners, marketFeed } from '../../data/market_shop_api';
import { marketFeedPageFromJson, normalizeMarketSort, parseMarketBanners, sortedBanners, type MarketBanner } from './market_records';
import { actingSession } from '../../data/acting_session';
import { MARKET_NOT_SIGNED_IN_TEXT } from '../market_texts';

const THROTTLE_S = 30;

/** Thai text of a failed market call. */
export function marketErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  if (text.includes('not authenticated')) return MARKET_NOT_SIGNED_IN_TEXT;
  if (text.includes('not a platform admin')) return 'เฉพาะผู้ดูแลแพลตฟอร์ม';
  if (isMarketFeedRpcMissing(error)) return 'เซิร์ฟเวอร์ยังไม่อัปเดตท่อตลาด (ต้อง apply migration 0112)';
  return 'โหลดตลาดไม่สำเร็จ ลองอีกครั้ง';
}

/** Fewer than 30 whole seconds since the stamp. */
function throttled(app: AppState, stamp: number | null): boolean {
  if (stamp === null) return false;
  return Math.trunc((app.services.clock.now() - stamp) / 1000) < THROTTLE_S;
}

function feedSession(app: AppState) {
  if (app.marketFeedUnsupported) return null;
  return actingSession(app);
}

function failed(app: AppState, error: unknown): string | null {
  if (isMarketFeedRpcMissing(error)) {
    app.marketFeedUnsupported = true;
    return null;
  }
  return marketErrorText(error);
}

/**
 * Loads the first page. Only the answer to the newest request is applied: a
 * slow answer for a sort or filter the user has already left would otherwise
 * replace the page of the chip on screen. Answers the failure's text or null.
 */
export async function refreshMarketFeed(app: AppState, force = false): Promise<string | null> {
  const session = feedSession(app);
  if (session === null) return null;
  if (!force && throttled(app, app.marketFeedLoadedAt)) return null;
  const request = ++app.marketFeedRequest;
  const current = accountMark(app, session.profileId);
  try {
    const reply = await marketFeed(session.backend, app.marketCategory, app.marketSort, app.marketQuery, null);
    if (request !== app.marketFeedRequest || !current()) return null;
    const page = marketFeedPageFromJson(reply);
    app.marketFeedEnabled = page.enabled;
    app.marketFeed = page.items;
    app.marketNextCursor = page.nextCursor;
    app.marketFeedLoadedAt = app.services.clock.now();
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (request !== app.marketFeedRequest || !current()) return null;
    return failed(app, error);
  }
}

export function hasMoreMarketFeed(app: Pick<AppState, 'marketNextCursor'>): boolean {
  return app.marketNextCursor !== null && app.marketNextCursor !== '';
}

/**
 * Appends the next page. One at a time: a second tap while a page loads
 * would send the same cursor and append the same page twice. A first page
 * asked meanwhile wins: this page belongs to the list it replaced.
 */
export async function loadMoreMarketFeed(app: AppState): Promise<string | null> {
  const session = feedSession(app);
  if (session === null || !hasMoreMarketFeed(app) || app.marketFeedMore) return null;
  app.marketFeedMore = true;
  const request = app.marketFeedRequest;
  // The run's busy mark always goes; the page is added only to the list of the account it was asked for.
  const current = accountMark(app, session.profileId);
  try {
    const reply = await marketFeed(session.backend, app.marketCategory, app.marketSort, app.marketQuery, app.marketNextCursor);
    if (request !== app.marketFeedRequest || !current()) return null;
    const page = marketFeedPageFromJson(reply);
    // A product the feed moved between pages is listed where it was seen first.
    const held = new Set(app.marketFeed.map((card) => card.id));
    app.marketFeed = [...app.marketFeed, ...page.items.filter((card) => !held.has(card.id))];
    app.marketNextCursor = page.nextCursor;
    app.marketFeedLoadedAt = app.services.clock.now();
    app.notifyAndSave();
    return null;
  } catch (error) {
    return current() ? failed(app, error) : null;
  } finally {
    app.marketFeedMore = false;
  }
}

export async function refreshMarketBanners(app: AppState): Promise<void> {
  if (app.marketBannersUnsupported) return;
  const session = actingSession(app);
  if (session === null || throttled(app, app.marketBannersLoadedAt)) return;
  const current = accountMark(app, session.profileId);
  try {
    const reply = await marketActiveBanners(session.backend);
    if (!current()) return;
    app.marketBanners = parseMarketBanners(reply.items);
    app.marketBannersLoadedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    // Any other failure keeps the banners shown; the next visit tries again.
    if (current() && isMarketAdminRpcMissing(error)) app.marketBannersUnsupported = true;
  }
}

export async function setMarketSort(app: AppState, key: string): Promise<void> {
  const sort = normalizeMarketSort(key);
  if (sort === app.marketSort) return;
  app.marketSort = sort;
  await refreshMarketFeed(app, true);
}

/** "" as the category selects all; the query is kept as typed and sent trimmed. */
export async function setMarketFilter(app: AppState, filter: { category?: string; query?: string } = {}): Promise<void> {
  if (filter.category !== undefined) {
    const code = filter.category.trim();
    app.marketCategory = code === '' ? null : code;
  }
  if (filter.query !== undefined) app.marketQuery = filter.query;
  await refreshMarketFeed(app, true);
}

/**
 * The server's market once it answers with products; a category or search
 * that finds none keeps it (its empty grid says so, its chips widen the
 * search again). An open market with nothing in it at all shows the samples.
 */
export function showsLiveMarket(app: Pick<AppState, 'marketFeedUnsupported' | 'marketFeedEnabled' | 'marketFeed' | 'marketCategory' | 'marketQuery'>): boolean {
  if (app.marketFeedUnsupported || !app.marketFeedEnabled) return false;
  return app.marketFeed.length > 0 || app.marketCategory !== null || app.marketQuery.trim() !== '';
}

export function sortedMarketBanners(app: Pick<AppState, 'marketBanners'>): MarketBanner[] {
  return sortedBanners(app.marketBanners);
}

export function soldCountText(n: number): string {
  if (n < 1) return 'ยังไม่มียอดขาย';
  if (n < 1000) return `ขายแล้ว ${n} ชิ้น`;
  if (n < 10_000) return `ขายแล้ว ${(n / 1000).toFixed(1)}พัน`;
  if (n > 999_999) return `ขายแล้ว ${(n / 1_000_000).toFixed(1)}ล้าน`;
  return `ขายแล้ว ${(n / 10_000).toFixed(1)}หมื่น`;
}

export function ratingText(count: number, average: number): string {
  if (count < 1) return '⭐ ยังไม่มีคะแนน';
  return `⭐ ${Math.min(5, Math.max(0, average)).toFixed(1)} (${count})`;
}
