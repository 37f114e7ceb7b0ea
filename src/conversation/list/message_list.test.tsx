// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { markRecalled, type MessageItem } from '../../local_store/records/message_item';
import { makeOpenRoom } from '../../local_store/records/open_room';
import type { ThreadMember } from '../../local_store/records/thread_member';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { ThreadScreenController } from '../screen/thread_screen_controller';
import { MessageList } from './message_list';
import type * as BubblePlans from '../../bubbles/bubble/bubble_plan';
import { editMessage, membersOf, messagesOf, reactionsOf } from '../../../test/record_edits';

/**
 * Hoisted because vi.mock factories run before the file's own constants are set; a plain constant
 * would not exist yet when the mocked modules load. Each entry is the ids of one opened group in
 * order, or null when the opener was given no group.
 */
const opened = vi.hoisted(() => ({ groups: [] as (readonly string[] | null)[] }));
/** The messages whose bubbles were drawn, in order: every draw of a bubble plans it once. */
const planned = vi.hoisted(() => ({ ids: [] as string[] }));
// The real module stays in place and only bubblePlanOf is wrapped, so bubbles draw as they do in
// the app while each call from outside the module leaves its message's id in `planned`.
vi.mock('../../bubbles/bubble/bubble_plan', async (original) => {
  const real = await original<typeof BubblePlans>();
  return {
    ...real,
    bubblePlanOf: (message: MessageItem) => {
      planned.ids.push(message.id);
      return real.bubblePlanOf(message);
    },
  };
});
// Stands in for the whole module, so a tap on a photo opens no viewer and only records which
// messages it would have shown. The resolved promise lets a caller that waits for the viewer go
// on.
vi.mock('../../media/viewers/open_message_media', () => ({
  openMessageMedia: (_app: unknown, _thread: unknown, _item: unknown, group: readonly { id: string }[] | null) => {
    opened.groups.push(group?.map((m) => m.id) ?? null);
    return Promise.resolve();
  },
}));

// A test that fails before its own unmount leaves its list in the document; this takes it away, so
// lookups in the next test find only that test's rows.
afterEach(cleanup);

/** The height jsdom lays the list out at (it lays out nothing by itself); each row stands 60 px. */
let listHeight = 0;
/** How often a row's own height was read: each read lays the page out first in a browser. */
let rowHeightReads = 0;
// The getters are put on the prototypes once for the file and read `listHeight` at each call, so a
// test picks its height by assigning it before it renders.
beforeAll(() => {
  if (!('scrollTo' in Element.prototype)) Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined });
  // The element with the role log is the list, one with data-index is a row, and anything else has
  // no height. A list of 1200 therefore has room for 20 rows of 60.
  const box = (el: HTMLElement): number => (el.getAttribute('role') === 'log' ? listHeight : el.hasAttribute('data-index') ? 60 : 0);
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: function (this: HTMLElement) {
      return box(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: function (this: HTMLElement) {
      // Only rows are counted; a read of the list's own height goes by unrecorded.
      if (this.hasAttribute('data-index')) rowHeightReads += 1;
      return box(this);
    },
  });
});

/** The thread as the app's only thread, its list drawn under the state and services. */
function renderList(r: Awaited<ReturnType<typeof remoteApp>>, thread: ThreadItem) {
  r.app.threads = [thread];
  // Callbacks the controller puts off until after a frame are dropped, so what a test sees comes
  // from the list's builds and not from a later step of the controller's.
  const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
  const view = render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <MessageList app={r.app} screen={screen} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { screen, view };
}

