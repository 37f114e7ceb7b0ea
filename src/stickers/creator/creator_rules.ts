import { isBackendQueryError } from '../../data/backend';
import type { StickerPackKind } from '../../ui/enums/work_enums';

export type { StickerPackKind };

// What a creator's pack must be before it is sent, and the Thai texts of
// every way a send can fail.

export const PACK_NAME_MAX = 40;
export const PACK_TAGS_MAX = 8;
export const PACK_TAG_MAX = 40;
export const PACK_FILES_MIN = 8;
export const PACK_FILES_MAX = 40;
export const PACK_FILE_MAX_BYTES = 2_097_152;
export const PACK_TOTAL_MAX_BYTES = 15_728_640;
export const PACK_PRICE_MAX_BAHT = 200;
export const PACK_PRICE_STEP_BAHT = 5;

export const CREATOR_SERVER_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)';
export const CREATOR_NOT_CONNECTED_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์';
export const CREATOR_PROFILE_FIRST_TEXT = 'ตั้งโปรไฟล์ครีเอเตอร์ก่อนอัปโหลด';
export const PACK_NAME_STACKED_MARKS_TEXT = 'ชื่อแพ็กมีสระหรือวรรณยุกต์ซ้อนกันเกิน 3 ตัว';
export const PACK_TAG_STACKED_MARKS_TEXT = 'แท็กมีสระหรือวรรณยุกต์ซ้อนกันเกิน 3 ตัว';
export const CREATOR_NAME_STACKED_MARKS_TEXT = 'ชื่อครีเอเตอร์มีสระหรือวรรณยุกต์ซ้อนกันเกิน 3 ตัว';

/** One picked file as the form holds it. */
export interface PickedStickerFile {
  readonly name: string;
  readonly size: number;
  /** "image/webp" when the bytes are WebP, else "application/octet-stream". */
  readonly mime: string;
  readonly isWebp: boolean;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface PickedSticker {
  readonly file: PickedStickerFile;
  /** Always WebP; null when none could be made. */
  readonly thumbnail: PickedStickerFile | null;
}

/** The facts the checks read, made from the form each time. */
export interface StickerPackDraft {
  readonly name: string;
  readonly tags: readonly string[];
  readonly fileCount: number;
  readonly totalBytes: number;
  readonly largestFileBytes: number;
  readonly allWebp: boolean;
  readonly allThumbnails: boolean;
}

/** "RIFF", four bytes of length, "WEBP": the container every WebP file starts with, whatever its name says. */
export function isWebpBytes(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const at = (offset: number, text: string): boolean => [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
  return at(0, 'RIFF') && at(8, 'WEBP');
}

export function pickedStickerFile(name: string, bytes: Uint8Array<ArrayBuffer>): PickedStickerFile {
  const webp = isWebpBytes(bytes);
  return { name, size: bytes.length, mime: webp ? 'image/webp' : 'application/octet-stream', isWebp: webp, bytes };
}

/**
 * A file too big to be sent, known by its size alone: its bytes are never
 * read, so it is taken for what its type says it is, and only its size is
 * refused.
 */
export function oversizedStickerFile(name: string, size: number, type: string): PickedStickerFile {
  const webp = type === 'image/webp';
  return { name, size, mime: webp ? 'image/webp' : 'application/octet-stream', isWebp: webp, bytes: new Uint8Array(0) };
}

const length = (text: string): number => [...text].length;

/**
 * Characters that draw nothing: the code points every font may leave
 * undrawn (zero-width spaces and joiners, direction marks, variation
 * selectors, the grapheme joiner, the inherent Khmer vowels, the Hangul
 * fillers), the other format controls, spaces of every kind and the blank
 * braille pattern.
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Z}\s\u2800]/gu;

/** The most marks one letter of a pack name may carry: a Thai letter takes two (a vowel and a tone), three is plenty. */
export const PACK_NAME_MARKS_MAX = 3;
/** More marks in a row than one letter carries: they stack up over the rows around the name. */
const STACKED_MARKS = new RegExp(`\\p{M}{${PACK_NAME_MARKS_MAX + 1},}`, 'u');
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

/** Whether some letter of the text carries more marks than a letter does, counted without the code points that draw nothing between them. */
function hasStackedMarks(text: string): boolean {
  return STACKED_MARKS.test(text.replace(IGNORABLE, ''));
}

/** How many characters (code points) of the text can be seen. */
export function visibleLength(text: string): number {
  const seen = text.replace(INVISIBLE, '');
  let count = 0;
  for (let i = 0; i < seen.length; i += 1) {
    const unit = seen.charCodeAt(i);
    // The second half of a surrogate pair is no character of its own.
    if (unit < 0xdc00 || unit > 0xdfff || i === 0 || seen.charCodeAt(i - 1) < 0xd800 || seen.charCodeAt(i - 1) > 0xdbff) count += 1;
  }
  return count;
}

/** What a pack id from the server must be before it names a storage folder: the letters, digits and dashes of a number or a UUID. */
export function isStorablePackId(id: string): boolean {
  return /^[0-9A-Za-z-]{1,64}$/.test(id);
}

/** Each tag trimmed with single blanks inside, empty ones (nothing in them to see) and exact repeats left out, in first-seen order. */
export function cleanStickerTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of tags) {
    const tag = raw.trim().replace(/\s+/g, ' ');
    if (visibleLength(tag) > 0 && !out.includes(tag)) out.push(tag);
  }
  return out;
}

export function parseTagsField(text: string): string[] {
  return cleanStickerTags(text.split(','));
}

