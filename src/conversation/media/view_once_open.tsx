import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import { markViewOnceViewed, VIEW_ONCE_SEEN_TEXT, viewedByMe } from '../../threads/message_ops/view_once';
import { showShortSnack } from '../../ui/toast/snack';

/**
 * A tap on a view-once message: the sender looks as often as they like, a
 * recipient once. The look is the full-screen viewer with nothing cached and
 * no way to keep it; its code loads with the first look.
 */
export async function openViewOnceMessage(app: AppState, message: MessageItem, isShown: () => boolean): Promise<void> {
  if (!message.mine && viewedByMe(app, message)) {
    showShortSnack(app.services.messenger, VIEW_ONCE_SEEN_TEXT);
    return;
  }
  if (!(await markViewOnceViewed(app, message)) || !isShown()) return;
  const { openMediaViewerPage } = await import('../../media/viewers/media_viewers');
  await openMediaViewerPage(app, {
    title: 'ดูได้ครั้งเดียว',
    kind: message.kind === 'video' ? 'video' : 'image',
    storageKey: message.mediaKey,
    bytes: message.localBytes,
    viewOnce: true,
  });
}
