// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { ThreadScreenController } from '../screen/thread_screen_controller';
import { MessageList } from './message_list';

const opened = vi.hoisted(() => ({ groups: [] as (readonly string[] | null)[] }));
vi.mock('../../media/viewers/open_message_media', () => ({
  openMessageMedia: (_app: unknown, _thread: unknown, _item: unknown, group: readonly { id: string }[] | null) => {
    opened.groups.push(group?.map((m) => m.id) ?? null);
    return Promise.resolve();
  },
}));

afterEach(cleanup);

/** The height jsdom lays the list out at (it lays out nothing by itself); each row stands 60 px. */
let listHeight = 0;
/** How often a row's own height was read: each read lays the page out first in a browser. */
let rowHeightReads = 0;
beforeAll(() => {
  if (!('scrollTo' in Element.prototype)) Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined });
  const box = (el: HTMLElement): number => (el.getAttribute('role') === 'log' ? listHeight : el.hasAttribute('data-index') ? 60 : 0);
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: function (this: HTMLElement) { return box(this); } });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: function (this: HTMLElement) {
      if (this.hasAttribute('data-index')) rowHeightReads += 1;
      return box(this);
    },
  });
});

/** A group thread of many messages from two members, links among them, whose `messages` counts every read. */
function countedThread(count: number): { thread: ThreadItem; reads: () => number } {
  const messages: MessageItem[] = [];
  for (let i = 0; i < count; i += 1) {
    messages.push(makeMessage({ senderId: i % 3 === 0 ? 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb' : 'cccccccc-cccc-4ccc-8ccc-cccccccccccc', text: i % 4 === 0 ? `ดู https://a.example/${i}` : `ข้อความ ${i}`, createdAt: new Date(Date.UTC(2026, 0, 15, 3, 0, i)) }));
  }
  const thread = makeThread({ isGroup: true });
  let reads = 0;
  Object.defineProperty(thread, 'messages', {
    get: () => {
      reads += 1;
      return messages;
    },
  });
  return { thread, reads: () => reads };
}

/** How often one build of the list after a change reads the thread's messages, and how many bubbles it drew. */
async function readsOfOneBuild(height: number): Promise<{ reads: number; rows: number }> {
  listHeight = height;
  const r = await remoteApp();
  const { thread, reads } = countedThread(2000);
  r.app.threads = [thread];
  const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
  const view = render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <MessageList app={r.app} screen={screen} />
      </AppStateScope>
    </ServicesScope>,
  );
  const before = reads();
  act(() => r.app.notifyListeners());
  const rows = view.container.querySelectorAll('[data-message-id]').length;
  view.unmount();
  return { reads: reads() - before, rows };
}

describe('a build of the message list', () => {
  it('reads the thread\'s messages as often for many bubbles as for few: no bubble walks the thread', async () => {
    const few = await readsOfOneBuild(120);
    const many = await readsOfOneBuild(1200);
    expect(many.rows).toBeGreaterThan(few.rows + 10);
    expect(many.reads).toBe(few.reads);
  });
});

describe('the message list and the composer', () => {
  it('builds nothing while the user types or picks a message to answer, and builds again for a change it draws', async () => {
    listHeight = 600;
    const r = await remoteApp();
    const { thread, reads } = countedThread(200);
    r.app.threads = [thread];
    const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
    const view = render(
      <ServicesScope services={r.svc}>
        <AppStateScope app={r.app}>
          <MessageList app={r.app} screen={screen} />
        </AppStateScope>
      </ServicesScope>,
    );
    const before = reads();
    act(() => {
      screen.onComposerChanged('ส');
      screen.onComposerChanged('สวัสดี');
      screen.setReplyTarget(makeMessage({ text: 'ตอบข้อความนี้' }));
    });
    expect(reads() - before).toBe(0);
    act(() => screen.toggleSearch());
    expect(reads() - before).toBeGreaterThan(0);
    view.unmount();
  });
});

describe('the message list as it is built', () => {
  it('reads no row\'s height while it builds: rows are measured by their resize observations, after layout', async () => {
    listHeight = 600;
    rowHeightReads = 0;
    const r = await remoteApp();
    const { thread } = countedThread(200);
    r.app.threads = [thread];
    const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
    const view = render(
      <ServicesScope services={r.svc}>
        <AppStateScope app={r.app}>
          <MessageList app={r.app} screen={screen} />
        </AppStateScope>
      </ServicesScope>,
    );
    expect(view.container.querySelectorAll('[data-message-id]').length).toBeGreaterThan(5);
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
    const t = (s: number) => new Date(Date.UTC(2026, 0, 15, 3, 0, s));
    const messages: MessageItem[] = [
      makeMessage({ senderId: peer, text: 'ก่อนรูป', createdAt: t(0) }),
      ...[1, 2, 3].map((i) => makeMessage({ id: `photo-${i}`, senderId: peer, kind: 'image', text: '', createdAt: t(i), meta: { img_w: 80, img_h: 60 } })),
      makeMessage({ senderId: peer, text: 'หลังรูป', createdAt: t(10) }),
    ];
    const thread = makeThread({ isGroup: true, messages });
    r.app.threads = [thread];
    const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
    const view = render(
      <ServicesScope services={r.svc}>
        <AppStateScope app={r.app}>
          <MessageList app={r.app} screen={screen} />
        </AppStateScope>
      </ServicesScope>,
    );
    act(() => {
      thread.messages.unshift(makeMessage({ senderId: peer, text: 'เก่ากว่า 1', createdAt: t(-20) }), makeMessage({ senderId: peer, text: 'เก่ากว่า 2', createdAt: t(-10) }));
      r.app.notifyListeners();
    });
    await act(async () => {
      view.getAllByRole('button', { name: 'รูปที่ 2' })[0]!.click();
      await vi.dynamicImportSettled();
    });
    expect(opened.groups).toEqual([['photo-1', 'photo-2', 'photo-3']]);
    view.unmount();
  });
});
