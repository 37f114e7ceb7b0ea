import type { AppState } from '../src/app/app_state';
import { drop } from '../src/app/drop';
import { applyRestoredThreadMarks } from '../src/app/restored_marks';
import { listThreadPeers, listThreads } from '../src/data/messaging_api';
import { actingSession } from '../src/data/acting_session';
import { applyMemberFlags, applyPeer, dropSampleThreads, fillPeerFromReadState, loadFromCache, syncThreadMessages } from '../src/local_store/full_sync';
import { threadRowToThreadItem } from '../src/local_store/records/thread_row';
import { ensureThreadCoverUrl } from '../src/threads/loaders/covers';
import { loadAddressFormsFor, loadOrdersFor } from '../src/threads/loaders/orders';
import { loadPollsFor } from '../src/threads/loaders/polls';
import { loadReactions } from '../src/threads/loaders/reactions';

/**
 * The full sync as one walk: each thread in the order the server lists it,
 * its messages, then its reactions, polls, orders, address forms and read
 * state, each awaited before the next thread starts. What the cache and the
 * state hold after it is what the concurrent sync must leave; tests compare
 * the two over the same server.
 */
export async function sequentialFullSync(app: AppState): Promise<number> {
  const remote = actingSession(app);
  if (remote === null) return 0;
  const { backend, profileId: me } = remote;
  const cache = app.services.localCache;
  dropSampleThreads(app);
  await loadFromCache(app);
  let rows;
  try {
    rows = await listThreads(backend);
  } catch {
    return 0;
  }
  drop(cache.storeThreads(rows));
  dropSampleThreads(app);
  const peers = await listThreadPeers(backend, me).catch(() => new Map<string, Record<string, unknown>>());
  let added = 0;
  for (const row of rows) {
    try {
      let thread = app.threads.find((t) => t.id === row.id);
      if (!thread) {
        thread = threadRowToThreadItem(row);
        applyRestoredThreadMarks(app, [thread]);
        app.threads.unshift(thread);
        added += 1;
      }
      const isGroup = row.kind === 'group' || row.kind === 'room';
      if (isGroup) {
        thread.coverKey = row.avatarUrl;
        drop(ensureThreadCoverUrl(app, thread));
      } else {
        const peer = peers.get(row.id);
        if (peer) applyPeer(app, thread, peer, me);
      }
      const job = { row, thread, isGroup };
      const items = await syncThreadMessages(app, backend, job, me);
      await loadReactions(app, thread, items);
      await loadPollsFor(app, items);
      await loadOrdersFor(app, thread, items);
      await loadAddressFormsFor(app, thread, items);
      await fillPeerFromReadState(backend, job, me);
    } catch {
      // This thread keeps what it had; the next one is synced.
    }
  }
  await applyMemberFlags(app, backend, me);
  app.notifyAndSave();
  drop(cache.purge());
  return added;
}
