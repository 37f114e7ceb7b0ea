/*
 * Times the mute decision over two app states that differ in their number of workspaces and hold
 * the same number of threads. Each state is built in full before timing, so a run covers only the
 * decisions. Both runs use the same message order and the same moment, which leaves the workspace
 * count as the variable.
 */
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { makeThreadItem, type ThreadItem } from '../src/local_store/records/thread_item';
import { isNotifyMutedAt } from '../src/notifications/notify_policy';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// The notify decision of every new message: 10,000 messages over 2,000
// workspace threads, with 200 workspaces against 5. The rows are looked up
// by id, so the number of workspaces (and of their rows) must hardly matter.
const MESSAGES = 10_000;
const THREADS = 2000;

function stateWith(workspaces: number): { app: AppState; threads: ThreadItem[] } {
  const app = new AppState(memoryServices());
  const threads: ThreadItem[] = [];
  const channels: Record<string, unknown>[] = [];
  const threadNotify: Record<string, unknown>[] = [];
  for (let i = 0; i < THREADS; i++) {
    const id = `ch-${i}`;
    threads.push(makeThreadItem({ id, title: id }));
    // Channels are dealt round robin: 5 workspaces get 400 each, 200 get 10 each.
    channels.push({ id, workspace_id: `ws-${i % workspaces}` });
    threadNotify.push({ thread_id: id, muted: i % 17 === 0 });
  }
  app.channels = channels;
  app.channelNotify = threadNotify;
  // The remainders mix the policies: workspace 0 has both 'always' and focus mode, workspace 3
  // only 'always', workspace 11 only focus mode.
  app.workspaceNotify = Array.from({ length: workspaces }, (_, w) => ({
    workspace_id: `ws-${w}`,
    policy: w % 3 === 0 ? 'always' : 'inHours',
    start_time: '08:00',
    end_time: '18:00',
    focus_mode: w % 11 === 0,
    exists: true,
  }));
  app.businessHours = Array.from({ length: workspaces }, (_, w) => ({
    workspace_id: `ws-${w}`,
    start_time: '09:00',
    end_time: '17:00',
    days: '1,2,3,4,5',
    exists: true,
  }));
  return { app, threads };
}

let sink = 0;
function decideAll({ app, threads }: { app: AppState; threads: ThreadItem[] }): void {
  // Noon on a Monday, local time, lies inside both the 08:00–18:00 and the 09:00–17:00 windows.
  const time = new Date(2026, 0, 5, 12, 0);
  // 7919 shares no factor with 2000, so the walk jumps about (0, 1919, 1838, …) yet visits every
  // thread exactly five times in 10,000 messages.
  for (let m = 0; m < MESSAGES; m++) if (isNotifyMutedAt(app, threads[(m * 7919) % THREADS]!, time)) sink++;
}

const few = stateWith(5);
const many = stateWith(200);
await compare(
  `notify decision for ${MESSAGES} messages over ${THREADS} threads`,
  [
    { name: '5 workspaces', run: () => decideAll(few) },
    { name: '200 workspaces', run: () => decideAll(many) },
  ],
  { targets: [{ text: '200 workspaces within 1.5× of 5', bound: 1.5 }], runs: 15, warmup: 3 },
);
// The count never drops below zero, so nothing is written; reading it here keeps the decisions'
// results in use.
if (sink < 0) process.stdout.write('');
