import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { setThreadTranslation, threadTranslationLabel } from './thread_translation_label';
import { languageCodeOf, pairLabelAfterTranslation } from './translation_languages';

export { setThreadTranslation, threadTranslationLabel } from './thread_translation_label';

// The thread's translation settings and the two entry operations: a message
// translated on request, and the arrivals of a thread that translates by itself.

/** A label split on "→" into exactly two trimmed sides, else none. */
export function pairOfLabel(label: string | null): readonly [string, string] | null {
  if (label === null) return null;
  const parts = label.split('→').map((p) => p.trim());
  return parts.length === 2 ? [parts[0] ?? '', parts[1] ?? ''] : null;
}

export function translationPairOf(app: AppState, thread: ThreadItem): readonly [string, string] | null {
  return pairOfLabel(threadTranslationLabel(app, thread));
}

export function hasRoomTranslation(app: AppState, thread: ThreadItem): boolean {
  const label = threadTranslationLabel(app, thread);
  return label !== null && label !== 'ไทย';
}

export function isAutoTranslateOn(app: AppState, thread: ThreadItem): boolean {
  return app.autoTranslateThreads.has(thread.id);
}

export function setThreadAutoTranslate(app: AppState, thread: ThreadItem, on: boolean): void {
  if (on) app.autoTranslateThreads.add(thread.id);
  else app.autoTranslateThreads.delete(thread.id);
  app.notifyAndSave();
}

export function toggleThreadAutoTranslate(app: AppState, thread: ThreadItem): void {
  setThreadAutoTranslate(app, thread, !isAutoTranslateOn(app, thread));
}

export function autoTranslateActive(app: AppState, thread: ThreadItem): boolean {
  return app.autoTranslate && isAutoTranslateOn(app, thread);
}

/** The message's text in its sender's language. */
function sourceTextOf(message: MessageItem): string {
  return message.originalText ?? message.text;
}

/**
 * The language an incoming message is written in. One detected as the user's
 * own target is taken as the thread's pair language, else English: a peer
 * writing in the user's language needs no translation asked for.
 */
export async function detectSourceLanguage(app: AppState, thread: ThreadItem, message: MessageItem): Promise<string> {
  const detected = await app.services.translation.detectLanguage(sourceTextOf(message));
  if (detected !== null && detected !== languageCodeOf(app.translationTargetLanguage)) return detected;
  const pair = translationPairOf(app, thread);
  const pairCode = pair === null ? null : languageCodeOf(pair[0]);
  return pairCode ?? 'en';
}

/** Translates the message into the target; the translating mark is cleared whatever happens. */
export async function translateMessage(app: AppState, thread: ThreadItem, message: MessageItem, targetLabel: string): Promise<void> {
  const text = sourceTextOf(message);
  if (text.trim() === '') return;
  const target = languageCodeOf(targetLabel);
  if (target === null) return;
  const id = message.id;
  // The message was the last account's: its translation is nobody's now.
  const current = accountMark(app);
  try {
    const source = message.mine ? 'th' : await detectSourceLanguage(app, thread, message);
    if (source === target || !current()) return;
    app.translatingMessages.add(id);
    app.notifyAndSave();
    const result = await app.services.translation.translate(text, source, targetLabel);
    if (result === null || result === '' || !current()) return;
    app.translations.set(id, result);
    app.hiddenTranslations.delete(id);
    if (message.kind === 'text' && !app.translationOffThreads.has(thread.id)) {
      setThreadTranslation(app, thread, threadTranslationLabel(app, thread) ?? pairLabelAfterTranslation(message.mine, source, target));
    }
  } finally {
    if (current() && app.translatingMessages.delete(id)) app.notifyAndSave();
  }
}

/** For an arrival in a thread that translates by itself: another's text neither translated yet nor on its way. */
export async function autoTranslateIncoming(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  if (
    !autoTranslateActive(app, thread) ||
    message.mine ||
    message.kind !== 'text' ||
    app.translations.has(message.id) ||
    app.translatingMessages.has(message.id)
  )
    return;
  const pair = translationPairOf(app, thread);
  await translateMessage(app, thread, message, pair?.[1] ?? app.translationTargetLanguage);
}

/** Hides a shown translation, or shows a hidden one. */
export function toggleHiddenTranslation(app: AppState, message: MessageItem): void {
  if (!app.hiddenTranslations.delete(message.id)) app.hiddenTranslations.add(message.id);
  app.notifyAndSave();
}

/** What the list shows under a message: its translation unless hidden, and whether one is on its way. */
export function shownTranslationOf(app: AppState, message: MessageItem): { readonly text: string | null; readonly translating: boolean } {
  const text = app.hiddenTranslations.has(message.id) ? null : (app.translations.get(message.id) ?? null);
  return { text, translating: app.translatingMessages.has(message.id) };
}