/** A group thread of many messages from two members, links among them, whose `messages` counts every read. */
function countedThread(count: number): { thread: ThreadItem; reads: () => number } {
  const messages: MessageItem[] = [];
  for (let i = 0; i < count; i += 1) {
    // Senders come in runs of one and two (0 is the first member's, 1 and 2 the second's, 3 the
    // first's again), and every fourth text holds a link. Messages stand one second apart and the
    // seconds carry over: number 1999 falls at 03:33:19.
    messages.push(
      makeMessage({
        senderId: i % 3 === 0 ? 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb' : 'cccccccc-cccc-4ccc-8ccc-cccccccccccc',
        text: i % 4 === 0 ? `ดู https://a.example/${i}` : `ข้อความ ${i}`,
        createdAt: new Date(Date.UTC(2026, 0, 15, 3, 0, i)),
      }),
    );
  }
  const thread = makeThread({ isGroup: true });
  let reads = 0;
  // An accessor takes the place of the plain property, so each access to `thread.messages` adds
  // one, whoever makes it. Walking an array already in hand adds nothing, and the property has no
  // setter, so tests cannot assign a new array to it.
  Object.defineProperty(thread, 'messages', {
    get: () => {
      reads += 1;
      return messages;
    },
  });
  // A function rather than the number itself, which would stay at the count of this moment.
  return { thread, reads: () => reads };
}

/** How often one build of the list after a change reads the thread's messages, and how many bubbles it drew. */
async function readsOfOneBuild(height: number): Promise<{ reads: number; rows: number }> {
  listHeight = height;
  const r = await remoteApp();
  const { thread, reads } = countedThread(2000);
  const { view } = renderList(r, thread);
  // Taken after the first render, so the reads of mounting the list are left out and only the
  // build caused by the notify is measured.
  const before = reads();
  act(() => r.app.notifyListeners());
  const rows = view.container.querySelectorAll('[data-message-id]').length;
  view.unmount();
  // The count is read after the unmount, so a read made while the list goes away is in it too.
  return { reads: reads() - before, rows };
}

describe('a build of the message list', () => {
  it("reads the thread's messages as often for many bubbles as for few: no bubble walks the thread", async () => {
    // Both lists hold 2000 messages and differ only in height: at 60 px a row, 120 has room for 2
    // rows and 1200 for 20, before the extra rows drawn around the view.
    const few = await readsOfOneBuild(120);
    const many = await readsOfOneBuild(1200);
    // Without this gap in rows, equal reads would prove nothing. With it, a bubble that read the
    // thread's messages for itself would add more than ten reads to the taller list.
    expect(many.rows).toBeGreaterThan(few.rows + 10);
    expect(many.reads).toBe(few.reads);
  });
});

describe('the message list and the composer', () => {
  it('builds nothing while the user types or picks a message to answer, and builds again for a change it draws', async () => {
    listHeight = 600;
    const r = await remoteApp();
    const { thread, reads } = countedThread(200);
    const { screen, view } = renderList(r, thread);
    const before = reads();
    act(() => {
      screen.onComposerChanged('ส');
      screen.onComposerChanged('สวัสดี');
      screen.setReplyTarget(makeMessage({ text: 'ตอบข้อความนี้' }));
    });
    // The list reads the thread's messages when it builds, so zero reads means that neither the
    // typing nor the reply target caused a build.
    expect(reads() - before).toBe(0);
    // The counterpart of the zero above: a change the list does draw moves the counter, which
    // shows that the counter would have noticed a build.
    act(() => screen.toggleSearch());
    expect(reads() - before).toBeGreaterThan(0);
    view.unmount();
  });
});

describe('the message list as it is built', () => {
  it("reads no row's height while it builds: rows are measured by their resize observations, after layout", async () => {
    listHeight = 600;
    // The counter is shared by the whole file, so what earlier tests read has to be cleared before
    // this list is rendered.
    rowHeightReads = 0;
    const r = await remoteApp();
    const { thread } = countedThread(200);
    const { view } = renderList(r, thread);
    // Rows must really be drawn, or the zero below would hold for an empty list as well.
    expect(view.container.querySelectorAll('[data-message-id]').length).toBeGreaterThan(5);
    // With no resize observation at hand, measureRow answers with a height already known or an
    // estimate; it reads offsetHeight only for a list built out of sight, which this one is not.
    expect(rowHeightReads).toBe(0);
    view.unmount();
  });
});

