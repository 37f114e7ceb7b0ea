import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import { checkOutsideLink } from '../../platform/links/links';
import { pinFile, type ThreadFileItem, unpinFile } from '../../threads/message_ops/thread_files';
import { findThread } from '../../threads/search/pinned_messages';
import { showSnack, showSnackFor } from '../../ui/toast/snack';
import { type FileOpenDeps, openFileWithFallback } from './file_open';
import { serverWriteRefusal } from '../../data/acting_session';
import { isUuid } from '../../ui/converters';

export const NO_LINK_TEXT = 'ไม่มีลิงก์ให้เปิด';
export const LINK_COPIED_INSTEAD_TEXT = 'เปิดลิงก์อัตโนมัติไม่ได้ — คัดลอกลิงก์ให้แล้ว';
export const FILE_NOT_ON_DEVICE_TEXT = 'ไม่พบไฟล์ในเครื่องนี้ — เปิดจากในห้อุงแชทแล้วกดที่ไฟล์อีกครั้ง';
export const PIN_REFUSED_TEXT = 'ทำรายการไม่สำเร็จ (เซิร์ฟเวอร์อาจยังไม่รองรับ)';

/** A link or a document of a thread's media gallery. */
export interface GalleryFileItem {
  readonly title: string;
  readonly link: string | null;
  readonly subtitle: string | null;
  /** The item's own address (a document's). */
  readonly url: string | null;
  readonly bytes: Uint8Array | null;
  readonly message: MessageItem | null;
}

/**
 * A link a peer put in the thread. It leaves the app only through the one
 * outside opener, which takes web, mail and phone links; any other scheme
 * is a failed launch, and the link is copied for the user to judge.
 */
export async function openGalleryLink(
  deps: Pick<FileOpenDeps, 'links' | 'clipboard' | 'messenger' | 'isShown'>,
  item: Pick<GalleryFileItem, 'link' | 'subtitle'>,
): Promise<void> {
  const link = ((item.link ?? '').trim() === '' ? (item.subtitle ?? '') : (item.link ?? '')).trim();
  if (link === '') {
    showSnack(deps.messenger, NO_LINK_TEXT);
    return;
  }
  let opened = false;
  if (checkOutsideLink(link).ok) {
    try {
      opened = (await deps.links.open(link)).ok;
    } catch {
      // Not opened: the link is copied instead, below.
      opened = false;
    }
  }
  if (opened || !deps.isShown()) return;
  try {
    await deps.clipboard.writeText(link);
  } catch {
    // Nothing was copied, so no snack claims it was.
    return;
  }
  showSnack(deps.messenger, LINK_COPIED_INSTEAD_TEXT);
}

/** A file of the channel files screen, opened from the thread's loaded message. */
export async function openChannelFile(deps: FileOpenDeps, app: AppState, threadId: string, messageId: string, fileName: string): Promise<void> {
  const message = findThread(app, threadId)?.messages.find((m) => m.id === messageId) ?? null;
  const path = (message?.mediaKey ?? '').trim();
  const bytes = message?.localBytes !== null && message?.localBytes !== undefined && message.localBytes.length > 0 ? message.localBytes : null;
  if (path === '' && bytes === null) {
    showSnackFor(deps.messenger, FILE_NOT_ON_DEVICE_TEXT, 2000);
    return;
  }
  await openFileWithFallback(deps, fileName, path === '' ? null : path, bytes);
}

/** Pins or unpins a file of the channel files screen; the new list, or null (with the snack) when the server refused. */
export async function toggleChannelFilePin(
  app: AppState,
  threadId: string,
  files: readonly ThreadFileItem[],
  file: ThreadFileItem,
  isShown: () => boolean,
): Promise<ThreadFileItem[] | null> {
  const refusal = isUuid(threadId) ? serverWriteRefusal(app) : null;
  if (refusal !== null) {
    showSnackFor(app.services.messenger, refusal, 2000);
    return null;
  }
  const done = file.isPinned ? await unpinFile(app, threadId, file.messageId) : await pinFile(app, threadId, file.messageId);
  if (!isShown()) return null;
  if (!done) {
    showSnackFor(app.services.messenger, PIN_REFUSED_TEXT, 2000);
    return null;
  }
  return files.map((f) => (f.messageId === file.messageId ? { ...f, isPinned: !f.isPinned } : f));
}
