/*
 * Checks how `pinnedListView` merges the pins of threads held on the phone with the rows in
 * `app.pinnedMessages`. Each test takes a fresh app from `phone()`, sets `pinnedMessageId` or
 * server rows on it, then compares the rows or the notice. No request is made: the view is
 * computed straight from the app's state.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { pinnedListView } from './pinned_list_view';
import { editThread } from '../../../test/record_edits';

describe('the pinned list shows the pins the chats show', () => {
  const now = new Date(2026, 2, 20, 15, 0);
  // The two threads sit in different places, the group in `threads` and the shop chat in
  // `customerThreads`, so a view that looked at `threads` alone would lose the shop's pin.
  function phone() {
    const app = new AppState(memoryServices());
    const at = new Date(2026, 2, 20, 9, 0);
    const shop = makeThread({
      id: 'b1',
      title: 'หวัง เหม่ยหลิง',
      messages: [makeMessage({ id: 'b1m1', mine: false, createdAt: at, text: 'มีของไหม' }), makeMessage({ id: 'b1m2', mine: true, createdAt: at, text: 'มีค่ะ' })],
    });
    const group = makeThread({
      id: 'g1',
      title: 'ทีมวิ่ง',
      isGroup: true,
      members: [{ profileId: 'p2', name: 'มะลิ', initial: 'ม', color: 0, handle: '', label: '', avatarUrl: null }],
      messages: [makeMessage({ id: 'g1m1', mine: false, senderId: 'p2', createdAt: at, text: 'นัด 6 โมง', kind: 'text' })],
    });
    app.threads = [group];
    app.customerThreads.set('shopA', [shop]);
    return { app, shop, group };
  }
  // Reduces a row to its id, title and line, so the order of rows is compared too.
  const lines = (app: AppState) => pinnedListView(app, now).rows.map((r) => [r.threadId, r.threadTitle, r.line]);

  it('with nothing pinned says so', () => {
    expect(pinnedListView(phone().app, now).notice?.kind).toBe('empty');
  });

  it('a pin in a held thread is listed from its message, mine and a member’s alike', () => {
    // `b1m2` is mine and reads คุณ; `g1m1` has sender `p2`, found among the group's members as
    // มะลิ.
    const { app, shop, group } = phone();
    editThread(shop, { pinnedMessageId: 'b1m2' });
    editThread(group, { pinnedMessageId: 'g1m1' });
    expect(pinnedListView(app, now).notice).toBeNull();
    expect(lines(app)).toEqual([
      ['g1', 'ทีมวิ่ง', 'มะลิ: นัด 6 โมง'],
      ['b1', 'หวัง เหม่ยหลิง', 'คุณ: มีค่ะ'],
    ]);
  });

  it('a held pin replaces the server’s row of its thread; the server’s rows of other threads and of a pin not loaded stay', () => {
    const { app, shop, group } = phone();
    editThread(shop, { pinnedMessageId: 'b1m1' });
    // No message of the group has this id, so the group is not marked as shown and its server row
    // survives. The shop's pin is loaded, so its older server text ข้อความเก่า must go.
    editThread(group, { pinnedMessageId: 'not-loaded' });
    app.pinnedMessages = [
      { thread_id: 'b1', thread_title: 'หวัง เหม่ยหลิง', sender_name: 'หวัง', snippet: 'ข้อความเก่า' },
      { thread_id: 'g1', thread_title: 'ทีมวิ่ง', sender_name: 'มะลิ', snippet: 'ปักไว้บนเซิร์ฟเวอร์' },
      { thread_id: 'x9', thread_title: 'ห้องอื่น', sender_name: 'ต้น', snippet: 'ดูด้วย' },
    ];
    // Held pins come first, then the remaining server rows in the server's order. The shop row
    // names its sender by the thread's title, not by the server's หวัง.
    expect(lines(app)).toEqual([
      ['b1', 'หวัง เหม่ยหลิง', 'หวัง เหม่ยหลิง: มีของไหม'],
      ['g1', 'ทีมวิ่ง', 'มะลิ: ปักไว้บนเซิร์ฟเวอร์'],
      ['x9', 'ห้องอื่น', 'ต้น: ดูด้วย'],
    ]);
  });

  it('a held pin keeps who pinned it and when from the server’s row of its thread', () => {
    const { app, shop } = phone();
    editThread(shop, { pinnedMessageId: 'b1m1' });
    app.pinnedMessages = [
      {
        thread_id: 'b1',
        thread_title: 'หวัง เหม่ยหลิง',
        sender_name: 'หวัง',
        snippet: 'ข้อความเก่า',
        pinned_by_name: 'แอน',
        pinned_at: new Date(2026, 2, 3, 9, 5).toISOString(),
      },
    ];
    const [row] = pinnedListView(app, now).rows;
    // The line comes from the held message, while the time and แอน come from the server row. The
    // date is built in local time and sent as ISO, so the label reads 09:05 in whatever zone the
    // test runs.
    expect([row?.line, row?.timeLabel, row?.pinnedByName]).toEqual(['หวัง เหม่ยหลิง: มีของไหม', '3/3 09:05', 'แอน']);
  });
});
