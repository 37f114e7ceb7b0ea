/*
 * Opens the media of a tapped chat message, as pages of a gallery when its group holds two or more
 * showable pictures or videos, otherwise alone. Both routes build items through one conversion
 * that carries the message id, so a share can find the message behind the page it came from.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { sendEditedImage } from '../editing/editor_images';
import { forwardSourceMessage } from '../gallery/gallery_open';
import { mediaName } from '../gallery/gallery_items';
import { openMediaGalleryViewer, openMediaViewerPage } from './media_viewers';
import { viewerItem, type ViewerItem } from './viewer_items';

function itemOf(message: MessageItem): ViewerItem {
  // Only a GIF hands on its url; other kinds rely on the storage key or local bytes.
  return viewerItem({
    caption: mediaName(message) ?? (message.kind === 'video' ? 'วิดีโอ' : 'รูปภาพ'),
    kind: message.kind,
    storageKey: message.mediaKey,
    url: message.kind === 'gif' ? message.url : null,
    bytes: message.localBytes,
    sourceMessageId: message.id,
  });
}

/**
 * A tapped picture, GIF or video full screen. An album's photos page
 * together, starting on the tapped one; a single one opens alone.
 */
export async function openMessageMedia(app: AppState, thread: ThreadItem, message: MessageItem, group: readonly MessageItem[] | null = null): Promise<void> {
  const share = (item: ViewerItem): void => drop(forwardSourceMessage(app, thread, item.sourceMessageId));
  // GIFs are left out too, so an image grouped with one GIF gives one page and takes the single
  // route below.
  const pages = (group ?? []).filter((m) => !m.deleted && !m.viewOnce && (m.kind === 'image' || m.kind === 'video'));
  if (pages.length >= 2) {
    // Counted in the filtered list, not the group: with a deleted message first, then A and B,
    // tapping B gives 1.
    const start = pages.findIndex((m) => m.id === message.id);
    await openMediaGalleryViewer(app, { items: pages.map(itemOf), startIndex: start, onShare: share, onEdited: (png) => sendEditedImage(app, thread, png) });
    return;
  }
  const item = itemOf(message);
  await openMediaViewerPage(app, {
    title: item.caption,
    storageKey: item.storageKey,
    url: item.url,
    bytes: item.bytes,
    kind: item.kind,
    onShare: () => share(item),
  });
}
