import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { newClientKey } from '../local_store/client_key';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import { refusedSendOutcome } from '../local_store/send_gate';
import type { ThreadItem } from '../local_store/records/thread_item';
import { serverThreadSession } from '../threads/thread_session';
import { uploadAndSendAttachment, outcomeOf } from './attachment_send';
import { prepareImageForUpload } from './image_prepare';
import { formatByteSize, MAX_SEND_BYTES } from './media_files';
import type { ComposerSendOutcome } from './media_send_outcome';
import { endSending } from '../threads/message_ops/message_changes';
import { appendMessage } from '../threads/thread_changes';

export interface MediaSend {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly kind: 'image' | 'video';
  readonly mime: string;
  readonly viewOnce?: boolean;
  readonly hd?: boolean;
}

/** Where a new local message goes; the multi-photo send keeps pick order with its own. */
export type PlaceMessage = (thread: ThreadItem, message: MessageItem) => void;

export interface SendHooks {
  readonly place?: PlaceMessage;
  /** Awaited just before the server is asked to send, so several sends reach it in order. */
  readonly beforeSend?: () => Promise<void>;
  /** Whether the account that picked the media is still signed in; by default the one signed in as the send starts. */
  readonly signedIn?: () => boolean;
}

const append: PlaceMessage = (thread, message) => {
  appendMessage(thread, message);
};

function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : Uint8Array.from(bytes);
}

export function mediaLabel(fileName: string, hd: boolean, viewOnce: boolean): string {
  return `${fileName} · ${hd ? 'HD / ออริจินัล' : 'Standard (บีบอัด)'}${viewOnce ? ' · ดูครั้งเดียว' : ''}`;
}

/**
 * Sends one photo or video: shown at once, then uploaded and sent on the
 * outbox's road. A Standard photo is recompressed first; HD photos and
 * videos go as they are. Without a server thread it stays on this phone.
 */
export async function sendMediaMessage(app: AppState, thread: ThreadItem, send: MediaSend, hooks: SendHooks = {}): Promise<ComposerSendOutcome> {
  // Asked before the bubble is made; the outbox's door would refuse it anyway.
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused;
  // What one account picked is never sent as the next one's.
  const current = hooks.signedIn ?? accountMark(app);
  if (!current()) return 'failed';
  if (send.bytes.length === 0) return 'failed';
  if (send.bytes.length > MAX_SEND_BYTES) return 'tooLarge';
  const viewOnce = send.viewOnce === true;
  const hd = send.hd === true;
  let { fileName, mime } = send;
  let bytes = ownBuffer(send.bytes);
  if (send.kind === 'image' && !hd) {
    const prepared = await prepareImageForUpload(app.services.mediaCodec, bytes, fileName, mime);
    if (!current()) return 'failed';
    ({ bytes, fileName } = prepared);
    mime = prepared.contentType;
  }
  const clientKey = newClientKey(app.services);
  const message = makeMessageItem({
    id: clientKey,
    clientKey,
    mine: true,
    createdAt: new Date(app.services.clock.now()),
    kind: send.kind,
    text: send.kind === 'image' ? '📷 รูปภาพ' : '🎬 วิดีโอ',
    attachmentLabel: mediaLabel(fileName, hd, viewOnce),
    viewOnce,
    meta: viewOnce ? { view_once: true } : null,
    senderId: app.profileId,
    sending: true,
    localBytes: bytes,
  });
  (hooks.place ?? append)(thread, message);
  app.notifyAndSave();
  if (serverThreadSession(app, thread.id) === null) {
    endSending(message);
    app.notifyAndSave();
    return 'demoPreview';
  }
  await uploadAndSendAttachment(app, thread, message, { bytes, fileName, kind: send.kind, mime, viewOnce, beforeSend: hooks.beforeSend });
  return outcomeOf(app, message);
}

/** Sends one file of any type: shown at once with its size, then uploaded and sent. */
export async function sendFileMessage(
  app: AppState,
  thread: ThreadItem,
  send: { bytes: Uint8Array; fileName: string; mime: string },
): Promise<ComposerSendOutcome> {
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused;
  if (send.bytes.length === 0) return 'failed';
  if (send.bytes.length > MAX_SEND_BYTES) return 'tooLarge';
  const clientKey = newClientKey(app.services);
  const label = `${send.fileName} · ${formatByteSize(send.bytes.length)}`;
  const message = makeMessageItem({
    id: clientKey,
    clientKey,
    mine: true,
    createdAt: new Date(app.services.clock.now()),
    kind: 'file',
    text: send.fileName,
    attachmentLabel: label,
    senderId: app.profileId,
    sending: true,
    localBytes: ownBuffer(send.bytes),
  });
  appendMessage(thread, message);
  app.notifyAndSave();
  app.services.analytics.trackEvent('file_uploaded', { kind: 'file', size_bytes: send.bytes.length, has_media: true });
  if (serverThreadSession(app, thread.id) === null) {
    endSending(message);
    app.notifyAndSave();
    return 'demoPreview';
  }
  await uploadAndSendAttachment(app, thread, message, { bytes: send.bytes, fileName: send.fileName, kind: 'file', mime: send.mime });
  return outcomeOf(app, message);
}

/**
 * A file made on the phone (a PDF, an export) sent into the thread as a file
 * message under the given name and type: the same road as a picked file.
 */
export function sendFileBytesToThread(app: AppState, thread: ThreadItem, bytes: Uint8Array, fileName: string, mime: string): Promise<ComposerSendOutcome> {
  return sendFileMessage(app, thread, { bytes, fileName, mime });
}
