import type { SignedUrlCache } from '../../data/signed_url_cache';
import type { MessageItem } from '../../local_store/records/message_item';
import { type AlbumAccess, type AlbumFailureKind, type AlbumItem, isAlbumServiceError } from '../../platform/album/album';
import { type FileAccess, isDownloadableAddress } from '../../platform/files/files';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { fileBaseNameFromLabel, fileExtensionOf } from '../rules/file_names';
import { FILE_DOWNLOAD_TIMEOUT_MS } from './file_open';
import { TRY_AGAIN_TEXT } from '../conversation_texts';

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
    const reason = errors[0] ?? TRY_AGAIN_TEXT;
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
  return cleanBaseName(raw === null || raw.trim() === '' ? fallback : raw.trim(), fallback).slice(0, NAME_MAX);
}

/** Each run of characters no file system takes becomes one "_". */
function cleanBaseName(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_').trim();
  return clean === '' ? fallback : clean;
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

export const ALBUM_PERMISSION_TEXT = 'ไม่ได้รับอนุญาตให้บันทึกลงอัลบั้ม — เปิดสิทธิ์ในตั้งค่าเครื่องแล้วลองใหม่';
export const NO_SPACE_TEXT = 'พื้นที่เครื่องไม่พอสำหรับบันทึกไฟล์นี้';
export const FORMAT_REFUSED_TEXT = 'รูปแบบไฟล์นี้บันทึกเป็นภาพ/วิดีโอไม่ได้';
export const EMPTY_FILE_TEXT = 'ไฟล์ว่างเปล่า — ลองใหม่อีกครั้ง';
export const UNREACHABLE_TEXT = 'เชื่อมต่อไม่ได้ — ตรวจสอบอินเทอร์เน็ตแล้วลองใหม่';
export const NOTHING_TO_SAVE_TEXT = 'ไม่พบไฟล์ให้บันทึก';
export const SAVED_TO_ALBUM_TEXT = 'บันทึกลงอัลบั้มแล้ว';

export function downloadFailedText(status: number): string {
  return `ดาวน์โหลดไฟล์ไม่สำเร็จ (HTTP ${status})`;
}

/** An expected failure of a save, with the text the user is shown. */
export interface AlbumSaveError extends Error {
  readonly albumSaveText: string;
}

function saveError(text: string): AlbumSaveError {
  return Object.assign(new Error(text), { albumSaveText: text });
}

export function isAlbumSaveError(error: unknown): error is AlbumSaveError {
  return error instanceof Error && typeof (error as Partial<AlbumSaveError>).albumSaveText === 'string';
}

const FAILURE_TEXT: Readonly<Record<AlbumFailureKind, string>> = {
  accessDenied: ALBUM_PERMISSION_TEXT,
  notEnoughSpace: NO_SPACE_TEXT,
  formatNotAccepted: FORMAT_REFUSED_TEXT,
  unexpected: SAVE_ITEM_FAILED_TEXT,
};

/** The text of any failure of a save. */
export function albumFailureText(error: unknown): string {
  if (isAlbumSaveError(error)) return error.albumSaveText;
  if (isAlbumServiceError(error)) return FAILURE_TEXT[error.albumFailure];
  return SAVE_ITEM_FAILED_TEXT;
}

export interface AlbumSaveDeps {
  readonly album: AlbumAccess;
  readonly files: Pick<FileAccess, 'fetchBytes'>;
  readonly signedUrls: Pick<SignedUrlCache, 'refreshUrl'>;
}

/**
 * The bytes at a URL for the album. Bounded like opening a file: a save
 * that waited for ever would hold up every save queued behind it.
 */
export async function downloadForAlbum(files: Pick<FileAccess, 'fetchBytes'>, url: string | null): Promise<Uint8Array> {
  if (url === null || !isDownloadableAddress(url)) throw saveError(BAD_LINK_TEXT);
  const answer = await files.fetchBytes(url, FILE_DOWNLOAD_TIMEOUT_MS).catch(() => ({ kind: 'unreachable' }) as const);
  switch (answer.kind) {
    case 'body':
      if (answer.bytes.length === 0) throw saveError(EMPTY_FILE_TEXT);
      return answer.bytes;
    case 'status':
      throw saveError(downloadFailedText(answer.status));
    case 'badAddress':
      throw saveError(BAD_LINK_TEXT);
    case 'unreachable':
      throw saveError(UNREACHABLE_TEXT);
  }
}

function hasKey(message: MessageItem): boolean {
  return message.mediaKey !== null && message.mediaKey.trim() !== '';
}

function hasBytes(bytes: Uint8Array | null): bytes is Uint8Array {
  return bytes !== null && bytes.length > 0;
}

/**
 * Saves photos and videos of messages and of the viewers to the device's
 * album. A new saver per save run; the viewers keep theirs.
 */
export class AlbumSaver {
  constructor(private readonly deps: AlbumSaveDeps) {}

  async ensureAccess(): Promise<void> {
    const granted = await this.deps.album.hasAccess().catch(() => false);
    if (!granted) throw saveError(ALBUM_PERMISSION_TEXT);
  }

  /**
   * Fetches the media one after the other and hands what came to the album
   * in one go: in a browser each hand-over opens the share sheet, which
   * takes all files under the one tap but would not open again after the
   * first. Never throws.
   */
  async saveAll(messages: readonly MessageItem[]): Promise<AlbumSaveResult> {
    let skipped = 0;
    let notReady = 0;
    const candidates: MessageItem[] = [];
    for (const message of messages) {
      if (message.kind !== 'image' && message.kind !== 'video') skipped += 1;
      else if (hasBytes(message.localBytes) || hasKey(message)) candidates.push(message);
      else notReady += 1;
    }
    if (candidates.length === 0) return { saved: 0, skipped, notReady, failed: 0, errors: [] };
    try {
      await this.ensureAccess();
    } catch (error) {
      return { saved: 0, skipped, notReady, failed: candidates.length, errors: [albumFailureText(error)] };
    }
    const errors: string[] = [];
    const items: AlbumItem[] = [];
    for (const message of candidates) {
      try {
        items.push(albumItemOf(message, await this.bytesOf(message)));
      } catch (error) {
        errors.push(albumFailureText(error));
      }
    }
    let saved = 0;
    if (items.length > 0) {
      try {
        const answer = await this.deps.album.save(items);
        if (answer === 'shared' || answer === 'downloaded') saved = items.length;
        else for (let i = 0; i < items.length; i++) errors.push(answer === 'cancelled' ? SAVE_CANCELLED_TEXT : SAVE_ITEM_FAILED_TEXT);
      } catch (error) {
        for (let i = 0; i < items.length; i++) errors.push(albumFailureText(error));
      }
    }
    return { saved, skipped, notReady, failed: errors.length, errors };
  }

  /** One photo or video of a message; raises an `AlbumSaveError`. */
  async saveMessage(message: MessageItem): Promise<void> {
    await this.ensureAccess();
    await this.put(albumItemOf(message, await this.bytesOf(message)));
  }

  private async bytesOf(message: MessageItem): Promise<Uint8Array> {
    if (hasBytes(message.localBytes)) return message.localBytes.slice();
    const key = (message.mediaKey ?? '').trim();
    if (key === '') throw saveError(NOT_READY_TEXT);
    const link = await this.deps.signedUrls.refreshUrl(key).catch(() => null);
    if (link === null || link === '') throw saveError(BAD_LINK_TEXT);
    return downloadForAlbum(this.deps.files, link);
  }

  async saveImageBytes(bytes: Uint8Array, baseName: string): Promise<void> {
    await this.ensureAccess();
    await this.put(namedItem(bytes, baseName, null));
  }

  async saveImageFromUrl(url: string, baseName: string): Promise<void> {
    await this.ensureAccess();
    await this.put(namedItem(await downloadForAlbum(this.deps.files, url), baseName, null));
  }

  async saveVideoBytes(bytes: Uint8Array, extension: string, baseName: string): Promise<void> {
    await this.ensureAccess();
    await this.put(namedItem(bytes, baseName, extension));
  }

  async saveVideoFromUrl(url: string, extension: string, baseName: string): Promise<void> {
    await this.ensureAccess();
    await this.put(namedItem(await downloadForAlbum(this.deps.files, url), baseName, extension));
  }

  private async put(item: AlbumItem): Promise<void> {
    let answer: string;
    try {
      answer = await this.deps.album.save([item]);
    } catch (error) {
      throw saveError(albumFailureText(error));
    }
    if (answer === 'cancelled') throw saveError(SAVE_CANCELLED_TEXT);
    if (answer !== 'shared' && answer !== 'downloaded') throw saveError(SAVE_ITEM_FAILED_TEXT);
  }
}

/** An image named by its own bytes (".jpg" when they tell nothing), a video by its extension ("mp4" when none). */
function namedItem(bytes: Uint8Array, baseName: string, videoExtension: string | null): AlbumItem {
  const isVideo = videoExtension !== null;
  const ext = isVideo ? (videoExtension.trim() === '' ? 'mp4' : videoExtension.trim()) : (imageExtensionFromBytes(bytes) ?? 'jpg');
  const base = cleanBaseName(baseName.trim(), isVideo ? 'video' : 'image');
  return { bytes, name: `${base}.${ext}`, mime: MIME_OF[ext] ?? (isVideo ? 'video/mp4' : 'image/jpeg') };
}

/** Fetches the photos and videos of the messages and hands them to the album. Never throws. */
export function saveMessagesToAlbum(deps: AlbumSaveDeps, messages: readonly MessageItem[]): Promise<AlbumSaveResult> {
  return new AlbumSaver(deps).saveAll(messages);
}

const SAVING_MS = 30_000;
const SUMMARY_MS = 3000;

export interface AlbumSaveFeedbackDeps extends AlbumSaveDeps {
  readonly messenger: Messenger;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
}

export interface AlbumSaveFeedbackOptions {
  /** The progress text; the message sheet's by default. */
  readonly savingText?: string;
  /** Chosen items that are no message at all, counted as skipped in the summary. */
  readonly skippedBefore?: number;
}

/** Saves with the progress snack, then the one summary while the screen is still shown. */
export async function saveToAlbumWithFeedback(
  deps: AlbumSaveFeedbackDeps,
  messages: readonly MessageItem[],
  options: AlbumSaveFeedbackOptions = {},
): Promise<AlbumSaveResult> {
  const savingText = options.savingText ?? SAVING_TO_ALBUM_TEXT;
  showSnackFor(deps.messenger, savingText, SAVING_MS);
  const saved = await saveMessagesToAlbum(deps, messages);
  const result = { ...saved, skipped: saved.skipped + (options.skippedBefore ?? 0) };
  if (deps.isShown()) showSnackFor(deps.messenger, albumSummaryText(result), SUMMARY_MS);
  else if (deps.messenger.current?.message === savingText) deps.messenger.hideCurrent();
  return result;
}

/** The gallery's progress text for n chosen items. */
export function savingSelectionText(count: number): string {
  return `กำลังบันทึก ${count} รายการไปที่อัลบั้ม…`;
}

export interface GallerySaveSelection {
  readonly messages: readonly MessageItem[];
  /** Chosen items with no message behind them (each one more skipped). */
  readonly withoutMessage: number;
  /** How many items were chosen. */
  readonly count: number;
}

/** The gallery's chosen items as the save takes them: the messages behind them, in the gallery's order. */
export function gallerySaveSelection(selected: ReadonlySet<number>, entries: readonly { readonly message: MessageItem | null }[]): GallerySaveSelection {
  const messages: MessageItem[] = [];
  let withoutMessage = 0;
  let count = 0;
  entries.forEach((entry, index) => {
    if (!selected.has(index)) return;
    count += 1;
    if (entry.message === null) withoutMessage += 1;
    else messages.push(entry.message);
  });
  return { messages, withoutMessage, count };
}
