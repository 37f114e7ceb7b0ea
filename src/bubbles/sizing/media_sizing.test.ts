/*
 * Checks the sizing rules and the readers of message metadata with tables of inputs and expected
 * results. The width tables pair normal values with limits and unusable numbers, because a
 * measured width can be zero, infinite or NaN. The key and pixel size tables feed in values of the
 * wrong type or length and expect null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleMaxWidth,
  bubbleMediaMaxWidth,
  clampMediaWidth,
  fitMediaBox,
  gifMaxWidth,
  gifTileWidth,
  mediaPixelSize,
  stdKeyOf,
  thumbKeyOf,
  usableStorageKey,
} from './media_sizing';

describe('width rules', () => {
  // Each row is a rule, its input and its result. For bubbleMediaMaxWidth, 400 × 0.55 gives 220,
  // 200 gives 110 and is raised to 160, and 1200 gives 660 and is cut to 520. Unusable widths skip
  // the arithmetic and take the rule's fixed size.
  it.each([
    [bubbleMediaMaxWidth, 400, 220],
    [bubbleMediaMaxWidth, 200, 160],
    [bubbleMediaMaxWidth, 1200, 520],
    [bubbleMediaMaxWidth, 0, 320],
    [bubbleMediaMaxWidth, Infinity, 320],
    [bubbleMediaMaxWidth, NaN, 320],
    [clampMediaWidth, 300, 300],
    [clampMediaWidth, 900, 520],
    [clampMediaWidth, -1, 520],
    [clampMediaWidth, 0, 520],
    [clampMediaWidth, Infinity, 520],
    [clampMediaWidth, NaN, 520],
    [gifTileWidth, 390, 148.2],
    [gifTileWidth, 100, 140],
    [gifTileWidth, 2000, 380],
    [gifTileWidth, Infinity, 260],
    [gifMaxWidth, 300, 186],
    [gifMaxWidth, 1000, 260],
    [gifMaxWidth, 0, 260],
  ])('%o of %d is %d', (rule, width, expected) => {
    // Products such as 390 × 0.38 = 148.2 are not exact in floating point, so results are compared
    // by closeness.
    expect(rule(width)).toBeCloseTo(expected, 6);
  });

  it('makes bubbles narrower in groups', () => {
    expect(bubbleMaxWidth(400, true)).toBeCloseTo(288);
    expect(bubbleMaxWidth(400, false)).toBeCloseTo(336);
  });
});

describe('fitMediaBox', () => {
  // The picture's height comes before its width, as in fitMediaBox. In the first case 1000 / 500
  // gives an aspect of 2, so a 300 wide box is 150 high. In the last, 5 / 100000 × 300 leaves a
  // width of 0.015.
  it.each([
    ['a wide picture fills the width', 500, 1000, 300, 300, 300, 150],
    ['a tall picture fills the height', 1000, 500, 300, 300, 150, 300],
    ['an unknown size is 4:3', null, null, 300, 300, 300, 225],
    ['one side unknown is 4:3', null, 800, 300, 300, 300, 225],
    ['a side below one pixel is 4:3', 0.5, 800, 300, 300, 300, 225],
    ['no usable height uses the width', 1000, 500, 300, NaN, 150, 300],
    ['a negative height uses the width', 1000, 500, 300, -5, 150, 300],
    ['no usable width is nothing', 500, 1000, Infinity, 300, 0, 0],
    ['a zero width is nothing', 500, 1000, 0, 300, 0, 0],
    ['a huge picture keeps within the box', 100_000, 5, 300, 300, 0.015, 300],
  ])('%s', (_, h, w, maxW, maxH, width, height) => {
    const box = fitMediaBox(h, w, maxW, maxH);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
    // An infinite maximum must give an empty box, so the bound there is 0; comparing with Infinity
    // would accept any width.
    expect(box.width).toBeLessThanOrEqual(maxW === Infinity ? 0 : maxW);
  });
});

describe('media keys', () => {
  it.each([
    [{ std_key: '  a/b.webp ' }, 'a/b.webp'],
    [{ std_key: '   ' }, null],
    [{ std_key: 7 }, null],
    [null, null],
  ])('stdKeyOf(%o)', (meta, expected) => {
    expect(stdKeyOf(meta)).toBe(expected);
  });

  // The key of 1025 characters passes the first rough length check and fails the exact one after
  // trimming. The 50 MB key is already refused by the rough check, before it is trimmed or
  // scanned.
  it.each([
    ['a plain key', 'p-me/1-photo.jpg', 'p-me/1-photo.jpg'],
    ['the longest the storage allows', 'k'.repeat(1024), 'k'.repeat(1024)],
    ['one character too long', 'k'.repeat(1025), null],
    ['a 50 MB key', 'k'.repeat(50 * 1024 * 1024), null],
    ['a control character inside', 'a\u0000b.jpg', null],
    ['blank', ' \t ', null],
  ])('usableStorageKey: %s', (_, raw, expected) => {
    expect(usableStorageKey(raw)).toBe(expected);
  });

  it('never reads a 50 MB std_key as a key', () => {
    expect(stdKeyOf({ std_key: 'k'.repeat(50 * 1024 * 1024) })).toBeNull();
  });

  it('reads the thumbnail key the same way', () => {
    expect(thumbKeyOf({ thumb_key: ' t.jpg' })).toBe('t.jpg');
    // thumbKeyOf does not fall back to the standard key; that choice belongs to shownPictureKey.
    expect(thumbKeyOf({ std_key: 't.jpg' })).toBeNull();
  });

  // Fractions are cut, not rounded, so 640.9 becomes 640. A width of 0.4 is above zero but is cut
  // to 0, which makes the whole size null.
  it.each([
    [
      { img_w: 640.9, img_h: 480 },
      { width: 640, height: 480 },
    ],
    [{ img_w: 0, img_h: 480 }, null],
    [{ img_w: '640', img_h: 480 }, null],
    [{ img_w: 640, img_h: Infinity }, null],
    [{ img_w: 0.4, img_h: 480 }, null],
    [{}, null],
    [null, null],
  ])('mediaPixelSize(%o)', (meta, expected) => {
    expect(mediaPixelSize(meta)).toEqual(expected);
  });
});
