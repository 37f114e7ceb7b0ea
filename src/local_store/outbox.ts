import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { sendAttachmentMessage, sendMessageRpc, sendTextMessage } from '../data/messaging_api';
import { type RemoteSession } from '../data/remote_guard';
import { uploadToMediaBucket } from '../media/media_upload';
import { MessageKind } from '../ui/enums/messaging_enums';
import { OUTBOX_FAILED_AFTER } from './local_cache';
import { ownedMessage, type WritableMessageItem } from './records/message_item';
import type { OutboxItem } from './records/outbox_item';
import { CARD_JOB_KIND, pendingMessageFromOutboxRow, type PendingMessage } from './records/pending_message';
import { reconcileDoubtful, takeServerRow } from './outbox_reconcile';
import { accountMark } from './account_mark';
import { admitSend } from './send_gate';
import { cancelRetryTimer, cancelScheduledWake } from './outbox_pause';
import { actingSession } from '../data/acting_session';
import { attachmentMeta } from '../composer/attachment_meta';

export { pauseOutbox, resetOutbox } from './outbox_pause';

// The outbox is a durable job queue. Every send writes its pending copy and
// its job in one transaction before the server is called; the job leaves the
// table only when the server has accepted the message, or stays marked
// failed so the user sees it. In memory the queue is `pendingMessages`; the
// jobs refill it after a restart. The server drops a second send of one
// client key, and the key never changes between attempts: a job whose
// answer was lost is looked up by its key before anything sends it again.

/** Back-off before each resend pass: 2, 5, 15, then every 60 seconds. */
export const PENDING_RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 60_000] as const;

/** After a restart, or a call that got no answer, the server may already hold the message. */
export function markDoubtful(app: AppState, clientKey: string): void {
  app.outboxDoubtful.add(clientKey);
}

/** The delay after `attempt` passes that left messages queued. */
export function pendingRetryDelay(attempt: number): number {
  const index = Math.min(Math.max(attempt - 1, 0), PENDING_RETRY_DELAYS_MS.length - 1);
  return PENDING_RETRY_DELAYS_MS[index] ?? PENDING_RETRY_DELAYS_MS[0];
}

function session(app: AppState): RemoteSession | null {
  return actingSession(app);
}

/** A scheduled message waits for its time; everything else may go now. */
export function isDue(app: AppState, pending: PendingMessage): boolean {
  return pending.dueAt === null || pending.dueAt <= app.services.clock.now();
}

/**
 * One timer wakes the resend at the earliest time a scheduled message falls
 * due. It runs only while the app does: a message whose time passed while
 * the app was closed goes with the first resend of the next start.
 */
export function scheduleDueWake(app: AppState): void {
  cancelScheduledWake(app);
  if (session(app) === null || app.openElsewhere) return;
  const now = app.services.clock.now();
  let earliest = Infinity;
  for (const p of app.pendingMessages) if (p.dueAt !== null && p.dueAt > now && p.dueAt < earliest) earliest = p.dueAt;
  if (earliest === Infinity) return;
  app.scheduledSendTimer = app.services.clock.setTimeout(() => {
    app.scheduledSendTimer = null;
    drop(resendPending(app));
  }, earliest - now);
}

/** Replaces the retry timer; none runs while nothing due waits, offline or signed out. */
export function schedulePendingRetry(app: AppState): void {
  cancelRetryTimer(app);
  scheduleDueWake(app);
  // Only the writing tab sends: another tab's queue is that tab's.
  if (!app.pendingMessages.some((p) => isDue(app, p)) || session(app) === null || app.openElsewhere) return;
  app.pendingRetryTimer = app.services.clock.setTimeout(() => {
    app.pendingRetryTimer = null;
    drop(resendPending(app));
  }, pendingRetryDelay(app.sendAttempt));
}

export function addUniquePending(app: AppState, pending: PendingMessage): void {
  if (app.openElsewhere) return;
  if (!app.pendingMessages.some((p) => p.clientKey === pending.clientKey)) app.pendingMessages.push(pending);
  schedulePendingRetry(app);
}

