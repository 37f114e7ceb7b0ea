/*
 * Pins the exact strings that the text form functions produce, character for character. Real
 * numbers get a table of their own because several other forms are built on `realText`. The second
 * table holds finished strings: each row calls its function while the table is being built, and
 * the test body only compares the result with the expected text. An exception in one of those
 * calls would therefore stop the tests from being collected instead of failing a single row.
 */
import { describe, expect, it } from 'vitest';
import {
  detectedLinkText,
  dndSaveText,
  dndScheduleText,
  envelopeAuthExceptionText,
  envelopeFormatExceptionText,
  huddleCallExceptionText,
  linkProductPreviewText,
  marketCategoryText,
  mentionSpanText,
  parsedAddressText,
  photoGridCellText,
  placeResultText,
  realText,
  tabTrimText,
} from './text_forms';

describe('text forms', () => {
  // Whole numbers gain `.0`, fractions stay as they are. 1e21 is a whole number as well, but its
  // text already has an exponent, and `1e+21.0` would not be a number.
  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [-3, '-3.0'],
    [13.7563, '13.7563'],
    [1e21, '1e+21'],
  ])('real %d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // The days 5, 1, 3, 1 of a DND save come out sorted and without the duplicate, whereas a DND
  // schedule prints its list as given. The longitude 100 and the price 199 show that whole numbers
  // pass through `realText` here too.
  it.each([
    ['grid cell', photoGridCellText({ left: 0, top: 0.5, width: 1, height: 0.5 }), 'PhotoGridCell(0.0,0.5,1.0,0.5)'],
    ['parsed address', parsedAddressText({ name: 'สมชาย', zip: '10110' }, ['name', 'zip']), 'ParsedAddress({name: สมชาย, zip: 10110}, confident: [name, zip])'],
    ['format error', envelopeFormatExceptionText('bad prefix'), 'EnvelopeFormatException: bad prefix'],
    ['auth error', envelopeAuthExceptionText('tag mismatch'), 'EnvelopeAuthException: tag mismatch'],
    ['huddle error', huddleCallExceptionText('no token'), 'HuddleCallException(no token)'],
    [
      'business DND save with unsorted days',
      dndSaveText({ scope: 'business', enabled: true, start: '22:00', end: '07:00', days: [5, 1, 3, 1] }),
      'DndSave(business, enabled: true, 22:00-07:00, days: [1, 3, 5])',
    ],
    [
      'personal DND save',
      dndSaveText({ scope: 'personal', enabled: false, start: '08:00', end: '18:00', days: [] }),
      'DndSave(personal, enabled: false, 08:00-18:00, days: [])',
    ],
    ['DND schedule', dndScheduleText({ enabled: true, start: '22:00', end: '07:00', days: [6, 7] }), 'DndSchedule(enabled: true, 22:00-07:00, days: [6, 7])'],
    ['place', placeResultText({ title: 'สยาม', subtitle: 'ปทุมวัน', latitude: 13.7466, longitude: 100 }), 'สยาม · ปทุมวัน (13.7466,100.0)'],
    ['link product', linkProductPreviewText({ title: 'เสื้อ', priceBaht: 199, siteName: 'shop.test' }), 'LinkProductPreview(เสื้อ · ฿199.0 · shop.test)'],
    ['market category', marketCategoryText('แฟชั่น', '👗'), 'MarketCategory(แฟชั่น/👗)'],
    ['mention', mentionSpanText({ start: 0, end: 5, text: '@som', profileId: 'p1', all: false }), 'MentionSpan(0..5, "@som", id=p1, all=false)'],
    ['mention of everyone', mentionSpanText({ start: 2, end: 8, text: '@all', profileId: null, all: true }), 'MentionSpan(2..8, "@all", id=null, all=true)'],
    ['tab trim', tabTrimText({ wallet: true, market: false }), 'TabTrim(wallet=true, market=false)'],
    [
      'detected link',
      detectedLinkText({ start: 4, end: 20, text: 'kevu.test/a', url: 'https://kevu.test/a' }),
      'DetectedLink(4..20, text=kevu.test/a, url=https://kevu.test/a)',
    ],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
