import { AppState } from '../src/app/app_state';
import { STATE_KEY } from '../src/app/saved_document';
import { memoryServices } from '../src/app/services';
import type { LocalOrder } from '../src/market/local_order';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// The state is saved as one document 500 ms after every burst of changes and
// read back once at start-up; building and reading the document should cost
// little beyond the JSON work itself.
const REPEAT = 50;

/** One order per sample customer thread, so the larger state has orders to multiply. */
function sampleOrders(app: AppState): LocalOrder[] {
  return [...app.customerThreads.values()].flat().map((thread, i) => ({
    id: `o-${thread.id}`,
    shopId: thread.shopId ?? 'shopA',
    chatId: thread.id,
    chatName: thread.title,
    lines: (app.shopProducts.get(thread.shopId ?? 'shopA') ?? [])
      .slice(0, 3)
      .map((p) => ({ productId: p.id, name: p.name, emoji: p.emoji, price: p.price, variant: '', qty: 1 + (i % 3) })),
    shipping: 45,
    at: new Date(2026, 8, 11, 9, i),
    status: 'รอชำระ',
    asBuyer: false,
  }));
}

function grown(app: AppState, times: number): void {
  for (const [shopId, products] of app.shopProducts) {
    app.shopProducts.set(
      shopId,
      Array.from({ length: times }, (_, n) => products.map((p) => ({ ...p, id: `${p.id}-${n}`, variants: p.variants.map((v) => ({ ...v })) }))).flat(),
    );
  }
  for (const [shopId, posts] of app.shopPosts) {
    app.shopPosts.set(shopId, Array.from({ length: times }, (_, n) => posts.map((p) => ({ ...p, id: `${p.id}-${n}`, hashtags: [...p.hashtags] }))).flat());
  }
  const orders = sampleOrders(app);
  app.localOrders = Array.from({ length: times }, (_, n) => orders.map((o) => ({ ...o, id: `${o.id}-${n}`, lines: o.lines.map((l) => ({ ...l })) }))).flat();
}

async function benchState(title: string, shape: (app: AppState) => void): Promise<void> {
  const source = new AppState(memoryServices());
  shape(source);
  const doc = source.toJson();
  const text = JSON.stringify(doc);
  let sink = 0;

  await compare(
    `save ${title} (${(text.length / 1024).toFixed(0)} KiB) × ${REPEAT}`,
    [
      {
        name: 'JSON.stringify of the document',
        run: () => {
          for (let i = 0; i < REPEAT; i += 1) sink += JSON.stringify(doc).length;
        },
      },
      {
        name: 'toJson + JSON.stringify',
        run: () => {
          for (let i = 0; i < REPEAT; i += 1) sink += JSON.stringify(source.toJson()).length;
        },
      },
    ],
    { targets: [{ text: 'toJson + stringify within 2× of stringify', bound: 2 }] },
  );

  // Restoring again into one state does the same work as into a fresh one
  // (every key is read and every list rebuilt); the fresh-state way also times
  // collecting the dozens of states made for it, so both are shown.
  let fresh: AppState[] = [];
  const svc = memoryServices();
  svc.prefs.values.set(STATE_KEY, text);
  const target = new AppState(svc);
  await compare(
    `restore ${title} × ${REPEAT}`,
    [
      {
        name: 'JSON.parse of the document',
        run: () => {
          for (let i = 0; i < REPEAT; i += 1) sink += Object.keys(JSON.parse(text) as object).length;
        },
      },
      {
        name: 'restoreSaved again into one state',
        run: async () => {
          for (let i = 0; i < REPEAT; i += 1) await target.restoreSaved();
          sink += target.localOrders.length;
        },
      },
      {
        name: 'restoreSaved into fresh states',
        prepare: () => {
          fresh = Array.from({ length: REPEAT }, () => new AppState(svc));
        },
        run: async () => {
          for (const app of fresh) await app.restoreSaved();
          sink += fresh.length;
        },
      },
    ],
    {
      targets: [
        { text: 'restore again into one state within 3× of parse', bound: 3, way: 1 },
        { text: 'restore into fresh states within 3× of parse', bound: 3, way: 2 },
      ],
    },
  );
  if (sink < 0) process.stdout.write('unreachable\n');
}

await benchState('of the sample state', () => undefined);
await benchState('with 20× the sample products, posts and orders', (app) => grown(app, 20));