/** Every copy of the message (by id or client key) in every thread list of the thread. */
function* copiesOf(app: AppState, threadId: string, key: string): Generator<WritableMessageItem> {
  for (const thread of app.iterateAllThreads()) {
    if (thread.id !== threadId) continue;
    for (const message of thread.messages) if (message.id === key || message.clientKey === key) yield ownedMessage(message);
  }
}

/** Every copy of the message in every thread list: its send is done. */
export function markMessageSent(app: AppState, threadId: string, key: string, isImage: boolean, storageKey: string | null): void {
  for (const message of copiesOf(app, threadId, key)) {
    message.sending = false;
    message.uploading = false;
    message.failed = false;
    if (storageKey !== null) message.mediaKey = storageKey;
    if (!isImage) message.localBytes = null;
  }
}

/** A scheduled message is going: its card becomes the text it carries, sent and resent as any text, until the server's echo takes its place. */
function scheduledCardsToText(app: AppState, threadId: string, key: string): void {
  for (const message of copiesOf(app, threadId, key)) {
    if (message.kind !== 'scheduled') continue;
    message.kind = 'text';
    message.attachmentLabel = null;
    message.sending = true;
  }
}

/** After a restart the cache holds a waiting scheduled message as a pending text: it shows as its card again. */
function showScheduledCards(app: AppState, pending: PendingMessage): void {
  if (pending.dueAt === null || pending.scheduleLabel === null || isDue(app, pending)) return;
  for (const message of copiesOf(app, pending.threadId, pending.clientKey)) {
    message.kind = 'scheduled';
    message.attachmentLabel = pending.scheduleLabel;
    message.sending = false;
  }
}

export function markMessageFailed(app: AppState, threadId: string, key: string): void {
  for (const message of copiesOf(app, threadId, key)) {
    message.sending = false;
    message.uploading = false;
    message.failed = true;
  }
}

/** The job stored for a pending message, in the keys the restore reads back. */
export function outboxPayloadFor(pending: PendingMessage): Record<string, unknown> {
  // Under a kind of its own, so a build that knows no cards shows the job failed instead of sending it as media or text.
  if (pending.card) return { kind: CARD_JOB_KIND, card_kind: pending.kind, body: pending.body, meta: pending.meta ?? {} };
  if (pending.kind === null) {
    const payload: Record<string, unknown> = { kind: 'text', body: pending.body };
    if (pending.ciphertext !== null) payload.ciphertext = pending.ciphertext;
    payload.reply_to = pending.replyTo;
    payload.reply_preview = pending.replyPreview;
    if (pending.dueAt !== null) payload.due_at = new Date(pending.dueAt).toISOString();
    if (pending.scheduleLabel !== null) payload.schedule_label = pending.scheduleLabel;
    return payload;
  }
  const payload: Record<string, unknown> = {
    kind: pending.kind,
    body: pending.body,
    filename: pending.filename,
    mime: pending.mime,
    storage_key: pending.storageKey,
  };
  if (pending.viewOnce) payload.view_once = true;
  if (pending.meta !== null) payload.meta = pending.meta;
  return payload;
}

/** The stored job: the payload and the account that sent it, so another account on this phone never sends it. */
export function outboxJobPayload(pending: PendingMessage, senderId: string | null): Record<string, unknown> {
  return { ...outboxPayloadFor(pending), sender_id: senderId };
}

/**
 * Records a send before the server is called: the pending copy in the cache
 * and the job (with the bytes of media not yet uploaded) in one transaction.
 * Every send path calls this first, so this is where a tab that may not send
 * is stopped: false, with the reason shown, and nothing written.
 */
export function recordPendingSend(app: AppState, pending: PendingMessage): Promise<boolean> {
  if (!admitSend(app)) return Promise.resolve(false);
  const media = pending.kind !== null && !pending.card;
  return app.services.localCache.recordPendingSend({
    threadId: pending.threadId,
    clientKey: pending.clientKey,
    senderId: app.profileId,
    body: pending.body,
    kind: MessageKind.fromWire(pending.kind ?? 'text'),
    // A card's copy is drawn from its meta after a restart.
    meta: pending.card ? pending.meta : null,
    payload: outboxJobPayload(pending, app.profileId),
    bytes: media && pending.storageKey === null ? pending.bytes : null,
  });
}

type JobRead = { ok: true; pending: PendingMessage } | { ok: false };

