import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { encryptOutgoing, wantsE2ee } from '../../e2ee/e2ee_state';
import { accountMark } from '../../local_store/account_mark';
import { addUniquePending, markDoubtful, readOutboxJob, recordPendingSend, resendPending, takeFromOutboxQueue } from '../../local_store/outbox';
import { admitSend } from '../../local_store/send_gate';
import type { MessageItem } from '../../local_store/records/message_item';
import { makePendingMessage, type PendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { actingSession } from '../../data/acting_session';
import { showSendAgain, showSendFailed } from '../../threads/message_ops/message_changes';

const MEDIA_KINDS = new Set(['image', 'video', 'file', 'voice']);

function failAgain(app: AppState, message: MessageItem): void {
  showSendFailed(message);
  app.notifyAndSave();
}

async function storedJob(app: AppState, key: string): Promise<PendingMessage | null> {
  const row = (await app.services.localCache.readOutbox()).find((r) => r.clientKey === key);
  if (row === undefined) return null;
  const job = readOutboxJob(row);
  return job.ok ? job.pending : null;
}

/**
 * What goes out again for a text: the envelope it was sealed in when it had
 * one, else, in a thread that encrypts, a fresh envelope (or the plain text
 * only with the user's agreement). A sealed message never goes out plain.
 */
async function resendableText(
  app: AppState,
  thread: ThreadItem,
  message: MessageItem,
  known: PendingMessage | null,
): Promise<{ ciphertext: string | null } | null> {
  const sealed = message.ciphertext ?? known?.ciphertext ?? null;
  if (sealed !== null && sealed !== '') return { ciphertext: sealed };
  if (message.encrypted) return null;
  if (!wantsE2ee(app, thread)) return { ciphertext: null };
  const outgoing = await encryptOutgoing(app, thread, message.text);
  switch (outgoing.kind) {
    case 'encrypted':
      return { ciphertext: outgoing.encrypted.ciphertext };
    case 'plain':
      return { ciphertext: null };
    case 'cancelled':
      return null;
  }
}

/**
 * The failed mark's tap: the message goes back into the queue with a fresh
 * round of tries, marked doubtful, so the outbox asks the server for its
 * client key before it sends anything: a message whose answer was lost is
 * found and shown sent instead of going out twice. A retry that fails again
 * stays in the queue, doubtful, and the outbox's back-off goes on with it.
 */
export async function retryFailedMessage(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  if (!admitSend(app)) return;
  const session = actingSession(app);
  if (session === null) return;
  const current = accountMark(app);
  const key = message.clientKey ?? message.id;
  const queued = takeFromOutboxQueue(app, key);
  showSendAgain(message);
  app.notifyAndSave();

  // A note card is a text with its meta: it goes again as the card it was.
  const card = !MEDIA_KINDS.has(message.kind) && (message.kind !== 'text' || message.meta?.note_card === true);

  let job: PendingMessage | null;
  if (card) {
    job = makePendingMessage({ threadId: thread.id, clientKey: key, body: message.text, kind: message.kind, card: true, meta: { ...(message.meta ?? {}) } });
    if (!(await recordPendingSend(app, job))) return failAgain(app, message);
    if (!current()) return;
  } else if (MEDIA_KINDS.has(message.kind)) {
    // From the upload it made, or the bytes it keeps sealed; with neither it fails again.
    job = queued ?? (await storedJob(app, key));
    if (!current()) return;
    if (job === null) return failAgain(app, message);
    job.bytes ??= message.localBytes;
    drop(app.services.localCache.setOutboxRetry(key, 0));
  } else {
    const known = queued ?? (await storedJob(app, key));
    const text = await resendableText(app, thread, message, known);
    if (!current()) return;
    if (text === null) return failAgain(app, message);
    job = makePendingMessage({
      threadId: thread.id,
      clientKey: key,
      body: message.text,
      ciphertext: text.ciphertext,
      replyTo: message.replyToId,
      replyPreview: message.replyText,
    });
    if (!(await recordPendingSend(app, job))) return failAgain(app, message);
    if (!current()) return;
  }
  markDoubtful(app, key);
  addUniquePending(app, job);
  await resendPending(app);
}
