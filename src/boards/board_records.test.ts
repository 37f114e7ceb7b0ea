/*
 * Checks how values from the server are read into board records when they are missing, of the
 * wrong type or malformed. Single rows fall back to defaults field by field, while lists drop
 * unusable rows and log them. The number readers come first because positions, colours and repeat
 * days are read through them.
 */
import type { RowLog } from '../data/rows/checked_rows';
import { describe, expect, it } from 'vitest';
import {
  boardDetailFromJson,
  boardsFromList,
  boardFromJson,
  boardItemFromJson,
  boardMemberFromJson,
  boardRecurrenceFromJson,
  boardRpcFirstRow,
  boardTemplateFromJson,
  DEFAULT_MEMBER_COLOR,
  normalizeAtTime,
  parseBoardVisibility,
  toDoubleOrNull,
  toIntOrNull,
} from './board_records';

describe('the number readers', () => {
  // A JSON number loses its fraction when read as whole (2.9 gives 2), but the text "2.5" is
  // refused, since text must already be a whole number. Spaces around the digits are allowed; an
  // exponent is accepted for decimals only.
  it.each([
    [3, 3, 3],
    [2.9, 2, 2.9],
    [-2.9, -2, -2.9],
    ['7', 7, 7],
    ['2.5', null, 2.5],
    [' 4 ', 4, 4],
    ['x', null, null],
    [null, null, null],
    [true, null, null],
    ['1e3', null, 1000],
  ])('%j reads as the whole number %j and the decimal %j', (value, whole, decimal) => {
    expect([toIntOrNull(value), toDoubleOrNull(value)]).toEqual([whole, decimal]);
  });
});