/**
 * A stored job as a pending message, or a failure when it can no longer be
 * trusted: a payload that does not open, a kind that is not a text, a card
 * without its kind or its meta, or a text message with nothing to send
 * (which would go out as an empty message).
 */
export function readOutboxJob(row: OutboxItem): JobRead {
  if (!row.readable) return { ok: false };
  const kind = row.payload.kind;
  if (kind !== undefined && kind !== null && (typeof kind !== 'string' || kind === '')) return { ok: false };
  const pending = pendingMessageFromOutboxRow(row);
  if (pending.card) return pending.kind !== null && pending.kind !== '' && pending.meta !== null ? { ok: true, pending } : { ok: false };
  if (pending.kind === null && pending.body === '' && (pending.ciphertext ?? '') === '') return { ok: false };
  return { ok: true, pending };
}

function giveUp(app: AppState, pending: PendingMessage): void {
  app.outboxFailedKeys.add(pending.clientKey);
  markMessageFailed(app, pending.threadId, pending.clientKey);
}

/** Stored as failed and shown failed: it goes out again only when the user retries it. */
export function failPendingForGood(app: AppState, pending: PendingMessage): void {
  drop(app.services.localCache.setOutboxRetry(pending.clientKey, OUTBOX_FAILED_AFTER));
  giveUp(app, pending);
}

/** Takes the message out of the queue and the given-up set; answers the record it had there. */
export function takeFromOutboxQueue(app: AppState, key: string): PendingMessage | null {
  const index = app.pendingMessages.findIndex((p) => p.clientKey === key);
  const record = index < 0 ? null : (app.pendingMessages.splice(index, 1)[0] ?? null);
  app.outboxFailedKeys.delete(key);
  app.pendingRetryCounts.delete(key);
  return record;
}

/** Once per run: the stored jobs back into the queue, and the given-up ones shown as failed. */
export async function restoreOutbox(app: AppState): Promise<void> {
  const cache = app.services.localCache;
  // Jobs belong to the account that wrote them: nothing is read before one is signed in.
  if (!(await cache.whenOpened()) || app.outboxRestored || app.profileId === null) return;
  // Set before the read, so a failed read is not tried again in this run.
  app.outboxRestored = true;
  const current = accountMark(app);
  const rows = await cache.readOutbox();
  if (!current()) return;
  let queued = 0;
  let failed = 0;
  for (const row of rows) {
    if (app.pendingMessages.some((p) => p.clientKey === row.clientKey) || app.pendingRetryCounts.has(row.clientKey)) continue;
    const owner = row.payload.sender_id;
    // Another account's unsent message stays where it is, for that account.
    if (typeof owner === 'string' && owner !== app.profileId) continue;
    const job = readOutboxJob(row);
    if (!job.ok) {
      // Never resent and never dropped: stored as failed, shown as failed.
      app.services.log.warn('outbox: a stored job does not read', { kind: typeof row.payload.kind === 'string' ? row.payload.kind : null });
      if (row.status !== 'failed') drop(cache.setOutboxRetry(row.clientKey, OUTBOX_FAILED_AFTER));
      app.outboxFailedKeys.add(row.clientKey);
      markMessageFailed(app, row.threadId, row.clientKey);
      failed += 1;
      continue;
    }
    if (row.status === 'failed' || row.retryCount >= OUTBOX_FAILED_AFTER) {
      giveUp(app, job.pending);
      failed += 1;
      continue;
    }
    app.pendingRetryCounts.set(row.clientKey, row.retryCount);
    app.pendingMessages.push(job.pending);
    showScheduledCards(app, job.pending);
    // The last run may have died after the server stored it.
    markDoubtful(app, row.clientKey);
    queued += 1;
  }
  if (queued + failed > 0) app.notifyAndSave();
  if (queued > 0) schedulePendingRetry(app);
}

/**
 * How many messages of the signed-in account have not reached the server:
 * what a sign-out would throw away. Jobs of another account on this device
 * are not its to lose; a job whose owner cannot be read counts, as it would
 * be shown to this account as failed.
 */
