/*
 * Draws the market over one StickerMarketState that lives as long as the screen is mounted. Tabs,
 * search, tag chips and the filter sheet all go through selectTab, scrolling goes through
 * onScroll, and each notification leads to a new render that reads the filter and the page again.
 * Tapping a card opens its sheet, then runs the action if the sheet was confirmed, then hands the
 * outcome to one shared handler. The search text is held twice, here and in the filter, and both
 * copies have to change together.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SearchIcon } from '../../ui/icons/icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { showSnackText } from '../../ui/toast/snack';
import { StickerPackCard } from '../sticker_pack_card';
import { PageTabs, StickerPage } from '../sticker_page';
import { marketCardEntry, pressMarketPack, pressMarketTheme, type MarketOutcome } from './market_actions';
import { buildMarketCatalogue, MARKET_TABS, topMarketTags } from './market_catalogue';
import { showMarketFilterSheet, showMarketPackSheet, showMarketThemeSheet } from './market_sheets';
import { StickerMarketState } from './market_state';
import { EMPTY_MARKET_FILTER, marketFilterActiveCount, openStickerMarketEntry, openStickerMarketFilter, type StickerMarketEntry } from './sticker_market_entry';
import page from '../sticker_page.module.css';
import styles from './market.module.css';

/**
 * The drawing is hidden from screen readers because the button around it carries the label,
 * including the number of active filters.
 */
function TuneIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={Palette.navy} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
      <circle cx="16" cy="6" r="2" />
      <circle cx="10" cy="12" r="2" />
      <circle cx="18" cy="18" r="2" />
    </svg>
  );
}

