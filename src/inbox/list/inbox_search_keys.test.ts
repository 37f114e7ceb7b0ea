/*
 * Checks the cached lower-cased keys and the joined index against `matchesInboxQuery`, which tests
 * one thread at a time. The first suite edits a thread after its key was made and expects the key
 * to follow; the second searches several threads through one index and expects list positions, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { markRecalled } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { matchesInboxQuery } from './inbox_list';
import { InboxSearchKeys } from './inbox_search_keys';
import { editMessage, editThread, messagesOf } from '../../../test/record_edits';

describe('InboxSearchKeys', () => {
  // A key made once must follow the record it was made from, changed in place.
  it.each<[string, (thread: ThreadItem) => void, string, boolean]>([
    ['a renamed thread matches its new title', (t) => editThread(t, { title: 'ร้านกาแฟ' }), 'กาแฟ', true],
    ['and no longer its old one', (t) => editThread(t, { title: 'ร้านกาแฟ' }), 'มะลิ', false],
    ['a new last message matches', (t) => messagesOf(t).push(makeMessage({ text: 'Latte เย็น' })), 'latte', true],
    ['the message before it no longer does', (t) => messagesOf(t).push(makeMessage({ text: 'Latte เย็น' })), 'ok', false],
    ['a recalled last message matches its recall text', (t) => markRecalled(t.messages[0]!, new Date(0)), 'ยกเลิก', true],
    ['and not its text any more', (t) => markRecalled(t.messages[0]!, new Date(0)), 'ok', false],
    ['its text edited in place', (t) => editMessage(t.messages[0]!, { text: 'พรุ่งนี้' }), 'พรุ่ง', true],
  ])('%s', (_case, change, query, expected) => {
    const keys = new InboxSearchKeys();
    const thread = makeThread({ title: 'มะลิ', messages: [makeMessage({ text: 'OK นะ' })] });
    // Makes the key before the change. Without this the key would first be made from the edited
    // record, and a stale one could never be noticed.
    keys.matches(thread, 'x');
    keys.indexOf([thread]);
    change(thread);
    expect(keys.matches(thread, query)).toBe(expected);
    // Asks for a new index, since one made before the change keeps the old texts. With a single
    // thread, a match is position 0.
    expect(keys.indexOf([thread]).matching(query)).toEqual(expected ? [0] : []);
    expect(matchesInboxQuery(thread, query)).toBe(expected);
  });
});

describe('InboxSearchIndex', () => {
  // The texts are chosen to meet at their ends: joined without separators, "ann" would run into
  // "กาแฟไหม", and "ไหม" into "ร้าน" of the next thread. The last thread holds "กาแฟ" twice, yet
  // position 3 may be listed only once.
  const threads = [
    makeThread({ title: 'Ann', messages: [makeMessage({ text: 'กาแฟไหม' })] }),
    makeThread({ title: 'ร้านกาแฟ', messages: [makeMessage({ text: 'เปิดแล้ว' })] }),
    makeThread({ title: 'บ', messages: [] }),
    makeThread({ title: 'มะลิ', messages: [makeMessage({ text: 'กาแฟ กาแฟ', mine: true })] }),
  ];
  const index = new InboxSearchKeys().indexOf(threads);

  it.each<[string, string, number[]]>([
    ['every thread for no query', '', [0, 1, 2, 3]],
    ['each thread once, in the list order, however often it holds the query', 'กาแฟ', [0, 1, 3]],
    ['the lower-cased title', 'ann', [0]],
    ['the preview with its "คุณ: "', 'คุณ: กา', [3]],
    ['not across a title and its preview', 'annกา', []],
    ['not across two threads', 'ไหมร้าน', []],
    ['a thread without messages by its title', 'บ', [2]],
    ['a query holding the index separators matches nothing, as it would one by one', '\u0000', []],
  ])('%s', (_case, query, expected) => {
    expect(index.matching(query)).toEqual(expected);
    // Works out the expected positions a second way, one thread at a time, so the index and the
    // plain filter cannot drift apart. The empty query is taken as matching every thread without
    // asking the filter.
    expect(threads.flatMap((t, i) => (query === '' || matchesInboxQuery(t, query) ? [i] : []))).toEqual(expected);
  });
});
