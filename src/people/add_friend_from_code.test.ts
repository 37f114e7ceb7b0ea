/*
 * Covers both halves of adding a friend from a code: parsing the text into a handle and an id,
 * then finding the person and sending the request. The second half runs on a backend whose answers
 * world() sets up, and single tests replace one answer to reach a branch. Besides the text shown,
 * the tests look at which calls were made, since the choice between id and handle is visible only
 * there.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { addFriendFromCode, parseFriendCode } from './add_friend_from_code';

/**
 * Hex digits and hyphens only, so the bare text fits the id pattern and the bare-handle pattern
 * alike.
 */
const NOK = '12345678-90ab-4cde-8f01-234567890abc';

describe('parseFriendCode', () => {
  // A handle is sought after "u/" in a link, then after "@", then as the whole text. The first two
  // accept two characters, the last needs three and not digits alone, so "ab" and "123456" give
  // nothing.
  it.each([
    ['a bare id, which also reads as a handle (the id wins when used)', NOK, { handle: NOK, profileId: NOK }],
    ['an id inside a link', `https://kevu.app/add?id=${NOK}&x=1`, { handle: null, profileId: NOK }],
    ['a profile link', 'https://kevu.app/u/nok.s', { handle: 'nok.s', profileId: null }],
    ['a link with =u/', 'kevu://add?next=u/nok_s', { handle: 'nok_s', profileId: null }],
    ['an @ handle in a sentence', 'เพิ่มฉันที่ @Nok-99 นะ', { handle: 'Nok-99', profileId: null }],
    ['a bare handle', '  nok99  ', { handle: 'nok99', profileId: null }],
    ['digits alone', '123456', { handle: null, profileId: null }],
    ['two letters alone', 'ab', { handle: null, profileId: null }],
    ['Thai text', 'สวัสดี', { handle: null, profileId: null }],
    ['an id and a link handle: both', `https://kevu.app/u/nok?id=${NOK}`, { handle: 'nok', profileId: NOK }],
  ])('%s', (_name, text, expected) => {
    expect(parseFriendCode(text)).toEqual(expected);
  });

  it('reads a hostile text in one pass', () => {
    // No "@" here is followed by two handle characters: each meets another "@", and the last meets
    // only "x".
    expect(parseFriendCode(`${'@'.repeat(50_000)}x`).handle).toBeNull();
  });
});

describe('addFriendFromCode', () => {
  async function world() {
    const r = await remoteApp();
    for (const name of ['list_friends', 'list_friend_requests', 'list_sent_requests', 'friend_discovery_suggestions']) r.backend.onRpc(name, () => []);
    r.backend.onRpc('send_friend_request', () => 'sent');
    r.backend.onRpc('search_profiles', () => [
      { id: 'x', handle: '@nok.other', name: 'อื่น' },
      { id: NOK, handle: '@Nok', name: 'นก' },
    ]);
    r.backend.onTable('profiles', () => ({ id: NOK, name: 'นก' }));
    return r;
  }

  it('finds "@" + a handle through search_profiles, letter case aside, and sends the request', async () => {
    const r = await world();
    expect(await addFriendFromCode(r.app, '@nok')).toBe('ส่งคำขอเป็นเพื่อนถึง นก แล้ว 🎉');
    expect(r.backend.rpcParams('search_profiles')).toEqual([{ p_me: ME, p_query: 'nok' }]);
    expect(r.backend.rpcParams('send_friend_request')).toEqual([{ p_me: ME, p_to: NOK, p_message: null }]);
  });

  it('an id wins over a handle and is read from profiles', async () => {
    const r = await world();
    await addFriendFromCode(r.app, `https://kevu.app/u/nok?id=${NOK}`);
    expect(r.backend.tableQueries('profiles')).toHaveLength(1);
    expect(r.backend.rpcParams('search_profiles')).toEqual([]);
  });

  // "blocked" has no case of its own in requestFriend and falls to the default text.
  it.each([
    ['already_friend', 'นก เป็นเพื่อนอยู่แล้ว ✅'],
    ['pending', 'มีคำขอค้างกับ นก อยู่แล้ว'],
    ['blocked', 'เพิ่มเพื่อนไม่สำเร็จ'],
  ])('the answer %s says %s', async (answer, text) => {
    const r = await world();
    r.backend.onRpc('send_friend_request', () => answer);
    expect(await addFriendFromCode(r.app, NOK)).toBe(text);
  });

  it.each([
    ['an unreadable code', '123456', 'อ่าน QR/ลิงก์นี้ไม่ได้ — ให้เขาเปิด "เพิ่มเพื่อน" แล้วสแกนใหม่ หรือวางลิงก์ที่คัดลอกมา'],
    ['a handle nobody has', '@nobody', 'ไม่พบผู้ใช้จาก QR นี้'],
    ['the user’s own id', ME, 'นี่คือ QR ของคุณเอง 🙂'],
  ])('%s', async (_name, code, text) => {
    const r = await world();
    // The own id is recognised from the row that was read, not from the code, so profiles must
    // answer with ME here.
    r.backend.onTable('profiles', () => ({ id: ME, name: 'ฉัน' }));
    expect(await addFriendFromCode(r.app, code)).toBe(text);
    expect(r.backend.rpcParams('send_friend_request')).toEqual([]);
  });

  it('a failure names its error; signed out asks to sign in first', async () => {
    const r = await world();
    r.backend.onRpc('send_friend_request', () => {
      throw queryError('P0001', 'rate limited');
    });
    expect(await addFriendFromCode(r.app, NOK)).toBe('เพิ่มเพื่อนไม่สำเร็จ: rate limited');
    r.app.profileId = null;
    expect(await addFriendFromCode(r.app, NOK)).toBe('ต้องล็อกอินก่อนจึงจะเพิ่มเพื่อนได้');
  });
});