/** "ตลาดสติ๊กเกอร์": every pack and theme in six tabs, with search, tags and a filter, a page of 12 at a time. */
export function StickerMarketScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // The initialiser runs at the first render only, so tab, filter and the number of shown entries
  // survive later renders.
  const [market] = useState(() => new StickerMarketState(app));
  // The state object is changed in place, so its identity tells React nothing; the version number
  // serves as the snapshot that shows a change.
  useSyncExternalStore(market.subscribe, () => market.version);
  // Feeds the input and must equal filter.query: code that replaces the query in the filter also
  // has to set this, or the field shows text that is not being searched.
  const [query, setQuery] = useState('');
  const filter = market.filter;
  const active = marketFilterActiveCount(filter);
  // Read at each render, which also lets the state notice a change of what is owned and rebuild
  // its list.
  const { total, shown, more } = market.page();
  // Taken from the whole catalogue and not from the filtered list, so the chips on offer do not
  // shrink when a tag is selected.
  const tags = topMarketTags(buildMarketCatalogue(app));

  // A page shorter than the screen cannot be scrolled to its end: the next one is shown at once.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Has no dependency list on purpose of repeating: each added page renders, and the effect
  // measures again. With 30 entries on a very tall screen the count goes 12, 24, 36, and then
  // onScroll returns without notifying, which ends the loop. Holding the element in state gives a
  // further render once it is mounted.
  useEffect(() => {
    // The extra pixel allows for rounded heights, and 0 means the end is already reached.
    if (scroller !== null && scroller.scrollHeight <= scroller.clientHeight + 1) market.onScroll(0);
  });

  // Calling selectTab without arguments keeps tab and filter but drops the cached lists and
  // returns to the first page, so owned flags are computed afresh. The text is shown whether or
  // not something changed.
  const after = (outcome: MarketOutcome): void => {
    if (outcome.changed) market.selectTab();
    if (outcome.text !== null) showSnackText(screen, outcome.text);
  };
  // The active theme is read when the card is tapped, so the in-use mark fits that moment.
  const open = (entry: StickerMarketEntry): Promise<void> =>
    openStickerMarketEntry(app.activeTheme, entry, {
      packSheet: async (pack) => {
        // A sheet closed without a confirming answer ends here, with no action and no message.
        if (await showMarketPackSheet(app, entry, pack)) after(pressMarketPack(app, entry));
      },
      themeSheet: async (theme, isActive) => {
        // The theme action is asynchronous, unlike the pack action, so its outcome is awaited
        // before it is handled.
        if (await showMarketThemeSheet(app, entry, theme, isActive)) after(await pressMarketTheme(app, entry));
      },
    });
  // Also serves the clear button, which passes an empty text; tags, kind and price limits stay as
  // they are.
  const search = (text: string): void => {
    setQuery(text);
    market.selectTab(undefined, { ...filter, query: text });
  };
  const toggleTag = (tag: string): void => {
    // Works on a copy, since the current set may be the one inside EMPTY_MARKET_FILTER, which is
    // shared.
    const next = new Set(filter.tags);
    // Set.delete returns true when the tag was present, so a selected tag is removed and any other
    // is added.
    if (!next.delete(tag)) next.add(tag);
    market.selectTab(undefined, { ...filter, tags: next });
  };

  return (
    <StickerPage
      title="🛍️ ตลาดสติ๊กเกอร์"
      onBack={onBack}
      actions={
        <button
          type="button"
          className={`${page.icon} ${styles.filterButton}`}
          aria-label={active > 0 ? `ตัวกรอง (${active})` : 'ตัวกรอง'}
          title="ตัวกรอง"
          onClick={() =>
            drop(
              openStickerMarketFilter(
                filter,
                (start) => showMarketFilterSheet(app, start),
                (chosen) => {
                  // The returned filter carries its own query, so the input has to follow it.
                  setQuery(chosen.query);
                  market.selectTab(undefined, chosen);
                },
              ),
            )
          }
        >
          <TuneIcon />
          {active > 0 ? <span className={styles.count}>{active}</span> : null}
        </button>
      }
      below={<PageTabs tabs={MARKET_TABS} selected={market.tab} onSelect={(tab) => market.selectTab(tab)} label="ตลาดสติ๊กเกอร์" />}
    >
      <div
        className={page.body}
        ref={setScroller}
        onScroll={(e) => market.onScroll(e.currentTarget.scrollHeight - e.currentTarget.scrollTop - e.currentTarget.clientHeight)}
        role="tabpanel"
      >
        <div className={styles.search}>
          <SearchIcon size={18} color={Palette.grey} />
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            aria-label="ค้นหาแพ็ก/ธีม/แท็ก"
            placeholder="ค้นหาแพ็ก/ธีม/แท็ก…"
            value={query}
            onChange={(e) => search(e.target.value)}
          />
          {query !== '' ? (
            <button type="button" className={styles.clear} aria-label="ล้างคำค้น" onClick={() => search('')}>
              ×
            </button>
          ) : null}
        </div>
        <div className={styles.tags} role="group" aria-label="แท็ก">
          {tags.map((tag) => (
            <button key={tag} type="button" className={styles.tagChip} aria-pressed={filter.tags.has(tag)} onClick={() => toggleTag(tag)}>
              {tag}
            </button>
          ))}
        </div>
        {active > 0 ? (
          <div className={styles.summary}>
            <span>
              ตัวกรอง {active} อย่าง · เจอ {total} รายการ
            </span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // EMPTY_MARKET_FILTER has an empty query, so the input is emptied with it; the tab
                // stays, because undefined leaves it alone.
                setQuery('');
                market.selectTab(undefined, EMPTY_MARKET_FILTER);
              }}
            >
              ล้างตัวกรอง
            </button>
          </div>
        ) : null}
        {total === 0 ? (
          <p className={page.centre}>
            <span className={page.bigEmoji}>🧩</span>
            <br />
            ยังไม่มีแพ็กในโซนนี้ — ลองเปลี่ยนแท็บ/ล้างตัวกรอง
          </p>
        ) : (
          <>
            <div className={styles.grid} role="list" aria-label="รายการในตลาด">
              {shown.map((entry) => (
                <div key={`${entry.kind}:${entry.name}`} role="listitem">
                  <StickerPackCard entry={marketCardEntry(entry)} onTap={() => drop(open(entry))} />
                </div>
              ))}
            </div>
            <p className={styles.footer}>{more ? 'เลื่อนลงเพื่อดูเพิ่ม ↓' : 'แสดงครบแล้ว'}</p>
          </>
        )}
      </div>
    </StickerPage>
  );
}