describe('a row kept across an older page', () => {
  it('opens the album its photos are in now, not the messages at the places they had before the page', async () => {
    listHeight = 1200;
    opened.groups.length = 0;
    const r = await remoteApp();
    const peer = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
    // Seconds counted from 03:00:00 UTC; negative ones go back, so t(-20) is 02:59:40 and sorts
    // before the other messages.
    const t = (s: number) => new Date(Date.UTC(2026, 0, 15, 3, 0, s));
    const messages: MessageItem[] = [
      makeMessage({ senderId: peer, text: 'ก่อนรูป', createdAt: t(0) }),
      ...[1, 2, 3].map((i) => makeMessage({ id: `photo-${i}`, senderId: peer, kind: 'image', text: '', createdAt: t(i), meta: { img_w: 80, img_h: 60 } })),
      makeMessage({ senderId: peer, text: 'หลังรูป', createdAt: t(10) }),
    ];
    const thread = makeThread({ isGroup: true, messages });
    const { view } = renderList(r, thread);
    act(() => {
      // Two older messages in front move the photos from places 1 to 3 to places 3 to 5. A row
      // still holding the old places would open the second older message, the text before the
      // photos and photo-1.
      messagesOf(thread).unshift(
        makeMessage({ senderId: peer, text: 'เก่ากว่า 1', createdAt: t(-20) }),
        makeMessage({ senderId: peer, text: 'เก่ากว่า 2', createdAt: t(-10) }),
      );
      r.app.notifyListeners();
    });
    // Waits for modules the click loads on demand; without it the check below could run before the
    // mocked opener was called.
    await act(async () => {
      view.getAllByRole('button', { name: 'รูปที่ 2' })[0]!.click();
      await vi.dynamicImportSettled();
    });
    expect(opened.groups).toEqual([['photo-1', 'photo-2', 'photo-3']]);
    view.unmount();
  });
});

