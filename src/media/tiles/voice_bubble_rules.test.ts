/*
 * Checks the voice note's fixed bar heights, which bars count as played and what time is shown, by
 * calling the rules with literal values.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_BAR_HEIGHTS, voiceBarLit, voiceBubbleTime } from './voice_bubble_rules';

describe('the voice bubble', () => {
  it('draws 14 bars of ((j × 5) mod 16) + 6', () => {
    expect(VOICE_BAR_HEIGHTS).toEqual([6, 11, 16, 21, 10, 15, 20, 9, 14, 19, 8, 13, 18, 7]);
  });

  // 5,000 of 10,000 ms across 14 bars gives 7, and a bar is lit only when that exceeds its index:
  // 6 is, 7 is not.
  it.each([
    ['not playing', false, 5000, 10_000, 0, false],
    ['no duration yet', true, 5000, 0, 0, false],
    ['half played lights the first seven', true, 5000, 10_000, 6, true],
    ['half played leaves the eighth', true, 5000, 10_000, 7, false],
    ['at the end every bar', true, 10_000, 10_000, 13, true],
  ])('%s', (_name, current, position, duration, bar, lit) => {
    expect(voiceBarLit(current, position, duration, bar)).toBe(lit);
  });

  // 65,400 ms floors to 65 s, so "1:05" replaces the "3:00" label while playing.
  it.each([
    ['its length while not playing', false, 0, '0:12', '0:12'],
    ['"0:05" without a length', false, 0, null, '0:05'],
    ['"0:05" for a blank length', false, 0, '  ', '0:05'],
    ['the position while playing', true, 65_400, '3:00', '1:05'],
    ['minutes past 59', true, 3_725_000, null, '62:05'],
    ['never below zero', true, -20, null, '0:00'],
  ])('shows %s', (_name, current, position, label, text) => {
    expect(voiceBubbleTime(current, position, label)).toBe(text);
  });
});
