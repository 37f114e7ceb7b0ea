import type { BoxSize } from '../../bubbles/sizing/media_sizing';

export const FILE_LINK_COPIED_TEXT = 'คัดลอกลิงก์ไฟล์แล้ว (หมดอายุใน 1 ชม.)';
export const FILE_LINK_REFRESHING_TEXT = 'กำลังขอลิงก์ใหม่…';
export const FILE_LINK_MISSING_TEXT = 'เปิดไฟล์ไม่ได้ — แตะเพื่อลองใหม่';

const KIND_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'PDF',
  doc: 'Word',
  docx: 'Word',
  xls: 'Excel',
  xlsx: 'Excel',
  csv: 'Excel',
  ppt: 'PowerPoint',
  pptx: 'PowerPoint',
  txt: 'ข้อความ',
  zip: 'ZIP',
  rar: 'ZIP',
  '7z': 'ZIP',
  heic: 'รูปภาพ',
  jpg: 'รูปภาพ',
  jpeg: 'รูปภาพ',
  png: 'รูปภาพ',
  webp: 'รูปภาพ',
  gif: 'รูปภาพ',
  mp4: 'วิดีโอ',
  mov: 'วิดีโอ',
  m4v: 'วิดีโอ',
  webm: 'วิดีโอ',
  m4a: 'เสียง',
  mp3: 'เสียง',
  wav: 'เสียง',
  aac: 'เสียง',
};

/**
 * The kind a file row names, from the extension of its display name; "ไฟล์"
 * for anything else. The gallery files a GIF among the files
 * (`gifIsPicture` false), where the bubble shows it as a picture.
 */
export function fileKindLabel(displayName: string, gifIsPicture = true): string {
  const name = displayName.trim();
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ext === 'gif' && !gifIsPicture) return 'ไฟล์';
  return Object.hasOwn(KIND_BY_EXTENSION, ext) ? (KIND_BY_EXTENSION[ext] ?? 'ไฟล์') : 'ไฟล์';
}

/** The first size the label carries ("880 KB", "1.5MB"), or null. */
export function sizeInLabel(label: string | null): string | null {
  return /\d+(?:\.\d+)?\s*(?:KB|MB|GB|B)(?![A-Za-z])/.exec(label ?? '')?.[0] ?? null;
}

/** The row's second line: the kind (unless it is only "ไฟล์") and the size, joined; empty when neither. */
export function fileSubline(displayName: string, label: string): string {
  const kind = fileKindLabel(displayName);
  return [kind === 'ไฟล์' ? null : kind, sizeInLabel(label)].filter((p): p is string => p !== null).join(' · ');
}

/** The bubble's file name trimmed, else its storage key. */
export function fileBubbleDisplayName(fileName: string | null, storageKey: string): string {
  const name = (fileName ?? '').trim();
  return name !== '' ? name : storageKey;
}

const usable = (n: number): boolean => Number.isFinite(n) && n > 0;

/**
 * The frame of a video bubble: the ratio fitted into a box 0.8 of the
 * requested width (at most 380) and 46 % of the screen height (160 to 420);
 * a width or height that cannot be used gives 380 or 320.
 */
export function videoFrameSize(requestedWidth: number, screenHeight: number, ratio: number): BoxSize {
  const boxWidth = usable(requestedWidth) ? Math.min(380, requestedWidth * 0.8) : 380;
  const boxHeight = usable(screenHeight) ? Math.min(420, Math.max(160, screenHeight * 0.46)) : 320;
  const r = usable(ratio) ? ratio : 16 / 9;
  const width = Math.min(boxWidth, boxHeight * r);
  return { width, height: width / r };
}
