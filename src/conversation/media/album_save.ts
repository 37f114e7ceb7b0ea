import type { SignedUrlCache } from '../../data/signed_url_cache';
import type { MessageItem } from '../../local_store/records/message_item';
import type { AlbumAccess, AlbumItem } from '../../platform/album/album';
import type { FileAccess } from '../../platform/files/files';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { fileBaseNameFromLabel, fileExtensionOf } from '../rules/file_names';
import { FILE_DOWNLOAD_TIMEOUT_MS } from './file_open';

export const SAVING_TO_ALBUM_TEXT = 'กำลังบันทึกไปที่อัลบั้ม…';
export const NOT_READY_TEXT = 'ไฟล์นี้ยังไม่พร้อมบันทึก (รอส่งสำเร็จก่อน)';
export const BAD_LINK_TEXT = 'ลิงก์ไฟล์ไม่ถูกต้อง';
export const SAVE_ITEM_FAILED_TEXT = 'บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง';
export const SAVE_CANCELLED_TEXT = 'ยกเลิกการบันทึก';

export interface AlbumSaveResult {
  readonly saved: number;
  readonly skipped: number;
  readonly notReady: number;
  readonly failed: number;
  readonly errors: readonly string[];
}

export function albumSummaryText(result: AlbumSaveResult): string {
  const { saved, skipped, notReady, failed, errors } = result;
  if (saved === 0 && skipped === 0 && notReady === 0 && failed === 0) return 'ไม่มีไฟล์ให้บันทึก';
  if (failed > 0) {
    const reason = errors[0] ?? 'ลองใหม่อีกครั้ง';
    return saved === 0 ? `บันทึกไม่สำเร็จ: ${reason}` : `บันทึกแล้ว ${saved} · ไม่สำเร็จ ${failed} (${reason})`;
  }
  if (saved > 0) {
    if (skipped === 0 && notReady === 0) return `บันทึกลงอัลบั้มแล้ว ${saved} รายการ`;
    const parts = [`บันทึกแล้ว ${saved} รายการ`];
    if (notReady > 0) parts.push(`ไม่พร้อม ${notReady} (รอส่งสำเร็จ)`);
    if (skipped > 0) parts.push(`ข้าม ${skipped} (ไม่ใช่รูป/วิดีโอ)`);
    return parts.join(' · ');
  }
  if (skipped === 0) return `ยังไม่มีไฟล์จริงให้บันทึก (${notReady} รายการ — รอส่งสำเร็จก่อน)`;
  if (notReady === 0) return `ไม่มีไฟล์ที่บันทึกเป็นอัลบั้มได้ (${skipped} รายการ) — รองรับเฉพาะรูป/วิดีโอ`;
  return 'ยังไม่มีไฟล์รูป/วิดีโอที่บันทึกได้';
}

function startsWith(bytes: Uint8Array, at: number, ascii: string): boolean {
  if (bytes.length < at + ascii.length) return false;
  for (let i = 0; i < ascii.length; i++) if (bytes[at + i] !== ascii.charCodeAt(i)) return false;
  return true;
}

export function imageExtensionFromBytes(bytes: Uint8Array): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 4 && bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return 'png';
  if (startsWith(bytes, 0, 'GIF8')) return 'gif';
  if (startsWith(bytes, 0, 'BM')) return 'bmp';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'webp';
  if (startsWith(bytes, 4, 'ftyp')) {
    if (['heic', 'heix', 'hevc', 'mif1'].some((brand) => startsWith(bytes, 8, brand))) return 'heic';
    if (startsWith(bytes, 8, 'avif')) return 'avif';
  }
  return null;
}

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv', 'avi'];

export function mediaFileExtension(kind: MessageItem['kind'], label: string | null, storageKey: string | null = null): string {
  const ext = fileExtensionOf(label) ?? fileExtensionOf(storageKey);
  if (kind !== 'video') return ext ?? 'jpg';
  return ext !== null && VIDEO_EXTENSIONS.includes(ext) ? ext : 'mp4';
}

export function mediaNameWithoutExtension(label: string | null): string | null {
  const base = fileBaseNameFromLabel(label);
  if (base === null) return null;
  const dot = base.lastIndexOf('.');
  return dot > 0 && dot < base.length - 1 ? base.slice(0, dot) : base;
}

