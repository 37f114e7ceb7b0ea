/*
 * Compares the workspace store at 50 and 2,000 channels over a fake backend, first for refresh and
 * decode, then for counting incoming messages. Both comparisons use the same two app states and
 * run one after the other. The second depends on the first: appWith leaves the channel list
 * unfilled, and the refreshes load it.
 */
import { FakeBackend } from '../test/fake_backend';
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { channelsFromRows } from '../src/workspaces/store/workspace_channel';
import { countIncomingMessage } from '../src/workspaces/store/workspace_messages_feed';
import { refreshWorkspaces } from '../src/workspaces/store/workspace_refresh';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// The work mode's store at two sizes, each way doing the same total work so
// that the ratio is the cost per channel (per event): a refresh decodes every
// channel row and applies its unread count; a live message finds its channel
// by id, so 2,000 loaded channels must cost an event no more than 50 do.
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const BIG = 2000;
const SMALL = 50;
const EVENTS = 1000;

/**
 * Some fields arrive as strings on purpose of the decode: is_private alternates between 'true' and
 * false, and sort_order is text, so decoding has conversions to do.
 */
function channelRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `ch-${i}`,
    title: `ช่อง ${i}`,
    workspace_id: `ws-${i % 7}`,
    emoji: i % 3 === 0 ? '📦' : null,
    category: i % 5 === 0 ? 'ส่งของ' : null,
    is_private: i % 2 === 0 ? 'true' : false,
    archived: false,
    sort_order: String(i),
    joined: true,
    can_manage: i % 4 === 0,
    member_count: 5,
    my_pinned: i % 9 === 0,
    my_sort: i,
    project: i % 6 === 0 ? 'P1' : null,
  }));
}

function appWith(count: number): AppState {
  const channels = channelRows(count);
  // The channel rows are built once and returned again on each refresh, so making them is not part
  // of the measured time.
  const backend = new FakeBackend()
    .onRpc('workspace_list_my', () => Array.from({ length: 7 }, (_, i) => ({ id: `ws-${i}`, name: `พื้นที่ ${i}`, role: 'owner' })))
    .onRpc('channel_list', () => channels)
    .onRpc('channel_unread_list', () => channels.map((c, i) => ({ thread_id: c.id, unread: i % 4 })));
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  return app;
}

let sink = 0;
async function refreshTimes(app: AppState, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await refreshWorkspaces(app, true);
    sink += channelsFromRows(app.channels).length;
  }
}

const big = appWith(BIG);
const small = appWith(SMALL);
// Both ways handle 4,000 channels: 80 refreshes of 50, or 2 refreshes of 2,000.
await compare(
  `refresh and decode, ${BIG * 2} channels in all`,
  [
    { name: `${SMALL} channels × ${(BIG * 2) / SMALL}`, run: () => refreshTimes(small, (BIG * 2) / SMALL) },
    { name: `${BIG} channels × 2`, run: () => refreshTimes(big, 2) },
  ],
  { targets: [{ text: `per channel, ${BIG} within 1.5× of ${SMALL}`, bound: 1.5 }], runs: 9, warmup: 2 },
);

/**
 * 7919 shares no factor with 50 or 2,000, so the step spreads events evenly: 1,000 events hit each
 * of 50 channels 20 times, or 1,000 different channels out of 2,000. Event 1 goes to ch-19 in the
 * small store and ch-1919 in the big one.
 */
function fire(app: AppState, count: number): void {
  for (let e = 0; e < EVENTS; e++) countIncomingMessage(app, { id: `m-${e}`, thread_id: `ch-${(e * 7919) % count}`, sender_id: 'peer' });
}

await compare(
  `${EVENTS} live messages into loaded channels`,
  [
    { name: `${SMALL} channels`, run: () => fire(small, SMALL) },
    { name: `${BIG} channels`, run: () => fire(big, BIG) },
  ],
  { targets: [{ text: `per event, ${BIG} within 1.5× of ${SMALL}`, bound: 1.5 }], runs: 31, warmup: 10 },
);
// The sum of lengths is never negative, so nothing is written; reading it here keeps the decoded
// results in use.
if (sink < 0) process.stdout.write('');