describe('board rows of any shape read as the defaults', () => {
  it('a board: flags only from a real true, times that do not parse as null, unknown kinds as checklist', () => {
    // "Note" misses its kind by case alone. The microseconds are cut to .123, as a Date holds
    // milliseconds.
    expect(
      boardFromJson({
        id: 7,
        title: null,
        kind: 'Note',
        thread_id: 12,
        pinned: 'true',
        created_at: 'not a time',
        updated_at: '2026-01-15T03:00:00.123456+00:00',
      }),
    ).toEqual({
      id: '7',
      title: '',
      kind: 'checklist',
      threadId: '12',
      workspaceId: null,
      pinned: false,
      canEdit: false,
      createdAt: null,
      updatedAt: new Date('2026-01-15T03:00:00.123Z'),
    });
    // A value that is no object is read as an empty row, so it gives defaults and does not throw.
    expect(boardFromJson('nonsense')).toMatchObject({ id: '', kind: 'checklist', pinned: false, canEdit: false });
  });

  it('an item: position in text, null as 0, a meta that is not an object as empty', () => {
    // `gadget` falls back to `task`, and a `done` of 1 is not a real true.
    const items = [
      { id: 'a', position: '2.5', kind: 'heading' },
      { id: 'b', position: null, kind: 'gadget', meta: [1, 2] },
      { id: 'c', position: 1, kind: 'location', meta: { lat: 13.7, lng: 100.5 }, done: 1 },
    ].map(boardItemFromJson);
    expect(items.map((i) => [i.id, i.position, i.kind, i.done, i.meta])).toEqual([
      ['a', 2.5, 'heading', false, {}],
      ['b', 0, 'task', false, {}],
      ['c', 1, 'location', false, { lat: 13.7, lng: 100.5 }],
    ]);
  });

  it('a detail without a list has no items', () => {
    // `items` is an object here, not a list, so it reads as empty.
    expect(boardDetailFromJson({ items: { id: 'x' } }, { warn: () => undefined }).items).toEqual([]);
  });

  it.each([
    ['the boards', 'boards', 'title', (list: unknown[], log: RowLog) => boardsFromList(list, log).map((b) => [b.id, b.title])],
    ['a board’s items', 'board items', 'text', (list: unknown[], log: RowLog) => boardDetailFromJson({ items: list }, log).items.map((i) => [i.id, i.text])],
  ] as const)('a bad row of %s costs only itself and one log line', (_label, what, textKey, read) => {
    const lines: string[] = [];
    const log: RowLog = { warn: (line) => void lines.push(line) };
    const huge = 'ก'.repeat(1_000_000);
    // Rows 0 and 9 are good. Rows 1 to 3 are no objects, 4 to 7 have unusable ids, and 8 repeats
    // the id of row 0. A numeric id is refused in a list, although `boardFromJson` alone turns 7
    // into "7".
    const kept = read(
      [
        { id: 'a', [textKey]: 'หนึ่ง' },
        null,
        7,
        'b',
        { id: '' },
        { id: 'null' },
        { id: { a: 1 } },
        { id: 5 },
        { id: 'a', [textKey]: 'ซ้ำ' },
        { id: 'c', [textKey]: huge },
      ],
      log,
    );
    expect(kept.map(([id]) => id)).toEqual(['a', 'c']);
    // Of two rows with one id the first is kept, so the later text must not show.
    expect(kept[0]?.[1]).toBe('หนึ่ง');
    expect(kept[1]?.[1]?.length).toBeLessThanOrEqual(10_000);
    // One line for each row left out, in list order, naming the list and the row's index counted
    // from zero.
    expect(lines).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i): unknown => expect.stringMatching(new RegExp(`^${what}: row ${i} left out: `))));
  });

  it('a member without colour or role gets the opaque blue and "member"', () => {
    expect(boardMemberFromJson({ profile_id: 'p', name: 'ก' })).toMatchObject({ avatarColor: DEFAULT_MEMBER_COLOR, role: 'member', handle: null });
    // 4278190335 is 0xff0000ff, opaque blue in ARGB. It is beyond the signed 32-bit range and must
    // come through unchanged, not negative.
    expect(boardMemberFromJson({ avatar_color: '4278190335', role: 'admin' })).toMatchObject({ avatarColor: 4278190335, role: 'admin' });
  });

  it('the visibility wire names, exactly and case-sensitively', () => {
    // The last three all fall back to `membersEdit`: one is unknown, one differs in case, one is
    // null.
    expect(['admins_edit', 'readonly_customers', 'members_edit', 'Admins_Edit', null].map(parseBoardVisibility)).toEqual([
      'adminsEdit',
      'readonlyCustomers',
      'membersEdit',
      'membersEdit',
      'membersEdit',
    ]);
  });

  it('a template needs an object; its items are trimmed texts, blanks dropped', () => {
    expect(boardTemplateFromJson('x')).toBeNull();
    // Blanks are dropped after trimming, so "  " goes as well as "". The number 3 is kept as text,
    // and the missing icon becomes the tick.
    expect(boardTemplateFromJson({ id: 'k', title: 'T', items: [' a ', '', 3, '  '] })).toEqual({ key: 'k', title: 'T', icon: '✅', items: ['a', '3'] });
  });
});

describe('a repeat rule as the server stores it', () => {
  it('keeps the days 1 and 3 of 1, "3", 9, null and "x"', () => {
    // "3" is read as a number, 9 is above 7, and null and "x" give no number. The time keeps its
    // first five characters, losing seconds and offset.
    expect(boardRecurrenceFromJson({ freq: 'weekly', days: [1, '3', 9, null, 'x'], at_time: '18:45:00+07', active: true })).toEqual({
      freq: 'weekly',
      days: [1, 3],
      atTime: '18:45',
      active: true,
    });
  });

  it.each([
    ['7:5', '7:5'],
    ['18:45:00+07', '18:45'],
    [null, '08:00'],
    ['  ', '08:00'],
  ])('the time %j reads as %j', (raw, time) => {
    // "7:5" is shorter than five characters and is kept as it is, without padding; blank text
    // counts as no time.
    expect(normalizeAtTime(raw)).toBe(time);
  });

  it('an empty answer is daily, no days, 08:00, not active', () => {
    // An empty list has no first row, so an empty object is read and each field takes its default.
    expect(boardRecurrenceFromJson(boardRpcFirstRow([]))).toEqual({ freq: 'daily', days: [], atTime: '08:00', active: false });
  });
});
