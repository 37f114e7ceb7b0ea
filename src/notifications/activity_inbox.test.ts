/*
 * Checks the activity inbox against a scripted backend: the loading and clearing tests give the
 * server calls answers or errors, then read back the app's state, the returned text and the
 * parameters the backend recorded. A clear ends in a reload, so the rows the fake server answers
 * with decide what is left afterwards. The remaining tests pass plain values to the functions that
 * make texts, counts and filters, and check which thread a row leads to, including one made from a
 * workspace channel.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { makeThreadItem } from '../local_store/records/thread_item';
import { notifyDecisionFor } from './notify_policy';
import {
  activityInboxItem,
  activityInboxItems,
  dismissAllInbox,
  dismissInboxItems,
  filterInboxItems,
  inboxCountsFromJson,
  inboxErrorText,
  inboxRowThread,
  inboxSummaryText,
  inboxWaitingText,
  loadActivityInbox,
} from './activity_inbox';
import type { InboxCounts } from './notifications_fields';

/**
 * A raw row in the server's own field names. `extra` is spread last so a test can override any
 * default, even with null, as the missing title below does.
 */
const row = (key: string, kind: string, extra: Record<string, unknown> = {}) => ({
  item_key: key,
  kind,
  title: `t-${key}`,
  thread_id: null,
  snippet: '',
  ref_id: 'r',
  at: 'x',
  unread: true,
  ...extra,
});

describe('loading the inbox', () => {
  it('loads rows then counts with the SLA minutes; entries that are not records are skipped', async () => {
    const { app, backend } = await remoteApp();
    // Three entries give two items: 'junk' is dropped, ' TASK ' is trimmed and lowercased to
    // 'task', and the text '31' becomes the number 31. The second row has no waiting minutes and
    // must read null, not 0.
    backend
      .onRpc('activity_inbox', () => [row('a', 'waiting', { waiting_minutes: '31' }), 'junk', row('b', ' TASK ')])
      .onRpc('inbox_counts', () => ({ total: 2, waiting: 1, task: 1 }));
    await loadActivityInbox(app);
    expect(backend.rpcParams('activity_inbox')).toEqual([{ p_me: ME, p_minutes: 5, p_limit: 60 }]);
    // Both calls carry the same 5 minutes, so the rows and the counts judge waiting by one limit.
    expect(backend.rpcParams('inbox_counts')).toEqual([{ p_me: ME, p_minutes: 5 }]);
    expect(activityInboxItems(app).map((i) => [i.itemKey, i.kind, i.waitingMinutes])).toEqual([
      ['a', 'waiting', 31],
      ['b', 'task', null],
    ]);
    // The answer has no `notif`, which must read as 0.
    expect(app.inboxCounts).toEqual({ total: 2, notif: 0, waiting: 1, task: 1 });
  });

  it.each([
    ['a map', { rows: 1 }, []],
    ['null', null, []],
  ])('an answer that is %s gives an empty list', async (_case, answer, expected) => {
    const { app, backend } = await remoteApp();
    // The counts answer is no record either, and its total must still read as 0.
    backend.onRpc('activity_inbox', () => answer).onRpc('inbox_counts', () => 'x');
    await loadActivityInbox(app);
    expect(app.activityInbox).toEqual(expected);
    expect(app.inboxCounts.total).toBe(0);
  });

  it('a server without the inbox switches it off for the run; another failure keeps the rows', async () => {
    const { app, backend } = await remoteApp();
    app.activityInbox = [row('a', 'task')];
    backend.onRpc('activity_inbox', () => {
      // The message names the call on purpose, but the code is PostgreSQL's for a cancelled query.
      // Matching on the name alone would switch the inbox off after a mere timeout.
      throw queryError('57014', 'canceling statement due to statement timeout on activity_inbox');
    });
    await loadActivityInbox(app);
    expect([app.activityInboxMissing, app.activityInbox.length]).toEqual([false, 1]);
    backend.onRpc('activity_inbox', () => {
      // PostgREST's code for a function it can't find: this one does mean that the server lacks
      // the inbox.
      throw queryError('PGRST202', 'Could not find the function public.activity_inbox');
    });
    await loadActivityInbox(app);
    expect(app.activityInboxMissing).toBe(true);
    await loadActivityInbox(app);
    // Three loads but two calls: the third returned before reaching the server, as the flag was
    // set by then.
    expect(backend.rpcParams('activity_inbox')).toHaveLength(2);
  });
});

