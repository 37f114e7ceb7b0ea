import { register } from 'node:module';
import type * as AppStateModuleOfApp from '../src/app/app_state';
import type * as ServicesModuleOfApp from '../src/app/services';
import type * as LiveFeedsModuleOfApp from '../src/data/live_feeds';
import type * as ThreadItemModuleOfApp from '../src/local_store/records/thread_item';
import type * as MemoryWiringModuleOfApp from '../src/shell/memory_wiring';
import { FakeBackend } from '../test/fake_backend';
import { median, printTable } from './harness';

// The inbox's live feed with the account mark against the same feed without
// it. A second copy of the app's modules is loaded in which the mark is a
// check that always passes (bench/without_account_mark_hooks.mjs); both
// copies run the same events through their own state. One second of the feed
// at 200 events a second (a new message for each of 200 threads whose
// messages are not in memory: the road where every event takes the mark
// around its look-up in the cache) is delivered, and timed until every
// message is in its thread. The time is the process's CPU time, so other
// work on the machine weighs less; the runs of the two take turns, and the
// figure is the median of each round's ratio, so drift falls on both.
const EVENTS_PER_SECOND = 200;
const THREADS = EVENTS_PER_SECOND;
const RUNS = 61;
const WARMUP = 10;
const TARGET = 1.05;
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

register('./without_account_mark_hooks.mjs', import.meta.url);

type AppStateModule = typeof AppStateModuleOfApp;
type ServicesModule = typeof ServicesModuleOfApp;
type LiveFeedsModule = typeof LiveFeedsModuleOfApp;
type ThreadItemModule = typeof ThreadItemModuleOfApp;
type MemoryWiringModule = typeof MemoryWiringModuleOfApp;

interface Copy {
  readonly name: string;
  readonly state: AppStateModule;
  readonly services: ServicesModule;
  readonly feeds: LiveFeedsModule;
  readonly threads: ThreadItemModule;
}

/** The app's modules, as the app has them or from the copy without the mark. */
async function copyOf(name: string, tag: string): Promise<Copy> {
  const load = <T>(path: string): Promise<T> => import(`${path}${tag}`) as Promise<T>;
  // Each copy is its own module graph, so each gets the subsystems installed in it.
  (await load<MemoryWiringModule>('../src/shell/memory_wiring.ts')).installMemoryWiring();
  return {
    name,
    state: await load<AppStateModule>('../src/app/app_state.ts'),
    services: await load<ServicesModule>('../src/app/services.ts'),
    feeds: await load<LiveFeedsModule>('../src/data/live_feeds.ts'),
    threads: await load<ThreadItemModule>('../src/local_store/records/thread_item.ts'),
  };
}

const threadId = (n: number): string => `11111111-1111-4111-8111-${n.toString(16).padStart(12, '0')}`;
const messageId = (round: number, n: number): string => `00000000-0000-4000-8000-${(round * 100_000 + n).toString(16).padStart(12, '0')}`;

function messageRows(round: number): Record<string, unknown>[] {
  return Array.from({ length: EVENTS_PER_SECOND }, (_, n) => ({
    id: messageId(round, n),
    thread_id: threadId(n % THREADS),
    sender_id: PEER,
    kind: 'text',
    body: `ข้อความที่ ${n}`,
    created_at: new Date(Date.UTC(2026, 0, 15, 3, 0, n)).toISOString(),
    meta: {},
    message_attachments: [],
  }));
}

const turn = (): Promise<void> => new Promise((go) => setImmediate(go));

/** A signed-in phone whose inbox holds the threads, none with its messages in memory, its feeds open. */
async function phone(copy: Copy): Promise<{ backend: FakeBackend; held: () => number }> {
  const backend = new FakeBackend();
  const services = copy.services.memoryServices({ backend });
  await services.localCache.open();
  const app = new copy.state.AppState(services);
  app.profileId = ME;
  app.signedInProfileId = ME;
  app.threads = Array.from({ length: THREADS }, (_, n) => copy.threads.makeThreadItem({ id: threadId(n), title: `ห้อง ${n}`, peerId: PEER }));
  copy.feeds.subscribeLiveFeeds(app);
  return { backend, held: () => app.threads.reduce((sum, thread) => sum + thread.messages.length, 0) };
}

const cpuMs = (since: NodeJS.CpuUsage): number => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

/** One second of the feed, from the first event until every message is in its thread: CPU ms. */
async function oneSecond(copy: Copy, round: number): Promise<number> {
  const { backend, held } = await phone(copy);
  const rows = messageRows(round);
  const start = process.cpuUsage();
  for (const row of rows) backend.emitInsert('messages', row);
  while (held() < rows.length) await turn();
  return cpuMs(start);
}

const without = await copyOf('without the mark', '?without-mark');
const withMark = await copyOf('with the mark', '');
const times = { without: [] as number[], with: [] as number[] };
const ratios: number[] = [];
for (let round = 0; round < WARMUP + RUNS; round += 1) {
  // Who goes first changes every round.
  const first = round % 2 === 0 ? without : withMark;
  const a = await oneSecond(first, round);
  const b = await oneSecond(first === without ? withMark : without, round);
  if (round < WARMUP) continue;
  const [plain, marked] = first === without ? [a, b] : [b, a];
  times.without.push(plain);
  times.with.push(marked);
  ratios.push(marked / plain);
}

const ratio = median(ratios);
printTable(
  `inbox live feed: ${EVENTS_PER_SECOND} new messages (one second at ${EVENTS_PER_SECOND} a second) for ${THREADS} threads not in memory, until all are shown (CPU time)`,
  [
    { way: without.name, 'median ms': median(times.without), runs: RUNS, 'ratio to without': 1 },
    { way: withMark.name, 'median ms': median(times.with), runs: RUNS, 'ratio to without': ratio },
  ],
  `ratio ${ratio.toFixed(3)} (median of the rounds' ratios)`,
  [{ text: `the feed with the mark within ${TARGET}× of without`, figure: ratio, bound: TARGET, unit: '×' }],
);
