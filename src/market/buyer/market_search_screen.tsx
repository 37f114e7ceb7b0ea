/*
 * Draws the products tab as one of two views, picked on each render: the server's live feed or a
 * grid of sample products. Each showing asks for the feed and banners again when there is an
 * acting session. The live view sends search, category, sort and paging to the feed module and
 * draws what the app state then holds. The sample view filters by itself and keeps its choices in
 * component state, so they are lost when it unmounts. Live cards go through a virtualized grid
 * that mounts only the rows near the scroller's view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf, useShowings } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { ChipButton } from '../../ui/views/chip_button';
import { SectionHeader } from '../../ui/views/section_header';
import { TabChips } from '../../ui/views/tab_chips';
import type { SampleShop } from '../sample_shops';
import type { MarketProductCard } from '../market_cards';
import { marketPriceLabel } from '../market_cards';
import type { Product } from '../product';
import { priceLabel, productConditionLabel } from '../product_labels';
import { productCategories } from '../products/categories';
import {
  hasMoreMarketFeed,
  loadMoreMarketFeed,
  ratingText,
  refreshMarketBanners,
  refreshMarketFeed,
  setMarketFilter,
  setMarketSort,
  showsLiveMarket,
  soldCountText,
  sortedMarketBanners,
} from '../feed/market_feed';
import { MARKET_SORTS } from '../feed/market_records';
import { openShopFinder } from './buyer_routes';
import { showMarketProductSheet } from './market_product_sheet';
import { ALL_CATEGORY, sampleCategories, sampleGrid, sampleSoldCount, sampleStockBadge } from './sample_market_view';
import styles from './market_buyer.module.css';
import { actingSession } from '../../data/acting_session';

/**
 * The titles double as React keys in the strip, so no two may be the same.
 */
const PROMOS = [
  { emoji: '🎉', title: '11.11 ใหญ่ทั้ง Market', subtitle: 'ลดสูงสุด 50% + ส่งฟรี', tone: styles.promoOrange },
  { emoji: '🎁', title: 'คูปอง NEW50', subtitle: 'ลด ฿50 ขั้นต่ำ ฿500', tone: styles.promoBlue },
  { emoji: '🚚', title: 'ส่งฟรีครบ ฿300', subtitle: 'ทุกออเดอร์ ทุกจังหวัด', tone: styles.promoGreen },
] as const;

/**
 * These labels are also the values: SampleView compares the chosen one with the second text, so a
 * change of wording has to be made there as well.
 */
const FOLLOW_OPTIONS = ['ทั้งหมด', 'ติดตาม'] as const;

/**
 * A card with stock 0 carries both the low-stock badge, which covers everything up to 5, and the
 * sold-out veil. It can still be tapped, and the sheet it opens then has no working add button.
 */
function SampleCard({ app, shop, product }: { readonly app: AppState; readonly shop: SampleShop; readonly product: Product }) {
  return (
    <button type="button" className={styles.card} onClick={() => drop(showMarketProductSheet(app, shop, product))}>
      <div className={styles.thumbBox}>
        <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={150} height={100} radius={12} color={product.tint} fallbackFontSize={40} />
        <span className={styles.cornerStart}>{sampleStockBadge(product.stock)}</span>
        {product.stock < 1 ? <span className={styles.veil}>หมด</span> : null}
      </div>
      <span className={styles.name}>{product.name}</span>
      <span className={styles.tag}>{productConditionLabel(product.condition)}</span>
      <span className={styles.row}>
        <span className={styles.price}>{priceLabel(product)}</span>
        {product.variants.length > 0 ? <span className={styles.optionsMark}>มีตัวเลือก</span> : null}
      </span>
      <span className={styles.line}>{`ขายแล้ว ${sampleSoldCount(product.id)} ชิ้น`}</span>
      <span className={styles.line}>{`${shop.emoji} ${shop.name}`}</span>
    </button>
  );
}