const NAME_MAX = 80;

export function mediaFileBaseName(label: string | null, storageKey: string | null = null, isVideo = false): string {
  const fallback = isVideo ? 'video' : 'image';
  const raw = mediaNameWithoutExtension(label) ?? mediaNameWithoutExtension(storageKey);
  const name = raw === null || raw.trim() === '' ? fallback : raw.trim();
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_').trim();
  return (clean === '' ? fallback : clean).slice(0, NAME_MAX);
}

const MIME_OF: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
};

/** The name and type the saved file gets; an image's own bytes decide its type when they tell it. */
export function albumItemOf(message: MessageItem, bytes: Uint8Array): AlbumItem {
  const isVideo = message.kind === 'video';
  const ext = isVideo ? mediaFileExtension('video', message.attachmentLabel, message.mediaKey) : (imageExtensionFromBytes(bytes) ?? 'jpg');
  const mime = MIME_OF[ext] ?? (isVideo ? 'video/mp4' : 'image/jpeg');
  return { bytes, name: `${mediaFileBaseName(message.attachmentLabel, message.mediaKey, isVideo)}.${ext}`, mime };
}

export interface AlbumSaveDeps {
  readonly album: AlbumAccess;
  readonly files: Pick<FileAccess, 'download'>;
  readonly signedUrls: Pick<SignedUrlCache, 'refreshUrl'>;
}

async function bytesOf(deps: AlbumSaveDeps, message: MessageItem): Promise<Uint8Array | string> {
  if (message.localBytes !== null && message.localBytes.length > 0) return message.localBytes;
  const link = await deps.signedUrls.refreshUrl((message.mediaKey ?? '').trim()).catch(() => null);
  if (link === null || link === '') return BAD_LINK_TEXT;
  const body = await deps.files.download(link, FILE_DOWNLOAD_TIMEOUT_MS).catch(() => null);
  return body === null || body.length === 0 ? SAVE_ITEM_FAILED_TEXT : body;
}

function hasKey(message: MessageItem): boolean {
  return message.mediaKey !== null && message.mediaKey.trim() !== '';
}

/**
 * Fetches the photos and videos of the messages and hands them to the album
 * in one go (a share sheet takes them all under the one tap). Never throws.
 */
export async function saveMessagesToAlbum(deps: AlbumSaveDeps, messages: readonly MessageItem[]): Promise<AlbumSaveResult> {
  let skipped = 0;
  let notReady = 0;
  const errors: string[] = [];
  const items: AlbumItem[] = [];
  for (const message of messages) {
    if (message.kind !== 'image' && message.kind !== 'video') {
      skipped += 1;
      continue;
    }
    if ((message.localBytes === null || message.localBytes.length === 0) && !hasKey(message)) {
      notReady += 1;
      continue;
    }
    const bytes = await bytesOf(deps, message);
    if (typeof bytes === 'string') errors.push(bytes);
    else items.push(albumItemOf(message, bytes));
  }
  let saved = 0;
  if (items.length > 0) {
    const answer = await deps.album.save(items).catch(() => 'failed' as const);
    if (answer === 'shared' || answer === 'downloaded') saved = items.length;
    else for (let i = 0; i < items.length; i++) errors.push(answer === 'cancelled' ? SAVE_CANCELLED_TEXT : SAVE_ITEM_FAILED_TEXT);
  }
  return { saved, skipped, notReady, failed: errors.length, errors };
}

const SAVING_MS = 30_000;
const SUMMARY_MS = 3000;

export interface AlbumSaveFeedbackDeps extends AlbumSaveDeps {
  readonly messenger: Messenger;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
}

/** Saves with the progress snack, then the one summary while the screen is still shown. */
export async function saveToAlbumWithFeedback(deps: AlbumSaveFeedbackDeps, messages: readonly MessageItem[]): Promise<AlbumSaveResult> {
  showSnackFor(deps.messenger, SAVING_TO_ALBUM_TEXT, SAVING_MS);
  const result = await saveMessagesToAlbum(deps, messages);
  if (deps.isShown()) showSnackFor(deps.messenger, albumSummaryText(result), SUMMARY_MS);
  else if (deps.messenger.current?.message === SAVING_TO_ALBUM_TEXT) deps.messenger.hideCurrent();
  return result;
}
