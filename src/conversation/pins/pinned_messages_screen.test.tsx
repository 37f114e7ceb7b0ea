// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { NavigatorHost } from '../../navigation/navigator_host';
import { findThread, pinnedKindIcon } from '../../threads/search/pinned_messages';
import { pinnedListView } from './pinned_list_view';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { openPinnedMessages } from './pinned_messages_screen';

// Unmounts the tree after each test, so text queries can't match a screen left by an earlier one.
afterEach(cleanup);

/**
 * The one thread the mounted app holds; the other server row, `gone`, has no thread behind it.
 */
const THREAD = '11111111-1111-4111-8111-111111111111';

describe('the pinned list view', () => {
  // Image and video share one icon, and a poll gets the same bubble as plain text.
  it.each([
    ['image', '🖼️'],
    ['video', '🖼️'],
    ['file', '📎'],
    ['voice', '🎤'],
    ['form', '📝'],
    ['poll', '💬'],
    ['text', '💬'],
  ])('kind %s has the icon %s', (kind, icon) => {
    expect(pinnedKindIcon(kind)).toBe(icon);
  });

  // The second case has both the missing flag and a row: the flag decides the notice, yet the row
  // is still listed. That row has no `sender_name`, so its line falls back to สมาชิก.
  it.each([
    { name: 'nothing pinned', missing: false, rows: [], notice: 'empty', lines: [] },
    { name: 'a server without the list, rows still below', missing: true, rows: [{ thread_id: 'a', snippet: 'x' }], notice: 'missing', lines: ['สมาชิก: x'] },
    { name: 'rows only', missing: false, rows: [{ thread_id: 'a', sender_name: 'นิด', snippet: 'โอนแล้ว' }], notice: null, lines: ['นิด: โอนแล้ว'] },
  ])('$name', async ({ missing, rows, notice, lines }) => {
    const { app } = await remoteApp();
    app.pinnedMessagesMissing = missing;
    app.pinnedMessages = rows;
    // The time passed in is irrelevant here, since only the notice and the lines are compared.
    const view = pinnedListView(app, new Date(0));
    expect([view.notice?.kind ?? null, view.rows.map((r) => r.line)]).toEqual([notice, lines]);
  });

  // The channel thread is put in `channelThreads` only, so finding `c` proves the second lookup;
  // `x` is in neither place and gives null.
  it('finds a loaded thread, else a cached channel thread, else none', async () => {
    const { app } = await remoteApp();
    const loaded = makeThreadItem({ id: 'l', title: 'l', initials: 'l' });
    const channel = makeThreadItem({ id: 'c', title: 'c', initials: 'c' });
    app.threads = [loaded];
    app.channelThreads.set('c', channel);
    expect([findThread(app, 'l'), findThread(app, 'c'), findThread(app, 'x')]).toEqual([loaded, channel, null]);
  });
});

describe('the pinned list screen', () => {
  // Opens the list through the navigator as the app does. The answer is registered before the
  // screen opens, because the screen asks for its rows by itself shortly after mounting.
  async function mount() {
    const r = await remoteApp();
    r.app.threads = [makeThreadItem({ id: THREAD, title: 'สมชาย', initials: 'ส' })];
    r.backend.onRpc('my_pinned_messages', () =>
      Promise.resolve([
        { thread_id: THREAD, thread_title: 'สมชาย', sender_name: 'สมชาย', snippet: 'นัดส่งของพรุ่งนี้', kind: 'text', pinned_by_name: 'ฉัน' },
        { thread_id: 'gone', thread_title: 'ห้องที่ลบแล้ว', snippet: 'ไฟล์สัญญา', kind: 'file' },
      ]),
    );
    // The messenger's host is rendered beside the navigator's, so that a snack shown by a tapped
    // row can be found in the document.
    render(
      <ServicesScope services={r.svc}>
        <AppStateScope app={r.app}>
          <NavigatorHost navigator={r.svc.navigator} home={<main />} />
          <MessengerHost messenger={r.svc.messenger} />
        </AppStateScope>
      </ServicesScope>,
    );
    // The promise of `openPinnedMessages` is left unawaited, since the screen has to stay open for
    // the test. The awaited microtask lets the pushed route settle inside `act`.
    await act(async () => {
      void openPinnedMessages(r.app);
      await Promise.resolve();
    });
    return r;
  }

  it('loads on opening and lists the pins; an unknown thread says so and stays', async () => {
    const r = await mount();
    await screen.findByText('สมชาย: นัดส่งของพรุ่งนี้');
    // Comparing the whole list of calls also proves that opening asked exactly once.
    expect(r.backend.rpcParams('my_pinned_messages')).toEqual([{ p_me: ME, p_limit: 50 }]);
    expect(screen.getByText('ปักหมุดโดย ฉัน')).toBeTruthy();
    // The row is listed although its thread is not held, so the tap ends in the not-found snack;
    // the heading checked afterwards shows that no other screen took its place.
    fireEvent.click(screen.getByRole('button', { name: /ห้องที่ลบแล้ว/ }));
    await screen.findByText('ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง');
    expect(screen.getByRole('heading', { name: 'รายการปักหมุด' })).toBeTruthy();
  });

  it('a server without the list shows its notice, and refreshing asks no more', async () => {
    const r = await mount();
    await screen.findByText('สมชาย: นัดส่งของพรุ่งนี้');
    // `PGRST202` is PostgREST's code for a function it can't find, which the app takes as a server
    // without the list. The first load has already succeeded, so there are rows to keep.
    r.backend.onRpc('my_pinned_messages', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.my_pinned_messages')));
    fireEvent.click(screen.getByRole('button', { name: 'รีเฟรช' }));
    await screen.findByText(/เซิร์ฟเวอร์ยังไม่รองรับรายการปักหมุดข้ามห้อง/);
    // Counted after the failed refresh, so the next tap is measured against the requests made so
    // far, not against a fixed number.
    const asked = r.backend.rpcParams('my_pinned_messages').length;
    fireEvent.click(screen.getByRole('button', { name: 'รีเฟรช' }));
    // Waits for the loading line to go, so that a request sent by this refresh would already be in
    // the count.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(r.backend.rpcParams('my_pinned_messages')).toHaveLength(asked);
    // The rows of the last good answer stay under the notice.
    expect(screen.getByText('สมชาย: นัดส่งของพรุ่งนี้')).toBeTruthy();
  });
});
