import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { sendTextMessage } from '../../data/messaging_api';
import { type RemoteSession } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { newClientKey } from '../../local_store/client_key';
import { encryptOutgoing } from '../../e2ee/e2ee_state';
import { addUniquePending, flushOutbox, markDoubtful, markMessageSent, recordPendingSend } from '../../local_store/outbox';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import { makePendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { roomForThread } from '../../rooms/room_members';
import { isUuid } from '../../ui/converters';
import { showToast } from '../../ui/toast/toast';
import { notifyMentions } from './mention_notify';
import { sendBlockReason } from './send_guard';
import { actingSession } from '../../data/acting_session';
import { resolveOpenRoomThread, serverThreadIdOf } from '../../rooms/state/room_thread';
import { appendMessage, removeMessage } from '../../threads/thread_changes';

export const SAMPLE_ROOM_TEXT = 'นี่คือ “ห้องตัวอย่าง” (ยังไม่มีบนเซิร์ฟเวอร์) — กดปุ่ม + มุมขวาบนเพื่อสร้างห้องจริง แล้วแชทได้เลย';
export const UNBOUND_ROOM_TEXT = 'ห้องนี้ยังไม่พร้อมรับข้อความ (ยังไม่ผูกเธรด) · ลองออกจากห้องแล้วเข้าอีกครั้ง';

/**
 * What became of a text: accepted by the server, kept in the pending-send
 * queue to go out later, or not kept at all (a room without a server thread,
 * a thread that refuses the user, or a plain send the user did not agree to);
 * the screen puts a text that was not kept back into the composer.
 */
export type SendOutcome = 'sent' | 'queued' | 'notSent';

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/** An open room still named "room-…" has no server thread: nothing can be sent there. */
function refuseUnboundRoom(app: AppState, thread: ThreadItem): void {
  const room = roomForThread(app, thread.id);
  const text = room === null || !isUuid(room.id) ? SAMPLE_ROOM_TEXT : UNBOUND_ROOM_TEXT;
  showToast(app.services.messenger, text);
}

/** The source-language text of a translated message, else what it shows. */
export function replyPreviewOf(target: MessageItem): string {
  return target.originalText ?? target.text;
}

/** A thread made on this phone has no server copy: its messages stay here, sent as far as anyone can tell. */
function keepLocally(app: AppState, session: RemoteSession, thread: ThreadItem, text: string, replyTo: MessageItem | null): SendOutcome {
  appendMessage(
    thread,
    makeMessageItem({
      id: `m${app.services.clock.nowMicros()}`,
      mine: true,
      createdAt: now(app),
      text,
      senderId: session.profileId,
      replyText: replyTo === null ? null : replyPreviewOf(replyTo),
      replyIsMine: replyTo?.mine ?? false,
      replyToId: replyTo?.id ?? null,
    }),
  );
  app.notifyAndSave();
  return 'sent';
}

/**
 * Sends a text in remote mode, as one road: a client key; the envelope when
 * the thread is end-to-end (or the user's agreement to send it plain); the
 * pending bubble at once; the cache row and the outbox job before the
 * server is asked; then `send_message` or `send_message_e2ee`. Accepted, the
 * marks go, the job is deleted and mentions are pushed; refused, the message
 * waits in the pending-send queue with its back-off and its job stays.
 */
export async function sendText(
  app: AppState,
  thread: ThreadItem,
  text: string,
  replyTo: MessageItem | null = null,
  onRecorded: () => void = () => undefined,
): Promise<SendOutcome> {
  const body = text.trim();
  if (body === '') return 'notSent';
  const block = sendBlockReason(app, thread);
  if (block !== null) {
    showToast(app.services.messenger, block);
    return 'notSent';
  }
  const session = actingSession(app);
  if (session === null) return 'notSent';
  if (thread.id.startsWith('room-')) {
    // The room may have its server thread by now: asked once here, and the text goes there.
    const room = roomForThread(app, thread.id);
    if (room !== null && isUuid(room.id)) {
      await resolveOpenRoomThread(app, room);
      const serverId = serverThreadIdOf(room);
      const bound = serverId === null ? undefined : app.threads.find((t) => t.id === serverId);
      if (bound !== undefined) return sendText(app, bound, text, replyTo, onRecorded);
    }
    refuseUnboundRoom(app, thread);
    return 'notSent';
  }
  if (!isUuid(thread.id)) return keepLocally(app, session, thread, body, replyTo);

  const clientKey = newClientKey(app.services);
  const replyPreview = replyTo === null ? null : replyPreviewOf(replyTo);
  const replyToId = replyTo?.id ?? null;
  const current = accountMark(app, session.profileId);
  const outgoing = await encryptOutgoing(app, thread, body);
  if (outgoing.kind === 'cancelled' || !current()) return 'notSent';
  const ciphertext = outgoing.kind === 'encrypted' ? outgoing.encrypted.ciphertext : null;

  const pending = makeMessageItem({
    id: clientKey,
    clientKey,
    mine: true,
    createdAt: now(app),
    text: body,
    senderId: session.profileId,
    encrypted: ciphertext !== null,
    ciphertext,
    replyText: replyPreview,
    replyIsMine: replyTo?.mine ?? false,
    replyToId,
    sending: true,
  });
  appendMessage(thread, pending);
  app.notifyAndSave();

  const record = makePendingMessage({ threadId: thread.id, clientKey, body, ciphertext, replyTo: replyToId, replyPreview });
  if (!(await recordPendingSend(app, record)) || !current()) {
    // Not on disk, so not sent either: the bubble goes and the text stays the user's.
    removeMessage(thread, pending);
    app.notifyAndSave();
    return 'notSent';
  }
  onRecorded();
  const cache = app.services.localCache;
  try {
    await sendTextMessage(session.backend, { threadId: thread.id, senderId: session.profileId, body, ciphertext, clientKey, replyTo: replyToId, replyPreview });
    if (!current()) return 'sent';
    markMessageSent(app, thread.id, clientKey, false, null);
    await cache.settleSentJob(thread.id, clientKey, null);
    app.notifyAndSave();
  } catch {
    if (!current()) return 'queued';
    // No answer is no refusal: the server may hold it, so it is looked up before any resend.
    markDoubtful(app, clientKey);
    addUniquePending(app, record);
    app.notifyAndSave();
    return 'queued';
  }
  await notifyMentions(app, thread, body);
  drop(flushOutbox(app));
  return 'sent';
}
