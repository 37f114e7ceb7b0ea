/*
 * Checks the three steps a thread row goes through: parsing raw JSON, writing it back as a map,
 * and building the item the app shows. The row helper parses a minimal valid row plus overrides,
 * so the later groups also depend on parseThreadRow working.
 */
import { describe, expect, it } from 'vitest';
import { parseThreadRow, threadRowToMap, threadRowToThreadItem, type ThreadRow } from './thread_row';

/**
 * Throws with the parser's own messages when the input is refused, so a bad fixture shows up as a
 * parse error and not as a confusing mismatch later.
 */
function row(extra: Record<string, unknown> = {}): ThreadRow {
  const result = parseThreadRow({ id: 't1', kind: 'group', ...extra });
  if (!result.ok) throw new Error(result.errors.join('; '));
  return result.value;
}

describe('parseThreadRow', () => {
  // Spreading undefined over the id leaves the key present without a value, which is reported as
  // missing, just like the null kind. A value of the wrong type gets a different message.
  it.each([
    ['no id', { id: undefined }, 'id: missing'],
    ['no kind', { kind: null }, 'kind: missing'],
    ['a numeric kind', { kind: 1 }, 'kind: not a text'],
  ])('drops a row with %s', (_case, extra, error) => {
    const result = parseThreadRow({ id: 't1', kind: 'group', ...extra });
    expect(result.ok ? [] : result.errors).toContain(error);
  });

  // The kind "channel" falls back to direct, so such a row is kept instead of being refused.
  it.each([
    ['direct', 'direct'],
    ['room', 'room'],
    ['saved', 'saved'],
    ['channel', 'direct'],
  ])('reads kind %s as %s', (kind, expected) => {
    expect(row({ kind }).kind).toBe(expected);
  });

  it('takes defaults for optional fields, also when they are of another type', () => {
    expect(row({ title: 5, color: 'red', is_encrypted: 'yes', last_message_at: 'x' })).toMatchObject({
      title: null,
      color: null,
      isEncrypted: false,
      isSaved: false,
      lastMessageAt: null,
    });
  });

  // The colour 4281021683.7 loses its fraction on the first parse and then stays stable. The time
  // gains full milliseconds, from .5Z to .500Z, yet names the same instant, so parsing the map
  // again gives an equal row.
  it('round-trips through its map form with the wire kind and an ISO time', () => {
    const r = row({
      title: 'ทีม',
      emoji: '🏀',
      color: 4281021683.7,
      cover_id: 'c1',
      avatar_url: 'covers/t1.jpg',
      room_id: 'r1',
      is_encrypted: true,
      last_message_at: '2026-01-15T03:00:00.5Z',
      is_saved: true,
      created_by: 'p1',
    });
    const map = threadRowToMap(r);
    // Object.keys follows insertion order, so this list fixes the order of the keys as well as
    // their names.
    expect(Object.keys(map)).toEqual([
      'id',
      'kind',
      'title',
      'emoji',
      'color',
      'cover_id',
      'avatar_url',
      'room_id',
      'is_encrypted',
      'last_message_at',
      'is_saved',
      'created_by',
    ]);
    expect(map).toMatchObject({ kind: 'group', color: 4281021683, last_message_at: '2026-01-15T03:00:00.500Z' });
    expect(parseThreadRow(map)).toEqual({ ok: true, value: r });
  });
});

describe('threadRowToThreadItem', () => {
  // An empty title and a null title must lead to the same fallback.
  it('gives an untitled, uncoloured thread "แชท", "ช" and the default blue', () => {
    expect(threadRowToThreadItem(row({ title: '' }))).toMatchObject({ title: 'แชท', initials: 'ช', color: 0xff2b34f3 });
    expect(threadRowToThreadItem(row())).toMatchObject({ title: 'แชท', initials: 'ช' });
  });

  // The ball emoji takes two UTF-16 units, so taking title[0] would leave half a surrogate pair as
  // the initials.
  it('takes the first character of the title, even outside the basic plane', () => {
    expect(threadRowToThreadItem(row({ title: '🏀 ทีม' })).initials).toBe('🏀');
    expect(threadRowToThreadItem(row({ title: 'สมชาย' })).initials).toBe('ส');
  });

  // A room counts as a group too, so code that tests isGroup alone also matches rooms.
  it.each([
    ['direct', false, false],
    ['group', true, false],
    ['room', true, true],
  ])('a %s thread: group %s, room %s', (kind, isGroup, isRoom) => {
    expect(threadRowToThreadItem(row({ kind }))).toMatchObject({ isGroup, isRoom });
  });

  it('copies what the item keeps and starts everything else empty', () => {
    const item = threadRowToThreadItem(
      row({ title: 'ทีม', is_saved: true, cover_id: 'c1', created_by: 'p1', emoji: '🏀', avatar_url: 'covers/t1.jpg', color: 0xff00ff00 }),
    );
    expect(item).toMatchObject({
      color: 0xff00ff00,
      isSaved: true,
      coverId: 'c1',
      createdBy: 'p1',
      emoji: '🏀',
      coverKey: 'covers/t1.jpg',
      messages: [],
      unread: 0,
      payStatus: 'newInquiry',
      notes: [],
      members: [],
      pinned: false,
      peerId: null,
    });
  });
});
