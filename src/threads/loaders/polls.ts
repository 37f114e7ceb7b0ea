import type { AppState } from '../../app/app_state';
import { callServerFeature } from '../../data/missing_feature';
import { listPollsByIds } from '../../data/messaging_api';
import { accountMark } from '../../local_store/account_mark';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadPoll } from '../../local_store/records/thread_poll';
import { POLLS } from './detail_features';
import { actingSession } from '../../data/acting_session';

/** Keeps the poll, in place of any earlier copy with its id. */
export function holdPoll(app: AppState, poll: ThreadPoll): void {
  app.polls.set(poll.id, poll);
}

/** Poll ids named by poll messages and not cached yet, each once. */
export function uncachedPollIds(app: AppState, messages: readonly MessageItem[]): string[] {
  const ids = new Set<string>();
  for (const message of messages) {
    if (message.kind !== 'poll') continue;
    const pollId = message.meta?.poll_id;
    if (typeof pollId === 'string' && pollId !== '' && !app.polls.has(pollId)) ids.add(pollId);
  }
  return [...ids];
}

/** The polls the messages name, into the poll cache; the callers notify. */
export async function loadPollsFor(app: AppState, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.pollsMissing) return;
  const current = accountMark(app, remote.profileId);
  if (!app.pollsProbed) {
    // One empty ask per run tells a server without polls apart before any real read.
    app.pollsProbed = true;
    await callServerFeature(app, POLLS, () => listPollsByIds(remote.backend, []));
  }
  if (app.pollsMissing || !current()) return;
  const ids = uncachedPollIds(app, messages);
  if (ids.length === 0) return;
  const result = await callServerFeature(app, POLLS, () => listPollsByIds(remote.backend, ids));
  if (result.kind !== 'ok' || !current()) return;
  for (const poll of result.value) holdPoll(app, poll);
}

/** Reads one poll again; a poll the server no longer has leaves the cache. */
export async function refreshPoll(app: AppState, pollId: string): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, POLLS, () => listPollsByIds(remote.backend, [pollId]));
  if (result.kind !== 'ok' || !current()) return;
  if (result.value.length === 0) app.polls.delete(pollId);
  for (const poll of result.value) holdPoll(app, poll);
  app.notifyAndSave();
}
