import type { AppState } from '../../app/app_state';
import { sendCard } from '../send/card_send';
import { sendText } from '../send/send_text';
import { accountMark } from '../../local_store/account_mark';
import { newClientKey } from '../../local_store/client_key';
import { addUniquePending, markMessageFailed, recordPendingSend, resendPending } from '../../local_store/outbox';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import { makePendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { admitSend, sendRefusal } from '../../local_store/send_gate';
import { serverThreadSession } from '../../threads/thread_session';
import { appendMessage, removeMessageById } from '../../threads/thread_changes';

export interface ForwardOutcome {
  sent: number;
  failed: number;
  /** Why nothing could be sent from this tab at all, when that is so. */
  refusal: string | null;
}

const MEDIA_KINDS = new Set(['image', 'video', 'file', 'voice']);
/** Kinds that travel as their text. */
const TEXT_KINDS = new Set(['text', 'link']);

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/** The copy kept on this phone alone, where the target has no server thread. */
function localCopy(app: AppState, source: MessageItem): MessageItem {
  return makeMessageItem({
    id: `fw${app.services.clock.nowMicros()}`,
    mine: true,
    createdAt: now(app),
    kind: source.kind,
    text: source.text,
    originalText: source.originalText,
    translatedText: source.translatedText,
    translationLabel: source.translationLabel,
    attachmentLabel: source.attachmentLabel,
    durationLabel: source.durationLabel,
    subtitle: source.subtitle,
    trackingStatus: source.trackingStatus,
  });
}

/** Puts my pending copy of `source` at the end of the target thread under a new client key, and answers the key. */
function pushPendingCopy(app: AppState, source: MessageItem, target: ThreadItem, extra: Partial<MessageItem>): string {
  const clientKey = newClientKey(app.services);
  appendMessage(
    target,
    makeMessageItem({
      id: clientKey,
      clientKey,
      mine: true,
      createdAt: now(app),
      kind: source.kind,
      text: source.text,
      attachmentLabel: source.attachmentLabel,
      meta: source.meta,
      senderId: app.profileId,
      sending: true,
      ...extra,
    }),
  );
  app.notifyAndSave();
  return clientKey;
}

/**
 * Stored media goes again under a new client key, naming the object already
 * uploaded; the outbox sends it and keeps it for its retries when refused.
 */
async function forwardMedia(app: AppState, source: MessageItem, target: ThreadItem, current: () => boolean): Promise<boolean> {
  const storageKey = source.mediaKey;
  if (storageKey === null || storageKey === '') return false;
  const clientKey = pushPendingCopy(app, source, target, { durationLabel: source.durationLabel, mediaKey: storageKey });
  const fileName = source.attachmentLabel?.split(' · ')[0]?.trim() ?? '';
  const mime = typeof source.meta?.mime === 'string' ? source.meta.mime : null;
  const pending = makePendingMessage({
    threadId: target.id,
    clientKey,
    body: source.text,
    kind: source.kind,
    filename: fileName === '' ? null : fileName,
    mime,
    storageKey,
  });
  const kept = await recordPendingSend(app, pending);
  // The account that forwarded left meanwhile: its job stays on disk for it, none goes into the next account's queue.
  if (!current()) return false;
  if (!kept) {
    // Not kept, so not sent: no copy stands in the thread as if it were on its way.
    removeMessageById(target, clientKey);
    app.notifyAndSave();
    return false;
  }
  addUniquePending(app, pending);
  await resendPending(app);
  if (!current()) return false;
  const taken = !app.pendingMessages.includes(pending);
  if (!taken) {
    markMessageFailed(app, target.id, clientKey);
    app.notifyAndSave();
  }
  return taken;
}

async function forwardCard(app: AppState, source: MessageItem, target: ThreadItem, current: () => boolean): Promise<boolean> {
  const clientKey = pushPendingCopy(app, source, target, { subtitle: source.subtitle, trackingStatus: source.trackingStatus, url: source.url });
  const taken = await sendCard(app, target, source.kind, { ...(source.meta ?? {}), ...(source.url !== null ? { url: source.url } : {}) }, clientKey);
  if (!taken && current() && app.pendingMessages.some((p) => p.clientKey === clientKey)) {
    // Kept in the queue with its back-off; shown failed so the user sees it has not gone yet.
    markMessageFailed(app, target.id, clientKey);
    app.notifyAndSave();
  }
  return taken;
}

async function forwardText(app: AppState, source: MessageItem, target: ThreadItem, current: () => boolean): Promise<boolean> {
  const before = target.messages.length;
  const outcome = await sendText(app, target, source.originalText ?? source.text);
  if (!current()) return false;
  if (outcome === 'queued') {
    // Kept in the queue with its back-off; shown failed so the user sees it has not gone yet.
    const copy = target.messages[before];
    if (copy !== undefined) markMessageFailed(app, target.id, copy.clientKey ?? copy.id);
    app.notifyAndSave();
  }
  return outcome === 'sent';
}

/**
 * One copy of the message in the thread. Connected, it goes the way its kind
 * is sent, and answers true only when the server took it; without a server
 * thread it is a copy on this phone.
 */
export async function forwardCopyToThread(app: AppState, source: MessageItem, target: ThreadItem, current: () => boolean = accountMark(app)): Promise<boolean> {
  if (!admitSend(app) || !current()) return false;
  try {
    if (serverThreadSession(app, target.id) === null) {
      appendMessage(target, localCopy(app, source));
      app.notifyAndSave();
      return true;
    }
    if (TEXT_KINDS.has(source.kind)) return await forwardText(app, source, target, current);
    if (MEDIA_KINDS.has(source.kind)) return await forwardMedia(app, source, target, current);
    return await forwardCard(app, source, target, current);
  } catch (error) {
    app.services.log.failure('forward a copy', error);
    return false;
  }
}

/** The copies one after another, never in parallel; from a tab that may not send, none, and the reason. */
export async function forwardToThreads(app: AppState, source: MessageItem, targets: readonly ThreadItem[]): Promise<ForwardOutcome> {
  const refusal = sendRefusal(app);
  if (refusal !== null) return { sent: 0, failed: targets.length, refusal };
  const outcome: ForwardOutcome = { sent: 0, failed: 0, refusal: null };
  // Every copy goes as the account that forwarded; once it left, none more goes.
  const current = accountMark(app);
  for (const target of targets) {
    if (await forwardCopyToThread(app, source, target, current)) outcome.sent += 1;
    else outcome.failed += 1;
  }
  return outcome;
}

/** The toast after a forward. */
export function forwardResultText(outcome: ForwardOutcome): string {
  if (outcome.refusal !== null) return outcome.refusal;
  if (outcome.failed === 0) return `ส่งต่อสำเร็จ ${outcome.sent} ห้อง`;
  if (outcome.sent > 0) return `ส่งต่อสำเร็จ ${outcome.sent} ห้อง · ล้มเหลว ${outcome.failed} ห้อง`;
  return `ส่งต่อไม่สำเร็จ ${outcome.failed} ห้อง · ลองใหม่อีกครั้ง`;
}
