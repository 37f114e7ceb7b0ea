/*
 * Checks that value records compare by kind and fields, and that equal records hash alike. Pairs
 * come from the `make...` functions, then go through `valueEquals` and `valueHash`; the tab rule
 * and the field order of hashes are checked separately.
 */
import { describe, expect, it } from 'vitest';
import {
  makeAppStateMarker,
  makeDetectedLink,
  makePhotoAlbumRun,
  makePhotoGridCell,
  makeTabTrim,
  valueEquals,
  valueHash,
  type ValueRecord,
} from './value_records';

describe('value records', () => {
  // The two sides are separate objects, so identity cannot make them equal. The tab trims differ
  // in their last input, yet both read market as false because the market switch is false.
  it.each<[string, ValueRecord, ValueRecord]>([
    ['album runs', makePhotoAlbumRun(3, 5), makePhotoAlbumRun(3, 5)],
    ['grid cells', makePhotoGridCell(0, 0.5, 0.5, 0.5), makePhotoGridCell(0, 0.5, 0.5, 0.5)],
    ['tab trims', makeTabTrim(true, true, false, true), makeTabTrim(true, true, false, false)],
    ['links', makeDetectedLink(1, 9, 'a.test', 'https://a.test'), makeDetectedLink(1, 9, 'a.test', 'https://a.test')],
    ['markers', makeAppStateMarker(), makeAppStateMarker()],
  ])('equal %s are equal and hash alike', (_case, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    // Only this direction is required: unequal records may share a hash.
    expect(valueHash(a)).toBe(valueHash(b));
  });

  // The mention has the link's very fields and fails on `record` alone; the plain object has no
  // `record`, so it is turned away before any field is compared.
  it.each<[string, ValueRecord, unknown]>([
    ['album runs with another end', makePhotoAlbumRun(3, 5), makePhotoAlbumRun(3, 6)],
    ['grid cells differing in left', makePhotoGridCell(0, 0.5, 0.5, 0.5), makePhotoGridCell(0.5, 0.5, 0.5, 0.5)],
    ['grid cells differing in height', makePhotoGridCell(0, 0.5, 0.5, 0.5), makePhotoGridCell(0, 0.5, 0.5, 1)],
    ['tab trims', makeTabTrim(true, true, true, true), makeTabTrim(true, false, true, true)],
    ['links with another url', makeDetectedLink(1, 9, 'a', 'https://a'), makeDetectedLink(1, 9, 'a', 'https://b')],
    ['a link and a mention over one range', makeDetectedLink(1, 9, 'a', 'https://a'), { record: 'MentionSpan', start: 1, end: 9, text: 'a', url: 'https://a' }],
    ['a link and a plain object with its fields', makeDetectedLink(1, 9, 'a', 'u'), { start: 1, end: 9, text: 'a', url: 'u' }],
    ['a marker and nothing', makeAppStateMarker(), null],
  ])('%s are not equal', (_case, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
  });

  // 'true' and 1 are truthy but not `=== true`, so each hides its tab even though its partner is
  // true.
  it('shows a tab only when both of its values are exactly true', () => {
    expect(makeTabTrim(true, 'true', 1, true)).toEqual({ record: 'TabTrim', wallet: false, market: false });
    expect(makeTabTrim(true, true, true, true)).toMatchObject({ wallet: true, market: true });
  });

  it('hashes fields in order', () => {
    // The running hash is multiplied by 31 before each part is added, so swapping 1 and 2 changes
    // the result.
    expect(valueHash(makePhotoAlbumRun(1, 2))).not.toBe(valueHash(makePhotoAlbumRun(2, 1)));
  });
});
