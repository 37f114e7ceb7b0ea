/*
 * Covers the shop-team features from raw server records up to the handlers that change who looks
 * after a thread. shopChat gives most handler tests a signed-in app with one shop thread, and each
 * test registers the server's reply it needs; leaving the function unregistered plays a server
 * that lacks it. The assertions follow three things together: the parameters sent, the thread's
 * handlerName, and the handler record and time kept on the app. The last group tests the release
 * call alone, without an app.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import * as threadApi from '../../data/thread_api';
import { makeThread } from '../../../test/factories';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { assignShopChat, claimThread, releaseShopThread, singleShopId } from './shop_chat_handlers';
import { myShopsFromJson, shopTeamFromJson, type ShopTeamMember } from './shop_team';
import { NETWORK_FAILURES } from '../../../test/network_failures';
import { shopTeamErrorText } from './shop_team_errors';

/**
 * Someone other than the signed-in user, so the stored record must carry is_me false.
 */
const member: ShopTeamMember = { profileId: 'p-staff', name: 'น้องฝน', role: 'staff', handle: 'fon', avatarEmoji: null, isMe: false };

/**
 * The default name is the current handler, which the failure tests expect back; null stands for a
 * thread nobody has taken.
 */
async function shopChat(handlerName: string | null = 'พี่ต้น') {
  const r = await remoteApp();
  const thread = makeThread({ id: THREAD_A, isShop: true, handlerName });
  r.app.threads = [thread];
  return { ...r, thread };
}

describe('shop-team records', () => {
  it('reads a team with fallbacks for every field and skips members that are not records', () => {
    // Four entries give three members: the string is dropped, while an empty object is still a
    // record and takes the defaults. is_me must be a real boolean, so 'true' reads as false, and
    // the emoji loses the spaces around it.
    const team = shopTeamFromJson({
      my_role: 'admin',
      shop_profile_id: 's1',
      members: [{ profile_id: 'a', name: 'Ann', role: 'owner', handle: 'ann', avatar_emoji: ' 🐱 ', is_me: true }, 'junk', {}, { is_me: 'true' }],
    });
    expect(team.myRole).toBe('admin');
    expect(team.members).toEqual([
      { profileId: 'a', name: 'Ann', role: 'owner', handle: 'ann', avatarEmoji: '🐱', isMe: true },
      { profileId: '', name: 'พนักงาน', role: 'staff', handle: '', avatarEmoji: null, isMe: false },
      { profileId: '', name: 'พนักงาน', role: 'staff', handle: '', avatarEmoji: null, isMe: false },
    ]);
    // An unknown role falls to 'staff', the default that members get too, and a missing list stays
    // null so that it can be told from an empty team.
    expect(shopTeamFromJson({ my_role: 'boss' })).toEqual({ myRole: 'staff', members: null });
  });

  it("reads the user's shops; exactly one gives the single shop id", () => {
    const app = new AppState(memoryServices());
    app.myShopTeams = myShopsFromJson([{ shop_profile_id: 's1', role: 'owner' }, 5]);
    // The number is skipped, so two entries leave one shop, and its missing name takes the
    // default.
    expect(app.myShopTeams).toEqual([{ shopProfileId: 's1', name: 'ร้านของฉัน', handle: '', avatarEmoji: null }]);
    expect(singleShopId(app)).toBe('s1');
    app.myShopTeams = myShopsFromJson([{ shop_profile_id: 's1' }, { shop_profile_id: 's2' }]);
    // With two shops there is no single answer, so the result is null, the same as with none.
    expect(singleShopId(app)).toBeNull();
    app.myShopTeams = [];
    expect(singleShopId(app)).toBeNull();
  });
});

