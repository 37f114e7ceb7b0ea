/*
 * Pins the edge cases of the pure helpers behind the viewers: start index, counters, item defaults
 * and key filtering.
 */
import { describe, expect, it } from 'vitest';
import { clampStartIndex, pageCounterText, pagerKeys, photoCounterText, viewerItem } from './viewer_items';

describe('pager', () => {
  // Past the end, 7 of 3 lands on 2, the last index; NaN and an empty list both give 0.
  it.each([
    [-1, 3, 0],
    [7, 3, 2],
    [1, 3, 1],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])('start index %s of %s pages opens page %s', (i, n, want) => expect(clampStartIndex(i, n)).toBe(want));

  it('counts pages only when there are two or more', () => {
    expect(pageCounterText(0, 1)).toBeNull();
    expect(pageCounterText(2, 3)).toBe('3 / 3');
  });

  it('an item without a caption is "สื่อ" and empty bytes are none', () => {
    expect(viewerItem({ kind: 'image', caption: '  ', bytes: new Uint8Array(0) })).toMatchObject({ caption: 'สื่อ', bytes: null });
  });

  it.each([
    { index: 0, count: 0, want: null },
    { index: 0, count: 1, want: null },
    { index: 0, count: 2, want: '1/2' },
    { index: 4, count: 5, want: '5/5' },
  ])('the photo pagers count $index of $count as $want', ({ index, count, want }) => expect(photoCounterText(index, count)).toBe(want));

  // Of six keys two survive in their order: the blanks, the one with a control character and the
  // one of 1025 characters are dropped.
  it('a photo pager pages only over keys a storage could have made, trimmed', () => {
    expect(pagerKeys([' p/a.jpg ', '', '   ', 'p/\u0007bell.jpg', 'x'.repeat(1025), 'p/b.jpg'])).toEqual(['p/a.jpg', 'p/b.jpg']);
  });
});
