import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { remoteSession } from '../../data/remote_guard';
import { Palette } from '../../ui/theme/palette';
import type { SampleShop } from '../demo_shops';
import type { MarketProductCard } from '../market_cards';
import { marketPriceLabel } from '../market_cards';
import type { Product } from '../product';
import { priceLabel, productConditionLabel } from '../product_labels';
import { productCategories } from '../products/categories';
import { hasMoreMarketFeed, loadMoreMarketFeed, ratingText, refreshMarketBanners, refreshMarketFeed, setMarketFilter, setMarketSort, showsLiveMarket, soldCountText, sortedMarketBanners } from '../feed/market_feed';
import { MARKET_SORTS } from '../feed/market_records';
import { openShopFinder } from './buyer_routes';
import { showMarketProductSheet } from './market_product_sheet';
import { ALL_CATEGORY, sampleCategories, sampleGrid, sampleSoldCount, sampleStockBadge } from './sample_market_view';
import styles from './market_buyer.module.css';

const PROMOS = [
  { emoji: '🎉', title: '11.11 ใหญ่ทั้ง Market', subtitle: 'ลดสูงสุด 50% + ส่งฟรี', colours: [Palette.brandOrange, '#DB2777'] },
  { emoji: '🎁', title: 'คูปอง NEW50', subtitle: 'ลด ฿50 ขั้นต่ำ ฿500', colours: [Palette.accentBlue, '#7C3AED'] },
  { emoji: '🚚', title: 'ส่งฟรีครบ ฿300', subtitle: 'ทุกออเดอร์ ทุกจังหวัด', colours: [Palette.green, '#0891B2'] },
] as const;

function Chip({ text, on, onTap }: { readonly text: string; readonly on: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={on} className={`${styles.chip} ${on ? styles.chipOn : ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

function SampleCard({ app, shop, product }: { readonly app: AppState; readonly shop: SampleShop; readonly product: Product }) {
  return (
    <button type="button" className={styles.card} onClick={() => drop(showMarketProductSheet(app, shop, product))}>
      <div className={styles.thumbBox}>
        <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={150} height={100} radius={12} color={product.tint} fallbackFontSize={40} />
        <span className={styles.corner} style={{ left: 6 }}>
          {sampleStockBadge(product.stock)}
        </span>
        {product.stock < 1 ? <span className={styles.veil}>หมด</span> : null}
      </div>
      <span className={styles.name}>{product.name}</span>
      <span className={styles.tag}>{productConditionLabel(product.condition)}</span>
      <span className={styles.row}>
        <span className={styles.price}>{priceLabel(product)}</span>
        {product.variants.length > 0 ? <span style={{ color: Palette.accentBlue, fontSize: 12 }}>มีตัวเลือก</span> : null}
      </span>
      <span className={styles.line}>{`ขายแล้ว ${sampleSoldCount(product.id)} ชิ้น`}</span>
      <span className={styles.line}>{`${shop.emoji} ${shop.name}`}</span>
    </button>
  );
}

function SampleView({ app }: { readonly app: AppState }) {
  const [category, setCategory] = useState(ALL_CATEGORY);
  const [followedOnly, setFollowedOnly] = useState(false);
  const [query, setQuery] = useState('');
  const pairs = sampleGrid(app, { category, followedOnly, query });
  return (
    <>
      <label className={styles.search}>
        <span aria-hidden="true">🔍</span>
        <input type="search" placeholder="ค้นหาสินค้าจากร้านทั้งหมด…" aria-label="ค้นหาสินค้า" value={query} onChange={(e) => setQuery(e.target.value)} />
        <span aria-hidden="true">▣</span>
      </label>
      <div className={styles.strip} style={{ height: 100 }} tabIndex={0} role="region" aria-label="โปรโมชัน">
        {PROMOS.map((p) => (
          <div key={p.title} className={styles.promo} style={{ background: `linear-gradient(135deg, ${p.colours[0]}, ${p.colours[1]})` }}>
            <strong className={styles.line} style={{ color: '#fff', fontSize: 15 }}>{`${p.emoji} ${p.title}`}</strong>
            <span className={styles.line} style={{ color: '#fff' }}>
              {p.subtitle}
            </span>
          </div>
        ))}
      </div>
      <h2 className={styles.section}>🗂️ หมวดหมู่สินค้า</h2>
      <div className={styles.chipRow} role="radiogroup" aria-label="หมวดหมู่สินค้า">
        {sampleCategories(app).map((c) => (
          <Chip key={c} text={c} on={c === category} onTap={() => setCategory(c)} />
        ))}
      </div>
      <div className={styles.row} style={{ margin: '10px 0 6px' }}>
        <strong className={styles.grow}>🔥 สินค้าแนะนำ</strong>
        <div className={styles.row} role="radiogroup" aria-label="แสดงสินค้า">
          <Chip text="ทั้งหมด" on={!followedOnly} onTap={() => setFollowedOnly(false)} />
          <Chip text="ติดตาม" on={followedOnly} onTap={() => setFollowedOnly(true)} />
        </div>
      </div>
      {pairs.length === 0 ? (
        <p className={styles.empty}>ไม่พบสินค้า</p>
      ) : (
        <div className={styles.grid} role="list" aria-label="สินค้าแนะนำ">
          {pairs.map(({ shop, product }) => (
            <div key={`${shop.id}/${product.id}`} role="listitem" style={{ display: 'flex' }}>
              <SampleCard app={app} shop={shop} product={product} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

export function LiveCard({ card }: { readonly card: MarketProductCard }) {
  const emoji = card.emoji?.trim() || '🛍️';
  const shopEmoji = card.shop.avatarEmoji?.trim() || '🏪';
  const province = card.shop.province?.trim() ?? '';
  return (
    <div className={styles.card} role="listitem" aria-label={card.name} style={{ height: '100%' }}>
      <div className={styles.thumbBox}>
        <ProductThumb keys={[]} primaryKey={card.coverKey} fallback={emoji} width={150} height={100} radius={12} color={0xff4f46e5} fallbackFontSize={40} />
      </div>
      <span className={styles.name}>{card.name}</span>
      <span className={styles.tag}>{productConditionLabel(card.condition)}</span>
      <span className={styles.price} style={{ color: '#4F46E5' }}>
        {marketPriceLabel(card)}
      </span>
      <span className={styles.line}>{`${shopEmoji} ${card.shop.name}`}</span>
      {province !== '' ? <span className={styles.line}>{province}</span> : null}
      <span className={styles.line}>{`${soldCountText(card.soldCount)} · ${ratingText(card.ratingCount, card.ratingAvg)}`}</span>
      {card.badges.length > 0 ? (
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {card.badges.map((b, i) => (
            <span key={i} className={styles.tag} style={{ background: Palette.paleBlue, color: Palette.accentBlue }}>
              {b}
            </span>
          ))}
        </span>
      ) : null}
    </div>
  );
}

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const ROW_HEIGHT = 290;

/** Two cards a row; only the rows near the view are drawn, so a long feed paints as fast as a short one. */
export function LiveGrid({ cards }: { readonly cards: readonly MarketProductCard[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const parent = scrollParentOf(grid);
    setScroller(parent);
    if (grid && parent) setTop(grid.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
  }, []);
  const rows = Math.ceil(cards.length / 2);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT + 12,
    scrollMargin: top,
    overscan: 3,
    initialRect: { width: 390, height: 844 },
  });
  if (cards.length === 0) return <p className={styles.empty}>ไม่พบสินค้าในตลาด</p>;
  return (
    <div ref={gridRef} role="list" aria-label="สินค้าในตลาด" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} className={styles.grid} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${row.start - top}px)` }}>
          {[cards[row.index * 2], cards[row.index * 2 + 1]].map((card, i) => (card ? <LiveCard key={`${row.index}-${i}`} card={card} /> : <span key={`${row.index}-${i}`} />))}
        </div>
      ))}
    </div>
  );
}

