/*
 * Pins how loosely typed values become integers, trimmed texts, times and maps, mostly as tables
 * of input and expected result. Bad input has to end in a fallback, null or an empty container,
 * never in a throw. The cases for local time hold only when the tests run in a UTC+7 zone.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asIntOr, asMapList, asStringMap, isUuid, parseTimestamp, parseTimestampLocal, textForm, trimToNull } from './converters';

describe('asInt', () => {
  // Fractions are cut toward zero, so -12.9 gives -12 and not -13. Text has to be a whole decimal
  // integer: '4.5' gives 0 rather than 4, and true fails because its text form is "true".
  it.each([
    ['the number 12.9', 12.9, 12],
    ['the number -12.9', -12.9, -12],
    ['the text 42', '42', 42],
    ['the text " -7 "', ' -7 ', -7],
    ['the text 4.5', '4.5', 0],
    ['letters', 'abc', 0],
    ['hex', '0x1f', 0],
    ['nothing', null, 0],
    ['undefined', undefined, 0],
    ['a boolean', true, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_case, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('asIntOr gives the fallback only when nothing parses', () => {
    expect(asIntOr('x', 30)).toBe(30);
    expect(asIntOr(null, 30)).toBe(30);
    // A parsed 0 is a real answer. A fallback chosen with || would wrongly give 30 here.
    expect(asIntOr('0', 30)).toBe(0);
  });
});

describe('trimToNull', () => {
  // 0 and false are falsy but not absent: they go through textForm and come back as text.
  it.each([
    ['blanks', '   ', null],
    ['a letter between blanks', '  a ', 'a'],
    ['the number 0', 0, '0'],
    ['nothing', null, null],
    ['false', false, 'false'],
  ])('%s', (_case, value, expected) => {
    expect(trimToNull(value)).toBe(expected);
  });
});

describe('parseTimestamp', () => {
  // Digits past the millisecond are cut, so .123456 reads as .123. Without an offset the zone of
  // the process decides: 10:00 in UTC+7 is 03:00Z, and midnight on 15 January is 17:00Z on the
  // 14th.
  it.each([
    ['Z suffix', '2026-01-15T03:00:00Z', '2026-01-15T03:00:00.000Z'],
    ['offset', '2026-01-15T10:00:00+07:00', '2026-01-15T03:00:00.000Z'],
    ['offset without colon', '2026-01-15T10:00:00+0700', '2026-01-15T03:00:00.000Z'],
    ['microseconds from the server', '2026-01-15T03:00:00.123456+00:00', '2026-01-15T03:00:00.123Z'],
    ['space separator', '2026-01-15 03:00:00Z', '2026-01-15T03:00:00.000Z'],
    ['no offset is local (Bangkok)', '2026-01-15T10:00:00', '2026-01-15T03:00:00.000Z'],
    ['a date alone is local midnight', '2026-01-15', '2026-01-14T17:00:00.000Z'],
  ])('%s', (_case, text, iso) => {
    expect(parseTimestamp(text)?.toISOString()).toBe(iso);
  });

  // Parts out of range must give null. A Date built from 30 February would roll over to 2 March
  // and show a wrong day without any error.
  it.each([
    ['empty text', ''],
    ['a word', 'yesterday'],
    ['a loose date Date.parse would take', 'March 7, 2026'],
    ['day 30 of February', '2026-02-30'],
    ['month 13', '2026-13-01'],
    ['minute 60', '2026-01-15T10:60:00Z'],
    ['nothing', null],
    ['an invalid Date', new Date(Number.NaN)],
  ])('%s is no time', (_case, value) => {
    expect(parseTimestamp(value)).toBeNull();
  });

  it('returns a date-time unchanged and reads local times the same way', () => {
    const at = new Date(Date.UTC(2026, 0, 1));
    // toBe checks identity: the very same Date object comes back, not a copy.
    expect(parseTimestamp(at)).toBe(at);
    expect(parseTimestampLocal('2026-01-15T03:00:00Z')?.getHours()).toBe(10);
  });
});

describe('maps and lists', () => {
  it('asStringMap copies a map with text keys and gives {} for anything else', () => {
    const source = { a: 1 };
    const copy = asStringMap(source);
    expect(copy).toEqual({ a: 1 });
    expect(copy).not.toBe(source);
    // The numeric key 1 becomes the text '1', because Map keys that are not strings go through
    // textForm.
    expect(asStringMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect(asStringMap([1, 2])).toEqual({});
    expect(asStringMap('x')).toEqual({});
    expect(asStringMap(null)).toEqual({});
    // A Date is an object too, but isMap turns it down because its prototype is not
    // Object.prototype.
    expect(asStringMap(new Date())).toEqual({});
    // An object without a prototype still counts as a map. Its symbol key is dropped, since
    // Object.keys lists string keys only, the null value is kept, and 10 comes first because
    // JavaScript puts integer-like keys ahead of the others.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { b: 1, a: null, 10: 'x', [Symbol('s')]: 2 });
    expect(Object.entries(asStringMap(bare))).toEqual([
      ['10', 'x'],
      ['b', 1],
      ['a', null],
    ]);
  });

  it('asMapList keeps the map elements in order', () => {
    expect(asMapList([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // A single map is not wrapped into a list of one.
    expect(asMapList({ a: 1 })).toEqual([]);
  });

  it('textForm writes values as their ordinary text', () => {
    expect(textForm(12)).toBe('12');
    expect(textForm(true)).toBe('true');
    expect(textForm(null)).toBe('null');
    expect(textForm([1, 'a'])).toBe('[1, a]');
    expect(textForm({ a: 1 })).toBe('{a: 1}');
  });
});

describe('isUuid', () => {
  // The pattern is anchored at both ends, so braces or one extra character fail even though a full
  // UUID is inside.
  it.each([
    ['lower case', '123e4567-e89b-12d3-a456-426614174000', true],
    ['upper case', '123E4567-E89B-12D3-A456-426614174000', true],
    ['braces', '{123e4567-e89b-12d3-a456-426614174000}', false],
    ['no hyphens', '123e4567e89b12d3a456426614174000', false],
    ['sample id', 'or1', false],
    ['trailing text', '123e4567-e89b-12d3-a456-426614174000x', false],
    ['nothing', null, false],
  ])('%s', (_case, text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});
