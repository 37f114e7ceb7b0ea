import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { sendTextMessage } from '../../data/messaging_api';
import { remoteSession } from '../../data/remote_guard';
import { encryptOutgoing, wantsE2ee } from '../../e2ee/e2ee_state';
import { addUniquePending, flushOutbox, markMessageSent, readOutboxJob, recordPendingSend, resendPending } from '../../local_store/outbox';
import type { MessageItem } from '../../local_store/records/message_item';
import { makePendingMessage, type PendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { sendCard } from './card_send';

const MEDIA_KINDS = new Set(['image', 'video', 'file', 'voice']);

function failAgain(app: AppState, message: MessageItem): void {
  message.sending = false;
  message.uploading = false;
  message.failed = true;
  app.notifyAndSave();
}

/** Takes the message out of the queue and the given-up set; answers the record it had there. */
function takeFromQueue(app: AppState, key: string): PendingMessage | null {
  const index = app.pendingMessages.findIndex((p) => p.clientKey === key);
  const record = index < 0 ? null : (app.pendingMessages.splice(index, 1)[0] ?? null);
  app.outboxFailedKeys.delete(key);
  app.pendingRetryCounts.delete(key);
  return record;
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
async function resendableText(app: AppState, thread: ThreadItem, message: MessageItem, known: PendingMessage | null): Promise<{ ciphertext: string | null } | null> {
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

/** The failed mark's tap: sends the message again with a fresh round of tries. */
export async function retryFailedMessage(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  const session = remoteSession(app.services.backend, app.profileId);
  if (session === null) return;
  const key = message.clientKey ?? message.id;
  const queued = takeFromQueue(app, key);
  message.failed = false;
  message.sending = true;
  app.notifyAndSave();

  if (MEDIA_KINDS.has(message.kind)) {
    // The outbox sends it: from the upload it made, or the bytes it keeps sealed; with neither it fails again.
    const job = queued ?? (await storedJob(app, key));
    if (job === null) return failAgain(app, message);
    job.bytes ??= message.localBytes;
    drop(app.services.localCache.setOutboxRetry(key, 0));
    addUniquePending(app, job);
    await resendPending(app);
    return;
  }

  if (message.kind !== 'text') {
    await sendCard(app, thread, message.kind, message.meta ?? {}, key);
    return;
  }

  const known = queued ?? (await storedJob(app, key));
  const text = await resendableText(app, thread, message, known);
  if (text === null) return failAgain(app, message);
  const record = makePendingMessage({
    threadId: thread.id,
    clientKey: key,
    body: message.text,
    ciphertext: text.ciphertext,
    replyTo: message.replyToId,
    replyPreview: message.replyText,
  });
  await recordPendingSend(app, record);
  const cache = app.services.localCache;
  try {
    await sendTextMessage(session.backend, {
      threadId: thread.id,
      senderId: session.profileId,
      body: record.body,
      ciphertext: record.ciphertext,
      clientKey: key,
      replyTo: record.replyTo,
      replyPreview: record.replyPreview,
    });
  } catch (error) {
    app.services.log.failure('retry failed message', error);
    addUniquePending(app, record);
    app.notifyAndSave();
    return;
  }
  markMessageSent(app, thread.id, key, false, null);
  drop(cache.markMessageSent(key));
  await cache.deleteOutboxItem(key);
  app.notifyAndSave();
  drop(flushOutbox(app));
}