function SampleView({ app }: { readonly app: AppState }) {
  // Starts on the value that sampleGrid takes as no category filter, which is also the first chip
  // from sampleCategories.
  const [category, setCategory] = useState(ALL_CATEGORY);
  const [followedOnly, setFollowedOnly] = useState(false);
  const [query, setQuery] = useState('');
  // Worked out again on every render, so the grid follows each key typed. The query matches any
  // part of a name in any case and isn't trimmed, so spaces typed count.
  const pairs = sampleGrid(app, { category, followedOnly, query });
  return (
    <>
      <label className={styles.search}>
        <span aria-hidden="true">🔍</span>
        <input type="search" placeholder="ค้นหาสินค้าจากร้านทั้งหมด…" aria-label="ค้นหาสินค้า" value={query} onChange={(e) => setQuery(e.target.value)} />
        <span aria-hidden="true">▣</span>
      </label>
      <div className={styles.promoStrip} tabIndex={0} role="region" aria-label="โปรโมชัน">
        {PROMOS.map((p) => (
          <div key={p.title} className={`${styles.promo} ${p.tone}`}>
            <strong className={styles.promoTitle}>{`${p.emoji} ${p.title}`}</strong>
            <span className={styles.promoText}>{p.subtitle}</span>
          </div>
        ))}
      </div>
      <SectionHeader title="หมวดหมู่สินค้า" emoji="🗂️" flush />
      <TabChips options={sampleCategories(app)} selected={category} onSelected={setCategory} label="หมวดหมู่สินค้า" />
      <SectionHeader
        title="สินค้าแนะนำ"
        emoji="🔥"
        flush
        trailing={
          <TabChips options={FOLLOW_OPTIONS} selected={followedOnly ? 'ติดตาม' : 'ทั้งหมด'} onSelected={(o) => setFollowedOnly(o === 'ติดตาม')} label="แสดงสินค้า" />
        }
      />
      {pairs.length === 0 ? (
        <p className={styles.empty}>ไม่พบสินค้า</p>
      ) : (
        <div className={styles.grid} role="list" aria-label="สินค้าแนะนำ">
          {pairs.map(({ shop, product }) => (
            <div key={`${shop.id}/${product.id}`} role="listitem" className={styles.cell}>
              <SampleCard app={app} shop={shop} product={product} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

export function LiveCard({ card }: { readonly card: MarketProductCard }) {
  // The || matters here: an emoji of blanks trims to an empty string, which ?? would let through
  // and leave the card without a fallback picture.
  const emoji = card.emoji?.trim() || '🛍️';
  const shopEmoji = card.shop.avatarEmoji?.trim() || '🏪';
  // Null, missing and blank provinces all end as the empty string, and the card then leaves the
  // line out.
  const province = card.shop.province?.trim() ?? '';
  return (
    <div className={`${styles.card} ${styles.fill}`} role="listitem" aria-label={card.name}>
      <div className={styles.thumbBox}>
        <ProductThumb keys={[]} primaryKey={card.coverKey} fallback={emoji} width={150} height={100} radius={12} color={0xff4f46e5} fallbackFontSize={40} />
      </div>
      <span className={styles.name}>{card.name}</span>
      <span className={styles.tag}>{productConditionLabel(card.condition)}</span>
      <span className={styles.livePrice}>{marketPriceLabel(card)}</span>
      <span className={styles.line}>{`${shopEmoji} ${card.shop.name}`}</span>
      {province !== '' ? <span className={styles.line}>{province}</span> : null}
      <span className={styles.line}>{`${soldCountText(card.soldCount)} · ${ratingText(card.ratingCount, card.ratingAvg)}`}</span>
      {card.badges.length > 0 ? (
        <span className={styles.badges}>
          {card.badges.map((b, i) => (
            <span key={i} className={styles.blueTag}>
              {b}
            </span>
          ))}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Finds the nearest ancestor that scrolls vertically. The search starts at the parent, so the
 * element itself is never the answer; null comes back for a null element or when no ancestor has
 * overflow-y auto or scroll.
 */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Serves both as the drawn height of a row and, with 12 px added, as the virtualizer's estimate.
 * Rows aren't measured, so their places rest on this number alone: rows start at 0, 302, 604 and
 * so on.
 */
const ROW_HEIGHT = 290;

/** Two cards a row; only the rows near the view are drawn, so a long feed paints as fast as a short one. */
export function LiveGrid({ cards }: { readonly cards: readonly MarketProductCard[] }) {
  // Held in state rather than in a ref because the element comes and goes with the cards. Its
  // arrival after an empty result has to run the effect again, and a ref's change would not.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The grid's distance from the top of the scroller's content, in pixels. The virtualizer needs
  // it to turn the scroller's offset into a row.
  const [top, setTop] = useState(0);
  // A layout effect, so the scroller and offset are set before the browser paints and the first
  // paint already has the right rows.
  useLayoutEffect(() => {
    const parent = scrollParentOf(grid);
    setScroller(parent);
    if (grid === null || parent === null) return undefined;
    // Adding scrollTop makes the result the same at any scroll position. With the grid at 500, the
    // scroller at 100 and 300 scrolled, it is 500 - 100 + 300 = 700; after 50 more, it is 450 -
    // 100 + 350 = 700.
    const measure = (): void => setTop(grid.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    // What is drawn above the grid moves it (banners that arrive later, chips that wrap): every change of the box around it measures again.
    const around = grid.parentElement;
    // Without ResizeObserver the first measurement stands. The parent is watched rather than the
    // grid, since a banner added above moves the grid without changing its size.
    if (around === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(around);
    return () => observer.disconnect();
  }, [grid]);
  // Five cards make three rows; the last one holds a card and an empty span that fills the second
  // column.
  const rows = Math.ceil(cards.length / 2);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    // Null until the layout effect has found the scroller; initialRect gives the virtualizer a
    // view size to start from.
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT + 12,
    scrollMargin: top,
    overscan: 3,
    initialRect: { width: 390, height: 844 },
  });
  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render, with or without cards.
  if (cards.length === 0) return <p className={styles.empty}>ไม่พบสินค้าในตลาด</p>;
  // The box takes the height of all rows, drawn or not, so the scrollbar spans the loaded feed.
  // Row starts include the scroll margin while the rows sit inside the grid, so it is taken off
  // again: with top 2000, row 3 starts at 2906 and is moved down 906.
  return (
    <div ref={setGrid} role="list" aria-label="สินค้าในตลาด" className={styles.virtualGrid} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} className={`${styles.grid} ${styles.virtualRow}`} style={{ height: ROW_HEIGHT, transform: `translateY(${row.start - top}px)` }}>
          {[cards[row.index * 2], cards[row.index * 2 + 1]].map((card, i) =>
            card ? <LiveCard key={`${row.index}-${i}`} card={card} /> : <span key={`${row.index}-${i}`} />,
          )}
        </div>
      ))}
    </div>
  );
}

/** The live category strip's first chip: every category (the feed's filter is cleared with ""). */
const ALL_LIVE = '';
/**
 * The sort chips work on keys, and their texts are looked up only for display.
 */
const SORT_KEYS: readonly string[] = MARKET_SORTS.map((s) => s.key);

function LiveView({ app }: { readonly app: AppState }) {
  // The draft of the search, apart from the query in force. It is taken from the app state at
  // mount only, so later changes of marketQuery don't rewrite what is in the box.
  const [text, setText] = useState(app.marketQuery);
  const banners = sortedMarketBanners(app);
  const categories = productCategories(app);
  const categoryOptions = [ALL_LIVE, ...categories.map((c) => c.code)];
  // A category with a Thai name shows its icon and name, as in "👗 แฟชั่น"; one without shows its
  // bare code.
  const categoryLabels = new Map(categories.map((c) => [c.code, c.nameTh !== '' ? `${c.icon} ${c.nameTh}` : c.code]));
  return (
    <>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          drop(setMarketFilter(app, { query: text }));
        }}
      >
        <span aria-hidden="true">🔍</span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder="ค้นหาสินค้าจากร้านทั้งหมด…"
          aria-label="ค้นหาสินค้า"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className={styles.textButton} onClick={() => openShopFinder(app)}>
          🏪 ค้นหาร้าน
        </button>
      </form>
      {banners.length > 0 ? (
        <div className={styles.bannerStrip} tabIndex={0} role="region" aria-label="โปรโมชัน">
          {banners.map((b) => (
            <div key={b.id} className={`${styles.promo} ${styles.banner}`}>
              <strong className={styles.bannerTitle}>{b.title}</strong>
              {b.body !== null ? <span className={styles.bannerBody}>{b.body}</span> : null}
            </div>
          ))}
        </div>
      ) : null}
      <SectionHeader title="หมวดหมู่สินค้า" emoji="🗂️" flush />
      <TabChips
        options={categoryOptions}
        selected={app.marketCategory ?? ALL_LIVE}
        onSelected={(code) => drop(setMarketFilter(app, { category: code }))}
        labelOf={(code) => (code === ALL_LIVE ? 'ทั้งหมด' : (categoryLabels.get(code) ?? code))}
        label="หมวดหมู่สินค้า"
      />
      <SectionHeader title="สินค้าในตลาด" emoji="🔥" flush />
      <TabChips
        options={SORT_KEYS}
        selected={app.marketSort}
        onSelected={(key) => drop(setMarketSort(app, key))}
        labelOf={(key) => MARKET_SORTS.find((s) => s.key === key)?.text ?? key}
        label="เรียงสินค้า"
      />
      <LiveGrid cards={app.marketFeed} />
      {hasMoreMarketFeed(app) ? (
        <div className={styles.more}>
          <ChipButton label="โหลดเพิ่ม" wide onTap={() => drop(loadMoreMarketFeed(app))} />
        </div>
      ) : null}
    </>
  );
}

/** The products tab: the server's market when it is live, else the sample shops. */
export function MarketSearchScreen() {
  const app = appStateOf();
  // Each showing of the market space refreshes it, though the space stays built between.
  const showings = useShowings();
  useEffect(() => {
    // With no acting session nothing is requested, and the view is chosen from what the app state
    // already holds.
    if (actingSession(app) === null) return;
    drop(refreshMarketFeed(app));
    drop(refreshMarketBanners(app));
  }, [app, showings]);
  // A live search that finds nothing must keep the live view, or the controls to widen it would
  // vanish; a market with no products at all falls to the samples. Changing views unmounts the old
  // one along with its typed text.
  return <div className={styles.scroll}>{showsLiveMarket(app) ? <LiveView app={app} /> : <SampleView app={app} />}</div>;
}
