/*
 * Feeds `JumpWatch` a fake list: one build draws some rows, the view then moves, and the next
 * question must tell a jump from a scroll.
 */
import { describe, expect, it } from 'vitest';
import { JumpWatch, type WatchedList } from './jump_watch';

function list(drawn: readonly number[]): WatchedList & { view: { startIndex: number; endIndex: number } | null } {
  return {
    view: null,
    calculateRange() {
      return this.view;
    },
    getVirtualItems: () => drawn.map((index) => ({ index })),
  };
}

describe('telling a jump from a scroll', () => {
  it.each([
    ['a scroll within the rows drawn', [4990, 4991, 4992, 4993, 4994, 4995], { startIndex: 4991, endIndex: 4994 }, false],
    ['a scroll that reaches the last row drawn', [4990, 4991, 4992], { startIndex: 4992, endIndex: 4999 }, false],
    ['a jump to the top of the list', [4990, 4991, 4992], { startIndex: 0, endIndex: 14 }, true],
    ['a jump past the rows drawn, downwards', [10, 11, 12], { startIndex: 13, endIndex: 20 }, true],
    ['a list not laid out yet', [10, 11, 12], null, false],
    ['a build that drew no rows', [], { startIndex: 0, endIndex: 14 }, false],
  ])('%s', (_name, drawn, view, jumped) => {
    const watch = new JumpWatch();
    const watched = list(drawn);
    expect(watch.jumped()).toBe(false);
    watch.drew(watched);
    // Moved only after `drew` has noted the drawn range. With rows 10 to 12 drawn, a view starting
    // at 13 shares none and is a jump; with 4990 to 4992 drawn, one starting at 4992 still shares
    // a row.
    watched.view = view;
    expect(watch.jumped()).toBe(jumped);
  });
});
