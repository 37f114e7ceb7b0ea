/*
 * Turns a call's state into the words, initials and badge colour of its page. The clock is not
 * read here: the caller passes in the present time and the time ringing was first seen, and must
 * call again for the status line to move. That line covers the phases of a running call and is
 * empty for idle and ended, where `callEndText` and `endBadgeIsGreen` serve the closing page.
 */
import { formatHourMinute } from '../ui/formatters/thread_time';
import type { CallEndReason } from '../ui/enums/people_enums';
import { callStatusOf } from './call_log';
import type { CallState } from './call_state';
import { CALL_CONNECT_FAILED_TEXT } from './call_texts';

// What the call screen shows, worked out from the call's state alone.

export const NO_NAME = 'คู่สนทนา';

export function peerNameText(state: CallState): string {
  const name = state.peerName?.trim() ?? '';
  return name === '' ? NO_NAME : name;
}

export function callLabel(state: CallState, sample: boolean): string {
  if (sample) return 'โหมดตัวอย่าง (ทดสอบ)';
  return state.mode === 'video' ? 'วิดีโอคอล' : 'สายเสียง';
}

/** mm:ss under an hour, h:mm:ss from one hour on. */
export function formatCallClock(seconds: number): string {
  // Drops the fraction and holds a negative span at zero, as when the connect time lies ahead of
  // `now`. 3725.9 becomes 3725 and reads 1:02:05.
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(total / 3600);
  const mm = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

export function callStatusLine(state: CallState, now: number, ringingSince: number | null): string {
  switch (state.phase) {
    case 'dialing':
      return 'กำลังเรียก…';
    case 'ringing':
      // Without a first-seen time this falls back to `now`, so the shown time would move on with
      // each redraw.
      return `${state.mode === 'video' ? 'วิดีโอคอลเข้า' : 'สายเสียงเข้า'} · ${formatHourMinute(new Date(ringingSince ?? now))}`;
    case 'connecting':
      return 'กำลังเชื่อมต่อ…';
    case 'active':
      return `กำลังคุย · ${formatCallClock(state.connectedAt === null ? 0 : (now - state.connectedAt) / 1000)}`;
    case 'idle':
    case 'ended':
      return '';
  }
}

export function callInitials(name: string | null): string {
  const text = (name ?? NO_NAME).replaceAll('@', '').trim();
  if (text === '') return '?';
  const words = text.split(/\s+/).filter((w) => w !== '');
  // Splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  const chars = (w: string): string[] => Array.from(w);
  let out: string;
  // Words after the second are ignored: "ann bee cole" gives "AB".
  if (words.length >= 2) out = (chars(words[0] ?? '')[0] ?? '') + (chars(words[1] ?? '')[0] ?? '');
  else out = chars(text).length >= 2 ? chars(text).slice(0, 2).join('') : text;
  return out.toUpperCase();
}

/**
 * Keyed by the whole reason type, so a new reason without a text fails to compile.
 */
const END_TEXTS: Readonly<Record<CallEndReason, string>> = {
  none: 'วางสายแล้ว',
  cancelled: 'วางสายแล้ว',
  declined: 'สายไม่ว่าง',
  noAnswer: 'ไม่มีคนรับ',
  busy: 'สายไม่ว่าง',
  remoteEnded: 'อีกฝั่งวางสาย',
  failed: CALL_CONNECT_FAILED_TEXT,
  missed: 'สายที่ไม่ได้รับ',
};

export function callEndText(state: CallState): string {
  // Any non-null error hides the reason; a blank one gets the plain hung-up text, so the page is
  // not left without words.
  if (state.error !== null) return state.error.trim() === '' ? 'วางสายแล้ว' : state.error;
  return END_TEXTS[state.endReason];
}

/** Green for a call that was talked and ended well; red for everything else. */
export function endBadgeIsGreen(state: CallState): boolean {
  // `true` can be fixed here because the check before it has already established that the call
  // connected.
  return state.connectedAt !== null && callStatusOf(state.endReason, true) === 'ended';
}

export function hangUpLabel(state: CallState): string {
  return state.phase === 'active' ? 'วางสาย' : 'ยกเลิก';
}

export function inMedia(state: CallState): boolean {
  return state.phase === 'connecting' || state.phase === 'active';
}
