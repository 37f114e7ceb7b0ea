/*
 * Covers the own profile's way from the server to a record. The first group gives rows straight to
 * the reader and checks which values survive; the second goes through the fake backend and checks
 * the query and the choice of row. A wrong value costs only its own field, while an answer without
 * a usable row gives null for the whole profile.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { fetchMyProfile, myProfileFromRow, type MyProfileRecord } from './my_profile_api';

/**
 * What an empty row reads as. The table below names only the fields that differ from it.
 */
const none: MyProfileRecord = {
  handle: null,
  handleLocked: false,
  name: null,
  bio: null,
  avatarEmoji: null,
  avatarColor: null,
  avatarKey: null,
  cover: null,
};

// The colour rows sit on both edges of the accepted range: 0xffffffff is the last value kept,
// 0x100000000 is one past it, and 0 is already too low. A colour written as text is dropped, not
// parsed.
describe('reading the own profile row', () => {
  it.each<[string, Record<string, unknown>, Partial<MyProfileRecord>]>([
    [
      'a full row',
      {
        handle: 'nok',
        handle_changed_at: '2026-05-01T10:00:00.123456+00:00',
        name: 'นก',
        bio: 'ขายผ้า',
        avatar_emoji: '🐦',
        avatar_color: 0xff2196f3,
        avatar_url: 'avatars/p.jpg',
        cover_id: 'photo:covers/p.jpg',
      },
      {
        handle: 'nok',
        handleLocked: true,
        name: 'นก',
        bio: 'ขายผ้า',
        avatarEmoji: '🐦',
        avatarColor: 0xff2196f3,
        avatarKey: 'avatars/p.jpg',
        cover: 'photo:covers/p.jpg',
      },
    ],
    ['an empty row', {}, {}],
    ['values of the wrong kind', { handle: 7, name: ['x'], bio: {}, avatar_emoji: 1, avatar_url: true, cover_id: 3, avatar_color: '0xff000000' }, {}],
    // Empty texts are kept where the phone shows them as they are, and read as none where a value replaces the phone's own.
    ['empty texts', { handle: '', name: '', bio: '', avatar_emoji: '', avatar_url: '', cover_id: '' }, { handle: '', name: '', bio: '' }],
    ['a handle never changed', { handle_changed_at: null }, {}],
    ['the largest colour', { avatar_color: 0xffffffff }, { avatarColor: 0xffffffff }],
    ['a colour of 0', { avatar_color: 0 }, {}],
    ['a negative colour', { avatar_color: -1 }, {}],
    ['a colour past 32 bits', { avatar_color: 0x100000000 }, {}],
    ['a colour with a fraction', { avatar_color: 12.5 }, {}],
    ['a preset cover', { cover_id: 'sunset' }, { cover: 'sunset' }],
  ])('%s', (_name, row, expected) => {
    expect(myProfileFromRow(row)).toEqual({ ...none, ...expected });
  });
});

describe('fetching the own profile', () => {
  // The fake answers with three entries although the query asks for one, so the test shows the
  // reader's own choice: "junk" is passed over, "nok" is taken and "other" is never reached.
  it("asks for the acting profile's row and reads the first row of the answer, skipping what is no row", async () => {
    const backend = new FakeBackend().onTable('profiles', () => ['junk', { handle: 'nok', name: 'นก' }, { handle: 'other' }]);
    expect(await fetchMyProfile({ backend, profileId: 'p-me' })).toEqual({ ...none, handle: 'nok', name: 'นก' });
    expect(backend.tableQueries('profiles').map((q) => q.filters)).toEqual([[{ op: 'eq', column: 'id', value: 'p-me' }]]);
  });

  // The last case looks like a profile row but is not inside a list, and that alone makes it null.
  it.each([
    ['no rows', []],
    ['no row among them', [null, 3]],
    ['an answer that is no list', { handle: 'nok' }],
  ])('answers none for %s', async (_name, answer) => {
    const backend = new FakeBackend().onTable('profiles', () => answer);
    expect(await fetchMyProfile({ backend, profileId: 'p-me' })).toBeNull();
  });
});
