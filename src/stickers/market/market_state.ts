import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { buildMarketCatalogue, filterMarketEntries, marketCacheKey, type StickerMarketTab } from './market_catalogue';
import { EMPTY_MARKET_FILTER, type StickerMarketEntry, type StickerMarketFilter } from './sticker_market_entry';

export const MARKET_PAGE_SIZE = 12;
/** How near the end of the list the next page is shown. */
export const MARKET_LOAD_MORE_PX = 240;

/** What the grid shows: the first entries of the filtered list, and whether more remain. */
export interface MarketPage {
  readonly total: number;
  readonly shown: readonly StickerMarketEntry[];
  readonly more: boolean;
}

/**
 * The market's own state: the tab, the filter, how many entries are shown.
 * Every change of tab or filter starts the list again at one page. Filtered
 * lists are kept by tab and filter until the next change, so scrolling only
 * cuts a longer slice; a change of what the user owns (made here or on any
 * other screen) drops them, since each entry carries its owned flag.
 */
export class StickerMarketState extends ChangeNotifier {
  tab: StickerMarketTab = 'recommended';
  filter: StickerMarketFilter = EMPTY_MARKET_FILTER;
  visibleCount = MARKET_PAGE_SIZE;
  private readonly cache = new Map<string, StickerMarketEntry[]>();
  private ownedSeen = '';

  constructor(private readonly app: AppState) {
    super();
  }

  selectTab(tab?: StickerMarketTab, filter?: StickerMarketFilter): void {
    if (tab !== undefined) this.tab = tab;
    if (filter !== undefined) this.filter = filter;
    this.visibleCount = MARKET_PAGE_SIZE;
    this.cache.clear();
    this.notifyListeners();
  }

  filtered(): StickerMarketEntry[] {
    const owned = `${[...this.app.ownedStickerPacks].join(',')}|${[...this.app.ownedThemes].join(',')}`;
    if (owned !== this.ownedSeen) {
      this.ownedSeen = owned;
      this.cache.clear();
    }
    const key = marketCacheKey(this.tab, this.filter);
    let list = this.cache.get(key);
    if (list === undefined) {
      list = filterMarketEntries(buildMarketCatalogue(this.app), this.tab, this.filter);
      this.cache.set(key, list);
    }
    return list;
  }

  page(): MarketPage {
    const list = this.filtered();
    return { total: list.length, shown: list.slice(0, this.visibleCount), more: list.length > this.visibleCount };
  }

  /** The list was scrolled to `remainingPx` from its end: one more page when that is near and more entries wait. */
  onScroll(remainingPx: number): void {
    if (remainingPx > MARKET_LOAD_MORE_PX || this.filtered().length <= this.visibleCount) return;
    this.visibleCount += MARKET_PAGE_SIZE;
    this.notifyListeners();
  }
}
