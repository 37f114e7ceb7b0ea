import type { DocFallbackAction, DocOpenRoute } from '../../ui/enums/messaging_enums';
import { BIDI_CONTROL_RANGES, visibleBidi } from '../../ui/visible_text';

const UPLOAD_TYPES: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.mp4', 'video/mp4'],
  ['.mov', 'video/quicktime'],
  ['.pdf', 'application/pdf'],
];

export function uploadMimeType(fileName: string): string {
  const lower = fileName.toLowerCase();
  return UPLOAD_TYPES.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'application/octet-stream';
}

const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
};

/** A file label joins the name and more with " · "; its first part is the name. */
function firstPart(label: string): string {
  const at = label.indexOf(' · ');
  return (at < 0 ? label : label.slice(0, at)).trim();
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function fileBaseNameFromLabel(label: string | null): string | null {
  if (label === null) return null;
  const name = firstPart(label);
  if (name === '') return null;
  const base = name.includes('/') ? lastSegment(name).trim() : name;
  return base === '' ? null : base;
}

export function fileExtensionOf(label: string | null): string | null {
  const base = fileBaseNameFromLabel(label);
  if (base === null) return null;
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return null;
  const ext = base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : null;
}

export function documentMimeType(fileName: string | null): string | null {
  const ext = fileExtensionOf(fileName);
  return ext === null ? null : (DOCUMENT_TYPES[ext] ?? null);
}

/**
 * Characters no file system takes in a name, control characters, and every
 * bidi control of those a drawn name shows as marks: the file manager that
 * lists a saved file obeys them, and a mark alone moves its digits.
 */
const UNSAFE_RUN = new RegExp(`[\\\\/:*?"<>|\\u0000-\\u001f${BIDI_CONTROL_RANGES}]+`, 'g');

function safeName(name: string): string {
  const cleaned = name.replace(UNSAFE_RUN, '_').trim();
  // A name made only of characters that had to go names nothing.
  if (cleaned === '' || /^_+$/.test(cleaned)) return 'file';
  return cleaned.length > 100 ? cleaned.slice(-100) : cleaned;
}

export function safeFileNameFromLabel(label: string): string {
  return safeName(firstPart(lastSegment(label)));
}

export function safeDownloadFileName(name: string | null, fallback: string | null): string {
  return safeName(fileBaseNameFromLabel(name) ?? fileBaseNameFromLabel(fallback) ?? '');
}

/** The name a file is shown by; bidi controls in it are shown, not obeyed. */
export function fileDisplayName(label: string | null, path: string | null, fallback: string | null): string {
  return visibleBidi(rawDisplayName(label, path, fallback));
}

function rawDisplayName(label: string | null, path: string | null, fallback: string | null): string {
  if (label !== null && label.trim() !== '') {
    const name = firstPart(label);
    if (name !== '') return name;
  }
  if (path !== null && path.trim() !== '') {
    const segment = lastSegment(path).trim();
    if (segment !== '') return segment;
  }
  if (fallback !== null && fallback.trim() !== '') return fallback;
  return 'ไฟล์';
}

export function fileOpenRoute(hasBytes: boolean, address: string | null): DocOpenRoute {
  if (hasBytes) return 'localBytes';
  return address !== null && address.trim() !== '' ? 'download' : 'none';
}

export function fileFallbackActions(hasBytes: boolean, hasLink: boolean): DocFallbackAction[] {
  const actions: DocFallbackAction[] = [];
  if (hasBytes || hasLink) actions.push('saveToDevice');
  if (hasLink) actions.push('copyLink', 'openInBrowser');
  return actions;
}
