import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { imagePixelSize } from '../../composer/image_prepare';
import { sendMediaMessage } from '../../composer/media_send';
import type { SignedUrlCache } from '../../data/signed_url_cache';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Clock } from '../../platform/clock/clock';
import type { FileAccess } from '../../platform/files/files';
import type { MediaCodec } from '../../platform/media_codec/media_codec';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { showErrorToast } from '../../ui/toast/toast';
import { allowedImageSource } from '../image_sources';
import { composerPickResultText } from '../../composer/media_send_outcome';
import { PICTURE_NOT_READ_TEXT } from '../media_texts';

export const EDITOR_DOWNLOAD_TIMEOUT_MS = 30_000;
export const EDITOR_OPEN_FAILED_TEXT = PICTURE_NOT_READ_TEXT;
export const ONLY_PHOTOS_TEXT = 'แก้ไขได้เฉพาะรูปภาพ';
export const EDITED_TOO_LARGE_TEXT = 'รูปใหญ่เกินกำหนด — ส่งไม่ได้';

/** What the image editor page is opened with. */
export interface EditorSource {
  readonly caption: string | null;
  readonly bytes: Uint8Array | null;
  /** A peer may have written it: it loads only from our storage and the GIF service. */
  readonly directUrl: string | null;
  readonly storageKey: string | null;
}

export type EditorImage =
  { readonly kind: 'image'; readonly bytes: Uint8Array; readonly width: number; readonly height: number } | { readonly kind: 'error'; readonly text: string };

export interface EditorLoadDeps {
  readonly files: Pick<FileAccess, 'download'>;
  readonly signedUrls: Pick<SignedUrlCache, 'urlFor'>;
  readonly mediaCodec: MediaCodec;
  readonly storageHosts: readonly string[];
}

/**
 * The picture the editor draws: downloaded from its address (or the signed
 * one of its key) within 30 s, else the page's own bytes; bytes that do
 * not decode, or none at all, give the one error text. Never throws.
 */
export async function loadEditorImage(deps: EditorLoadDeps, source: EditorSource): Promise<EditorImage> {
  let downloaded: Uint8Array | null = null;
  try {
    const direct = allowedImageSource(source.directUrl, deps.storageHosts);
    let url = direct?.kind === 'network' ? direct.src : null;
    const key = (source.storageKey ?? '').trim();
    if (url === null && key !== '') url = await deps.signedUrls.urlFor(key);
    if (url !== null && url.trim() !== '') downloaded = await deps.files.download(url, EDITOR_DOWNLOAD_TIMEOUT_MS);
  } catch {
    // Not downloaded: the bytes at hand are used, else the editor says it could not load.
    downloaded = null;
  }
  const bytes = downloaded !== null && downloaded.length > 0 ? downloaded : source.bytes;
  if (bytes === null || bytes.length === 0) return { kind: 'error', text: EDITOR_OPEN_FAILED_TEXT };
  const size = await imagePixelSize(deps.mediaCodec, bytes as Uint8Array<ArrayBuffer>, '');
  if (size === null) return { kind: 'error', text: EDITOR_OPEN_FAILED_TEXT };
  return { kind: 'image', bytes, width: size.width, height: size.height };
}

/**
 * The crop screen's picture size; an unreadable file measures 1 × 1 so the screen still works.
 * @public
 */
export async function measureImage(codec: MediaCodec, bytes: Uint8Array): Promise<{ width: number; height: number }> {
  return (await imagePixelSize(codec, bytes as Uint8Array<ArrayBuffer>, '')) ?? { width: 1, height: 1 };
}

/** A pager item as the edit action reads it. */
export interface PagerItem extends EditorSource {
  readonly kind: 'image' | 'video' | 'gif';
}

/**
 * The pager's edit action: only a photo opens the editor; when the editor
 * answers true and the pager is still shown, the pager closes too.
 */
export async function editCurrent(
  item: PagerItem,
  messenger: Messenger,
  openEditor: (source: EditorSource) => Promise<boolean>,
  closePager: () => void,
  isShown: () => boolean,
): Promise<void> {
  if (item.kind !== 'image') {
    showSnackFor(messenger, ONLY_PHOTOS_TEXT, 2000);
    return;
  }
  const bytes = item.bytes !== null && item.bytes.length > 0 ? item.bytes : null;
  const answer = await openEditor({ caption: item.caption, bytes, directUrl: item.directUrl, storageKey: item.storageKey });
  if (answer && isShown()) closePager();
}

/** "edited-" and the time in whole milliseconds; two edits of one millisecond share the name. */
export function editedImageName(clock: Pick<Clock, 'now'>): string {
  return `edited-${Math.floor(clock.now())}.png`;
}

/**
 * The send callback of the editor, from the thread screen (`where`
 * "thread": an error toast) and from the media gallery (its snack bar).
 * Other outcomes are reported by the send itself.
 */
export async function sendEditedImage(app: AppState, thread: ThreadItem, png: Uint8Array, where: 'thread' | 'gallery' = 'thread'): Promise<void> {
  const current = accountMark(app);
  const outcome = await sendMediaMessage(app, thread, { bytes: png, fileName: editedImageName(app.services.clock), kind: 'image', mime: 'image/png' });
  if (!current()) return;
  const text =
    outcome === 'tooLarge' ? EDITED_TOO_LARGE_TEXT : outcome === 'refused' || outcome === 'notConnected' ? composerPickResultText(outcome, 'รูป') : null;
  if (text === null) return;
  if (where === 'thread') showErrorToast(app.services.messenger, text);
  else showSnackFor(app.services.messenger, text, 2000);
}
