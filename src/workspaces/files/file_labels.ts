import type { ThreadFileItem } from '../../threads/message_ops/thread_files';
import { asIntOr, textForm } from '../../ui/converters';

type Row = Readonly<Record<string, unknown>>;

/** A file pinned in some room, read from one `file_pins_list` row field by field. */
export interface PinnedFileItem {
  readonly messageId: string;
  readonly threadId: string;
  readonly threadTitle: string;
  readonly fileName: string;
  readonly mime: string | null;
  readonly bytes: number | null;
  readonly note: string | null;
}

const idText = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));
const trimmedOr = (value: unknown, fallback: string): string => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
};

export function pinnedFileFromRow(row: Row): PinnedFileItem {
  const note = typeof row.note === 'string' ? row.note.trim() : '';
  const bytes = asIntOr(row.bytes, -1);
  return {
    messageId: idText(row.message_id),
    threadId: idText(row.thread_id),
    threadTitle: trimmedOr(row.thread_title, 'ห้องสนทนา'),
    fileName: trimmedOr(row.file_name, 'ไฟล์'),
    mime: typeof row.mime === 'string' ? row.mime : null,
    bytes: bytes >= 0 ? bytes : null,
    note: note === '' ? null : note,
  };
}

/** The files whose name, room or note holds the query, ignoring letter case; the server's order stays. */
export function filterPinnedFiles(files: readonly PinnedFileItem[], query: string): PinnedFileItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...files];
  return files.filter(
    (file) => file.fileName.toLowerCase().includes(q) || file.threadTitle.toLowerCase().includes(q) || (file.note ?? '').toLowerCase().includes(q),
  );
}

/** The part after the last "." of the name's last "/"-part, in lower case; "" without one. */
export function fileExtension(fileName: string): string {
  const last = fileName.trim().split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

const MIME_LABELS: readonly (readonly [(mime: string) => boolean, string])[] = [
  [(m) => m.startsWith('image/'), 'รูปภาพ'],
  [(m) => m.startsWith('video/'), 'วิดีโอ'],
  [(m) => m.startsWith('audio/'), 'เสียง'],
  [(m) => m.includes('pdf'), 'PDF'],
  [(m) => m.includes('word'), 'Word'],
  [(m) => m.includes('sheet') || m.includes('excel') || m.includes('csv'), 'ตาราง'],
  [(m) => m.includes('presentation') || m.includes('powerpoint'), 'สไลด์'],
  [(m) => m.includes('zip') || m.includes('rar') || m.includes('compressed'), 'ZIP'],
];

const EXTENSION_LABELS: Readonly<Record<string, string>> = {
  png: 'รูปภาพ',
  jpg: 'รูปภาพ',
  jpeg: 'รูปภาพ',
  webp: 'รูปภาพ',
  gif: 'รูปภาพ',
  heic: 'รูปภาพ',
  mp4: 'วิดีโอ',
  mov: 'วิดีโอ',
  m4v: 'วิดีโอ',
  webm: 'วิดีโอ',
  m4a: 'เสียง',
  mp3: 'เสียง',
  wav: 'เสียง',
  aac: 'เสียง',
  pdf: 'PDF',
  doc: 'Word',
  docx: 'Word',
  xls: 'ตาราง',
  xlsx: 'ตาราง',
  csv: 'ตาราง',
  ppt: 'สไลด์',
  pptx: 'สไลด์',
  zip: 'ZIP',
  rar: 'ZIP',
  '7z': 'ZIP',
  txt: 'ข้อความ',
};

/**
 * The kind of a file on the files page: by its MIME type first, then by its
 * name's extension. Its words ("ตาราง", "สไลด์") are the page's own; the
 * file bubble names kinds by the extension alone (`fileKindLabel`).
 */
export function filesPageKindLabel(mime: string | null, fileName: string): string {
  const m = (mime ?? '').toLowerCase();
  for (const [test, label] of MIME_LABELS) if (test(m)) return label;
  const extension = fileExtension(fileName);
  // A name is a peer's text: "constructor" is no extension of ours.
  return Object.hasOwn(EXTENSION_LABELS, extension) ? (EXTENSION_LABELS[extension] ?? 'ไฟล์') : 'ไฟล์';
}

const KIND_EMOJI: Readonly<Record<string, string>> = { PDF: '📕', Word: '📄', ตาราง: '📊', สไลด์: '📽️', ZIP: '🗜️', ข้อความ: '📃' };

export function fileKindEmoji(mime: string | null, fileName: string): string {
  const m = (mime ?? '').toLowerCase();
  if (m.startsWith('image/')) return '🖼️';
  if (m.startsWith('video/')) return '🎬';
  if (m.startsWith('audio/')) return '🎧';
  const label = filesPageKindLabel(mime, fileName);
  if (label === 'รูปภาพ') return '🖼️';
  if (label === 'วิดีโอ') return '🎬';
  if (label === 'เสียง') return '🎧';
  return KIND_EMOJI[label] ?? '📁';
}

const KIB = 1024;
const MIB = KIB * 1024;
const GIB = MIB * 1024;

/** Bytes below 1 KB, whole KB, then MB and GB with one decimal; nothing for none or zero. */
export function fileSizeLabel(bytes: number | null): string {
  const size = bytes ?? 0;
  if (!(size >= 1)) return '';
  if (size < KIB) return `${Math.trunc(size)} B`;
  if (size < MIB) return `${Math.round(size / KIB)} KB`;
  if (size >= GIB) return `${(size / GIB).toFixed(1)} GB`;
  return `${(size / MIB).toFixed(1)} MB`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local time "HH:MM", with "d/m " before it when the day is not today. */
export function fileTimeLabel(time: Date, now: Date): string {
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? clock : `${time.getDate()}/${time.getMonth() + 1} ${clock}`;
}

export function channelFileMetaLine(file: Pick<ThreadFileItem, 'mime' | 'fileName' | 'bytes' | 'createdAt'>, now: Date): string {
  const parts = [filesPageKindLabel(file.mime, file.fileName)];
  const size = fileSizeLabel(file.bytes);
  if (size !== '') parts.push(size);
  if (file.createdAt !== null) parts.push(fileTimeLabel(file.createdAt, now));
  return parts.join(' · ');
}
