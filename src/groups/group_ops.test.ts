/*
 * Runs the group actions against a fake backend and checks the phone's state, the toasts and the
 * recorded server calls together. `groupApp` builds a connected app holding one group; a test runs
 * an action on it, then compares what the thread or the app's maps hold with what was sent. The
 * `OPS` table puts the same operations through success, refusal, missing server function, sample
 * mode and ended session, so a new operation gets those checks by adding a row. Later groups cover
 * what differs by action: covers and photos, ownership, leaving and deleting. The last large group
 * overlaps three calls on one field and requires the screen to end at the server's value.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMessage, makePerson, makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { endServerSession } from '../data/auth/server_session_end';
import { NOT_CONNECTED_TEXT } from '../data/remote_guard';
import type { ThreadItem } from '../local_store/records/thread_item';
import { setAnnounceOnly, setDisappearTimer, setGroupDescription, setMaxMembers } from './group_settings_actions';
import {
  addGroupMember,
  AVATAR_EMOJI_CHOICES,
  DEFAULT_GROUP_EMOJI,
  renameGroup,
  setGroupAvatarStyle,
  setGroupCoverPreset,
  roomColorPresetByKey,
  uploadGroupAvatar,
  uploadGroupCover,
} from './group_look';
import {
  deleteGroup,
  deleteNameMatches,
  leaveGroup,
  ownerTransferFailureText,
  removeThreadMember,
  setMemberRole,
  transferGroupOwner,
} from './group_membership_actions';
import { setGroupJoinMode } from './group_invites';
import { editThread, messagesOf } from '../../test/record_edits';

const GROUP = '33333333-3333-4333-8333-333333333333';
const MEMBER = { profileId: PEER, name: 'มะลิ', initial: 'ม', color: 0xff2b34f3, handle: '@mali', label: 'สมาชิก', avatarUrl: null };

/**
 * Builds a fresh app whose only thread is `GROUP`, with `role` for the user and `member` for
 * `PEER`. With `rpc` given, the backend answers that function with `answer`, or with null when
 * there is none. Without it no handler is registered here, which the tests of a server lacking the
 * function depend on. `MEMBER` is spread into a new object so that one test's change to the entry
 * does not reach the next.
 */
async function groupApp(
  role: 'owner' | 'admin' | 'member',
  rpc?: string,
  answer?: () => unknown,
): Promise<RemoteApp & { thread: ThreadItem; toasts: string[] }> {
  const r = await remoteApp();
  r.svc.messenger.attach();
  const toasts: string[] = [];
  // Collects texts as the messenger reports them. A notice with no current message is skipped, and
  // the same text twice in a row is kept once, so `toEqual([text])` proves that no other text
  // appeared but not that it was shown a single time.
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined && toasts.at(-1) !== text) toasts.push(text);
  });
  const thread = makeThread({ id: GROUP, title: 'ทีมวิ่ง', isGroup: true, members: [{ ...MEMBER }], color: 0xff2563eb, emoji: '🚀' });
  r.app.threads = [thread];
  // The server-side identity `ME` needs an entry here: the role checks look the user up in this
  // map, as `isGroupOwner` does, and do not read the thread's member list, which holds only the
  // others.
  r.app.threadRoles.set(
    GROUP,
    new Map([
      [ME, role],
      [PEER, 'member'],
    ]),
  );
  if (rpc !== undefined) r.backend.onRpc(rpc, answer ?? (() => null));
  return { ...r, thread, toasts };
}

/**
 * One row of the shared table. `before` and `after` are both compared with what `read` returns, so
 * they must have its shape, such as the `[emoji, color]` pair of the avatar style.
 */
type Op = {
  name: string;
  rpc: string;
  /**
   * Must set up its own starting value when `before` is not what `groupApp` gives, because the
   * shared tests call nothing else first.
   */
  run: (r: RemoteApp & { thread: ThreadItem }) => Promise<boolean>;
  /**
   * Takes the app as well as the thread because join modes and roles live in maps on the app,
   * keyed by thread id.
   */
  read: (t: ThreadItem, r: RemoteApp) => unknown;
  before: unknown;
  after: unknown;
  params: Record<string, unknown>;
  /** The refusal a plain member gets, with no call. */
  memberRefusal: string | null;
  /**
   * Null means the refusal test checks no text for this row; it does not say that the action stays
   * silent.
   */
  failText: string | null;
  /** The server without the function flags it once and later calls are not made. */
  latch?: { flag: 'groupSettingsMissing' | 'groupDescriptionMissing' | 'disappearingMissing'; text: string };
};

