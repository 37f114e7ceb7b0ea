import type { SignedUrlCache } from '../../data/signed_url_cache';
import type { MessageItem } from '../../local_store/records/message_item';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { FileAccess } from '../../platform/files/files';
import type { LinkOpener } from '../../platform/links/links';
import type { DocFallbackAction, DocOpenResult } from '../../ui/enums/messaging_enums';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnack, showSnackFor } from '../../ui/toast/snack';
import { documentMimeType, fileDisplayName, fileFallbackActions, fileOpenRoute, safeDownloadFileName, safeFileNameFromLabel } from '../rules/file_names';
import { openExternalLink } from '../rules/links';

export const NO_FILE_TEXT = 'ไม่พบไฟล์ให้เปิด';
export const PREPARING_TEXT = 'กำลังเตรียมไฟล์…';
export const DOWNLOAD_FAILED_TEXT = 'ดาวน์โหลดไฟล์ไม่สำเร็จ — ลองใหม่อีกครั้ง';
export const OPEN_FAILED_TEXT = 'เปิดไฟล์ไม่สำเร็จ — เลือกวิธีด้านล่าง';
export const FILE_SAVE_FAILED_TEXT = 'บันทึกไฟล์ไม่สำเร็จ — ลองใหม่อีกครั้ง';
export const LINK_COPIED_TEXT = 'คัดลอกลิงก์ไฟล์แล้ว';
const PREPARING_MS = 15_000;
export const FILE_DOWNLOAD_TIMEOUT_MS = 60_000;

/** What the fallback sheet is asked to show. */
export interface FallbackOffer {
  readonly name: string;
  readonly reason: string;
  readonly actions: readonly DocFallbackAction[];
}

export interface FileOpenDeps {
  readonly files: FileAccess;
  readonly signedUrls: Pick<SignedUrlCache, 'refreshUrl'>;
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  readonly messenger: Messenger;
  /** Shows the fallback sheet; answers the chosen action, or undefined when it was dismissed. */
  readonly chooseFallback: (offer: FallbackOffer) => Promise<DocFallbackAction | undefined>;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
}

function hideIfShowing(messenger: Messenger, text: string): void {
  if (messenger.current?.message === text) messenger.hideCurrent();
}

async function openBytesAsFile(deps: FileOpenDeps, bytes: Uint8Array, name: string, mime: string | null): Promise<DocOpenResult> {
  if (bytes.length === 0) return 'fallback';
  try {
    return (await deps.files.open(bytes, safeFileNameFromLabel(name), mime)) === 'done' ? 'opened' : 'fallback';
  } catch {
    // The platform would not open it: the fallback sheet offers the other ways.
    return 'fallback';
  }
}

async function downloadFileBytes(deps: FileOpenDeps, url: string): Promise<Uint8Array | null> {
  try {
    return await deps.files.download(url, FILE_DOWNLOAD_TIMEOUT_MS);
  } catch {
    // Unreachable or refused: no bytes, which the caller reports as not saved.
    return null;
  }
}

/** Carries out the action chosen on the fallback sheet. */
export async function runFileFallbackAction(
  deps: FileOpenDeps,
  action: DocFallbackAction,
  bytes: Uint8Array | null,
  name: string,
  link: string | null,
): Promise<void> {
  switch (action) {
    case 'saveToDevice': {
      const body = bytes !== null && bytes.length > 0 ? bytes : link !== null ? await downloadFileBytes(deps, link) : null;
      let path: string | null = null;
      if (body !== null && body.length > 0) {
        try {
          path = await deps.files.save(body, safeFileNameFromLabel(name), documentMimeType(name));
        } catch {
          // Not saved: the snack below says so.
          path = null;
        }
      }
      showSnack(deps.messenger, path === null ? FILE_SAVE_FAILED_TEXT : `บันทึกไฟล์ไปที่: ${path}`);
      return;
    }
    case 'copyLink':
      if (link === null) return;
      try {
        await deps.clipboard.writeText(link);
      } catch {
        // Nothing was copied, so no snack claims it was.
        return;
      }
      showSnackFor(deps.messenger, LINK_COPIED_TEXT, 2000);
      return;
    case 'openInBrowser':
      if (link !== null) await openExternalLink(deps.links, link);
      return;
  }
}

async function offerFallback(deps: FileOpenDeps, bytes: Uint8Array | null, name: string, reason: string, link: string | null): Promise<void> {
  if (!deps.isShown()) return;
  const actions = fileFallbackActions(bytes !== null && bytes.length > 0, link !== null && link !== '');
  if (actions.length === 0) return;
  const action = await deps.chooseFallback({ name, reason, actions });
  if (action !== undefined) await runFileFallbackAction(deps, action, bytes, name, link);
}

/**
 * Opens a file from memory or from its stored copy; when the device cannot,
 * the browser gets the link, and when that fails too the user picks another
 * way on the fallback sheet. Never throws: every path ends in a snack or the
 * sheet.
 */
export async function openFileWithFallback(deps: FileOpenDeps, label: string, path: string | null, bytes: Uint8Array | null): Promise<void> {
  const held = bytes !== null && bytes.length > 0 ? bytes : null;
  const route = fileOpenRoute(held !== null, path);
  if (route === 'none') {
    showSnack(deps.messenger, NO_FILE_TEXT);
    return;
  }
  const name = safeDownloadFileName(label, path);
  const mime = documentMimeType(name);
  showSnackFor(deps.messenger, PREPARING_TEXT, PREPARING_MS);
  let result: DocOpenResult;
  let link: string | null = null;
  if (held !== null) {
    result = await openBytesAsFile(deps, held, name, mime);
  } else {
    link = await deps.signedUrls.refreshUrl((path ?? '').trim()).catch(() => null);
    if (link === null || link === '') {
      hideIfShowing(deps.messenger, PREPARING_TEXT);
      showSnack(deps.messenger, DOWNLOAD_FAILED_TEXT);
      await offerFallback(deps, held, name, DOWNLOAD_FAILED_TEXT, null);
      return;
    }
    const body = await downloadFileBytes(deps, link);
    result = body === null ? 'fallback' : await openBytesAsFile(deps, body, name, mime);
  }
  hideIfShowing(deps.messenger, PREPARING_TEXT);
  if (result === 'opened') return;
  if (link !== null && (await openExternalLink(deps.links, link))) return;
  await offerFallback(deps, held, name, OPEN_FAILED_TEXT, link);
}

/** A tap on a file message. */
export function openFileMessage(deps: FileOpenDeps, message: MessageItem): Promise<void> {
  const name = fileDisplayName(message.attachmentLabel, message.mediaKey, message.text);
  return openFileWithFallback(deps, name, message.mediaKey, message.localBytes);
}