describe('shopTeamErrorText', () => {
  // The near matches matter: 'not a shop team member' and 'not a team member' have different
  // texts, and the two owner messages differ by the action named and by a capital letter.
  it.each([
    ['not your shop', 'คุณไม่ได้อยู่ในทีมของร้านนี้'],
    ['Only shop owner can remove an admin', 'เฉพาะเจ้าของร้านเท่านั้นที่ถอดผู้ดูแลได้'],
    ['only shop owner can change roles', 'เฉพาะเจ้าของร้านเท่านั้นที่เปลี่ยนบทบาทได้'],
    ['not a shop team member', 'คนนี้ไม่ได้อยู่ในทีมร้าน'],
    ['not a team member', 'คนนี้ไม่ได้อยู่ในทีมแล้ว'],
    ['function shop_chat_assign does not exist', 'ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)'],
    ['Permission denied for table threads', 'ไม่มีสิทธิ์ทำรายการนี้'],
    ['something else', 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%j → %s', (message, text) => {
    // The same code is used for all rows, so the wording can only come from the message.
    expect(shopTeamErrorText(queryError('P0001', message))).toBe(text);
  });

  it.each(NETWORK_FAILURES)('says the connection failed for %s', (_case, error) => {
    expect(shopTeamErrorText(error)).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง');
  });

  it('reads the code too: PGRST202 alone means the server lacks shop teams', () => {
    // The message says nothing useful here, so the code alone has to decide.
    expect(shopTeamErrorText(queryError('PGRST202', 'nope'))).toBe('ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)');
  });
});

describe('assignShopChat', () => {
  it('sends the thread and the member, then keeps the handler record and its time', async () => {
    const r = await shopChat();
    r.backend.onRpc('shop_chat_assign', () => ({ ok: true }));
    // Null means success; a string is the error text to show. The withdrawal below succeeds on a
    // null reply, so the { ok: true } body is not required.
    expect(await assignShopChat(r.app, r.thread, member)).toBeNull();
    expect(r.backend.rpcParams('shop_chat_assign')).toEqual([{ p_thread: THREAD_A, p_profile: 'p-staff' }]);
    expect(r.thread.handlerName).toBe('น้องฝน');
    // The reply holds no name or time, so the record is built from the chosen member and the app's
    // clock.
    expect(r.app.threadHandlers.get(THREAD_A)).toEqual({
      profile_id: 'p-staff',
      name: 'น้องฝน',
      is_me: false,
      claimed_at: new Date(r.svc.clock.now()).toISOString(),
    });
    expect(r.app.threadHandlerTimes.get(THREAD_A)?.getTime()).toBe(r.svc.clock.now());
  });

  it('withdraws with no profile and forgets the handler record', async () => {
    const r = await shopChat();
    // Seeded first, so that its absence at the end proves a removal.
    r.app.threadHandlers.set(THREAD_A, { name: 'พี่ต้น' });
    r.backend.onRpc('shop_chat_assign', () => null);
    expect(await assignShopChat(r.app, r.thread, null)).toBeNull();
    // The profile is sent as an explicit null: one server function both assigns and withdraws.
    expect(r.backend.rpcParams('shop_chat_assign')).toEqual([{ p_thread: THREAD_A, p_profile: null }]);
    expect([r.thread.handlerName, r.app.threadHandlers.has(THREAD_A)]).toEqual([null, false]);
  });

  it('puts the old name back and words the refusal in Thai', async () => {
    const r = await shopChat();
    r.backend.onRpc('shop_chat_assign', () => {
      throw queryError('42501', 'Permission denied');
    });
    expect(await assignShopChat(r.app, r.thread, member)).toBe('ไม่มีสิทธิ์ทำรายการนี้');
    // The name shown before the call, not null: a refused change must leave the thread as it was.
    expect(r.thread.handlerName).toBe('พี่ต้น');
  });

  it('when the function is missing: the name goes back, the feature is off and later changes stay local', async () => {
    const r = await shopChat();
    // No reply is registered for the function, so this first call meets a missing one.
    expect(await assignShopChat(r.app, r.thread, member)).toBe('ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)');
    expect([r.thread.handlerName, r.app.shopTeamUnsupported]).toEqual(['พี่ต้น', true]);
    // With the feature flagged off, the same change succeeds locally: null comes back, the new
    // name stays, and the count below is still the one call made before the flag was set.
    expect(await assignShopChat(r.app, r.thread, member)).toBeNull();
    expect(r.thread.handlerName).toBe('น้องฝน');
    expect(r.backend.rpcParams('shop_chat_assign')).toHaveLength(1);
  });

  it('stays local offline and for a sample thread', async () => {
    const offline = new AppState(memoryServices());
    const sample = makeThread({ id: 'b6', isShop: true });
    expect(await assignShopChat(offline, sample, member)).toBeNull();
    expect(sample.handlerName).toBe('น้องฝน');
    // This app is signed in, so the empty call list shows that a sample thread stays local even
    // when a server could be asked.
    const r = await remoteApp();
    expect(await assignShopChat(r.app, makeThread({ id: 'b6' }), member)).toBeNull();
    expect(r.backend.calls).toEqual([]);
  });
});

describe('claimThread', () => {
  it('stores the record the server answered', async () => {
    const r = await shopChat(null);
    r.backend.onRpc('thread_claim', () => ({ profile_id: ME, name: 'ฉัน', is_me: true }));
    expect(await claimThread(r.app, r.thread)).toBe(true);
    // A claim names the caller as p_me, whereas an assignment names the chosen member as
    // p_profile.
    expect(r.backend.rpcParams('thread_claim')).toEqual([{ p_thread: THREAD_A, p_me: ME }]);
    expect(r.app.threadHandlers.get(THREAD_A)).toEqual({ profile_id: ME, name: 'ฉัน', is_me: true });
  });

  // A list is refused even when it wraps a valid record: the answer is not unwrapped, so nothing
  // half-read is stored as the handler.
  it.each([null, [{ profile_id: ME }], 'ok'])('is not stored when the answer %j is not a record', async (answer) => {
    const r = await shopChat(null);
    r.backend.onRpc('thread_claim', () => answer);
    expect(await claimThread(r.app, r.thread)).toBe(false);
    expect(r.app.threadHandlers.has(THREAD_A)).toBe(false);
  });

  it('flags a missing function silently; other errors show the toast', async () => {
    const r = await shopChat(null);
    r.svc.messenger.attach();
    // Nothing is registered yet, so the function is missing: a flag is set and the user sees no
    // toast.
    expect(await claimThread(r.app, r.thread)).toBe(false);
    expect(r.app.claimMissing).toBe(true);
    expect(r.svc.messenger.current).toBeNull();
    r.backend.onRpc('thread_claim', () => {
      throw queryError('P0001', 'already claimed');
    });
    // The same app claims again with claimMissing already true, and the toast shows that the
    // server was asked. Unlike shopTeamUnsupported for assignments, this flag does not stop the
    // call.
    expect(await claimThread(r.app, r.thread)).toBe(false);
    expect(r.svc.messenger.current?.message).toBe('รับดูแลห้องไม่สำเร็จ ลองใหม่อีกครั้ง');
  });

  it('asks nothing offline or for a sample thread', async () => {
    // The id is the one the signed-in tests use, so here it is the lack of a session that stops
    // the claim.
    expect(await claimThread(new AppState(memoryServices()), makeThread({ id: THREAD_A }))).toBe(false);
    const r = await remoteApp();
    expect(await claimThread(r.app, makeThread({ id: 'b1' }))).toBe(false);
    expect(r.backend.calls).toEqual([]);
  });
});

describe('releaseShopThread', () => {
  const held = { profile_id: ME, name: 'ฉัน', is_me: true };

  it('forgets the handler and stamps the time once the server says released', async () => {
    const r = await shopChat('ฉัน');
    r.app.threadHandlers.set(THREAD_A, held);
    r.backend.onRpc('thread_release', () => ({ released: true }));
    expect(await releaseShopThread(r.app, r.thread)).toBe(true);
    expect(r.backend.rpcParams('thread_release')).toEqual([{ p_thread: THREAD_A, p_me: ME }]);
    // The time is stamped even though the record is gone: it marks when the handler last changed,
    // not when someone took over.
    expect([r.app.threadHandlers.has(THREAD_A), r.app.threadHandlerTimes.get(THREAD_A)?.getTime()]).toEqual([false, r.svc.clock.now()]);
  });

  // A reply of released false, a server error and a lost connection must end alike, because the
  // caller learns no more than false. The time must stay unset as well, since no change took
  // place.
  it.each([
    ['a refusal', () => ({ released: false })],
    ['an error', () => Promise.reject(queryError('P0001', 'not the handler'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false and keeps the handler on %s, with no message', async (_case, answer) => {
    const r = await shopChat('ฉัน');
    r.svc.messenger.attach();
    r.app.threadHandlers.set(THREAD_A, held);
    r.backend.onRpc('thread_release', answer);
    expect(await releaseShopThread(r.app, r.thread)).toBe(false);
    // The messenger was attached, so a null current message means that none was shown.
    expect([r.app.threadHandlers.get(THREAD_A), r.app.threadHandlerTimes.has(THREAD_A), r.svc.messenger.current]).toEqual([held, false, null]);
  });

  it('asks nothing offline or for a sample thread', async () => {
    expect(await releaseShopThread(new AppState(memoryServices()), makeThread({ id: THREAD_A }))).toBe(false);
    const r = await remoteApp();
    expect(await releaseShopThread(r.app, makeThread({ id: 'b1', isShop: true }))).toBe(false);
    expect(r.backend.calls).toEqual([]);
  });
});

describe('threadRelease', () => {
  // Only a boolean true in a plain record counts. The string 'true', a missing field and a record
  // inside a list all read as not released, so an unclear answer keeps the handler in place.
  it.each([
    [{ released: true }, true],
    [{ released: 'true' }, false],
    [{}, false],
    [[{ released: true }], false],
  ])('answer %j counts as released: %s', async (answer, released) => {
    const backend = new FakeBackend().onRpc('thread_release', () => answer);
    expect(await threadApi.threadRelease(backend, ME, THREAD_A)).toBe(released);
    expect(backend.rpcParams('thread_release')).toEqual([{ p_thread: THREAD_A, p_me: ME }]);
  });
});
