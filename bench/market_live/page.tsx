import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { MarketSearchScreen } from '../../src/market/buyer/market_search_screen';
import { loadMoreMarketFeed } from '../../src/market/feed/market_feed';
import { marketProductCardFromJson } from '../../src/market/market_cards';
import { WebClock } from '../../src/platform/clock/web_clock';
import { Messenger } from '../../src/ui/toast/messenger';
import { FakeBackend } from '../../test/fake_backend';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The live market view holding ?n cards once its last page has arrived. The
// runner reads the time from the last load-more's answer to the next painted
// frame with the new cards laid out.
const count = Number(new URLSearchParams(location.search).get('n') ?? '20');
// The last page is half a page, so even the 20-card feed is live before it arrives.
const PAGE = 10;
const row = (i: number) => ({
  id: `c${i}`,
  name: `สินค้าตลาด ${i}`,
  emoji: '👗',
  price_stang: 12550 + i,
  price_min_stang: 9900,
  price_max_stang: 15900,
  has_variants: i % 4 === 0,
  sold_count: i * 7,
  rating_avg: 4.6,
  rating_count: i % 50,
  shop: { name: `ร้านที่ ${i % 200}`, province: 'เชียงใหม่', avatar_emoji: '🏪' },
  badges: i % 3 === 0 ? ['ส่งฟรี'] : [],
});
const backend = new FakeBackend().onRpc('market_feed', () => ({
  items: Array.from({ length: PAGE }, (_, i) => row(count - PAGE + i)),
  next_cursor: null,
  enabled: true,
}));
const clock = new WebClock();
const services: Services = { ...memoryServices({ backend }), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
app.profileId = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
app.signedInProfileId = app.profileId;
app.marketFeedEnabled = true;
app.marketFeed = Array.from({ length: count - PAGE }, (_, i) => marketProductCardFromJson(row(i)));
app.marketNextCursor = 'last';
// Throttled: the screen's own first load does not replace the staged feed.
app.marketFeedLoadedAt = clock.now();
app.marketBannersUnsupported = true;

const nextPaint = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

/** Runs the last load-more; answers the ms from its answer to the painted frame. */
async function lastLoadMore(): Promise<number> {
  await loadMoreMarketFeed(app);
  const start = performance.now();
  const painted = await nextPaint();
  void document.body.offsetHeight;
  return painted - start;
}

const ready = new Promise<void>((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="สินค้าในตลาด"] [role="listitem"]')) return;
    observer.disconnect();
    resolve();
  });
  observer.observe(document, { childList: true, subtree: true });
});

Object.assign(window, {
  kevuReady: ready,
  kevuLastLoadMore: lastLoadMore,
  kevuCards: () => app.marketFeed.length,
  kevuDrawn: () => document.querySelectorAll('[aria-label="สินค้าในตลาด"] [role="listitem"]').length,
});

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <MarketSearchScreen />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
