import type { AppState } from '../app/app_state';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { clearMessageBanner } from './message_banner';
import { isNotifyMutedNow } from './notify_policy';

const BANNER_SHOWN_MS = 4000;

/** The 4 s banner of a message from someone else in a thread not on screen, unless the notify policy silences it now. */
export function showMessageBanner(app: AppState, thread: ThreadItem, message: MessageItem): void {
  if (message.mine || message.kind === 'system') return;
  if (app.openThreadId === thread.id) return;
  if (isNotifyMutedNow(app, thread)) return;
  app.bannerThread = thread;
  app.bannerMessage = message;
  app.notifyAndSave();
  app.services.clock.setTimeout(() => {
    // A newer banner keeps its own 4 s.
    if (app.bannerMessage?.id === message.id) clearMessageBanner(app);
  }, BANNER_SHOWN_MS);
}
