/*
 * Runs two separate comparisons: the local audience estimate against a hand-written pass over the
 * same orders, and the send loop against bare timer pauses. The first uses an AppState given the
 * generated orders. The second uses another AppState, whose fake backend counts the batches down
 * in a variable that is refilled before each run, and whose clock waits in real time like the
 * pauses it is measured against.
 */
import { FakeBackend } from '../test/fake_backend';
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { sendBroadcast, estimateBroadcastAudienceLocally, BATCH_PAUSE_MS } from '../src/automation/broadcasts/broadcast_ops';
import type { LocalOrder } from '../src/market/local_order';
import type { Clock } from '../src/platform/clock/clock';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// The composer's offline reach runs on every keystroke: over 10,000 local
// orders it should cost about one bare pass that keeps each customer's
// newest order in a map. The send loop over 10 batches, with a server that
// answers at once, should cost about its nine 350 ms pauses.

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 2, 10, 3, 0);

/**
 * 7919 shares no factor with 2500, so each of the 2,500 customers gets four orders, all in one
 * shop. Their ages do not follow the list order: c419 has orders 1, 2501, 5001 and 7501, which are
 * 37, 17, 87 and 67 days old, so finding the newest takes a real comparison.
 */
const orders: LocalOrder[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: `O-${i}`,
  shopId: i % 10 === 0 ? 'shopB' : 'shopA',
  chatId: `c${(i * 7919) % 2500}`,
  chatName: `ลูกค้า ${i}`,
  lines: [{ productId: 'p', name: 'สินค้า', emoji: '📦', price: 120, variant: '', qty: 1 }],
  shipping: 0,
  at: new Date(NOW - ((i * 37) % 90) * DAY),
  status: 'ชำระแล้ว',
  asBuyer: false,
}));

const local = new AppState(memoryServices());
local.localOrders = orders;

let sink = 0;
await compare(
  'broadcast reach offline: 10,000 local orders, the last 30 days',
  [
    {
      name: 'bare pass: newest order per customer',
      run: () => {
        const newest = new Map<string, number>();
        for (const o of orders) {
          if (o.shopId !== 'shopA') continue;
          const at = o.at.getTime();
          const seen = newest.get(o.chatId);
          if (seen === undefined || at > seen) newest.set(o.chatId, at);
        }
        sink += newest.size;
      },
    },
    {
      name: 'estimateBroadcastAudienceLocally',
      run: () => (sink += estimateBroadcastAudienceLocally(local, 'shopA', { audience: 'recent', tag: null, days: 30 })),
    },
  ],
  { runs: 31, warmup: 5, targets: [{ text: 'estimateBroadcastAudienceLocally within 1.5× of the bare pass', bound: 1.5 }] },
);

const backend = new FakeBackend();
let left = 0;
// Each call takes one from left before answering: starting at 10 the answers run from 9 down to 0,
// so the tenth call reports nothing pending. Once spent, left stays at 0 until it is set again.
backend.onRpc('send_broadcast', () => ({ sent: 50, failed: 0, skipped: 0, pending: (left = Math.max(0, left - 1)) }));
// Node's own timers: the loop waits in real time, as it does in the browser.
const realClock: Clock = {
  now: () => performance.timeOrigin + performance.now(),
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  monotonicMs: () => performance.now(),
  // Node's setTimeout returns an object; Number turns it into its numeric id, which clearTimeout
  // also accepts.
  setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, ms) => Number(setInterval(callback, ms)),
  clearInterval: (id) => clearInterval(id),
};
/**
 * The clock is listed after the spread so that it takes the place of one from the in-memory
 * services.
 */
const remote = new AppState({ ...memoryServices({ backend }), clock: realClock });
remote.profileId = 'me';
remote.signedInProfileId = 'me';
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, BATCH_PAUSE_MS));

await compare(
  'broadcast send loop: 10 batches, the server answering at once',
  [
    {
      name: 'nine 350 ms pauses',
      run: async () => {
        for (let i = 0; i < 9; i += 1) await pause();
      },
    },
    { name: 'sendBroadcast', prepare: () => (left = 10), run: () => sendBroadcast(remote, 'b-1') },
  ],
  { runs: 3, warmup: 1, targets: [{ text: 'sendBroadcast within 1.05× of its nine pauses', bound: 1.05 }] },
);
if (sink < 0) process.stdout.write('');
