import { makeMessageItem, type MessageItem } from '../src/local_store/records/message_item';
import { makeThreadItem, type ThreadItem } from '../src/local_store/records/thread_item';
import { DEFAULT_PERSON_COLOR, SECTION_FRIEND, type PersonEntry } from '../src/people/person_entry';

// Builders for tests: every field has a plain default, and a test names only
// what it is about. Ids count up per builder so two made in one test differ.

let messageCount = 0;
let threadCount = 0;
let personCount = 0;

/** A fixed instant (2026-01-15 10:00 in Bangkok) so tests never read the wall clock. */
export const FIXED_TIME = new Date(Date.UTC(2026, 0, 15, 3, 0, 0));

export function makeMessage(overrides: Partial<MessageItem> = {}): MessageItem {
  messageCount += 1;
  return makeMessageItem({ id: `m${messageCount}`, mine: false, createdAt: FIXED_TIME, text: `ข้อความ ${messageCount}`, ...overrides });
}

export function makeThread(overrides: Partial<ThreadItem> = {}): ThreadItem {
  threadCount += 1;
  const title = overrides.title ?? `แชท ${threadCount}`;
  return makeThreadItem({ id: `t${threadCount}`, title, initials: Array.from(title)[0] ?? '', ...overrides });
}

export function makePerson(overrides: Partial<PersonEntry> = {}): PersonEntry {
  personCount += 1;
  const name = overrides.name ?? `เพื่อน ${personCount}`;
  return {
    id: `p${personCount}`,
    name,
    initial: Array.from(name)[0] ?? 'ผ',
    color: DEFAULT_PERSON_COLOR,
    handle: `@friend${personCount}`,
    section: SECTION_FRIEND,
    note: null,
    avatarUrl: null,
    ...overrides,
  };
}
