/*
 * Checks how threads become the inbox's list: filtered and sorted into rows, grouped into
 * sections, then flattened into headers and rows. Most cases share one set of eight threads whose
 * ids, flags and message ages are chosen so that each rule changes the result. The thread set is
 * built anew on each call, so no case sees another's changes. The last group covers the pin count,
 * the badge text and the mark beside a row.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PersonalCategory } from '../../ui/enums/messaging_enums';
import { unreadBadgeText } from '../../ui/formatters/counts';
import { firstInboxThread, inboxListItems, inboxSections, inboxThreads, isInboxThreadId, pinnedThreadCount, rowSideMark } from './inbox_list';

/**
 * Takes a single digit only: seven zeros and n make the eight characters of the first group, so a
 * two-digit n would no longer give a UUID.
 */
const uuid = (n: number) => `0000000${n}-0000-4000-8000-000000000000`;
/**
 * A larger m is an older time, so withLast(5) sorts before withLast(30).
 */
const minutesAgo = (m: number) => new Date(FIXED_TIME.getTime() - m * 60_000);
const withLast = (minutes: number, text = 'hi') => [makeMessage({ createdAt: minutesAgo(minutes), text })];

/** One thread of each kind, ordered differently in the list than by time. */
function inbox(): ThreadItem[] {
  // Six of these can be listed. 'Old' has the newest message but is archived, and 'p1' comes next
  // but its id is not an inbox id, so either would stand out near the top if its check were lost.
  return [
    makeThread({ id: uuid(1), title: 'Ann', messages: withLast(30) }),
    makeThread({ id: uuid(2), title: 'ทีมงาน', isGroup: true, pinned: true, messages: withLast(60) }),
    makeThread({ id: 'room-or1', title: 'ห้องเปิด', isGroup: true, isRoom: true, messages: withLast(5, 'นัดวิ่งพรุ่งนี้') }),
    makeThread({ id: 'g1767225600000000', title: 'กลุ่มออฟไลน์', isGroup: true, messages: [] }),
    makeThread({ id: uuid(3), title: 'บันทึก', isSaved: true, pinned: true, messages: withLast(120) }),
    makeThread({ id: uuid(4), title: 'Old', archived: true, pinned: true, messages: withLast(1) }),
    makeThread({ id: 'p1', title: 'Sample', messages: withLast(2) }),
    makeThread({ id: uuid(5), title: 'Bob', messages: [] }),
  ];
}

const titles = (threads: readonly ThreadItem[]) => threads.map((t) => t.title);

describe('inboxThreads', () => {
  // In the first case the pinned rows lead by age, 60 minutes before 120, then the others, 5
  // before 30. The two threads without messages close the list in source order.
  it.each<[string, PersonalCategory | null, string, string[]]>([
    ['all, pinned first, newest first, empty threads last', null, '', ['ทีมงาน', 'บันทึก', 'ห้องเปิด', 'Ann', 'กลุ่มออฟไลน์', 'Bob']],
    ['the pin chip: pinned of every kind', 'pinned', '', ['ทีมงาน', 'บันทึก']],
    ['direct threads', 'direct', '', ['Ann', 'Bob']],
    ['groups, rooms and local groups', 'group', '', ['ทีมงาน', 'ห้องเปิด', 'กลุ่มออฟไลน์']],
    ['the saved thread', 'saved', '', ['บันทึก']],
    ['a title, case ignored', null, 'ANN', ['Ann']],
    ['a query matching only the last message', null, 'วิ่ง', ['ห้องเปิด']],
    ['a query within a category', 'group', 'ทีม', ['ทีมงาน']],
    ['a query matching nothing', null, 'zzz', []],
  ])('%s', (_case, category, query, expected) => {
    const source = { threads: inbox(), inboxCategory: category, inboxQuery: query };
    expect(titles(inboxThreads(source))).toEqual(expected);
    // The first row alone, found without sorting, is the same.
    expect(firstInboxThread(source)?.title ?? null).toBe(expected[0] ?? null);
  });

  // 'Old' is pinned and its lower-cased title contains the query, so the archived flag alone keeps
  // it out.
  it('never lists an archived thread, even when its query matches', () => {
    expect(titles(inboxThreads({ threads: inbox(), inboxCategory: 'pinned', inboxQuery: 'old' }))).toEqual([]);
  });

  it('finds an own last message by its preview ("คุณ: …")', () => {
    // The title 'x' cannot match the query, so the hit has to come from the preview, which puts
    // "คุณ: " before an own message.
    const threads = [makeThread({ id: uuid(1), title: 'x', messages: [makeMessage({ mine: true, text: 'ok' })] })];
    expect(inboxThreads({ threads, inboxCategory: null, inboxQuery: 'คุณ:' })).toHaveLength(1);
  });

  it('keeps the order of threads without messages', () => {
    // The titles run against the alphabet, so a sort by title would show. Two missing times
    // compare as 0: the stable sort leaves them as they were, and firstInboxThread replaces its
    // candidate only on a result below 0.
    const threads = [makeThread({ id: uuid(1), title: 'b' }), makeThread({ id: uuid(2), title: 'a' })];
    expect(titles(inboxThreads({ threads, inboxCategory: null, inboxQuery: '' }))).toEqual(['b', 'a']);
    expect(firstInboxThread({ threads, inboxCategory: null, inboxQuery: '' })?.title).toBe('b');
  });

  // A local group id is "g" followed by digits and nothing else, so 'gm…' fails on its second
  // letter and a bare 'g' for want of a digit.
  it.each([
    [uuid(1), true],
    ['room-or1', true],
    ['g1767225600000000', true],
    ['gm1767225600000000', false],
    ['g', false],
    ['p1', false],
    ['b1', false],
  ])('lists the id %s: %s', (id, listed) => {
    expect(isInboxThreadId(id)).toBe(listed);
  });
});

