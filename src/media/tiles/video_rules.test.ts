/*
 * Pins the pure helpers behind the video player with tables of inputs and expected results:
 * extension, source, time text, temporary name and aspect ratio. Each case calls one function
 * directly and shares no state, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bubbleVideoRatio, playerTimeText, ratioWorthStoring, videoFileExtension, videoSourceKind, videoTempName } from './video_rules';

describe('video rules', () => {
  it.each([
    ['Clip.MOV', 'mov'],
    ['clip.3gp', 'mp4'],
    ['clip', 'mp4'],
    ['  a.b.WEBM ', 'webm'],
    [null, 'mp4'],
    ['x.mkv', 'mkv'],
  ])('videoFileExtension(%s) = %s', (name, want) => expect(videoFileExtension(name)).toBe(want));

  it.each([
    [new Uint8Array([1]), 'https://a', 'bytes'],
    [new Uint8Array(0), 'https://a', 'url'],
    [null, '  ', 'none'],
    [new Uint8Array(0), null, 'none'],
  ])('videoSourceKind prefers bytes and treats empty as missing (%#)', (bytes, url, want) => expect(videoSourceKind(bytes, url)).toBe(want));

  // 3909 s is 65 min 9 s, and 65 % 60 leaves 5, hence "5:09".
  it.each([
    [5, '0:05'],
    [750, '12:30'],
    [3909, '5:09'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('playerTimeText(%s) = %s', (s, want) => expect(playerTimeText(s)).toBe(want));

  it('names the temporary video after the time and a clean extension', () => {
    expect(videoTempName(1_767_225_600_123_456, 'ทะเล.MOV')).toBe('kevuvideo_1767225600123456.mov');
    // The last dot of "../x" leaves "/x", which is not a listed extension, so mp4 is used and no
    // path separator reaches the name.
    expect(videoTempName(1, '../x')).toBe('kevuvideo_1.mp4');
  });

  it('holds a reported ratio to what a bubble draws and ignores tiny changes', () => {
    expect(bubbleVideoRatio(3)).toBe(2.6);
    expect(bubbleVideoRatio(0.1)).toBe(0.45);
    expect(bubbleVideoRatio(Number.NaN)).toBeCloseTo(16 / 9);
    expect(ratioWorthStoring(1.77, 1.775)).toBe(false);
    expect(ratioWorthStoring(1.77, 1.8)).toBe(true);
    expect(ratioWorthStoring(null, Number.NaN)).toBe(false);
  });
});
