import type { Backend } from '../src/data/backend';
import { linkPreviewCache } from '../src/data/previews/link_preview_cache';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { compare } from './harness';

// 20,000 asks of the link-preview cache from an instant source: over 5,000
// links, where the cache holds 300 and most asks fetch again and prune,
// against 50 links, where every ask after the first round is a hit.

const ASKS = 20_000;
const instant = {
  functions: {
    invoke: (_name: string, options?: { body?: unknown }) => Promise.resolve({ ok: true, url: (options?.body as { url: string }).url, title: 'หน้าเว็บ' }),
  },
} as unknown as Backend;

function way(links: number) {
  const addresses = Array.from({ length: links }, (_, i) => `https://shop${i}.example/item/${i}?ref=chat#top`);
  let cache = linkPreviewCache(instant, new MemoryClock());
  return {
    name: `${ASKS} asks over ${links} links`,
    prepare: () => {
      cache = linkPreviewCache(instant, new MemoryClock());
    },
    run: async () => {
      for (let i = 0; i < ASKS; i += 1) await cache.get(addresses[i % links]!);
      if (cache.size > 300) throw new Error(`cache holds ${cache.size}`);
    },
  };
}

await compare('LinkPreviewCache.get from an instant source', [way(50), way(5000)], {
  runs: 9,
  warmup: 2,
  inTurn: true,
  targets: [{ text: 'within 1.5× of 50 links (a cache over 300 entries stops the run)', bound: 1.5 }],
});