describe('inboxSections', () => {
  it('puts a pinned saved thread under both pin and saved, a pinned group under pin only, and drops empty sections', () => {
    const rows = inboxThreads({ threads: inbox(), inboxCategory: null, inboxQuery: '' });
    expect(inboxSections(rows, new Set()).map((s) => [s.key, s.title, titles(s.rows)])).toEqual([
      ['pinned', 'ปักหมุด', ['ทีมงาน', 'บันทึก']],
      ['direct', 'แชท', ['Ann', 'Bob']],
      ['group', 'กลุ่ม', ['ห้องเปิด', 'กลุ่มออฟไลน์']],
      ['saved', 'บันทึกของฉัน', ['บันทึก']],
    ]);
    // Rows already narrowed to direct threads leave the other three groups empty, and an empty
    // group gets no header.
    const onlyDirect = inboxThreads({ threads: inbox(), inboxCategory: 'direct', inboxQuery: '' });
    expect(inboxSections(onlyDirect, new Set()).map((s) => s.key)).toEqual(['direct']);
  });

  it('a folded section keeps its header with the count and hides its rows', () => {
    const source = { threads: inbox(), inboxCategory: null, inboxQuery: '' };
    const items = inboxListItems(source, new Set(['direct']));
    const header = items.find((i) => i.kind === 'header' && i.section.key === 'direct');
    // The kind is tested again to narrow the union type; a missing header would give false or
    // undefined here and fail the comparison.
    expect(header?.kind === 'header' && [header.section.rows.length, header.section.expanded]).toEqual([2, false]);
    expect(items.map((i) => (i.kind === 'header' ? `[${i.section.key}]` : i.thread.title))).toEqual([
      '[pinned]',
      'ทีมงาน',
      'บันทึก',
      '[direct]',
      '[group]',
      'ห้องเปิด',
      'กลุ่มออฟไลน์',
      '[saved]',
      'บันทึก',
    ]);
    // The saved thread is listed twice, under pin and under saved. Its keys differ because each
    // begins with the section, and the virtual list needs a distinct key for every item.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it('with a category the rows come without headers', () => {
    const items = inboxListItems({ threads: inbox(), inboxCategory: 'pinned', inboxQuery: '' }, new Set());
    expect(items.map((i) => i.kind)).toEqual(['row', 'row']);
  });
});

describe('the pin chip count and unread badges', () => {
  it('counts archived pinned threads too', () => {
    // The three are ทีมงาน, บันทึก and the archived 'Old', one more than the pin chip lists.
    expect(pinnedThreadCount(inbox())).toBe(3);
  });

  // 99 is the last count shown exactly; from 100 on the text stays '99+'. Zero gives an empty
  // text, which rowSideMark reads as having no badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [123456, '99+'],
  ])('unread %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Unread messages win over the kept mark, so a saved thread or channel shows 'kept' only once it
  // is read.
  it.each([
    ['the saved thread, read', { isSaved: true }, 'kept'],
    ['the saved thread with unread messages', { isSaved: true, unread: 2 }, 'unread'],
    ['a workspace channel, read', { isChannel: true }, 'kept'],
    ['a workspace channel with unread messages', { isChannel: true, unread: 3 }, 'unread'],
    ['a direct thread, read', {}, 'none'],
    ['a group with a huge count', { isGroup: true, unread: 1_000_000 }, 'unread'],
  ] as const)('%s shows the %s mark', (_case, init, mark) => {
    expect(rowSideMark(makeThread({ ...init }))).toBe(mark);
  });
});
