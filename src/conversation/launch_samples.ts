import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { togglePinnedMessage } from '../threads/message_ops/message_ops';
import { translateMessage } from '../threads/translation/message_translation';
import { sampleSendHooks } from './sample_send_hooks';
import { sendTextLocally } from './send_text_locally';

// What the sample-mode addresses "demo=actions" and "demo=translate" stage in the thread they open.

/** The message a demonstration acts on: the first text from the other side, else the first message. */
export function sampleMessageOf(thread: ThreadItem): MessageItem | null {
  return thread.messages.find((m) => !m.mine && m.kind === 'text' && (m.originalText ?? m.text).trim() !== '') ?? thread.messages[0] ?? null;
}

/** The sample answer the "actions" demonstration sends to the message it pinned. */
export const SAMPLE_ACTIONS_REPLY = 'รับทราบค่ะ เดี๋ยวจัดให้เลย 🙏';

/** Pins (or unpins) the message and answers it. */
export function runActionsSample(app: AppState, thread: ThreadItem): void {
  const message = sampleMessageOf(thread);
  if (message === null) return;
  togglePinnedMessage(app, thread, message);
  sendTextLocally(
    app,
    sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())),
    thread,
    SAMPLE_ACTIONS_REPLY,
    message,
  );
}

/** Translates the message into the user's target language. */
export function runTranslateSample(app: AppState, thread: ThreadItem): Promise<void> {
  const message = sampleMessageOf(thread);
  return message === null ? Promise.resolve() : translateMessage(app, thread, message, app.translationTargetLanguage);
}
