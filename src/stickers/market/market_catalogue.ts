import type { AppState } from '../../app/app_state';
import { BUILT_IN_CHAT_THEMES } from '../chat_themes';
import { BUILT_IN_STICKER_PACKS } from '../sticker_packs';
import { stickerPackEntry, themeEntry, type StickerMarketEntry, type StickerMarketFilter } from './sticker_market_entry';
import type { StickerMarketTab } from '../../ui/enums/work_enums';

export type { StickerMarketTab };

export const MARKET_TABS: readonly { readonly tab: StickerMarketTab; readonly label: string }[] = [
  { tab: 'recommended', label: '⭐ แนะนำ' },
  { tab: 'fresh', label: '🆕 ใหม่' },
  { tab: 'hot', label: '🔥 ขายดี' },
  { tab: 'free', label: '🆓 ฟรี' },
  { tab: 'themes', label: '🎨 ธีม' },
  { tab: 'mine', label: '📦 ของฉัน' },
];

/** How often each entry was taken, as the market ranks them; every other entry counts 0. */
const POPULARITY: ReadonlyMap<string, number> = new Map([
  ['zuze', 1280],
  ['nox', 420],
  ['busy', 260],
  ['cloudy', 360],
  ['classic', 900],
  ['sakura', 610],
  ['matcha', 280],
  ['sunset', 150],
  ['midnight', 95],
]);

/** Every built-in pack, then every theme, with the owned flags as the state has them now. */
export function buildMarketCatalogue(app: Pick<AppState, 'ownedStickerPacks' | 'ownedThemes'>): StickerMarketEntry[] {
  return [
    ...BUILT_IN_STICKER_PACKS.map((pack, j) => stickerPackEntry(pack, j + 1, POPULARITY, app.ownedStickerPacks.has(pack.id))),
    ...BUILT_IN_CHAT_THEMES.map((theme, l) => themeEntry(theme, l, POPULARITY, app.ownedThemes.has(theme.id))),
  ];
}

/** Trimmed, lower-cased, each run of white space one blank. */
export function normalizeMarketQuery(query: string): string {
  return query.trim().toLowerCase().replace(/\s+/g, ' ');
}

export function marketCacheKey(tab: StickerMarketTab, filter: StickerMarketFilter): string {
  return [
    tab,
    normalizeMarketQuery(filter.query),
    [...filter.tags].sort(byText).join(','),
    String(filter.freeOnly),
    filter.kind ?? '-',
    filter.priceCap === null ? '-' : String(filter.priceCap),
  ].join('|');
}

// Code-point order: the same on every device, whatever its locale.
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A selected tag set narrows like every other filter: the entry must carry each selected tag. */
export function marketEntryMatches(entry: StickerMarketEntry, filter: StickerMarketFilter): boolean {
  if (filter.kind !== null && entry.kind !== filter.kind) return false;
  if (filter.freeOnly && entry.price > 0) return false;
  if (filter.priceCap !== null && entry.price > filter.priceCap) return false;
  for (const tag of filter.tags) if (!entry.tags.includes(tag)) return false;
  const query = normalizeMarketQuery(filter.query);
  if (query === '') return true;
  return [entry.name, entry.subtitle, entry.label ?? '', ...entry.tags].join(' ').toLowerCase().includes(query);
}

function score(entry: StickerMarketEntry): number {
  return entry.popularity * 3 + entry.stickerCount + (entry.kind === 'theme' ? 10 : 0);
}

export function sortMarketEntries(entries: StickerMarketEntry[], tab: StickerMarketTab): StickerMarketEntry[] {
  const byName = (a: StickerMarketEntry, b: StickerMarketEntry): number => byText(a.name, b.name);
  switch (tab) {
    case 'recommended':
    case 'themes':
      return entries.sort((a, b) => score(b) - score(a) || byName(a, b));
    case 'fresh':
      return entries.sort((a, b) => b.listedAt.getTime() - a.listedAt.getTime() || byName(a, b));
    case 'hot':
      return entries.sort((a, b) => b.popularity - a.popularity || byName(a, b));
    case 'free':
      return entries.sort((a, b) => a.price - b.price || b.popularity - a.popularity);
    case 'mine':
      return entries.sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'sticker' ? -1 : 1) || byName(a, b));
  }
}

/** The entries a tab lists under the filter, in the tab's order. */
export function filterMarketEntries(catalogue: readonly StickerMarketEntry[], tab: StickerMarketTab, filter: StickerMarketFilter): StickerMarketEntry[] {
  const kept = catalogue.filter((entry) => {
    if (tab === 'themes' && entry.kind !== 'theme') return false;
    if (tab === 'mine' && !entry.owned) return false;
    if (tab === 'free' && entry.price !== 0) return false;
    return marketEntryMatches(entry, filter);
  });
  return sortMarketEntries(kept, tab);
}

/** The ten tags most carried over the catalogue (twice in one entry counts twice), then by text. */
export function topMarketTags(catalogue: readonly StickerMarketEntry[]): string[] {
  const counts = new Map<string, number>();
  for (const entry of catalogue) {
    for (const tag of entry.tags) if (tag.trim() !== '') counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a, n], [b, m]) => m - n || byText(a, b))
    .slice(0, 10)
    .map(([tag]) => tag);
}
