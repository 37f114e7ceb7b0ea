import type { AppState } from '../app/app_state';
import { sendAttachmentMessage } from '../data/messaging_api';
import { isSchemaMissingError, serverUpdateNotice } from '../data/missing_feature';
import { trimInMemoryMedia } from '../conversation/open/thread_messages_load';
import { uploadToMediaBucket } from '../media/media_upload';
import { AccountLeftError, accountMark } from '../local_store/account_mark';
import {
  addUniquePending,
  failPendingForGood,
  markDoubtful,
  markMessageFailed,
  markMessageSent,
  outboxJobPayload,
  recordPendingSend,
} from '../local_store/outbox';
import type { MessageItem } from '../local_store/records/message_item';
import { makePendingMessage, type PendingMessage } from '../local_store/records/pending_message';
import type { ThreadItem } from '../local_store/records/thread_item';
import { showToast } from '../ui/toast/toast';
import { attachmentMeta } from './attachment_meta';
import type { ComposerSendOutcome } from './media_send_outcome';
import { actingSession } from '../data/acting_session';
import { admitSend } from '../local_store/send_gate';
import { showSendQueued } from '../threads/message_ops/message_changes';

export interface AttachmentUpload {
  readonly bytes: Uint8Array;
  /** The name as picked; the stored path holds only its safe form. */
  readonly fileName: string;
  /** The server kind: "image", "video" or "file". */
  readonly kind: string;
  readonly mime: string;
  /** An object already uploaded for this message: it is never uploaded again. */
  readonly storageKey?: string | null;
  readonly viewOnce?: boolean;
  /** Awaited just before the server is asked, so that sends running side by side reach it in order. */
  readonly beforeSend?: () => Promise<void>;
}

/** The feature named when the server has no view-once send. */
export const VIEW_ONCE_FEATURE = 'ดูครั้งเดียว';

/** What became of a message handed to the upload: failed, waiting in the queue, or sent. */
export function outcomeOf(app: AppState, message: MessageItem): ComposerSendOutcome {
  if (message.failed) return 'failed';
  const key = message.clientKey ?? message.id;
  return app.pendingMessages.some((p) => p.clientKey === key) ? 'queued' : 'sent';
}

/**
 * The one road of a photo, video or file message whose pending copy the
 * caller has put into the thread. The pending cache row, the job and the
 * sealed bytes are written in one transaction before anything goes out; the
 * upload is recorded on the job as soon as it is done, so neither a refused
 * send nor a restart ever uploads it again. Accepted, the marks go and the
 * job is deleted; refused, the job waits for the outbox's resend. Never
 * raises; the outcome is read from the message (`outcomeOf`).
 */
export async function uploadAndSendAttachment(app: AppState, thread: ThreadItem, message: MessageItem, upload: AttachmentUpload): Promise<void> {
  const session = actingSession(app);
  const clientKey = message.clientKey ?? message.id;
  const viewOnce = upload.viewOnce === true;
  const pending = makePendingMessage({
    threadId: thread.id,
    clientKey,
    body: message.attachmentLabel ?? upload.fileName,
    kind: upload.kind,
    bytes: upload.bytes,
    filename: upload.fileName,
    mime: upload.mime,
    storageKey: upload.storageKey ?? null,
    viewOnce,
  });
  if (!admitSend(app) || session === null) {
    markMessageFailed(app, thread.id, clientKey);
    app.notifyAndSave();
    return;
  }
  const cache = app.services.localCache;
  const current = accountMark(app, session.profileId);
  if (!(await recordPendingSend(app, pending))) {
    // Not on disk, so it could be lost: nothing goes out, and the user sees it failed.
    markMessageFailed(app, thread.id, clientKey);
    app.notifyAndSave();
    return;
  }
  const { backend, profileId } = session;
  const io = { backend, clock: app.services.clock, codec: app.services.mediaCodec, owner: profileId };
  let asked = false;
  // Work of an account that signed out meanwhile stops where it is, writing nothing more.
  const stillSignedIn = (): void => {
    if (!current()) throw new AccountLeftError();
  };
  try {
    stillSignedIn();
    if (pending.storageKey === null) {
      pending.storageKey = await uploadToMediaBucket(backend, app.services.clock, {
        bytes: upload.bytes,
        contentType: upload.mime,
        fileName: upload.fileName,
        fallbackOwner: profileId,
        clientKey,
      });
      stillSignedIn();
      await cache.markOutboxUploaded(clientKey, outboxJobPayload(pending, profileId));
    }
    const storageKey = pending.storageKey;
    pending.meta = await attachmentMeta(io, { kind: upload.kind, storageKey, bytes: upload.bytes, fileName: upload.fileName, mime: upload.mime, clientKey });
    stillSignedIn();
    await cache.markOutboxUploaded(clientKey, outboxJobPayload(pending, profileId));
    if (upload.beforeSend !== undefined) await upload.beforeSend();
    stillSignedIn();
    asked = true;
    try {
      await sendAttachmentMessage(backend, {
        threadId: thread.id,
        senderId: profileId,
        kind: upload.kind,
        storageKey,
        mime: upload.mime,
        byteCount: upload.bytes.length,
        clientKey,
        extraMeta: pending.meta,
        viewOnce,
      });
    } catch (error) {
      if (viewOnce && isSchemaMissingError(error)) return refuseViewOnce(app, pending);
      throw error;
    }
    stillSignedIn();
    markMessageSent(app, thread.id, clientKey, upload.kind === 'image', storageKey);
    trimInMemoryMedia(thread);
    await cache.settleSentJob(thread.id, clientKey, null);
    app.notifyAndSave();
  } catch (error) {
    app.services.log.failure('send attachment', error);
    if (current()) queue(app, thread, pending, asked);
  }
}

function queue(app: AppState, thread: ThreadItem, pending: PendingMessage, asked: boolean): void {
  for (const copy of thread.messages) {
    if (copy.id !== pending.clientKey && copy.clientKey !== pending.clientKey) continue;
    showSendQueued(copy, pending.storageKey);
  }
  // The server may have stored a send that got no answer: it is looked up before any resend.
  if (asked) markDoubtful(app, pending.clientKey);
  addUniquePending(app, pending);
  app.notifyAndSave();
}

/**
 * A view-once send to a server without it is not sent plain behind the
 * user's back: the message stays failed and is not retried, the user is
 * told, and the photo sheet offers no view-once for the rest of the run.
 */
function refuseViewOnce(app: AppState, pending: PendingMessage): void {
  app.viewOnceUnavailable = true;
  failPendingForGood(app, pending);
  showToast(app.services.messenger, serverUpdateNotice(VIEW_ONCE_FEATURE), { type: 'warn' });
  app.notifyAndSave();
}