export async function unsentMessageCount(app: AppState): Promise<number> {
  const keys = new Set(app.pendingMessages.map((p) => p.clientKey));
  if (app.profileId === null) return keys.size;
  for (const row of await app.services.localCache.readOutbox()) {
    const owner = row.payload.sender_id;
    if (typeof owner === 'string' && owner !== app.profileId) continue;
    keys.add(row.clientKey);
  }
  return keys.size;
}

/** Restores once, starts the back-off over and sends what waits. */
export async function flushOutbox(app: AppState): Promise<void> {
  await restoreOutbox(app);
  app.sendAttempt = 0;
  await resendPending(app);
}

function removeFromQueue(app: AppState, pending: PendingMessage): void {
  const index = app.pendingMessages.indexOf(pending);
  if (index >= 0) app.pendingMessages.splice(index, 1);
  app.pendingRetryCounts.delete(pending.clientKey);
}

/** Media whose bytes are gone and whose upload never finished, or a card that lost its kind: nothing can be sent. */
const UNSENDABLE = Symbol('unsendable');
/** The account signed out while the send was under way: nothing more of it is written. */
const ABANDONED = Symbol('abandoned');

async function sendOne(
  app: AppState,
  remote: RemoteSession,
  pending: PendingMessage,
  current: () => boolean,
): Promise<string | null | typeof UNSENDABLE | typeof ABANDONED> {
  const { backend, profileId } = remote;
  if (pending.card) {
    if (pending.kind === null) return UNSENDABLE;
    await sendMessageRpc(backend, {
      threadId: pending.threadId,
      senderId: profileId,
      kind: pending.kind,
      meta: pending.meta ?? {},
      clientKey: pending.clientKey,
    });
    return null;
  }
  if (pending.kind === null) {
    await sendTextMessage(backend, {
      threadId: pending.threadId,
      senderId: profileId,
      body: pending.body,
      ciphertext: pending.ciphertext,
      clientKey: pending.clientKey,
      replyTo: pending.replyTo,
      replyPreview: pending.replyPreview,
    });
    return null;
  }
  const cache = app.services.localCache;
  let bytes = pending.bytes !== null && pending.bytes.length > 0 ? pending.bytes : null;
  if (pending.storageKey === null) {
    bytes ??= await cache.readOutboxBytes(pending.clientKey);
    if (!current()) return ABANDONED;
    if (bytes === null || bytes.length === 0) return UNSENDABLE;
    // Held while the job waits, so every later try still names the byte count.
    pending.bytes = bytes;
    pending.storageKey = await uploadToMediaBucket(backend, app.services.clock, {
      bytes,
      contentType: pending.mime ?? 'application/octet-stream',
      fileName: pending.filename ?? 'file',
      fallbackOwner: profileId,
      clientKey: pending.clientKey,
    });
    if (!current()) return ABANDONED;
    // From here on the object is stored: a failed send, or a restart, must never upload it again.
    await cache.markOutboxUploaded(pending.clientKey, outboxJobPayload(pending, profileId));
  }
  if (pending.meta === null && bytes !== null) {
    // A job whose first try never got as far as its meta makes it now, from the bytes it kept.
    const io = { backend, clock: app.services.clock, codec: app.services.mediaCodec, owner: profileId };
    pending.meta = await attachmentMeta(io, {
      kind: pending.kind,
      storageKey: pending.storageKey,
      bytes,
      fileName: pending.filename ?? 'file',
      mime: pending.mime ?? 'application/octet-stream',
      clientKey: pending.clientKey,
    });
    if (!current()) return ABANDONED;
    await cache.markOutboxUploaded(pending.clientKey, outboxJobPayload(pending, profileId));
  }
  await sendAttachmentMessage(backend, {
    threadId: pending.threadId,
    senderId: profileId,
    kind: pending.kind,
    storageKey: pending.storageKey,
    mime: pending.mime,
    byteCount: bytes === null ? null : bytes.length,
    clientKey: pending.clientKey,
    extraMeta: pending.meta,
    viewOnce: pending.viewOnce,
  });
  return pending.storageKey;
}

/**
 * Asks the server about every doubtful job of the queue before any is sent
 * again. A job the server holds is done: its pending copy takes the server's
 * row and the job goes, in one cache transaction. Answers the keys the
 * server could not be asked about; they wait for the next pass unsent.
 */
