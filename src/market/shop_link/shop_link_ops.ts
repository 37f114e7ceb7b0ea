/*
 * Runs the shop link and market calls against the server and turns their replies into fields of
 * the app state, with failures worded in Thai. The async calls share one path: get a session, take
 * an account mark, await the server, check the mark, then write state and notify. They resolve to
 * null or to a text for the user, so a caller learns the outcome from the return value rather than
 * from an exception. Shop reads and slug saves also share `marketShopError`, which a success
 * clears and a worded failure fills, while the visibility switch only returns its text.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { marketProfileSet, marketShopBySlug, marketShopMe, marketShopSearch, marketShopSlugSet } from '../../data/market_shop_api';
import { isMarketAdminRpcMissing, isMarketProfileRpcMissing, isMarketShopRpcMissing, serverUpdateNotice } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../../data/remote_guard';
import { SHOP_NOT_FOUND_TEXT } from '../sample_shops';
import { asTrimmed, shopBySlugResultFromJson } from '../market_cards';
import { shopSummariesFromJson } from '../feed/market_records';
import { isValidShopSlug, slugify, validateShopSlugInput } from './shop_slug';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { MARKET_NOT_SIGNED_IN_TEXT } from '../market_texts';

/** The feature's name in the update notice of a server without the slug function. */
export const SHOP_LINK_FEATURE_NAME = 'ลิงก์ร้าน';

/** Refusals of the market administration to someone who is not a platform admin. */
export function isPlatformAdminError(error: unknown): boolean {
  // The text is lower-cased before matching, so "Platform Admin only" and "platform admin only"
  // are both recognised.
  const text = String(error).toLowerCase();
  return text.includes('platform admin') || text.includes('not allowed');
}

/**
 * Each phrase must stay in lower case, because it is searched for inside lower-cased error text. A
 * phrase with a capital letter would never match.
 */
const BANNER_ADMIN_ERRORS: readonly (readonly [string, string])[] = [
  ['title required', 'ต้องใส่หัวเรื่องแบนเนอร์'],
  ['bad link url', 'ลิงก์ต้องขึ้นต้นด้วย http(s):// หรือ com.tolvane.kevu://'],
  ['ends before starts', 'วันสิ้นสุดต้องไม่ก่อนวันเริ่ม'],
  ['bad min_shops', 'เป้าจำนวนร้านไม่ถูกต้อง (1–100000)'],
  ['bad min_products_per_shop', 'เป้าสินค้าต่อร้านไม่ถูกต้อง (1–1000)'],
  ['banner not found', 'ไม่พบแบนเนอร์นี้ (อาจถูกลบไปแล้ว)'],
];

function messageOf(error: unknown): string {
  // An Error gives its bare message here, while `String(error)` would add the prefix, as in
  // "Error: boom" instead of "boom".
  return error instanceof Error ? error.message : String(error);
}

/** The market's shared error texts, first match on the lower-cased text. */
export function bannerAdminErrorText(error: unknown): string {
  // The permission test runs before the phrase table, so an error containing both "not allowed"
  // and "title required" is worded as a permission refusal.
  if (isPlatformAdminError(error)) return 'เฉพาะผู้ดูแลแพลตฟอร์มเท่านั้น';
  const text = String(error).toLowerCase();
  for (const [phrase, thai] of BANNER_ADMIN_ERRORS) if (text.includes(phrase)) return thai;
  if (isMarketAdminRpcMissing(error)) return 'เซิร์ฟเวอร์ยังไม่รองรับหลังบ้านตลาด (ต้อง apply 0113)';
  return `ทำไม่สำเร็จ: ${messageOf(error)}`;
}

// Once the account left, an answer is written nowhere and the call says it is not connected.

function session(app: AppState): RemoteSession | null {
  return actingSession(app);
}

/** A missing function ends quietly (null, nothing changed); other errors are worded and kept. */
function shopCallFailed(app: AppState, error: unknown, own?: (lower: string) => string | null): string | null {
  // Null here means the caller reports nothing, and `marketShopError` keeps its earlier value. A
  // call that must not look successful has to test for the missing function before coming here.
  if (isMarketShopRpcMissing(error)) return null;
  // The caller's own wording is tried first; when it is absent or returns null, `??` falls through
  // to the shared texts.
  app.marketShopError = own?.(String(error).toLowerCase()) ?? bannerAdminErrorText(error);
  app.notifyAndSave();
  return app.marketShopError;
}