function LiveView({ app }: { readonly app: AppState }) {
  const [text, setText] = useState(app.marketFeedQuery);
  const banners = sortedMarketBanners(app);
  return (
    <>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          drop(setMarketFilter(app, { query: text }));
        }}
      >
        <span aria-hidden="true">🔍</span>
        <input type="search" enterKeyHint="search" placeholder="ค้นหาสินค้าจากร้านทั้งหมด…" aria-label="ค้นหาสินค้า" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" className={styles.link} onClick={() => openShopFinder(app)}>
          🏪 ค้นหาร้าน
        </button>
      </form>
      {banners.length > 0 ? (
        <div className={styles.strip} style={{ height: 96 }} tabIndex={0} role="region" aria-label="โปรโมชัน">
          {banners.map((b) => (
            <div key={b.id} className={styles.promo} style={{ width: 280, height: 96, background: 'linear-gradient(135deg, #2B34F3, #7C3AED)' }}>
              <strong className={styles.name} style={{ color: '#fff', fontWeight: 800 }}>
                {b.title}
              </strong>
              {b.body !== null ? <span className={styles.name} style={{ color: 'rgb(255 255 255 / 90%)', fontWeight: 400, fontSize: 12 }}>{b.body}</span> : null}
            </div>
          ))}
        </div>
      ) : null}
      <h2 className={styles.section}>🗂️ หมวดหมู่สินค้า</h2>
      <div className={styles.chipRow} role="radiogroup" aria-label="หมวดหมู่สินค้า">
        <Chip text="ทั้งหมด" on={app.marketFeedCategory === null} onTap={() => drop(setMarketFilter(app, { category: '' }))} />
        {productCategories(app).map((c) => (
          <Chip key={c.code} text={c.nameTh !== '' ? `${c.icon} ${c.nameTh}` : c.code} on={c.code === app.marketFeedCategory} onTap={() => drop(setMarketFilter(app, { category: c.code }))} />
        ))}
      </div>
      <h2 className={styles.section}>🔥 สินค้าในตลาด</h2>
      <div className={styles.chipRow} role="radiogroup" aria-label="เรียงสินค้า" style={{ height: 36 }}>
        {MARKET_SORTS.map((s) => (
          <Chip key={s.key} text={s.text} on={s.key === app.marketFeedSort} onTap={() => drop(setMarketSort(app, s.key))} />
        ))}
      </div>
      <LiveGrid cards={app.marketFeed} />
      {hasMoreMarketFeed(app) ? (
        <button type="button" className={styles.chip} style={{ width: '100%', marginTop: 12 }} onClick={() => drop(loadMoreMarketFeed(app))}>
          โหลดเพิ่ม
        </button>
      ) : null}
    </>
  );
}

/** The products tab: the server's market when it is live, else the sample shops. */
export function MarketSearchScreen() {
  const app = appStateOf();
  useEffect(() => {
    if (remoteSession(app.services.backend, app.signedInProfileId) === null) return;
    drop(refreshMarketFeed(app));
    drop(refreshMarketBanners(app));
  }, [app]);
  return <div className={styles.scroll}>{showsLiveMarket(app) ? <LiveView app={app} /> : <SampleView app={app} />}</div>;
}

