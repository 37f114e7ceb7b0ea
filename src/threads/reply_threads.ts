import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isMissingBackendError } from '../data/missing_feature';
import * as threadApi from '../data/thread_api';
import { actingSession } from '../data/acting_session';

/** The reply-thread rows are loaded at most this often unless forced. */
export const REPLY_THREADS_MIN_INTERVAL_S = 30;

function applyRows(app: AppState, rows: Record<string, unknown>[]): void {
  app.replyThreadRows = rows;
  app.replyThreadsLoadedAt = app.services.clock.now();
  app.notifyAndSave();
}

/**
 * Reloads the reply threads the user takes part in. A server without the
 * newer function is asked with the older one; without both the feature is
 * switched off for the run. Any other failure keeps the rows as they were.
 */
export async function refreshThreads(app: AppState, options: { force?: boolean } = {}): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.replyThreadsMissing) return;
  const last = app.replyThreadsLoadedAt;
  if (options.force !== true && last !== null && Math.floor((app.services.clock.now() - last) / 1000) < REPLY_THREADS_MIN_INTERVAL_S) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await threadApi.myThreadsV2(session.backend, session.profileId);
    if (current()) applyRows(app, rows);
  } catch (error) {
    if (current() && isMissingBackendError(error)) await refreshThreadsLegacy(app);
  }
}

export async function refreshThreadsLegacy(app: AppState): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.replyThreadsMissing) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await threadApi.myThreads(session.backend, session.profileId);
    if (current()) applyRows(app, rows);
  } catch (error) {
    if (current() && isMissingBackendError(error)) app.replyThreadsMissing = true;
  }
}
