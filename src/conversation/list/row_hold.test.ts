/*
 * Drives a hold through the order a build uses: `beginBuild`, then `place` with the rows, then
 * `takePlaced`. The fake list puts row i at 14 + 50i, so the expected offsets can be worked out by
 * hand. A page of four older rows moves m1 from index 1 to index 5, and the hold may move the
 * offset only if the row is found exactly there.
 */
import { describe, expect, it } from 'vitest';
import { type HeldList, RowHold } from './row_hold';

/** A virtual list of rows 50 px tall below a 14 px padding, scrolled to `offset`. */
function list(keys: readonly string[], offset: number): HeldList {
  return { scrollOffset: offset, measurementsCache: keys.map((_, i) => ({ start: 14 + i * 50 })) };
}

const kept = ['history', 'm1', 'm2', 'm3'];
const paged = ['history', 'p1', 'p2', 'p3', 'p4', 'm1', 'm2', 'm3'];

describe('the row held while a page of older messages goes in', () => {
  it('draws the build that brings the page at the row, once, and not the builds before it', () => {
    const hold = new RowHold();
    const before = list(kept, 0);
    hold.beginBuild();
    hold.place(before, kept);
    // m1 stood 20 px below the viewport's top (its start 64, the list at 44).
    hold.keep({ id: 'm1', offset: 20 }, 1, kept.length);
    // The rows are unchanged in this build, so `place` answers null but keeps the hold for the
    // build that brings the page.
    hold.beginBuild();
    expect(hold.place(list(kept, 0), kept)).toBeNull();
    const after = list(paged, 0);
    hold.beginBuild();
    // m1 lands at index 1 + 8 - 4 = 5, which starts at 264; less the 20 px it stood below the top,
    // that gives 244.
    expect(hold.place(after, paged)).toBe(14 + 5 * 50 - 20);
    expect(after.scrollOffset).toBe(244);
    expect([hold.takePlaced(), hold.takePlaced()]).toEqual([244, null]);
    hold.beginBuild();
    expect(hold.place(list(paged, 244), paged)).toBeNull();
  });

  // The first case fails on the offset, 100 against the 0 seen as the build began. In the other
  // two the computed index, 5 and then 6, holds m2 instead of m1.
  it.each([
    ['the virtual list kept a row of its own in that build', paged, 100, 'm1'],
    ['the row is gone with the page', ['history', 'p1', 'p2', 'p3', 'p4', 'm2', 'm3', 'm4'], 0, 'm1'],
    ['more rows than the page came, so the row is not where the page puts it', [...paged, 'm4'], 0, 'm1'],
  ])('leaves the offset alone when %s', (_name, keys, offsetInBuild, id) => {
    const hold = new RowHold();
    hold.beginBuild();
    hold.place(list(kept, 0), kept);
    hold.keep({ id, offset: 20 }, 1, kept.length);
    hold.beginBuild();
    const after = list(keys, offsetInBuild);
    expect(hold.place(after, keys)).toBeNull();
    expect(after.scrollOffset).toBe(offsetInBuild);
    expect(hold.takePlaced()).toBeNull();
  });

  // An index of -1 means the row was not found, and `keep` then stores no hold.
  it('holds nothing once dropped, nor a row the list did not draw', () => {
    const hold = new RowHold();
    hold.keep({ id: 'm1', offset: 20 }, 1, kept.length);
    hold.drop();
    expect(hold.place(list(paged, 0), paged)).toBeNull();
    hold.keep({ id: 'm9', offset: 20 }, -1, kept.length);
    expect(hold.place(list(paged, 0), paged)).toBeNull();
  });
});
