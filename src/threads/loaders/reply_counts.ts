import type { AppState } from '../../app/app_state';
import { ThreadDetailsApi } from '../thread_details_api';
import { callServerFeature } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { REPLY_COUNTS, THREAD_HANDLER } from './detail_features';
import { actingSession } from '../../data/acting_session';

export const REPLY_COUNTS_EVERY_S = 20;
export const THREAD_HANDLER_EVERY_S = 15;

/** Whole seconds since the last read reached the limit (or there was none). */
function due(app: AppState, last: Date | undefined, everySeconds: number): boolean {
  return last === undefined || Math.floor((app.services.clock.now() - last.getTime()) / 1000) >= everySeconds;
}

/** Root message id → replies; at most every 20 s per thread unless forced. */
export async function loadReplyCounts(app: AppState, thread: ThreadItem, options: { force?: boolean } = {}): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || !isUuid(thread.id)) return;
  if (options.force !== true && !due(app, app.replyCountTimes.get(thread.id), REPLY_COUNTS_EVERY_S)) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, REPLY_COUNTS, () => ThreadDetailsApi.replyCounts(remote, thread.id));
  if (result.kind !== 'ok' || !current()) return;
  const counts = result.value;
  app.replyCounts.set(thread.id, counts);
  // Stamped only after a read that worked, so a failed one is tried again at once.
  app.replyCountTimes.set(thread.id, new Date(app.services.clock.now()));
  app.notifyAndSave();
}

/** Who handles a shop's customer thread, as the server gives it; at most every 15 s per thread. */
export async function loadThreadHandler(app: AppState, thread: ThreadItem): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || !isUuid(thread.id)) return;
  if (!due(app, app.threadHandlerTimes.get(thread.id), THREAD_HANDLER_EVERY_S)) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, THREAD_HANDLER, () => ThreadDetailsApi.threadHandler(remote, thread.id));
  if (result.kind !== 'ok' || !current()) return;
  if (result.value !== null) app.threadHandlers.set(thread.id, result.value);
  else app.threadHandlers.delete(thread.id);
  app.threadHandlerTimes.set(thread.id, new Date(app.services.clock.now()));
  app.notifyAndSave();
}
