import type { AppState } from '../../app/app_state';
import type { StickerPackCardEntry } from '../sticker_pack_card';
import { MONEY_ACTIONS } from '../../wallet/lock/money_actions';
import { applyChatTheme, installStickerPack } from '../sticker_ownership';
import type { StickerMarketEntry } from './sticker_market_entry';
import { formatBaht } from '../../ui/formatters/money';
import { NO_CREDIT_TEXT, themePurchaseText } from '../store/store_view';

// What the market's detail sheets offer and do. A priced theme is sold as
// the sticker store sells it, through the same purchase and its confirm;
// a priced pack, which no built-in pack is, would only be announced.

export const COMING_SOON_TEXT = 'เร็ว ๆ นี้ — เตรียมเปิดขายใน ST2';
export const INSTALL_FAILED_TEXT = 'ติดตั้งไม่สำเร็จ';

/** How the grid card draws an entry. */
export function marketCardEntry(entry: StickerMarketEntry): StickerPackCardEntry {
  return {
    name: entry.name,
    price: entry.price,
    installed: entry.owned,
    themeColors: entry.theme?.gradient ?? null,
    emoji: entry.emoji,
    coverImage: entry.cover,
    tag: entry.label,
  };
}

export type MarketButton = 'active' | 'owned' | 'soon' | 'buy' | 'install';

export function marketButton(entry: StickerMarketEntry, active: boolean): MarketButton {
  if (entry.kind === 'theme' && active) return 'active';
  if (entry.owned) return 'owned';
  if (entry.price <= 0) return 'install';
  return entry.kind === 'theme' ? 'buy' : 'soon';
}

export function marketButtonLabel(entry: StickerMarketEntry, button: MarketButton): string {
  switch (button) {
    case 'active':
      return 'ใช้อยู่';
    case 'owned':
      return entry.kind === 'theme' ? 'ใช้ธีมนี้' : 'ติดตั้งแล้ว · ใช้ได้เลย';
    case 'soon':
      return `🔒 ${COMING_SOON_TEXT}`;
    // The store's own words for the same purchase.
    case 'buy':
      return `🛒 ${formatBaht(entry.price)}`;
    case 'install':
      return entry.kind === 'theme' ? 'ติดตั้ง + ใช้ฟรี' : 'ติดตั้งฟรี';
  }
}

/** What pressing a sheet's button did: the snack text (null: nothing to tell) and whether the list must be built again. */
export interface MarketOutcome {
  readonly text: string | null;
  readonly changed: boolean;
}

export function pressMarketPack(app: AppState, entry: StickerMarketEntry): MarketOutcome {
  const pack = entry.pack;
  if (pack === null) return { text: null, changed: false };
  if (entry.owned) return { text: `แพ็ก “${pack.name}” ใช้ได้อยู่แล้ว`, changed: false };
  if (entry.price > 0) return { text: COMING_SOON_TEXT, changed: false };
  return installStickerPack(app, pack)
    ? { text: `ติดตั้ง “${pack.name}” แล้ว — ใช้ได้เลย (${pack.stickers.length} ดวง)`, changed: true }
    : { text: INSTALL_FAILED_TEXT, changed: false };
}

export async function pressMarketTheme(app: AppState, entry: StickerMarketEntry): Promise<MarketOutcome> {
  const theme = entry.theme;
  if (theme === null) return { text: null, changed: false };
  if (app.ownedThemes.has(theme.id)) {
    applyChatTheme(app, theme);
    return { text: `ใช้ธีม “${theme.name}” แล้ว`, changed: true };
  }
  const outcome = await MONEY_ACTIONS.chatTheme(app, theme);
  if (outcome === null) return { text: null, changed: false };
  const priced = theme.price > 0;
  switch (outcome.kind) {
    case 'bought':
      return { text: priced ? themePurchaseText(outcome, theme) : `ติดตั้ง + ใช้ธีม “${theme.name}” แล้ว`, changed: true };
    case 'refused':
      return { text: priced ? NO_CREDIT_TEXT : INSTALL_FAILED_TEXT, changed: false };
    case 'failed':
      return { text: outcome.text, changed: false };
    case 'dropped':
      return { text: null, changed: false };
  }
}
