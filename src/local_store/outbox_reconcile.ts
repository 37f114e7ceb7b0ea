import type { AppState } from '../app/app_state';
import { listOwnSends } from '../data/messaging_api';
import { isSchemaMissingError } from '../data/missing_feature';
import type { RemoteSession } from '../data/remote_guard';
import { ownedMessage } from './records/message_item';
import { ownedThread } from './records/thread_item';
import { messageRowToMessageItem, type MessageRow } from './records/message_row';
import type { PendingMessage } from './records/pending_message';

// The server keeps every send it receives, a second one with the same client
// key included. So a job whose last attempt may have reached the server (a
// restart, a call that got no answer) is first looked up there: one query per
// thread for all its doubtful keys. Found, the job is done and the server's
// row takes the pending copy's place; not found, it is sent again.

export type ReconcileOutcome = { readonly kind: 'settled'; readonly row: MessageRow } | { readonly kind: 'absent' } | { readonly kind: 'unknown' };

const ABSENT: ReconcileOutcome = Object.freeze({ kind: 'absent' });

/** Looks up the doubtful jobs of the queue; answers the outcome for each client key asked about. */
export async function reconcileDoubtful(
  session: RemoteSession,
  pending: readonly PendingMessage[],
  doubtful: ReadonlySet<string>,
): Promise<Map<string, ReconcileOutcome>> {
  const byThread = new Map<string, PendingMessage[]>();
  for (const p of pending) {
    if (!doubtful.has(p.clientKey)) continue;
    const list = byThread.get(p.threadId) ?? [];
    list.push(p);
    byThread.set(p.threadId, list);
  }
  const outcomes = new Map<string, ReconcileOutcome>();
  for (const [threadId, jobs] of byThread) {
    const texts: string[] = [];
    const media: string[] = [];
    // A card goes through send_message as a text does, so its key is in the same column.
    for (const job of jobs) (job.kind === null || job.card ? texts : media).push(job.clientKey);
    try {
      const rows = await listOwnSends(session.backend, threadId, session.profileId, texts, media);
      for (const job of jobs) outcomes.set(job.clientKey, ABSENT);
      for (const row of rows) {
        const key = row.clientKey ?? (typeof row.meta.client_key === 'string' ? row.meta.client_key : null);
        // Only my own row settles my job: a peer's row may carry the same key.
        if (key === null || row.senderId !== session.profileId || !outcomes.has(key)) continue;
        outcomes.set(key, { kind: 'settled', row });
      }
    } catch (error) {
      // A server that cannot be asked this (an old schema) cannot be reconciled
      // with at all: sending again is then the only way the message gets out.
      const outcome: ReconcileOutcome = isSchemaMissingError(error) ? { kind: 'absent' } : { kind: 'unknown' };
      for (const job of jobs) outcomes.set(job.clientKey, outcome);
    }
  }
  return outcomes;
}

/** The pending copy gives way to the server's row, wherever the thread is listed. */
export function takeServerRow(app: AppState, threadId: string, clientKey: string, row: MessageRow): void {
  for (const thread of app.iterateAllThreads()) {
    if (thread.id !== threadId) continue;
    const index = thread.messages.findIndex((m) => m.id === clientKey || (m.mine && m.clientKey === clientKey));
    if (index < 0) continue;
    const held = thread.messages[index]!;
    const next = ownedMessage(messageRowToMessageItem(row, app.profileId));
    if (next.encrypted && held.encrypted) next.text = held.text;
    next.localBytes = held.localBytes;
    for (const [profile, emoji] of held.reactions) next.reactions.set(profile, emoji);
    const list = ownedThread(thread).messages;
    if (list.some((m, i) => i !== index && m.id === row.id)) list.splice(index, 1);
    else list[index] = next;
  }
}
