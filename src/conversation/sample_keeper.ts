import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { settleLocalScheduled } from '../composer/attach/scheduled_send';
import type { ThreadItem } from '../local_store/records/thread_item';
import { noteSampleThreadState } from '../threads/sample_changes';
import { restoreSampleHistory, sampleHistorySignature, sampleModeOf, saveSampleHistory } from './sample_history';

// In sample mode every sample thread keeps what happened in it, whether or
// not its screen is open: a scripted answer that comes after the screen
// closed, an order placed from the market, a customer message from the shop
// inbox, a staff member assigned from a row. Each thread's kept history is
// read back once per run before anything of it is written, so a write never
// covers what was kept with less.

interface KeptThread {
  readonly thread: ThreadItem;
  restored: Promise<void>;
  ready: boolean;
  /** The history as last written (or read); '' while it must still be written. */
  signature: string;
  /** The thread's read state, handler and sale stage as last seen. */
  state: string;
}

interface SampleKeeper {
  readonly threads: Map<string, KeptThread>;
  checkPending: boolean;
}

const keepers = new WeakMap<AppState, SampleKeeper>();

const stateKey = (thread: ThreadItem): string => JSON.stringify([thread.unread, thread.handlerName, thread.payStatus]);

function keeperOf(app: AppState): SampleKeeper {
  let keeper = keepers.get(app);
  if (keeper === undefined) {
    const made: SampleKeeper = { threads: new Map(), checkPending: false };
    keeper = made;
    keepers.set(app, made);
    // Lives as long as the run's state: nothing else in sample mode keeps these threads.
    app.subscribe(() => scheduleCheck(app, made));
  }
  return keeper;
}

/**
 * A burst of changes is checked once, at the end of the task that made it:
 * the page may go (a reload tapped at once) before any later task runs, and
 * then only what was written by then is there for the next load.
 */
function scheduleCheck(app: AppState, keeper: SampleKeeper): void {
  if (keeper.checkPending) return;
  keeper.checkPending = true;
  queueMicrotask(() => {
    keeper.checkPending = false;
    check(app, keeper);
  });
}

/** Writes what changed in the threads kept; starts keeping the sample threads that came since. */
function check(app: AppState, keeper: SampleKeeper): void {
  for (const thread of app.iterateAllThreads()) {
    const kept = keeper.threads.get(thread.id);
    if (kept === undefined || kept.thread !== thread) {
      drop(keepSampleThread(app, thread));
      continue;
    }
    if (!kept.ready) continue;
    const state = stateKey(thread);
    if (state !== kept.state) {
      kept.state = state;
      noteSampleThreadState(app, thread);
      app.scheduleSave();
    }
    const signature = sampleHistorySignature(thread, app.polls);
    if (signature !== kept.signature && !app.openElsewhere) {
      kept.signature = signature;
      drop(
        saveSampleHistory(app, thread).then((stored) => {
          // A write that did not land is made again at the next change, or it stays lost while the screen shows it.
          if (!stored && kept.signature === signature) kept.signature = '';
        }),
      );
    }
  }
}

async function restore(app: AppState, keeper: SampleKeeper, kept: KeptThread): Promise<void> {
  const { thread } = kept;
  let unsaved = true;
  try {
    const found = await restoreSampleHistory(app, thread);
    unsaved = found.unsaved;
    for (const message of found.restored) settleLocalScheduled(app, message);
  } finally {
    // The state seen when keeping began stays the mark: what the user changed during the read is noted at the next check.
    kept.ready = true;
    kept.signature = unsaved ? '' : sampleHistorySignature(thread, app.polls);
    scheduleCheck(app, keeper);
  }
}

/**
 * Keeps a sample thread from now on: its history is read back (once per run),
 * then every change is written. Opening the thread keeps its read state too.
 * Answers when the history is back; nothing happens with a server.
 */
export function keepSampleThread(app: AppState, thread: ThreadItem, opened = false): Promise<void> {
  if (!sampleModeOf(app)) return Promise.resolve();
  const keeper = keeperOf(app);
  if (opened) noteSampleThreadState(app, thread);
  const held = keeper.threads.get(thread.id);
  if (held !== undefined && held.thread === thread) return held.restored;
  const kept: KeptThread = { thread, restored: Promise.resolve(), ready: false, signature: '', state: stateKey(thread) };
  keeper.threads.set(thread.id, kept);
  kept.restored = restore(app, keeper, kept);
  return kept.restored;
}

/** Keeps every sample thread the phone holds, and those that come later; run once the first screen is up. */
export function keepSampleThreads(app: AppState): void {
  if (!sampleModeOf(app)) return;
  const keeper = keeperOf(app);
  for (const thread of app.iterateAllThreads()) {
    const held = keeper.threads.get(thread.id);
    if (held === undefined || held.thread !== thread) drop(keepSampleThread(app, thread));
  }
}

/** Resolves once every sample thread the phone holds has its kept history back; at once with a server. */
export async function sampleThreadsKept(app: AppState): Promise<void> {
  if (!sampleModeOf(app)) return;
  await Promise.all([...app.iterateAllThreads()].map((thread) => keepSampleThread(app, thread)));
}

/**
 * This tab has just begun to write: what it kept so far was read while the
 * cache stayed closed to it (the writing tab held it), so every thread's
 * history is read back again before anything of it is written.
 */
export function keepSampleThreadsAfresh(app: AppState): void {
  const keeper = keepers.get(app);
  if (keeper === undefined) return;
  keeper.threads.clear();
  keepSampleThreads(app);
}
