import type { VideoSource } from '../../ui/enums/people_enums';

export const NO_VIDEO_TEXT = 'ไม่พบไฟล์วิดีโอ';
export const VIDEO_FAILED_TEXT = 'เล่นวิดีโอนี้ไม่ได้';
export const TAP_TO_PLAY_TEXT = 'แตะเพื่อเล่นวิดีโอ';

export function videoSourceKind(bytes: Uint8Array | null, url: string | null): VideoSource {
  if (bytes !== null && bytes.length > 0) return 'bytes';
  if (url !== null && url.trim() !== '') return 'url';
  return 'none';
}

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm', 'mkv', 'avi'];

export function videoFileExtension(fileName: string | null): string {
  const name = (fileName ?? '').trim();
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return VIDEO_EXTENSIONS.includes(ext) ? ext : 'mp4';
}

/** "kevuvideo_" + microseconds since the epoch + "." + the extension, letters and digits only. */
export function videoTempName(epochMicros: number, fileName: string | null): string {
  const ext = videoFileExtension(fileName).replace(/[^A-Za-z0-9]/g, '');
  return `kevuvideo_${Math.floor(epochMicros)}.${ext === '' ? 'mp4' : ext}`;
}

/** Minutes within the hour and two-digit seconds: an hour-long video shows only its minutes. */
export function playerTimeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60) % 60}:${String(s % 60).padStart(2, '0')}`;
}

/** The player's ratio, kept within what a bubble can draw; 16:9 until one is known. */
export function bubbleVideoRatio(reported: number | null): number {
  if (reported === null || !(reported > 0)) return 16 / 9;
  return Math.min(2.6, Math.max(0.45, reported));
}

/** A report is kept only when it is positive and differs by 0.01 or more. */
export function ratioWorthStoring(stored: number | null, reported: number): boolean {
  if (!(reported > 0)) return false;
  return stored === null || Math.abs(stored - reported) >= 0.01;
}