async function settleDoubtful(app: AppState, remote: RemoteSession, current: () => boolean): Promise<Set<string>> {
  const asked = app.pendingMessages.filter((p) => isDue(app, p) && app.outboxDoubtful.has(p.clientKey) && !app.pendingInFlight.has(p.clientKey));
  if (asked.length === 0) return new Set();
  for (const p of asked) app.pendingInFlight.add(p.clientKey);
  const unknown = new Set<string>();
  try {
    const outcomes = await reconcileDoubtful(remote, asked, app.outboxDoubtful);
    if (!current()) return unknown;
    let settled = false;
    for (const pending of asked) {
      const outcome = outcomes.get(pending.clientKey) ?? { kind: 'unknown' };
      if (outcome.kind === 'unknown') {
        unknown.add(pending.clientKey);
        continue;
      }
      app.outboxDoubtful.delete(pending.clientKey);
      if (outcome.kind === 'absent') continue;
      removeFromQueue(app, pending);
      app.outboxFailedKeys.delete(pending.clientKey);
      drop(app.services.localCache.settleSentJob(pending.threadId, pending.clientKey, outcome.row));
      takeServerRow(app, pending.threadId, pending.clientKey, outcome.row);
      settled = true;
    }
    if (settled) app.notifyAndSave();
  } finally {
    for (const p of asked) app.pendingInFlight.delete(p.clientKey);
  }
  return unknown;
}

/**
 * One resend pass over a copy of the queue. A message whose send is running
 * (in this pass or an overlapping one) is skipped, and so is one another pass
 * has already settled, so no message is ever sent twice at once or after it
 * was accepted. Five failures give a message up: it shows as failed and its
 * job stays, stored as failed. The fifth failure may itself be an answer lost
 * after the server stored the message, so the message is given up only in
 * the pass after it, once the look-up by client key was answered: found, it
 * shows as sent, never as failed; a look-up that could not be made leaves it
 * sending until one can.
 */
export async function resendPending(app: AppState): Promise<void> {
  cancelRetryTimer(app);
  if (app.pendingMessages.length === 0) {
    app.sendAttempt = 0;
    return;
  }
  const remote = session(app);
  if (app.openElsewhere) return;
  if (remote === null) {
    schedulePendingRetry(app);
    return;
  }
  const cache = app.services.localCache;
  const current = accountMark(app);
  const unknown = await settleDoubtful(app, remote, current);
  if (!current()) return;
  for (const pending of [...app.pendingMessages]) {
    const key = pending.clientKey;
    if (!isDue(app, pending) || app.pendingInFlight.has(key) || !app.pendingMessages.includes(pending)) continue;
    // Not asked yet whether the server holds it: neither sent again nor given up, it waits as sending.
    if (unknown.has(key)) continue;
    if ((app.pendingRetryCounts.get(key) ?? 0) >= OUTBOX_FAILED_AFTER) {
      removeFromQueue(app, pending);
      giveUp(app, pending);
      app.notifyAndSave();
      continue;
    }
    app.pendingInFlight.add(key);
    try {
      if (pending.dueAt !== null) scheduledCardsToText(app, pending.threadId, key);
      const result = await sendOne(app, remote, pending, current);
      if (result === ABANDONED || !current()) return;
      if (result === UNSENDABLE) {
        removeFromQueue(app, pending);
        drop(cache.setOutboxRetry(key, OUTBOX_FAILED_AFTER));
        giveUp(app, pending);
        app.notifyAndSave();
        continue;
      }
      removeFromQueue(app, pending);
      drop(cache.settleSentJob(pending.threadId, key, null));
      markMessageSent(app, pending.threadId, key, pending.kind === 'image', result);
      app.notifyAndSave();
    } catch {
      if (!current()) return;
      markDoubtful(app, key);
      const count = (app.pendingRetryCounts.get(key) ?? 0) + 1;
      app.pendingRetryCounts.set(key, count);
      drop(cache.setOutboxRetry(key, count));
    } finally {
      app.pendingInFlight.delete(key);
    }
  }
  if (app.pendingMessages.some((p) => isDue(app, p))) {
    app.sendAttempt += 1;
    schedulePendingRetry(app);
  } else {
    app.sendAttempt = 0;
    cancelRetryTimer(app);
    scheduleDueWake(app);
  }
}
