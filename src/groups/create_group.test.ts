/*
 * Checks both ways of making a group, on the server and on the phone alone, and the text rules of
 * the create page. The server cases script the answer to one RPC, then compare the result with the
 * app's thread list and the parameters sent. Each of them builds its own app, so no thread or
 * recorded call carries over.
 */
import { describe, expect, it } from 'vitest';
import { makePerson, makeThread } from '../../test/factories';
import { networkDown, queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { createButtonLabel, createGroupOnServer, createLocalGroup, CREATE_GROUP_FAILED_TEXT, friendMatches } from './create_group';
import { parseMaxMembersField } from './group_settings_actions';

const NEW_ID = '55555555-5555-4555-8555-555555555555';
const A = makePerson({ id: 'a1', name: 'มะลิ', handle: 'mali' });
const B = makePerson({ id: 'b2', name: 'Platoo', handle: 'fish' });

describe('creating a group on the server', () => {
  it.each([
    [
      'the call fails',
      () => {
        throw queryError('P0001', 'no');
      },
    ],
    [
      'the connection is down',
      () => {
        throw networkDown();
      },
    ],
    ['the answer has no id', () => ({})],
  ])('%s: told, and no group anywhere', async (_name, answer) => {
    const r = await remoteApp();
    r.backend.onRpc('create_group_thread', answer);
    expect(await createGroupOnServer(r.app, { name: 'ทีม', emoji: '🚀', color: 0xff4d2bf9, members: [A] })).toEqual({
      kind: 'failed',
      message: CREATE_GROUP_FAILED_TEXT,
    });
    // A failed call must not leave a local group behind that the server does not know.
    expect(r.app.threads).toEqual([]);
  });

  it('the id the server gave is the group even when the sync does not bring it', async () => {
    const r = await remoteApp();
    r.backend.onRpc('create_group_thread', () => ({ id: NEW_ID }));
    // A name of two spaces trims to nothing, so the default title is sent and listed, and its
    // initial falls back to 'ก'.
    const result = await createGroupOnServer(r.app, { name: '  ', emoji: '🚀', color: 0xff4d2bf9, members: [A, B] });
    expect(r.backend.rpcParams('create_group_thread')).toEqual([{ p_me: ME, p_title: 'กลุ่มใหม่', p_members: ['a1', 'b2'] }]);
    expect(result.kind).toBe('created');
    // No synced row has this id, so the thread is built from the chosen values and listed under
    // the server's id.
    expect(r.app.threads.map((t) => [t.id, t.title, t.initials, t.emoji, t.color, t.isGroup, t.members.map((m) => m.profileId)])).toEqual([
      [NEW_ID, 'กลุ่มใหม่', 'ก', '🚀', 0xff4d2bf9, true, ['a1', 'b2']],
    ]);
  });

  it('a synced row is used as it is, with the chosen emoji', async () => {
    const r = await remoteApp();
    // The id is accepted from a list of one row as well as from a plain object.
    r.backend.onRpc('create_group_thread', () => [{ id: NEW_ID }]);
    const synced = makeThread({ id: NEW_ID, title: 'จากเซิร์ฟเวอร์', isGroup: true });
    // Already listed before the call, as if the sync had brought it. It is found by id, so no
    // second thread is added and its title wins over the chosen name.
    r.app.threads = [synced];
    const result = await createGroupOnServer(r.app, { name: 'ทีม', emoji: '🎉', color: 0xff4d2bf9, members: [A] });
    expect(result).toEqual({ kind: 'created', thread: synced });
    expect(r.app.threads).toHaveLength(1);
    expect(synced.emoji).toBe('🎉');
  });
});

describe('a local group', () => {
  it.each([
    ['', 'กลุ่มใหม่', 'ก'],
    ['  ทีมงาน ', 'ทีมงาน', 'ท'],
  ])('name %j: title %s, initials %s, and its first line', async (name, title, initials) => {
    const r = await remoteApp();
    const thread = createLocalGroup(r.app, { name, emoji: '⚽', color: 0xff0f7a46, members: [A, B] });
    expect(thread).toMatchObject({ title, initials, emoji: '⚽', color: 0xff0f7a46, isGroup: true });
    expect(thread.id).toMatch(/^g\d+$/);
    // Two friends plus the creator make 3.
    expect(thread.messages.map((m) => [m.id.slice(0, 2), m.kind, m.text])).toEqual([['gm', 'system', `คุณสร้างกลุ่ม "${title}" — สมาชิก 3 คน`]]);
    expect(r.app.threads[0]).toBe(thread);
    // The app has a backend here, yet a local group must not call it.
    expect(r.backend.calls).toEqual([]);
  });
});

describe('the create page rules', () => {
  // The label counts the creator too, so 3 selected gives 4.
  it.each([
    [0, 'เลือกสมาชิกก่อน'],
    [3, 'สร้างกลุ่ม (4 คน)'],
  ])('%i selected: %s', (n, label) => {
    expect(createButtonLabel(n)).toBe(label);
  });

  // 'PLA' matches Platoo regardless of case, 'fis' only the handle fish, and an empty query
  // everyone.
  it.each([
    ['', true, true],
    ['PLA', false, true],
    ['fis', false, true],
    ['มะ', true, false],
    ['zzz', false, false],
  ])('search %j', (query, a, b) => {
    expect([friendMatches(A, query), friendMatches(B, query)]).toEqual([a, b]);
  });

  // Blank means no value, which is kept apart from 0. '1e3' is refused although Number would read
  // it as 1000, and twenty nines exceed the safe integers.
  it.each([
    ['', { ok: true, value: null }],
    ['  ', { ok: true, value: null }],
    ['50', { ok: true, value: 50 }],
    ['0', { ok: true, value: 0 }],
    ['12.5', { ok: false }],
    ['1e3', { ok: false }],
    ['สิบ', { ok: false }],
    ['99999999999999999999', { ok: false }],
  ])('the member-limit field %j', (text, parsed) => {
    expect(parseMaxMembersField(text)).toEqual(parsed);
  });
});
