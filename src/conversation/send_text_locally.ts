import type { AppState } from '../app/app_state';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';

/** Delay before a sample thread answers, long enough to read as a person typing. */
export const SAMPLE_REPLY_DELAY_MS = 1400;

/** The sample staff member who takes up a new shop inquiry. */
export const SAMPLE_STAFF_NICKNAME = 'น้องมายด์';

const SAMPLE_REPLIES = [
  'ได้เลยค่ะ 😊',
  'รับทราบค่ะ เดี๋ยวเช็กให้นะคะ',
  'ขอบคุณมากค่ะ 🙏',
  'โอเคค่ะ เดี๋ยวส่งรายละเอียดให้',
  'ยินดีค่ะ มีอะไรสอบถามเพิ่มได้เลยนะคะ',
];

const FOREIGN_SAMPLE = { original: 'Thank you! Is it still available?', thai: 'ขอบคุณค่ะ ยังมีของอยู่ไหมคะ?' };

/** What sending in sample mode reports to the rest of the app; every call is fire-and-forget. */
export interface SampleSendHooks {
  trackEvent(name: string, props: Readonly<Record<string, unknown>>): void;
  trackEventOnce(name: string, props: Readonly<Record<string, unknown>>): void;
  recordMessageSent(): void;
  /** Translates the user's new message into the thread's language (automatic translation). */
  translateOutgoing(thread: ThreadItem, message: MessageItem, language: string): void;
  /** Runs automatic translation over an incoming message. */
  translateIncoming(thread: ThreadItem, message: MessageItem): void;
}

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/** The scripted answer of a sample thread: a friendly line, or for a foreign customer the original with its Thai translation. */
export function demoReply(app: AppState, thread: ThreadItem): MessageItem {
  const id = `m${app.services.clock.nowMicros()}`;
  const language = thread.customerLanguage;
  if (language !== null && language !== '' && language !== 'ไทย') {
    return makeMessageItem({
      id,
      mine: false,
      createdAt: now(app),
      text: FOREIGN_SAMPLE.thai,
      originalText: FOREIGN_SAMPLE.original,
      translatedText: FOREIGN_SAMPLE.thai,
      translationLabel: `${language} → ไทย`,
    });
  }
  const text = SAMPLE_REPLIES[app.services.random.int(SAMPLE_REPLIES.length)] ?? SAMPLE_REPLIES[0] ?? '';
  return makeMessageItem({ id, mine: false, createdAt: now(app), text });
}

/** A new shop inquiry that nobody handles yet is taken up by the sample staff member. */
export function takeUpNewInquiry(thread: ThreadItem): void {
  if (thread.isShop && thread.payStatus === 'newInquiry' && (thread.handlerName ?? '') === '') thread.handlerName = SAMPLE_STAFF_NICKNAME;
}

export function autoTranslateActive(app: AppState, thread: ThreadItem): boolean {
  return app.autoTranslate && app.autoTranslateThreads.has(thread.id);
}

/** The part of the pair label before the arrow; the app's language when the thread has none. */
function outgoingLanguage(app: AppState, thread: ThreadItem): string {
  const label = app.threadTranslationLabels.get(thread.id);
  const parts = label?.split('→').map((p) => p.trim()) ?? [];
  return parts.length === 2 && parts[0] !== '' ? (parts[0] ?? '') : app.translationLanguage;
}

function isSignedInRemote(app: AppState): boolean {
  return app.services.backend !== null && app.profileId !== null;
}

/**
 * Sends a text without a server: the message appears at once and the sample
 * thread answers 1.4 s later, unless the user has signed in to a server by then.
 */
export function sendTextLocally(app: AppState, hooks: SampleSendHooks, thread: ThreadItem, text: string, replyTo?: MessageItem | null): void {
  const body = text.trim();
  if (body === '') return;
  const kind = { is_group: thread.isGroup, is_shop: thread.isShop };
  hooks.trackEventOnce('message_first_sent', kind);
  hooks.trackEvent('message_sent', { ...kind, has_media: false });
  hooks.recordMessageSent();

  const message = makeMessageItem({
    id: `m${app.services.clock.nowMicros()}`,
    mine: true,
    text: body,
    createdAt: now(app),
    ...(replyTo ? { replyText: replyTo.translatedText ?? replyTo.text, replyIsMine: replyTo.mine, replyToId: replyTo.id } : {}),
  });
  thread.messages.push(message);
  takeUpNewInquiry(thread);
  if (autoTranslateActive(app, thread)) {
    const language = outgoingLanguage(app, thread);
    if (language !== 'ไทย') hooks.translateOutgoing(thread, message, language);
  }
  app.notifyAndSave();

  app.services.clock.setTimeout(() => {
    if (isSignedInRemote(app)) return;
    const reply = demoReply(app, thread);
    thread.messages.push(reply);
    hooks.translateIncoming(thread, reply);
    if (thread.isShop && app.mode !== 'business') thread.unread += 1;
    app.notifyAndSave();
  }, SAMPLE_REPLY_DELAY_MS);
}
