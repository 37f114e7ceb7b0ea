import type { ChatTheme } from '../chat_themes';
import type { StickerPack } from '../sticker_packs';
import type { StickerMarketKind } from '../../ui/enums/work_enums';

export type { StickerMarketKind };

export interface StickerMarketEntry {
  readonly name: string;
  readonly kind: StickerMarketKind;
  readonly price: number;
  readonly stickerCount: number;
  readonly popularity: number;
  readonly owned: boolean;
  readonly listedAt: Date;
  readonly label: string | null;
  readonly subtitle: string;
  readonly tags: readonly string[];
  readonly emoji: string;
  readonly cover: string | null;
  readonly pack: StickerPack | null;
  readonly theme: ChatTheme | null;
}

/** The market's first day, local time; entries are listed a few days after it by their place in the catalogue. */
function listedDaysAfterOpening(days: number): Date {
  return new Date(2026, 8, 1 + days);
}

/** A built-in pack; `position` counts from 1 in the built-in list. */
export function stickerPackEntry(pack: StickerPack, position: number, popularity: ReadonlyMap<string, number>, owned: boolean): StickerMarketEntry {
  const tags = [pack.tierLabel];
  if (pack.id === 'zuze') tags.push('พื้นฐาน');
  tags.push('ฟรี', 'สติ๊กเกอร์');
  return {
    name: pack.name,
    kind: 'sticker',
    price: 0,
    stickerCount: pack.stickers.length,
    popularity: popularity.get(pack.id) ?? 0,
    owned,
    listedAt: listedDaysAfterOpening(position),
    label: pack.tierLabel,
    subtitle: `${pack.stickers.length} ดวง`,
    tags,
    emoji: pack.emoji,
    cover: pack.cover,
    pack,
    theme: null,
  };
}

/** A built-in theme; `position` counts from 0 in the built-in list. */
export function themeEntry(theme: ChatTheme, position: number, popularity: ReadonlyMap<string, number>, owned: boolean): StickerMarketEntry {
  const tags: string[] = [];
  if (theme.badge !== null) tags.push(theme.badge);
  if (theme.price === 0) tags.push('ฟรี');
  tags.push('ธีม');
  return {
    name: theme.name,
    kind: 'theme',
    price: theme.price,
    stickerCount: 0,
    popularity: popularity.get(theme.id) ?? 0,
    owned,
    listedAt: listedDaysAfterOpening(position + 3),
    label: theme.badge,
    subtitle: theme.description,
    tags,
    emoji: '🎨',
    cover: null,
    pack: null,
    theme,
  };
}

/** The detail sheets the market opens; each resolves when its sheet closes. */
export interface StickerMarketSheets {
  readonly packSheet: (pack: StickerPack) => Promise<void>;
  readonly themeSheet: (theme: ChatTheme, active: boolean) => Promise<void>;
}

/** A theme opens its sheet, marked in use when it is the active one; anything else opens its pack's sheet. */
export async function openStickerMarketEntry(activeTheme: string, entry: StickerMarketEntry, sheets: StickerMarketSheets): Promise<void> {
  if (entry.kind === 'theme' && entry.theme !== null) return sheets.themeSheet(entry.theme, entry.theme.id === activeTheme);
  if (entry.pack !== null) return sheets.packSheet(entry.pack);
}

export interface StickerMarketFilter {
  readonly query: string;
  readonly tags: ReadonlySet<string>;
  readonly kind: StickerMarketKind | null;
  readonly priceCap: 49 | 59 | null;
  readonly freeOnly: boolean;
}

export const EMPTY_MARKET_FILTER: StickerMarketFilter = { query: '', tags: new Set(), kind: null, priceCap: null, freeOnly: false };

/** The selected tags, plus one for each of: a query not blank, free only, a kind, a price cap. */
export function marketFilterActiveCount(filter: StickerMarketFilter): number {
  return filter.tags.size + [filter.query.trim() !== '', filter.freeOnly, filter.kind !== null, filter.priceCap !== null].filter(Boolean).length;
}

/** Applies what the filter sheet returned; a sheet dragged away returns nothing and changes nothing. */
export async function openStickerMarketFilter(
  current: StickerMarketFilter,
  sheet: (start: StickerMarketFilter) => Promise<StickerMarketFilter | null | undefined>,
  select: (filter: StickerMarketFilter) => void,
): Promise<void> {
  const chosen = await sheet(current);
  if (chosen !== null && chosen !== undefined) select(chosen);
}
