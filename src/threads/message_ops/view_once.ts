import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { markMessageViewedRpc } from '../../data/thread_files_api';
import { isMissingBackendError } from '../../data/missing_feature';
import type { MessageItem } from '../../local_store/records/message_item';
import { showErrorToast } from '../../ui/toast/toast';
import { writingSession } from '../../data/acting_session';

// A photo or video each recipient may open once. The mark is set before the
// server is asked, so a second tap while the first is under way opens nothing;
// a refusal takes back only this call's mark, and the user may try again.

export const VIEW_ONCE_FAILED_TEXT = 'เปิดดูครั้งเดียวไม่สำเร็จ · ลองใหม่อีกครั้ง';
export const VIEW_ONCE_SEEN_TEXT = 'เปิดดูครั้งเดียวไปแล้ว';

export function viewedByMe(app: AppState, message: MessageItem): boolean {
  const me = app.profileId;
  return me !== null && (app.messageViewers.get(message.id)?.has(me) ?? false);
}

/** Notes that the profile opened the message. */
export function addMessageViewer(app: AppState, messageId: string, profileId: string): void {
  let viewers = app.messageViewers.get(messageId);
  if (viewers === undefined) {
    viewers = new Set();
    app.messageViewers.set(messageId, viewers);
  }
  viewers.add(profileId);
}

/** Whether the user may look now: the sender always, a recipient once. */
export async function markViewOnceViewed(app: AppState, message: MessageItem): Promise<boolean> {
  const me = app.profileId;
  if (me === null) return false;
  if (message.mine) return true;
  if (viewedByMe(app, message)) return false;
  addMessageViewer(app, message.id, me);
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return true;
  const current = accountMark(app, remote.profileId);
  try {
    await markMessageViewedRpc(remote.backend, message.id, remote.profileId);
    // Opened for the last account: the next one is shown nothing of it.
    return current();
  } catch (error) {
    if (!current()) return false;
    app.messageViewers.get(message.id)?.delete(me);
    if (isMissingBackendError(error)) app.messageViewsMissing = true;
    app.notifyAndSave();
    showErrorToast(app.services.messenger, VIEW_ONCE_FAILED_TEXT);
    return false;
  }
}
