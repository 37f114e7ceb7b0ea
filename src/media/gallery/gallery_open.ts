/*
 * Decides what a tap on a gallery entry opens, and forwards the message behind an item shown in a
 * viewer. The decision is returned as plain data and shows nothing itself, so it can be checked
 * without a screen. Forwarding starts from the source message id that the plan carries along.
 */
import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showSnackFor } from '../../ui/toast/snack';
import type { ViewerItem } from '../viewers/viewer_items';
import type { MediaGalleryEntry } from './gallery_items';

export const SAMPLE_ITEM_TEXT = 'รายการตัวอย่าง — ยังไม่มีไฟล์จริง';
export const SAMPLE_MEDIA_TEXT = 'ยังไม่มีไฟล์จริงให้เปิด (ตัวอย่าง)';
export const NO_SOURCE_TEXT = 'ไม่พบข้อความต้นฉบับของสื่อนี้';
export const SHARE_NOT_YET_TEXT = 'ยังไม่เปิดใช้การแชร์ลิงก์ไฟล์ — ใช้ "บันทึกที่เลือก" แทน';

export type GalleryOpen =
  | { readonly kind: 'file'; readonly entry: MediaGalleryEntry }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'snack'; readonly text: string }
  | { readonly kind: 'single'; readonly item: ViewerItem; readonly sourceMessageId: string | null }
  | { readonly kind: 'pager'; readonly items: ViewerItem[]; readonly startIndex: number };

/**
 * Looks at the kind and not the category: a sample photo is in the photos category with a null
 * kind, so it never reaches the viewers.
 */
const isMedia = (e: MediaGalleryEntry): boolean => e.kind === 'image' || e.kind === 'video';

function viewerItemOf(e: MediaGalleryEntry): ViewerItem {
  return { caption: e.item.title, kind: e.kind ?? 'image', storageKey: e.storageKey, url: null, bytes: e.bytes, sourceMessageId: e.message?.id ?? null };
}

/** What a tap on an entry opens, outside selection mode. */
export function galleryOpenPlan(entry: MediaGalleryEntry, visible: readonly MediaGalleryEntry[]): GalleryOpen {
  if (!isMedia(entry)) {
    if (entry.message?.kind === 'file') return { kind: 'file', entry };
    // A sample link has no `linkUrl`, so its title serves as the address.
    if (entry.item.isLink) return { kind: 'link', url: entry.linkUrl ?? entry.item.title };
    return { kind: 'snack', text: SAMPLE_ITEM_TEXT };
  }
  if (entry.storageKey === null && entry.bytes === null) return { kind: 'snack', text: SAMPLE_MEDIA_TEXT };
  const media = visible.filter(isMedia);
  const items = media.map(viewerItemOf);
  // Built from the tapped entry itself, so it also holds when the visible list contains no media.
  if (items.length < 2) return { kind: 'single', item: viewerItemOf(entry), sourceMessageId: entry.message?.id ?? null };
  // The viewer items are new objects, so the tapped one is found by kind, caption and key. Without
  // a match the pager starts at the first.
  const at = items.findIndex((i) => i.kind === entry.kind && i.caption === entry.item.title && i.storageKey === entry.storageKey);
  return { kind: 'pager', items, startIndex: at < 0 ? 0 : at };
}

/** Forwards the message a viewer item came from. */
export async function forwardSourceMessage(app: AppState, thread: ThreadItem, messageId: string | null): Promise<void> {
  // No id means there is no source to look for, so nothing happens; an id that is no longer in the
  // thread gets a message instead.
  if (messageId === null) return;
  const message: MessageItem | undefined = thread.messages.find((m) => m.id === messageId);
  if (message === undefined) {
    showSnackFor(app.services.messenger, NO_SOURCE_TEXT, 2000);
    return;
  }
  // Imported on demand, so the picker's module is loaded only once there is a message to forward.
  const { showForwardPicker } = await import('../../conversation/actions/message_action_sheet');
  await showForwardPicker(app, message);
}