export async function loadMyMarketShop(app: AppState): Promise<string | null> {
  const s = session(app);
  if (s === null) return NOT_CONNECTED_TEXT;
  // The mark is taken before the request leaves, so the check after the await compares against the
  // account that asked.
  const current = accountMark(app, s.profileId);
  try {
    const reply = await marketShopMe(s.backend);
    if (!current()) return NOT_CONNECTED_TEXT;
    app.myShopSlug = asTrimmed(reply.slug);
    app.myShopName = asTrimmed(reply.name);
    app.myShopHandle = asTrimmed(reply.handle);
    // Only a literal true switches the flag on; a reply without the field, or with null, reads as
    // false.
    app.myShopMarketVisible = reply.market_visible === true;
    app.marketOpen = reply.market_enabled === true;
    app.marketShopError = null;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    return shopCallFailed(app, error);
  }
}

/**
 * Saves the typed slug; an empty text removes it. A server without the slug
 * function saves nothing, so the user is told the server needs its update
 * rather than shown a success.
 */
export async function saveMyShopSlug(app: AppState, typed: string): Promise<string | null> {
  const s = writingSession(app);
  if (s === null) return noWriteText(app);
  const text = typed.trim();
  // The empty text must skip validation, since `validateShopSlugInput` reports it as a fault and
  // removal would be impossible. A typed "---" is not empty, so it is validated, slugifies to
  // nothing and is refused rather than taken as a removal.
  if (text !== '') {
    const fault = validateShopSlugInput(text);
    if (fault !== null) return fault;
  }
  const current = accountMark(app, s.profileId);
  try {
    const reply = await marketShopSlugSet(s.backend, text === '' ? '' : slugify(text));
    if (!current()) return NOT_CONNECTED_TEXT;
    // The stored slug comes from the reply, not from the typed text, so the app shows what the
    // server kept.
    app.myShopSlug = asTrimmed(reply.slug);
    app.marketShopError = null;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    // This test has to precede `shopCallFailed`, which answers a missing function with null, and
    // null from this method reads as saved.
    if (isMarketShopRpcMissing(error)) return serverUpdateNotice(SHOP_LINK_FEATURE_NAME);
    return shopCallFailed(app, error, (lower) => (lower.includes('slug taken') ? 'ชื่อลิงก์นี้มีคนใช้แล้ว — เลือกชื่ออื่น' : null));
  }
}

/**
 * Matches known phrases in order and ends in a general text, so it always returns something to
 * show. It writes no state.
 */
export function marketProfileErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  if (text.includes('not authenticated')) return MARKET_NOT_SIGNED_IN_TEXT;
  if (text.includes('rating must be between')) return 'คะแนนต้องอยู่ระหว่าง 1–5 ดาว';
  if (text.includes('order not eligible')) return 'รีวิวได้เฉพาะสินค้าที่ซื้อจริงและชำระแล้ว';
  if (text.includes('product not found')) return 'ไม่พบสินค้านี้';
  if (text.includes('province too long')) return 'ชื่อจังหวัดยาวเกินไป';
  if (text.includes('not your profile')) return 'แก้ได้เฉพาะโปรไฟล์ของตัวเอง';
  if (isMarketProfileRpcMissing(error)) return 'เซิร์ฟเวอร์ยังไม่อัปเดตโครงตลาด (ต้อง apply migration 0111)';
  return 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
}

export async function setMarketVisible(app: AppState, visible: boolean): Promise<string | null> {
  const s = writingSession(app);
  if (s === null) return noWriteText(app);
  const current = accountMark(app, s.profileId);
  try {
    const reply = await marketProfileSet(s.backend, visible);
    if (!current()) return NOT_CONNECTED_TEXT;
    app.myShopMarketVisible = reply.market_visible === true;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    return marketProfileErrorText(error);
  }
}

export async function searchMarketShops(app: AppState, query: string): Promise<string | null> {
  const s = session(app);
  if (s === null) return NOT_CONNECTED_TEXT;
  const q = query.trim();
  const current = accountMark(app, s.profileId);
  try {
    // A blank query is sent as null, not as an empty string.
    const reply = await marketShopSearch(s.backend, q === '' ? null : q);
    if (!current()) return NOT_CONNECTED_TEXT;
    app.shopSearchResults = shopSummariesFromJson(reply.items);
    app.marketShopError = null;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    return shopCallFailed(app, error);
  }
}

export async function lookupShopBySlug(app: AppState, slug: string): Promise<string | null> {
  const s = session(app);
  if (s === null) return NOT_CONNECTED_TEXT;
  if (!isValidShopSlug(slug)) return 'ลิงก์ร้านไม่ถูกต้อง';
  const current = accountMark(app, s.profileId);
  try {
    const result = shopBySlugResultFromJson(await marketShopBySlug(s.backend, slugify(slug)));
    if (!current()) return NOT_CONNECTED_TEXT;
    app.lastShopBySlug = result;
    // A shop that is not found arrives as an ordinary reply, so it is handled here and not in the
    // catch. The result is stored either way, replacing the one from the previous lookup.
    app.marketShopError = result.found ? null : SHOP_NOT_FOUND_TEXT;
    app.notifyAndSave();
    return app.marketShopError;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    return shopCallFailed(app, error);
  }
}