describe('clearing', () => {
  it('an optimistic clear the server kept comes back on the reload, with the error text', async () => {
    const { app, backend } = await remoteApp();
    const rows = [row('a', 'task'), row('b', 'waiting')];
    backend.onRpc('activity_inbox', () => rows).onRpc('inbox_counts', () => ({ total: 2 }));
    backend.onRpc('inbox_dismiss', () => {
      throw queryError('P0001', 'temporarily unavailable');
    });
    await loadActivityInbox(app);
    // Not awaited yet: an async function runs up to its first await at once, so the row must be
    // gone before the server has answered.
    const pending = dismissInboxItems(app, ['a']);
    expect(app.activityInbox.map((r) => r.item_key)).toEqual(['b']);
    expect(await pending).toBe('ทำรายการไม่สำเร็จ ลองอีกครั้ง');
    // The fake server never removed 'a', so the reload brings it back in its old place.
    expect(app.activityInbox.map((r) => r.item_key)).toEqual(['a', 'b']);
  });

  it('a clear the server took stays gone; an empty key list does nothing', async () => {
    const { app, backend } = await remoteApp();
    let rows = [row('a', 'task'), row('b', 'waiting')];
    backend.onRpc('activity_inbox', () => rows).onRpc('inbox_counts', () => ({ total: 1 }));
    backend.onRpc('inbox_dismiss', (p) => {
      // The fake server drops the row from its own list as well, so the reload confirms the clear
      // instead of undoing it.
      rows = rows.filter((r) => !(p.p_keys as string[]).includes(r.item_key));
      return 1;
    });
    await loadActivityInbox(app);
    expect(await dismissInboxItems(app, [])).toBeNull();
    expect(await dismissInboxItems(app, ['a'])).toBeNull();
    // One recorded call for two clears: the empty list returned null without asking the server.
    expect(backend.rpcParams('inbox_dismiss')).toEqual([{ p_me: ME, p_keys: ['a'] }]);
    expect(app.activityInbox.map((r) => r.item_key)).toEqual(['b']);
  });

  it.each([
    ['one kind', 'task' as const, 'task'],
    ['every kind', null, null],
  ])('clear all of %s sends its kind and reloads', async (_case, kind, sent) => {
    const { app, backend } = await remoteApp();
    backend
      .onRpc('inbox_dismiss_all', () => 3)
      .onRpc('activity_inbox', () => [])
      .onRpc('inbox_counts', () => ({}));
    expect(await dismissAllInbox(app, kind)).toBeNull();
    expect(backend.rpcParams('inbox_dismiss_all')).toEqual([{ p_me: ME, p_kind: sent }]);
    // Nothing was loaded earlier in this test, so the single call is the reload that follows the
    // clear.
    expect(backend.rpcParams('activity_inbox')).toHaveLength(1);
  });

  it('signed out, clearing answers the not-connected text', async () => {
    const { app } = await remoteApp();
    // Without a profile there is no session to write with, and both clears must answer with a text
    // instead of throwing.
    app.profileId = null;
    expect(await dismissInboxItems(app, ['a'])).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(await dismissAllInbox(app, null)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });

  // The first message is in capitals to show that case is ignored; 'boom' matches no known mark
  // and gets the general text.
  it.each([
    ['ERROR: NOT YOUR PROFILE', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
    ['function inbox_dismiss(uuid) does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตกล่องกิจกรรม (ต้อง apply migration 0100)'],
    ['boom', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('inboxErrorText(%j)', (message, text) => {
    expect(inboxErrorText(new Error(message))).toBe(text);
  });
});

describe('texts and filters', () => {
  // The values sit on both sides of each step: 59 and 60 minutes, 1439 and 1440. From a day on,
  // the leftover hours are dropped, so 2879 minutes (47 h 59 min) is still 1 day.
  it.each([
    [0, 'เพิ่งถึง'],
    [-3, 'เพิ่งถึง'],
    [59, 'รอ 59 นาที'],
    [60, 'รอ 1 ชม.'],
    [61, 'รอ 1 ชม. 1 น.'],
    [1439, 'รอ 23 ชม. 59 น.'],
    [1440, 'รอ 1 วัน'],
    [2879, 'รอ 1 วัน'],
    [2880, 'รอ 2 วัน'],
  ])('waiting %i minutes: %s', (minutes, text) => {
    expect(inboxWaitingText(minutes)).toBe(text);
  });

  // A total of 0 wins even when single counts aren't 0, and a total with no single count above 0
  // is shown as the bare total.
  it.each([
    [{ total: 7, notif: 0, waiting: 0, task: 0 }, 'ทั้งหมด 7'],
    [{ total: 0, notif: 2, waiting: 1, task: 0 }, 'ไม่มีอะไรต้องสนใจ 🎉'],
    [{ total: 6, notif: 3, waiting: 1, task: 2 }, 'รอตอบ 1 · งาน 2 · แจ้งเตือน 3'],
    [{ total: 4, notif: 1, waiting: 0, task: 3 }, 'งาน 3 · แจ้งเตือน 1'],
    [{ total: 2, notif: 2, waiting: 0, task: 0 }, 'แจ้งเตือน 2'],
  ])('summary of %j', (counts, text) => {
    expect(inboxSummaryText(counts)).toBe(text);
  });

  // Numbers sent as text are read with their spaces ignored, 5.9 is cut to 5, and a word, null or
  // a list counts as 0. The key 'urgent' is not read at all.
  it.each<[string, Record<string, unknown>, InboxCounts, string]>([
    ['counts sent as texts, one key missing', { total: '3', notif: '1', waiting: ' 2 ' }, { total: 3, notif: 1, waiting: 2, task: 0 }, 'รอตอบ 2 · แจ้งเตือน 1'],
    ['only "urgent"', { urgent: 4 }, { total: 0, notif: 0, waiting: 0, task: 0 }, 'ไม่มีอะไรต้องสนใจ 🎉'],
    ['counts of the wrong types', { total: 5.9, notif: 'many', waiting: null, task: [1] }, { total: 5, notif: 0, waiting: 0, task: 0 }, 'ทั้งหมด 5'],
  ])('counters from %s', (_case, answer, counts, summary) => {
    expect(inboxCountsFromJson(answer)).toEqual(counts);
    expect(inboxSummaryText(inboxCountsFromJson(answer))).toBe(summary);
  });

  it('an unknown kind is "other" and listed only with no kind chosen; a missing title is "รายการ"', () => {
    const items = [activityInboxItem(row('a', 'mystery', { title: null })), activityInboxItem(row('b', 'task'))];
    expect(items[0]).toMatchObject({ kind: 'other', title: 'รายการ' });
    expect(filterInboxItems(items, null)).toHaveLength(2);
    expect(filterInboxItems(items, 'task').map((i) => i.itemKey)).toEqual(['b']);
  });
});

describe('the thread a row names', () => {
  it('a held thread, else a workspace channel made once (recording its workspace), else none', async () => {
    const { app } = await remoteApp();
    app.threads = [makeThreadItem({ id: 't-1', title: 'เพื่อน' })];
    app.channels = [
      { id: 'ch-1', title: 'x', workspace_id: 'ws-1' },
      { id: 'ch-2', title: '  ', workspace_id: '' },
    ];
    expect(inboxRowThread(app, 't-1')?.title).toBe('เพื่อน');
    const made = inboxRowThread(app, 'ch-1');
    expect(made).toMatchObject({ id: 'ch-1', initials: 'x' });
    // The same object, not an equal one: the second lookup must find the thread made by the first
    // instead of making another.
    expect(inboxRowThread(app, 'ch-1')).toBe(made);
    // A title of blanks leaves no letter for the initials, so '#' stands in.
    expect(inboxRowThread(app, 'ch-2')?.initials).toBe('#');
    // Shows that making the thread also recorded its workspace. The time is fixed at a Monday
    // noon, so the outcome doesn't depend on when the test runs.
    expect(notifyDecisionFor(app, 'ch-1', new Date(2026, 0, 5, 12))).not.toBe('noWorkspace');
    expect(inboxRowThread(app, 'unknown')).toBeNull();
  });
});
