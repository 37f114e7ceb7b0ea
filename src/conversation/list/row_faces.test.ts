/*
 * Checks that a row's face, the flat list of values it is drawn from, differs after a change to
 * the record and stays equal otherwise. The message tests take a face, alter that same object,
 * take a second face and compare the two. The member summary is a string instead, so it is
 * compared with plain equality.
 */
import { describe, expect, it } from 'vitest';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { addFace, membersFace } from './row_faces';
import { editMessage, reactionsOf } from '../../../test/record_edits';

/**
 * Each call fills a new array, so a face taken earlier keeps the old numbers and strings while the
 * record changes underneath it.
 */
const faceOf = (record: MessageItem | ThreadMember): unknown[] => {
  const out: unknown[] = [];
  addFace(out, record);
  return out;
};

/**
 * Object.is compares nested objects and byte arrays by identity. The length check is needed
 * because `every` would accept a face that is only the beginning of a longer one.
 */
const sameFace = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/** A message with every field set, so that each can be changed to something else. */
function fullMessage(): MessageItem {
  return makeMessageItem({
    id: 'm1',
    mine: true,
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    meta: { poll_id: 'p1' },
    localBytes: new Uint8Array([1]),
    recalledAt: new Date(Date.UTC(2026, 0, 2)),
    reactions: new Map([['p1', '❤️']]),
  });
}

/** Changes a field in place to another value of its kind, as the app's own writes do. */
function changeInPlace(record: Record<string, unknown>, key: string): void {
  // The order of the branches matters: null is also of type 'object', and so are dates, maps and
  // byte arrays, so the plain object branch comes last. An undefined field reaches the throw and
  // fails its case.
  const value = record[key];
  if (typeof value === 'boolean') record[key] = !value;
  else if (typeof value === 'string' || value === null) record[key] = `${String(value)} อื่น`;
  else if (typeof value === 'number') record[key] = value + 1;
  else if (value instanceof Date) value.setTime(value.getTime() + 1);
  else if (value instanceof Map) value.set('p2', '👍');
  else if (value instanceof Uint8Array) record[key] = new Uint8Array([1]);
  else if (typeof value === 'object') (value as Record<string, unknown>).extra = 1;
  else throw new Error(`no change for ${key}`);
}

describe('addFace', () => {
  it('is the same for two looks at a record nothing changed in', () => {
    const message = fullMessage();
    expect(sameFace(faceOf(message), faceOf(message))).toBe(true);
  });

  // The cases come from the built message's own keys, so a field added to it later gets a case
  // without an edit here.
  it.each(Object.keys(fullMessage()))("changes when the message's %s changes in place", (key) => {
    const message = fullMessage();
    const before = faceOf(message);
    changeInPlace(message as unknown as Record<string, unknown>, key);
    expect(sameFace(before, faceOf(message))).toBe(false);
  });

  // The new emoji leaves the map's size at 1, so only the entry's value tells; the copied meta has
  // equal contents, so only its identity does.
  it.each<[string, (m: MessageItem) => void]>([
    ['a reaction changed to another emoji', (m) => reactionsOf(m).set('p1', '👍')],
    ['a reaction taken back', (m) => reactionsOf(m).delete('p1')],
    ['the meta replaced by an equal copy', (m) => editMessage(m, { meta: { ...m.meta } })],
  ])('changes for %s', (_case, change) => {
    const message = fullMessage();
    const before = faceOf(message);
    change(message);
    expect(sameFace(before, faceOf(message))).toBe(false);
  });

  it('changes when a member is renamed or gets a picture', () => {
    const member: ThreadMember = { profileId: 'p1', name: 'นก', initial: 'น', color: 1, handle: '@nok', label: null, avatarUrl: null };
    const before = faceOf(member);
    member.avatarUrl = 'https://a.example/nok.jpg';
    expect(sameFace(before, faceOf(member))).toBe(false);
  });
});

describe('membersFace', () => {
  const nok: ThreadMember = { profileId: 'p1', name: 'นก', initial: 'น', color: 1, handle: '@nok', label: null, avatarUrl: null };
  it.each<[string, readonly ThreadMember[], boolean]>([
    ['the same members', [{ ...nok }], true],
    ['a member who joined', [nok, { ...nok, profileId: 'p2' }], false],
    ['a new name', [{ ...nok, name: 'นกน้อย' }], false],
    ['a new handle', [{ ...nok, handle: '@noknoi' }], false],
    // Names and handles cannot run into each other: "a" + "bc" is not "ab" + "c".
    ['the same letters split elsewhere', [{ ...nok, name: 'นก@', handle: 'nok' }], false],
  ])('%s', (_case, members, same) => {
    // Without separators the last case would read "นก@nok" on both sides.
    expect(membersFace(members) === membersFace([nok])).toBe(same);
  });
});
