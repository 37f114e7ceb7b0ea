import type { AppState } from '../app/app_state';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { autoTranslateActive, translationPairOf } from '../threads/translation/message_translation';
import { addThreadUnread, setThreadHandler, appendMessage } from '../threads/thread_changes';

/** Delay before a sample thread answers, long enough to read as a person typing. */
export const SAMPLE_REPLY_DELAY_MS = 1400;

/** The sample staff member who takes up a new shop inquiry. */
export const SAMPLE_STAFF_NICKNAME = 'น้องมายด์';

interface SampleReply {
  text: string;
  /** The whole line in the customer's language, with its Thai translation. */
  source: { original: string; thai: string } | null;
}

/** The scripted answer by the thread's translation pair label. */
export const SAMPLE_REPLIES_BY_PAIR: Readonly<Record<string, SampleReply>> = {
  'จีน → ไทย': { text: '好的', source: { original: '好的，谢谢！我马上下单。', thai: 'ได้เลย ขอบคุณ! เดี๋ยวสั่งเลย' } },
  'อังกฤษ → ไทย': { text: 'Great, thanks!', source: { original: 'Great, thanks! Placing the order now.', thai: 'เยี่ยม ขอบคุณ! กำลังสั่งเลย' } },
  'ฝรั่งเศส → ไทย': { text: 'Parfait', source: { original: 'Parfait, merci beaucoup !', thai: 'เยี่ยมมาก ขอบคุณมาก!' } },
  'เกาหลี → ไทย': { text: '네', source: { original: '네, 감사합니다!', thai: 'ค่ะ ขอบคุณ!' } },
  'อินโดนีเซีย → ไทย': { text: 'Oke', source: { original: 'Oke, saya transfer sekarang ya.', thai: 'โอเค เดี๋ยวโอนเลยนะ' } },
};

const PLAIN_SAMPLE_REPLY: SampleReply = { text: 'โอเคเลย 👍', source: null };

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

/**
 * The scripted answer of a sample thread, chosen by its pair label. In a group
 * the sender follows the clock so that replies come from different members.
 */
export function demoReply(app: AppState, thread: ThreadItem): MessageItem {
  const micros = app.services.clock.nowMicros();
  const pair = thread.customerLanguage ?? '';
  const reply = SAMPLE_REPLIES_BY_PAIR[pair] ?? PLAIN_SAMPLE_REPLY;
  const members = thread.isGroup ? thread.members : [];
  const sender = members.length > 0 ? members[micros % members.length] : undefined;
  return makeMessageItem({
    id: `r${micros}`,
    mine: false,
    createdAt: now(app),
    text: reply.text,
    ...(sender ? { senderId: sender.profileId } : {}),
    ...(reply.source ? { originalText: reply.source.original, translatedText: reply.source.thai, translationLabel: pair } : {}),
  });
}

/**
 * A sample reply counts as unread for a shop thread outside the business
 * mode, unless the thread is on screen: the user is reading it.
 */
export function countSampleReply(app: AppState, thread: ThreadItem): void {
  if (thread.isShop && app.mode !== 'business' && app.openThreadId !== thread.id) addThreadUnread(thread, 1);
}

/** A new shop inquiry that nobody handles yet is taken up by the sample staff member. */
export function takeUpNewInquiry(thread: ThreadItem): void {
  if (thread.isShop && thread.payStatus === 'newInquiry' && (thread.handlerName ?? '') === '') setThreadHandler(thread, SAMPLE_STAFF_NICKNAME);
}

/** The other party's language: the pair's first side; the user's target when the thread has no pair. */
function outgoingLanguage(app: AppState, thread: ThreadItem): string {
  const pair = translationPairOf(app, thread);
  return pair !== null && pair[0] !== '' ? pair[0] : app.translationTargetLanguage;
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
  appendMessage(thread, message);
  takeUpNewInquiry(thread);
  if (autoTranslateActive(app, thread)) {
    const language = outgoingLanguage(app, thread);
    if (language !== 'ไทย') hooks.translateOutgoing(thread, message, language);
  }
  app.notifyAndSave();

  app.services.clock.setTimeout(() => {
    if (isSignedInRemote(app)) return;
    const reply = demoReply(app, thread);
    appendMessage(thread, reply);
    hooks.translateIncoming(thread, reply);
    countSampleReply(app, thread);
    app.notifyAndSave();
  }, SAMPLE_REPLY_DELAY_MS);
}
