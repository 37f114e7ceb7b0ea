import { marketFeedPageFromJson } from '../src/market/feed/market_records';
import { compare } from './harness';

// Reading a feed page of 10,000 cards, as the server writes them (numbers
// sometimes as text, a shop object, badges), against the JSON.parse of the
// same reply text: the reading must not cost more than the parse itself.
const CARDS = 10_000;
const reply = {
  items: Array.from({ length: CARDS }, (_, i) => ({
    id: `9b1c0f7e-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `สินค้าตลาด ${i} ผ้าลินินสีพาสเทล`,
    emoji: i % 3 === 0 ? '' : '👗',
    price_stang: i % 2 === 0 ? 12550 + i : String(12550 + i),
    price_min_stang: 9900,
    price_max_stang: 15900,
    has_variants: i % 4 === 0,
    variant_count: i % 4 === 0 ? 3 : 0,
    cover_key: i % 5 === 0 ? null : `products/${i}/cover.jpg`,
    sold_count: i * 7,
    rating_avg: '4.6',
    rating_count: i % 50,
    stock: i % 30,
    created_at: '2026-12-01T09:30:12.123456+00:00',
    category_code: 'fashion',
    category_name: 'แฟชั่น',
    category_icon: '👗',
    condition: i % 10 === 0 ? 'USED' : 'new',
    shop: {
      id: `shop-${i % 200}`,
      name: `ร้านที่ ${i % 200}`,
      handle: '@shop',
      province: 'เชียงใหม่',
      avatar_emoji: '🏪',
      verified: true,
      followed: false,
      slug: `shop-${i % 200}`,
    },
    badges: ['ส่งฟรี', null, i % 7],
  })),
  next_cursor: '2026-12-01T09:30:12.123456+00:00|9b1c0f7e',
  enabled: true,
  sort: 'popular',
};
const text = JSON.stringify(reply);
const parsed = JSON.parse(text) as Record<string, unknown>;

await compare(
  `MarketFeedPage from a reply of ${CARDS} cards (${Math.round(text.length / 1024)} KB), Node`,
  [
    { name: 'JSON.parse of the reply text', run: (): unknown => JSON.parse(text) as unknown },
    { name: 'marketFeedPageFromJson of the parsed reply', run: () => marketFeedPageFromJson(parsed) },
  ],
  { runs: 15, warmup: 3, targets: [{ text: 'marketFeedPageFromJson within 2× of JSON.parse', bound: 2 }] },
);