const OPS: Op[] = [
  {
    name: 'announce-only',
    rpc: 'set_thread_announce_only',
    run: ({ app, thread }) => setAnnounceOnly(app, thread, true),
    read: (t) => t.announceOnly,
    before: false,
    after: true,
    params: { p_thread: GROUP, p_actor: ME, p_on: true },
    memberRefusal: 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่ตั้งโหมดประกาศได้',
    failText: 'เปลี่ยนโหมดประกาศไม่สำเร็จ · ลองใหม่อีกครั้ง',
    latch: { flag: 'groupSettingsMissing', text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้' },
  },
  {
    name: 'no member limit',
    rpc: 'set_thread_max_members',
    // The limit is first set to 50 so that clearing it is a real change and a rollback has
    // something to return to. The edit is repeated on each run, including the second one in the
    // missing-function test.
    run: ({ app, thread }) => {
      editThread(thread, { maxMembers: 50 });
      return setMaxMembers(app, thread, null);
    },
    read: (t) => t.maxMembers,
    before: 50,
    after: null,
    params: { p_thread: GROUP, p_actor: ME, p_max: null },
    memberRefusal: 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่ตั้งลิมิตสมาชิกได้',
    failText: 'ตั้งลิมิตสมาชิกไม่สำเร็จ · ลองใหม่อีกครั้ง',
    latch: { flag: 'groupSettingsMissing', text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้' },
  },
  {
    name: 'clearing the description',
    rpc: 'set_thread_description',
    // Text made only of spaces counts as no description, so the thread ends with null and not with
    // the spaces.
    run: ({ app, thread }) => {
      editThread(thread, { description: 'กฎเดิม' });
      return setGroupDescription(app, thread, '   ');
    },
    read: (t) => t.description,
    before: 'กฎเดิม',
    after: null,
    params: { p_thread: GROUP, p_actor: ME, p_description: '' },
    memberRefusal: 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่แก้คำอธิบายกลุ่มได้',
    failText: 'บันทึกคำอธิบายกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง',
    latch: { flag: 'groupDescriptionMissing', text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนแก้คำอธิบายกลุ่ม' },
  },
  {
    name: 'switching the timer off',
    rpc: 'set_thread_disappearing',
    // 86400 seconds is 24 hours. Starting from a running timer makes null a change, and lets the
    // refusal test tell a restored timer from one that was never set.
    run: ({ app, thread }) => {
      editThread(thread, { disappearAfterSeconds: 86400 });
      return setDisappearTimer(app, thread, null);
    },
    read: (t) => t.disappearAfterSeconds,
    before: 86400,
    after: null,
    params: { p_thread: GROUP, p_actor: ME, p_seconds: null },
    memberRefusal: 'เฉพาะเจ้าของหรือแอดมินเท่านั้นที่ตั้งค่าข้อความหายได้',
    failText: 'ตั้งค่าข้อความหายไม่สำเร็จ · ลองใหม่อีกครั้ง',
    latch: { flag: 'disappearingMissing', text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ “ข้อความหายใน”' },
  },
  {
    name: 'avatar style',
    rpc: 'set_thread_avatar_style',
    // The colour is written in hex here and in decimal in `params`; both are the same number,
    // 0xff4d2bf9 = 4283247609, so it is sent unconverted.
    run: ({ app, thread }) => setGroupAvatarStyle(app, thread, '🎉', 0xff4d2bf9),
    read: (t) => [t.emoji, t.color],
    before: ['🚀', 0xff2563eb],
    after: ['🎉', 0xff4d2bf9],
    params: { p_thread: GROUP, p_actor: ME, p_emoji: '🎉', p_color: 4283247609 },
    memberRefusal: null,
    failText: null,
  },
  {
    name: 'rename',
    rpc: 'rename_thread',
    // The outer spaces must be gone both from the title on screen and from `p_title`.
    run: ({ app, thread }) => renameGroup(app, thread, '  ทีมวิ่งเช้า  '),
    read: (t) => t.title,
    before: 'ทีมวิ่ง',
    after: 'ทีมวิ่งเช้า',
    params: { p_thread: GROUP, p_actor: ME, p_title: 'ทีมวิ่งเช้า', p_emoji: null },
    memberRefusal: null,
    failText: null,
  },
  {
    name: 'join mode',
    rpc: 'set_thread_join_mode',
    run: ({ app, thread }) => setGroupJoinMode(app, thread, 'approval'),
    // A thread with no entry in the map gives undefined, which `toEqual` does not accept for null,
    // hence the fallback that matches `before`.
    read: (_t, r) => r.app.threadJoinModes.get(GROUP) ?? null,
    before: null,
    after: 'approval',
    params: { p_thread: GROUP, p_actor: ME, p_mode: 'approval' },
    memberRefusal: null,
    failText: 'เปลี่ยนโหมดเข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง',
  },
  {
    name: 'promoting a member',
    rpc: 'set_thread_member_role',
    run: ({ app, thread }) => setMemberRole(app, thread, PEER, 'admin'),
    read: (_t, r) => r.app.threadRoles.get(GROUP)?.get(PEER),
    before: 'member',
    after: 'admin',
    params: { p_thread: GROUP, p_actor: ME, p_profile: PEER, p_role: 'admin' },
    memberRefusal: null,
    failText: null,
  },
];

describe('group operations online', () => {
  // `seen` is read inside the server's handler, before any answer exists. If an action waited for
  // the answer before writing, `seen` would still hold the old value and the test would fail, even
  // though the final value was right.
  it.each(OPS)('$name: written at once, sent with its parameters', async (op) => {
    let seen: unknown;
    // The handler uses `r` inside the expression that creates it. That works because it runs only
    // when the operation calls the server, after `groupApp` has resolved.
    const r = await groupApp('owner', op.rpc, () => {
      seen = op.read(r.thread, r);
      return null;
    });
    expect(await op.run(r)).toBe(true);
    expect(seen).toEqual(op.after);
    expect(op.read(r.thread, r)).toEqual(op.after);
    expect(r.backend.rpcParams(op.rpc)).toEqual([op.params]);
  });

  // The old value alone would not prove a rollback, since an action that wrote nothing would pass
  // too. Together with the test above, which proves the early write, it does.
  it.each(OPS)('$name: a refusal puts the old value back and says so', async (op) => {
    const r = await groupApp('owner', op.rpc, () => {
      throw queryError('P0001', 'no');
    });
    expect(await op.run(r)).toBe(false);
    expect(op.read(r.thread, r)).toEqual(op.before);
    if (op.failText !== null) expect(r.toasts).toContain(op.failText);
  });

  // Rows with a null `memberRefusal` are left out, so nothing is claimed here about what a plain
  // member gets for them.
  it.each(OPS.filter((op) => op.memberRefusal !== null))('$name: a plain member is refused without a call', async (op) => {
    const r = await groupApp('member', op.rpc);
    expect(await op.run(r)).toBe(false);
    expect(r.toasts).toContain(op.memberRefusal);
    expect(r.backend.rpcParams(op.rpc)).toEqual([]);
  });

  // The operation runs twice but only one call may be recorded: the first discovers that the
  // function is absent and sets the flag, the second must answer false from the flag alone. The
  // value also has to be back at `before` after the first try.
  it.each(OPS.filter((op) => op.latch !== undefined))('$name: a server without it is flagged once and not asked again', async (op) => {
    const r = await groupApp('owner');
    expect(await op.run(r)).toBe(false);
    expect(r.app[op.latch!.flag]).toBe(true);
    expect(op.read(r.thread, r)).toEqual(op.before);
    expect(r.toasts).toContain(op.latch!.text);
    expect(await op.run(r)).toBe(false);
    expect(r.backend.rpcParams(op.rpc)).toHaveLength(1);
  });

  // The role is `member` on purpose: without a backend the change succeeds even for someone the
  // connected app would refuse. Promoting a member and the join mode are kept out by their names,
  // so renaming either row would bring it into this test.
  it.each(OPS.filter((op) => op.name !== 'promoting a member' && op.name !== 'join mode'))(
    "$name: in sample mode it is the phone's alone and succeeds",
    async (op) => {
      const r = await groupApp('member', op.rpc);
      // Only the app's own reference to the backend is cleared. `r.backend` still holds the fake,
      // so the test can ask it afterwards whether a call got through.
      Object.assign(r.svc, { backend: null });
      expect(await op.run(r)).toBe(true);
      expect(op.read(r.thread, r)).toEqual(op.after);
      expect(r.backend.rpcParams(op.rpc)).toEqual([]);
    },
  );

  // The role is owner and the function is available, so the ended session is the only reason left
  // for the refusal. It must come before the early write, and the empty call list shows that
  // nothing was sent.
  it.each(OPS)('$name: once the server ended the session it is refused and said, and nothing changes here', async (op) => {
    const r = await groupApp('owner', op.rpc);
    endServerSession(r.app);
    expect(await op.run(r)).toBe(false);
    expect(op.read(r.thread, r)).toEqual(op.before);
    expect(r.toasts).toContain(NOT_CONNECTED_TEXT);
    expect(r.backend.rpcParams(op.rpc)).toEqual([]);
  });

  // Two renames overlap: the first is held open, the second succeeds, then the first is refused.
  // Restoring the title from before the first would bring back `ทีมวิ่ง` over a name the server
  // has already taken.
  it('a refusal that lands after a later change succeeded leaves the later value', async () => {
    let calls = 0;
    let refuseFirst!: () => void;
    const r = await groupApp('owner', 'rename_thread', () => {
      calls += 1;
      // Only the first call to arrive is held. `refuseFirst` is assigned when that call reaches
      // the handler, so it must not be used before the second rename has been awaited.
      if (calls === 1) return new Promise((_, reject) => (refuseFirst = () => reject(queryError('P0001', 'no'))));
      return null;
    });
    const first = renameGroup(r.app, r.thread, 'ชื่อแรก');
    expect(await renameGroup(r.app, r.thread, 'ชื่อหลัง')).toBe(true);
    refuseFirst();
    expect(await first).toBe(false);
    expect(r.thread.title).toBe('ชื่อหลัง');
  });

  // The answers are functions so that the refused one creates its rejected promise only after
  // release; made in the table, it would be a rejection with nobody handling it yet.
  it.each([
    ['taken', () => null, [['system', 'ตั้งข้อความหายใน 24 ชม.']], null],
    ['refused', () => Promise.reject(queryError('P0001', 'no')), [], 'ตั้งค่าข้อความหายไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('the timer line shows while the server is asked, and stays only when the timer is %s', async (_case, answer, lines, error) => {
    let release!: () => void;
    const asked = new Promise<void>((resolve) => (release = resolve));
    const r = await groupApp('owner', 'set_thread_disappearing', () => asked.then(answer));
    messagesOf(r.thread).push(makeMessage({ id: 'm1', text: 'สวัสดี' }));
    // Not awaited: the check that follows runs in the same turn, so the system line must be in the
    // thread before `setDisappearTimer` first gives up control.
    const setting = setDisappearTimer(r.app, r.thread, 86400);
    expect(r.thread.messages.map((m) => [m.kind, m.text])).toEqual([
      ['text', 'สวัสดี'],
      ['system', 'ตั้งข้อความหายใน 24 ชม.'],
    ]);
    // The id has the shape `addLocalSystemMessage` gives with its default prefix: `sys` and the
    // clock's microseconds. Such an id lets a refused change take out its own line and leave `m1`
    // alone.
    expect(r.thread.messages[1]?.id).toMatch(/^sys\d+$/);
    release();
    expect(await setting).toBe(error === null);
    expect(r.thread.messages.slice(1).map((m) => [m.kind, m.text])).toEqual(lines);
    // On refusal the timer returns to null and the error text stays in `disappearingError`; on
    // success the timer is 86400 and the error is null. The greeting must survive both.
    expect([r.thread.messages[0]?.id, r.thread.disappearAfterSeconds, r.app.disappearingError]).toEqual(['m1', error === null ? 86400 : null, error]);
  });

  // The count of 2 is `PEER` plus the user, who is not in `members`. A limit of 1 is therefore too
  // low although the list has a single entry.
  it.each([
    ['0 is refused', 0, 'จำนวนสูงสุดต้องมากกว่า 0'],
    ['below the members (2) is refused', 1, 'จำนวนสูงสุดต้องไม่น้อยกว่าจำนวนสมาชิกปัจจุบัน (2 คน)'],
  ])('member limit: %s before any call', async (_name, max, text) => {
    const r = await groupApp('owner', 'set_thread_max_members');
    expect(await setMaxMembers(r.app, r.thread, max)).toBe(false);
    expect(r.toasts).toEqual([text]);
    expect(r.backend.rpcParams('set_thread_max_members')).toEqual([]);
  });

  // A limit of 2 passes the phone's own check, as it is not below the two members, so the call
  // goes out and the server decides. The upper-case message shows that its letter case does not
  // matter in choosing the text.
  it('member limit: the server\'s "max below member count" gets its own text', async () => {
    const r = await groupApp('owner', 'set_thread_max_members', () => {
      throw queryError('P0001', 'MAX BELOW MEMBER COUNT');
    });
    expect(await setMaxMembers(r.app, r.thread, 2)).toBe(false);
    expect(r.toasts).toEqual(['ตั้งไม่สำเร็จ · ลิมิตต้องไม่น้อยกว่าจำนวนสมาชิกปัจจุบัน']);
  });

  // `'  กฎ '` trims to the description already set, so the action reports success without asking
  // the server.
  it('an unchanged description makes no call', async () => {
    const r = await groupApp('owner', 'set_thread_description');
    editThread(r.thread, { description: 'กฎ' });
    expect(await setGroupDescription(r.app, r.thread, '  กฎ ')).toBe(true);
    expect(r.backend.rpcParams('set_thread_description')).toEqual([]);
  });
});

// Unlike the other actions, setting a cover preset answers one of three words: `saved`, `failed`
// or `sample`. The thread starts with `forest`, so a refusal has a cover to return to.
describe('the cover', () => {
  it.each([
    ['online, taken', true, () => null, 'saved', 'sunset'],
    [
      'online, refused: the previous cover comes back',
      true,
      () => {
        throw queryError('P0001', 'no');
      },
      'failed',
      'forest',
    ],
    ["in sample mode: the phone's alone", false, () => null, 'sample', 'sunset'],
  ])('%s', async (_name, online, answer, result, cover) => {
    const r = await groupApp('owner', 'set_thread_cover', answer);
    editThread(r.thread, { coverId: 'forest' });
    if (!online) Object.assign(r.svc, { backend: null });
    expect(await setGroupCoverPreset(r.app, r.thread, roomColorPresetByKey('sunset'))).toBe(result);
    // An entry in `groupCovers` comes before the thread's own `coverId`. Both are checked, because
    // a rollback that missed one of them would leave the two disagreeing.
    expect(r.app.groupCovers.get(GROUP) ?? r.thread.coverId).toBe(cover);
    expect(r.thread.coverId).toBe(cover);
  });

  it.each([
    ['cover', uploadGroupCover, 'covers', 'set_thread_cover'],
    ['avatar', uploadGroupAvatar, 'avatars', 'set_thread_avatar'],
  ] as const)('a %s photo goes to kevu-media at its path with cache-control 3600, then to the thread', async (_name, upload, folder, rpc) => {
    const r = await groupApp('owner', rpc);
    const spy = vi.spyOn(r.backend.storage, 'upload');
    expect(await upload(r.app, r.thread, new Uint8Array([1, 2, 3]))).toBe(true);
    // The upload time is part of the path. The test reads the clock again after the upload, so the
    // two match only while the test clock gives the same time.
    const path = `${folder}/group_${GROUP}_${r.svc.clock.now()}.jpg`;
    expect([...r.backend.objects.keys()]).toEqual([`kevu-media/${path}`]);
    expect(spy.mock.calls[0]?.[3]).toEqual({ cacheControl: '3600', upsert: true, contentType: 'image/jpeg' });
    // The two photos are recorded differently: a cover is stored as `photo:` plus the path in
    // `coverId`, which also holds preset keys such as `sunset`, while an avatar is the bare path
    // in `coverKey`.
    expect(rpc === 'set_thread_cover' ? r.thread.coverId : r.thread.coverKey).toBe(rpc === 'set_thread_cover' ? `photo:${path}` : path);
    // The counter goes with the next signed address, so a picture replaced at its path is fetched again.
    expect(r.app.coverNonce).toBe(1);
  });

  // The empty picture is tried while the backend is up, so its refusal cannot come from the
  // connection. The second try has a byte to send and fails because the backend is down.
  it('an empty picture or a failed upload changes nothing', async () => {
    const r = await groupApp('owner', 'set_thread_cover');
    expect(await uploadGroupCover(r.app, r.thread, new Uint8Array(0))).toBe(false);
    r.backend.down = true;
    expect(await uploadGroupCover(r.app, r.thread, new Uint8Array([1]))).toBe(false);
    expect(r.thread.coverId).toBeNull();
    expect(r.backend.objects.size).toBe(0);
  });
});

describe('membership', () => {
  // The server's message selects the text whatever its letter case. One that is not recognised is
  // trimmed and shown after the colon, as `boom` is.
  it.each([
    ['target not a member', 'TARGET NOT A MEMBER', 'โอนเจ้าของไม่สำเร็จ · ผู้รับต้องเป็นสมาชิกในกลุ่ม'],
    ['no permission', 'No Permission', 'โอนเจ้าของไม่สำเร็จ · เฉพาะเจ้าของกลุ่มเท่านั้น'],
    ['to self', 'cannot transfer to self', 'โอนเจ้าของให้ตัวเองไม่ได้'],
    ['any other', '  boom  ', 'โอนเจ้าของไม่สำเร็จ: boom'],
    ['no message', '', 'โอนเจ้าของไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('owner transfer refused (%s): both roles come back, with its text', async (_name, message, text) => {
    const r = await groupApp('owner', 'transfer_thread_owner', () => {
      throw queryError('P0001', message);
    });
    expect(await transferGroupOwner(r.app, r.thread, MEMBER)).toBe(false);
    expect(Object.fromEntries(r.app.threadRoles.get(GROUP) ?? [])).toEqual({ [ME]: 'owner', [PEER]: 'member' });
    expect(r.toasts).toEqual([text]);
    // The mapping is also called directly, so a failure here points to the text and not to the
    // transfer around it.
    expect(ownerTransferFailureText(queryError('P0001', message))).toBe(text);
  });

  it('an admin cannot hand the group over; the owner can', async () => {
    const admin = await groupApp('admin', 'transfer_thread_owner');
    expect(await transferGroupOwner(admin.app, admin.thread, MEMBER)).toBe(false);
    expect(admin.toasts).toEqual(['เฉพาะเจ้าของกลุ่มเท่านั้นที่โอนเจ้าของได้']);
    const owner = await groupApp('owner', 'transfer_thread_owner');
    expect(await transferGroupOwner(owner.app, owner.thread, MEMBER)).toBe(true);
    expect(owner.backend.rpcParams('transfer_thread_owner')).toEqual([{ p_thread: GROUP, p_actor: ME, p_target: PEER }]);
    // The former owner ends as admin, not as a plain member, and the group still has exactly one
    // owner.
    expect(Object.fromEntries(owner.app.threadRoles.get(GROUP) ?? [])).toEqual({ [ME]: 'admin', [PEER]: 'owner' });
  });

  it.each([
    ['ทีมวิ่ง', true],
    ['  ทีมวิ่ง  ', true],
    ['ทีมวิ่ง ', true],
    ['ทีม วิ่ง', false],
    ['ทีมวิ่งเช้า', false],
    ['', false],
  ])('delete is enabled only on the exact trimmed name: %j', (typed, ok) => {
    // The stored title has a trailing space too, so both sides have to be trimmed. A space inside
    // the name still counts: `ทีม วิ่ง` does not match.
    expect(deleteNameMatches(makeThread({ title: 'ทีมวิ่ง ' }), typed)).toBe(ok);
  });

  // Unlike the settings, deleting and leaving must not take the group off the list for good before
  // the server agrees.
  it.each([
    ['delete', deleteGroup, 'delete_group_thread'],
    ['leave', leaveGroup, 'leave_thread'],
  ] as const)('%s refused by the server changes nothing here', async (_name, run, rpc) => {
    const r = await groupApp('owner', rpc, () => {
      throw queryError('P0001', 'no');
    });
    expect(await run(r.app, r.thread)).toBe(false);
    expect(r.app.threads).toEqual([r.thread]);
  });

  it.each([
    ['delete', deleteGroup, 'delete_group_thread', { p_thread: GROUP, p_profile: ME }],
    ['leave', leaveGroup, 'leave_thread', { p_thread: GROUP, p_profile: ME }],
  ] as const)('%s taken by the server takes the group off this phone', async (_name, run, rpc, params) => {
    const r = await groupApp('owner', rpc);
    expect(await run(r.app, r.thread)).toBe(true);
    expect(r.app.threads).toEqual([]);
    expect(r.backend.rpcParams(rpc)).toEqual([params]);
  });

  // Stopped on the phone: the handler would have accepted the call, and the empty list shows it
  // was never asked.
  it('a member cannot delete the group', async () => {
    const r = await groupApp('member', 'delete_group_thread');
    expect(await deleteGroup(r.app, r.thread)).toBe(false);
    expect(r.backend.rpcParams('delete_group_thread')).toEqual([]);
  });

  // The exception to the rollback rule: the action answers false, yet the member stays out of the
  // list. A caller must not take false to mean that the thread is unchanged.
  it('a removal refused by the server stays removed here until the next load', async () => {
    const r = await groupApp('admin', 'remove_thread_member', () => {
      throw queryError('P0001', 'no');
    });
    expect(await removeThreadMember(r.app, r.thread, PEER)).toBe(false);
    expect(r.thread.members).toEqual([]);
  });

  // The friend is gone from the list after the refusal while `PEER` stays, so only the entry that
  // was added is taken out.
  it('adding a friend: "group full" from the server takes them out again with its text', async () => {
    const r = await groupApp('owner', 'add_thread_member', () => {
      throw queryError('P0001', 'Group Full');
    });
    const friend = makePerson({ id: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc', name: 'ปลาทู' });
    expect(await addGroupMember(r.app, r.thread, friend)).toBe(false);
    expect(r.thread.members.map((m) => m.profileId)).toEqual([PEER]);
    expect(r.toasts).toEqual(['กลุ่มเต็มแล้ว · เพิ่มสมาชิกไม่ได้']);
    await settle();
  });
});

describe('settings set back and forth, answers out of order', () => {
  type Field = {
    name: string;
    rpc: string;
    param: string;
    set: (r: RemoteApp & { thread: ThreadItem }, v: unknown) => Promise<boolean>;
    read: (t: ThreadItem) => unknown;
    /**
     * The third value repeats the first, which makes the overlap hard. With 100, null, 100, a
     * refused first call finds its own value on screen, but it belongs to the third, so comparing
     * values cannot tell whose it is.
     */
    values: [unknown, unknown, unknown];
    /**
     * Both the server's first value and what the thread must already hold: the test never writes
     * it to the thread.
     */
    start: unknown;
  };
  const FIELDS: Field[] = [
    {
      name: 'announce-only',
      rpc: 'set_thread_announce_only',
      param: 'p_on',
      set: ({ app, thread }, v) => setAnnounceOnly(app, thread, v as boolean),
      read: (t) => t.announceOnly,
      start: false,
      values: [true, false, true],
    },
    {
      name: 'member limit',
      rpc: 'set_thread_max_members',
      param: 'p_max',
      set: ({ app, thread }, v) => setMaxMembers(app, thread, v as number | null),
      read: (t) => t.maxMembers,
      start: null,
      values: [100, null, 100],
    },
    {
      name: 'description',
      rpc: 'set_thread_description',
      param: 'p_description',
      set: ({ app, thread }, v) => setGroupDescription(app, thread, v as string),
      // The server's side of this test keeps the text as sent, so a thread with no description is
      // read as empty text to compare with it.
      read: (t) => t.description ?? '',
      start: '',
      values: ['กฎ', '', 'กฎ'],
    },
    {
      name: 'disappearing timer',
      rpc: 'set_thread_disappearing',
      param: 'p_seconds',
      set: ({ app, thread }, v) => setDisappearTimer(app, thread, v as number | null),
      read: (t) => t.disappearAfterSeconds,
      start: null,
      values: [3600, null, 3600],
    },
    {
      name: 'name',
      rpc: 'rename_thread',
      param: 'p_title',
      set: ({ app, thread }, v) => renameGroup(app, thread, v as string),
      read: (t) => t.title,
      start: 'ทีมวิ่ง',
      values: ['ทีมเดิน', 'ทีมวิ่ง', 'ทีมเดิน'],
    },
  ];
  // Which of the three calls the server refuses, and the order their answers come back in.
  const SCRIPTS = [
    { refused: [0], answers: [2, 1, 0] },
    { refused: [0], answers: [1, 2, 0] },
    { refused: [1], answers: [2, 0, 1] },
    { refused: [2], answers: [2, 1, 0] },
    { refused: [2], answers: [0, 1, 2] },
    { refused: [0, 2], answers: [1, 2, 0] },
    { refused: [1, 2], answers: [0, 2, 1] },
    { refused: [0, 1, 2], answers: [2, 0, 1] },
  ];
  // Crosses the five fields with the eight scripts, giving 40 cases, each with a label that names
  // its refusals and answer order.
  const cases = FIELDS.flatMap((field) =>
    SCRIPTS.map((script) => ({ ...script, field, label: `${field.name}: refused ${script.refused.join('+')}, answered ${script.answers.join('→')}` })),
  );

  it.each(cases)('$label: the screen ends as the server', async ({ field, refused, answers }) => {
    const released: (() => void)[] = [];
    // Stands for the value stored on the server. For the member limit with calls 0 and 2 refused,
    // it goes from null to null (call 1) and ends there, so the screen must show null although the
    // last value asked for was 100.
    let server = field.start;
    let n = 0;
    const r = await groupApp('owner');
    // The server applies each call it takes in the order they reach it; the answers wait for the test.
    r.backend.onRpc(field.rpc, (params) => {
      // The call takes its number on arrival, so the refusals and the answer order refer to the
      // same call however late its answer comes.
      const call = n;
      n += 1;
      if (!refused.includes(call)) server = params[field.param];
      return new Promise((resolve, reject) => {
        released[call] = () => (refused.includes(call) ? reject(queryError('P0001', 'no')) : resolve(null));
      });
    });
    // The three changes start without waiting for each other. All three must reach the server
    // before the first answer, or the length check below fails.
    const runs = field.values.map((v) => field.set(r, v));
    await settle();
    expect(released).toHaveLength(3);
    for (const call of answers) {
      released[call]!();
      // Lets the app finish with one answer before the next arrives; released together, the
      // scripted order would no longer be tested step by step.
      await settle();
    }
    await Promise.all(runs);
    expect(field.read(r.thread)).toEqual(server);
    // Nothing may remain in `fieldCalls` once the three answers are in, refused or not.
    expect(r.app.fieldCalls.size).toBe(0);
  });
});

describe('the group avatar emojis', () => {
  it('are each one picture, the family with its joiners among them', () => {
    // Counts what a reader sees as single characters. The family emoji is eight UTF-16 units
    // (three pairs and two joiners) but one grapheme, so `length` would give the wrong answer.
    const pictures = (text: string) => [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)].length;
    expect(AVATAR_EMOJI_CHOICES.map(pictures)).toEqual(AVATAR_EMOJI_CHOICES.map(() => 1));
    // The joiners are written as escapes because they are invisible in the source; without them
    // the same text would be three separate pictures.
    expect([DEFAULT_GROUP_EMOJI, pictures(DEFAULT_GROUP_EMOJI)]).toEqual(['👨\u200D👩\u200D👧', 1]);
  });
});