describe('rows kept while the state changes', () => {
  const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  const t = (s: number) => new Date(Date.UTC(2026, 0, 15, 3, 0, s));
  const member = (profileId: string, name: string, handle: string): ThreadMember => ({
    profileId,
    name,
    initial: name.slice(0, 1),
    color: 0xff2b34f3,
    handle,
    label: null,
    avatarUrl: null,
  });

  /** A group of the user and a peer: the peer's messages, then the user's own, each drawn in the list. */
  async function groupList(options: { readonly room?: boolean } = {}) {
    // Tall enough to draw every row, which `row` depends on: the ten messages make eight rows, as
    // the three photos share the first one's.
    listHeight = 1200;
    const r = await remoteApp();
    const peerMessages = [0, 1, 2].map((i) => makeMessage({ id: `peer-${i}`, senderId: PEER, text: `ข้อความเพื่อน ${i}`, createdAt: t(i) }));
    const mention = makeMessage({ id: 'mention', senderId: PEER, text: 'ถาม @anna ด้วย', createdAt: t(3) });
    const once = makeMessage({ id: 'once-peer', senderId: PEER, kind: 'image', viewOnce: true, text: '', localBytes: new Uint8Array([1]), createdAt: t(4) });
    const photos = [1, 2, 3].map((i) =>
      makeMessage({ id: `photo-${i}`, senderId: PEER, kind: 'image', text: '', createdAt: t(10 + i), meta: { img_w: 80, img_h: 60 } }),
    );
    const mineOnce = makeMessage({
      id: 'once-mine',
      mine: true,
      senderId: ME,
      kind: 'image',
      viewOnce: true,
      text: '',
      localBytes: new Uint8Array([1]),
      createdAt: t(20),
    });
    const mine = makeMessage({ id: 'mine', mine: true, senderId: ME, text: 'ข้อความของฉัน', createdAt: t(21) });
    // The room's thread id ends in run1, the id under which the room test later adds the open room
    // and its members.
    const thread = makeThread({
      id: options.room === true ? 'room-run1' : 't-kept',
      isGroup: true,
      isRoom: options.room === true,
      members: [member(ME, 'ฉัน', '@me'), member(PEER, 'สมชาย', '@somchai')],
      messages: [...peerMessages, mention, once, ...photos, mineOnce, mine],
    });
    const { view } = renderList(r, thread);
    // Lets work left over from the first render finish, so that a late first draw is not taken for
    // a redraw once a test has emptied `planned`.
    await act(() => Promise.resolve());
    // Looked up afresh at each call, since a build may replace the element. A row that is not
    // drawn fails with its id instead of as a null further on.
    const row = (id: string): HTMLElement => {
      const el = view.container.querySelector<HTMLElement>(`[data-message-id="${id}"]`);
      if (el === null) throw new Error(`no row for ${id}`);
      return el;
    };
    // `byId` hands out the thread's own message object, so a change made to it is a change to what
    // the list draws.
    return { app: r.app, thread, view, row, byId: (id: string) => thread.messages.find((m) => m.id === id)! };
  }

  type List = Awaited<ReturnType<typeof groupList>>;
  const text = (l: List, id: string): string => l.row(id).textContent ?? '';

  it('draws no bubble again for a change none of them shows, and only the new bubble and the one that gave up its tick for a send', async () => {
    const list = await groupList();
    // Emptied after the first build, which planned each bubble it drew; what gathers from here on
    // are redraws.
    planned.ids.length = 0;
    act(() => {
      list.app.walletCredit += 1;
      list.app.notifyAndSave();
    });
    expect(planned.ids).toEqual([]);
    expect(list.row('mine').textContent).toContain('ส่งแล้ว');
    act(() => {
      messagesOf(list.thread).push(makeMessage({ id: 'sent-now', mine: true, senderId: ME, text: 'ส่งใหม่', createdAt: t(30), sending: true }));
      list.app.notifyAndSave();
    });
    // Compared as sets: which bubbles were drawn again matters, not how often or in what order.
    expect(new Set(planned.ids)).toEqual(new Set(['mine', 'sent-now']));
    expect(list.row('sent-now').textContent).toContain('กำลังส่ง');
    expect(list.row('mine').textContent).not.toContain('ส่งแล้ว');
    list.view.unmount();
  });

  // Each change is made in place, as the app makes it, and told by a notify: the row shows it after and not before.
  it.each<{ readonly shows: string; readonly before?: (l: List) => void; readonly change: (l: List) => void; readonly shown: (l: List) => boolean }>([
    {
      shows: 'an edit',
      // The message stays the same object with new fields, so a row that compared only the
      // message's identity would keep showing the old text.
      change: (l) => Object.assign(l.byId('peer-1'), { text: 'แก้ข้อความแล้ว', edited: true }),
      shown: (l) => text(l, 'peer-1').includes('แก้ข้อความแล้ว'),
    },
    {
      shows: "another's reaction",
      change: (l) => reactionsOf(l.byId('peer-1')).set(PEER, '❤️'),
      shown: (l) => within(l.row('peer-1')).queryByRole('button', { name: '❤️ 1' }) !== null,
    },
    {
      shows: 'my reaction as mine once I am known to be the one signed in',
      before: (l) => {
        reactionsOf(l.byId('peer-1')).set(ME, '👍');
        l.app.profileId = null;
        l.app.profileId = null;
      },
      change: (l) => (l.app.profileId = ME),
      shown: (l) => within(l.row('peer-1')).getByRole('button', { name: '👍 1' }).getAttribute('aria-pressed') === 'true',
    },
    {
      shows: 'the tick of my message as the server takes it',
      before: (l) => editMessage(l.byId('mine'), { sending: true }),
      change: (l) => editMessage(l.byId('mine'), { sending: false }),
      shown: (l) => text(l, 'mine').includes('ส่งแล้ว'),
    },
    { shows: 'the peer reading my message', change: (l) => l.app.readTimes.set(l.thread.id, [t(60)]), shown: (l) => text(l, 'mine').includes('อ่านแล้ว 1 คน') },
    {
      shows: 'a translation',
      change: (l) => Object.assign(l.byId('peer-1'), { translatedText: 'แปลมาแล้ว', translationLabel: 'อังกฤษ → ไทย' }),
      shown: (l) => text(l, 'peer-1').includes('แปลมาแล้ว'),
    },
    { shows: 'a recall', change: (l) => markRecalled(l.byId('peer-1'), t(70)), shown: (l) => text(l, 'peer-1').includes('ยกเลิกข้อความแล้ว') },
    { shows: "the sender's new name", change: (l) => (membersOf(l.thread)[1]!.name = 'สมชาย ใหม่'), shown: (l) => text(l, 'peer-0').includes('สมชาย ใหม่') },
    {
      shows: "the sender's emoji as the profile loads",
      // Nothing in the thread or its messages changes here; the row has to notice a change in the
      // app's profile cache.
      change: (l) => l.app.profileCache.set(PEER, { avatar_emoji: '🐱' }),
      shown: (l) => text(l, 'peer-0').includes('🐱'),
    },
    {
      shows: 'a mention of a member who joined',
      change: (l) => membersOf(l.thread).push(member('cccccccc-cccc-4ccc-8ccc-cccccccccccc', 'Anna', '@anna')),
      shown: (l) => within(l.row('mention')).queryByRole('button', { name: '@anna' }) !== null,
    },
    {
      shows: 'my look at a view-once photo',
      change: (l) => l.app.messageViewers.set('once-peer', new Set([ME])),
      shown: (l) => text(l, 'once-peer').includes('เปิดดูครั้งเดียวแล้ว'),
    },
    {
      shows: "the peer's look at my view-once photo",
      change: (l) => l.app.messageViewers.set('once-mine', new Set([PEER])),
      shown: (l) => text(l, 'once-mine').includes('เปิดดูแล้ว'),
    },
    {
      shows: 'a photo of an album taken back',
      change: (l) => markRecalled(l.byId('photo-3'), t(80)),
      // The recalled photo is drawn inside the album's row, so it is photo-1's row that must
      // change although photo-1 did not.
      shown: (l) => within(l.row('photo-1')).queryByRole('button', { name: 'รูปที่ 3' }) === null,
    },
  ])('shows $shows', async ({ before, change, shown }) => {
    const list = await groupList();
    // The set-up is notified in a build of its own, so the check that follows sees the state just
    // before the change.
    act(() => {
      before?.(list);
      list.app.notifyAndSave();
    });
    // Rules out a case whose expected sign was on the page all along and would pass without any
    // redraw.
    expect(shown(list)).toBe(false);
    act(() => {
      change(list);
      list.app.notifyAndSave();
    });
    expect(shown(list)).toBe(true);
    list.view.unmount();
  });

  it('shows an open room as it becomes known and its members load: their aliases, their faces and my own', async () => {
    const list = await groupList({ room: true });
    const aliasOf = (alias: string) => ({ profileId: PEER, alias, selfEmoji: '', selfColor: 0xff0f7a46, role: null, isMe: false, selfAvatar: null });
    const myFace = () => within(list.row('mine')).queryByRole('button', { name: 'ตัวตนของฉัน' });
    // While the room is unknown, the peer's row shows a "?", no alias, and my own message has no
    // button for my face.
    expect([text(list, 'peer-0').includes('?'), text(list, 'peer-0').includes('นักวิ่ง'), myFace()]).toEqual([true, false, null]);
    // The room first, its members not yet: the face leaves the unknown room's "?" though the name stays.
    act(() => {
      list.app.openRooms = [...list.app.openRooms, makeOpenRoom({ id: 'run1', name: 'ห้องวิ่ง', code: 'RUN12345', selfEmoji: '🦊', selfAvatar: null })];
      list.app.notifyAndSave();
    });
    expect([text(list, 'peer-0').includes('?'), text(list, 'peer-0').includes('สมชาย'), myFace() !== null]).toEqual([false, true, true]);
    act(() => {
      list.app.roomMembers.set('run1', new Map([[PEER, aliasOf('นักวิ่ง')]]));
      list.app.notifyAndSave();
    });
    expect(text(list, 'peer-0')).toContain('นักวิ่ง');
    act(() => {
      // The alias is replaced inside the same map, so the map's identity tells nothing; the row
      // must compare the member's entry.
      list.app.roomMembers.get('run1')!.set(PEER, aliasOf('นักปั่น'));
      list.app.notifyAndSave();
    });
    expect(text(list, 'peer-0')).toContain('นักปั่น');
    list.view.unmount();
  });
});
