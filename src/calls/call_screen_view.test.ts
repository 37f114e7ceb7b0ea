/*
 * Pins the texts, initials and badge colour of the call screen by calling the view functions
 * directly, with nothing rendered. `at` lays a phase and a few overrides over the initial state,
 * so a case names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { CallEndReason } from '../ui/enums/people_enums';
import { callEndText, callInitials, callStatusLine, endBadgeIsGreen, formatCallClock, hangUpLabel, peerNameText } from './call_screen_view';
import { type CallState, INITIAL_CALL_STATE } from './call_state';

const at = (phase: CallState['phase'], more: Partial<CallState> = {}): CallState => ({ ...INITIAL_CALL_STATE, phase, ...more });

describe('the call screen', () => {
  // 3907 is one hour (3600), five minutes (300) and seven seconds; a negative time is held at
  // zero.
  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [3907, '1:05:07'],
    [-3, '00:00'],
  ])('clock %s s reads %s', (s, text) => {
    expect(formatCallClock(s)).toBe(text);
  });

  // Two words give one letter each, a single word its first two. The null case takes the first two
  // code points of the placeholder name, a consonant and its vowel sign.
  it.each([
    ['สมชาย ใจดี', 'สใ'],
    ['@ton', 'TO'],
    ['a', 'A'],
    ['  ', '?'],
    [null, 'คู'],
  ])('initials of %s', (name, initials) => {
    expect(callInitials(name)).toBe(initials);
  });

  it('the status line by phase; the ringing time is when the screen first saw it ring', () => {
    // `now` and `since` lie eight minutes apart to tell them apart in the result: 03:02 UTC reads
    // 10:02 seven hours ahead, while `now` would read 10:10.
    const now = Date.UTC(2026, 0, 15, 3, 10);
    const since = Date.UTC(2026, 0, 15, 3, 2);
    expect(callStatusLine(at('dialing'), now, null)).toBe('กำลังเรียก…');
    expect(callStatusLine(at('ringing', { mode: 'video' }), now, since)).toBe('วิดีโอคอลเข้า · 10:02');
    expect(callStatusLine(at('connecting'), now, null)).toBe('กำลังเชื่อมต่อ…');
    expect(callStatusLine(at('active', { connectedAt: now - 65_000 }), now, null)).toBe('กำลังคุย · 01:05');
  });

  // The reason is reached only because the initial state carries no error.
  it.each<[CallEndReason, string]>([
    ['none', 'วางสายแล้ว'],
    ['cancelled', 'วางสายแล้ว'],
    ['declined', 'สายไม่ว่าง'],
    ['noAnswer', 'ไม่มีคนรับ'],
    ['busy', 'สายไม่ว่าง'],
    ['remoteEnded', 'อีกฝั่งวางสาย'],
    ['failed', 'ต่อสายไม่สำเร็จ'],
    ['missed', 'สายที่ไม่ได้รับ'],
  ])('ended by %s reads %s', (endReason, text) => {
    expect(callEndText(at('ended', { endReason }))).toBe(text);
  });

  it('an error text wins; an empty one reads as hung up; the badge is green only for a talked call that ended', () => {
    expect(callEndText(at('ended', { endReason: 'failed', error: 'ไม่ได้รับสิทธิ์' }))).toBe('ไม่ได้รับสิทธิ์');
    // A blank error still counts as an error, so the text for `failed` is not used.
    expect(callEndText(at('ended', { endReason: 'failed', error: ' ' }))).toBe('วางสายแล้ว');
    expect(endBadgeIsGreen(at('ended', { endReason: 'remoteEnded', connectedAt: 1 }))).toBe(true);
    expect(endBadgeIsGreen(at('ended', { endReason: 'remoteEnded' }))).toBe(false);
    expect(endBadgeIsGreen(at('ended', { endReason: 'failed', connectedAt: 1 }))).toBe(false);
  });

  it('the hang-up reads cancel until the call is active; no name reads as the other party', () => {
    expect(['dialing', 'connecting', 'active'].map((p) => hangUpLabel(at(p as CallState['phase'])))).toEqual(['ยกเลิก', 'ยกเลิก', 'วางสาย']);
    expect(peerNameText(at('ended', { peerName: '  ' }))).toBe('คู่สนทนา');
  });
});
