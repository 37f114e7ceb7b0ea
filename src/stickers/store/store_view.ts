import type { AppState } from '../../app/app_state';
import { formatBaht } from '../../ui/formatters/money';
import { activeChatTheme, type ChatTheme } from '../chat_themes';
import type { ThemePurchase } from '../sticker_ownership';
import { ownedStickerCount, type StickerPack } from '../sticker_packs';
import { BUILT_IN_STICKER_PACK } from '../stickers_fields';

export const NO_CREDIT_TEXT = 'เครดิตไม่พอ — เติมเครดิตก่อนนะ';

export function packsTipText(app: Pick<AppState, 'ownedStickerPacks'>): string {
  return `มีแล้ว ${ownedStickerCount(app)} ดวง · ซื้อแพ็กแล้วใช้ได้ทุกห้องแชททันที`;
}

export function themesTipText(app: Pick<AppState, 'activeTheme'>): string {
  return `เปลี่ยนสีบับเบิลข้อความฝั่งเรา + พื้นหลังห้องแชท · ใช้อยู่: ${activeChatTheme(app).name}`;
}

/** What an owned pack's badge says: the basic pack is always in use. */
export function ownedPackLabel(pack: Pick<StickerPack, 'id'>): string {
  return pack.id === BUILT_IN_STICKER_PACK ? 'พื้นฐาน · ใช้อยู่' : 'ติดตั้งแล้ว';
}

/** The snack bar after an install; the card names the count, the sheet does not. */
export function installedText(pack: StickerPack, withCount: boolean): string {
  return `ติดตั้ง “${pack.name}” แล้ว — ใช้ได้เลย${withCount ? ` (${pack.stickers.length} ดวง)` : ''}`;
}

/** A theme not owned yet is bought, for its price, or, when it is free, simply taken into use. */
export type ThemeCardAction =
  { readonly kind: 'active' } | { readonly kind: 'apply' } | { readonly kind: 'buy'; readonly label: string; readonly free: boolean; readonly busy: boolean };

export const USE_FREE_THEME_LABEL = 'ใช้ธีม';

export function themeCardAction(app: Pick<AppState, 'activeTheme' | 'ownedThemes' | 'themePurchasesRunning'>, theme: ChatTheme): ThemeCardAction {
  if (app.activeTheme === theme.id) return { kind: 'active' };
  if (app.ownedThemes.has(theme.id)) return { kind: 'apply' };
  const free = theme.price <= 0;
  return { kind: 'buy', label: free ? USE_FREE_THEME_LABEL : formatBaht(theme.price), free, busy: app.themePurchasesRunning.has(theme.id) };
}

export function appliedThemeText(theme: ChatTheme): string {
  return `เปลี่ยนธีมเป็น “${theme.name}” แล้ว`;
}

/** The store's snack bar after a purchase; null when there is nothing to tell. */
export function themePurchaseText(outcome: ThemePurchase, theme: ChatTheme): string | null {
  switch (outcome.kind) {
    case 'bought':
      return theme.price > 0 ? `ซื้อธีม “${theme.name}” แล้ว — ใช้งานอัตโนมัติ` : appliedThemeText(theme);
    case 'refused':
      return NO_CREDIT_TEXT;
    case 'failed':
      return outcome.text;
    case 'dropped':
      return null;
  }
}