export function stickerPackDraft(name: string, files: readonly PickedSticker[], tags: readonly string[]): StickerPackDraft {
  return {
    name,
    tags: cleanStickerTags(tags),
    fileCount: files.length,
    totalBytes: files.reduce((sum, f) => sum + f.file.size, 0),
    largestFileBytes: files.reduce((max, f) => Math.max(max, f.file.size), 0),
    allWebp: files.every((f) => f.file.mime === 'image/webp' && f.file.isWebp),
    allThumbnails: files.length > 0 && files.every((f) => f.thumbnail !== null),
  };
}

/** The problems in a fixed order, each once; an empty list lets the pack go. */
export function validateStickerPack(draft: StickerPackDraft): string[] {
  const problems: string[] = [];
  // A name of zero-width characters alone has a length but shows nothing.
  const name = length(draft.name.trim());
  if (visibleLength(draft.name) < 1 || name > PACK_NAME_MAX) problems.push('ชื่อแพ็กต้องยาว 1–40 ตัวอักษร');
  if (hasStackedMarks(draft.name)) problems.push(PACK_NAME_STACKED_MARKS_TEXT);
  if (draft.tags.length > PACK_TAGS_MAX) problems.push('แท็กได้ไม่เกิน 8 อัน');
  if (draft.tags.some((t) => visibleLength(t) < 1 || length(t.trim()) > PACK_TAG_MAX)) problems.push('แท็กละ 1–40 ตัวอักษร');
  if (draft.tags.some(hasStackedMarks)) problems.push(PACK_TAG_STACKED_MARKS_TEXT);
  if (draft.fileCount < PACK_FILES_MIN || draft.fileCount > PACK_FILES_MAX)
    problems.push(`1 แพ็กต้องมี ${PACK_FILES_MIN}–${PACK_FILES_MAX} ดวง (ได้ ${draft.fileCount})`);
  if (draft.totalBytes > PACK_TOTAL_MAX_BYTES) problems.push('น้ำหนักรวมต้องไม่เกิน 15 MB');
  if (draft.largestFileBytes > PACK_FILE_MAX_BYTES) problems.push('ไฟล์เดี่ยวต้องไม่เกิน 2 MB');
  if (!draft.allWebp) problems.push('ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น');
  if (!draft.allThumbnails) problems.push('ต้องมี thumbnail (WebP) ของทุกดวง');
  return problems;
}

export function validateCreatorProfile(displayName: string, promptPay: string): string[] {
  const problems: string[] = [];
  // Shown beside every pack of the creator's: a name of nothing visible, or of marks piled on one letter, is none.
  const name = length(displayName.trim());
  if (visibleLength(displayName) < 1 || name > 40) problems.push('ชื่อครีเอเตอร์ต้องยาว 1–40 ตัวอักษร');
  if (hasStackedMarks(displayName)) problems.push(CREATOR_NAME_STACKED_MARKS_TEXT);
  const id = promptPay.trim();
  if (id !== '' && !/^(?:[0-9]{10}|[0-9]{13})$/.test(id)) problems.push('พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก');
  return problems;
}

/** The share a creator's tier earns, as the profile card names it. */
export function creatorTierLabel(tier: unknown): string {
  if (tier === 'pro') return 'Pro · 70%';
  if (tier === 'growth') return 'Growth · 60%';
  return 'New · 50%';
}

const ERROR_TEXTS: readonly (readonly [readonly string[], string])[] = [
  [['SocketException', 'network', 'Failed host lookup', 'Failed to fetch', 'fetch failed', 'NetworkError'], 'เน็ตไม่เสถียร — ลองอีกครั้ง'],
  [['PGRST202', 'does not exist'], CREATOR_SERVER_MISSING_TEXT],
  [['ต้องตั้งโปรไฟล์ครีเอเตอร์ก่อน'], CREATOR_PROFILE_FIRST_TEXT],
  [['8–40'], '1 แพ็กต้องมี 8–40 ดวง'],
  [['WebP'], 'ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น'],
  [['2 MB'], 'ไฟล์เดี่ยวต้องไม่เกิน 2 MB'],
  [['15 MB'], 'น้ำหนักรวมต้องไม่เกิน 15 MB'],
  [['platform admin'], 'เฉพาะแอดมินเท่านั้น'],
];

/**
 * The Thai text of a failed creator or review call, by the first known text
 * its text form holds. A request that got no reply at all (status 0) is the
 * network's fault whatever the browser called it.
 */
export function creatorErrorText(error: unknown): string {
  if (isBackendQueryError(error) && error.status === 0) return 'เน็ตไม่เสถียร — ลองอีกครั้ง';
  const text = String(error);
  return ERROR_TEXTS.find(([needles]) => needles.some((n) => text.includes(n)))?.[1] ?? 'ทำรายการไม่สำเร็จ';
}

const STATUS_LABELS: Readonly<Record<string, string>> = { draft: 'ฉบับร่าง', review: 'รอรีวิว', active: 'เผยแพร่แล้ว', hidden: 'ซ่อนอยู่', banned: 'ถูกแบน' };

export function stickerPackStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] ?? status) : status;
}

/** "<folder>/<pack id>/012.webp", or "….thumb.webp" for the thumbnail of the 12th file. */
export function stickerStorageKey(folder: string, packId: string, seq: number, thumbnail: boolean): string {
  return `${folder}/${packId}/${String(seq).padStart(3, '0')}${thumbnail ? '.thumb' : ''}.webp`;
}
