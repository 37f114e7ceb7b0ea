/*
 * Checks the pinned-message list at three levels: the time label, the defaults of a bare row, and
 * the reload against a fake backend. The reload test runs on one app throughout, so each step
 * builds on the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { pinnedTimeLabel, readPinnedRow, refreshPinnedMessages } from './pinned_messages';

describe('pinned messages across threads', () => {
  // Months count from 0, so 2 is March: the pin on the 3rd reads '3/3', while the one on the 20th
  // shares this day and shows its time alone.
  const now = new Date(2026, 2, 20, 15, 0);
  it.each([
    [new Date(2026, 2, 20, 9, 5), '09:05'],
    [new Date(2026, 2, 3, 9, 5), '3/3 09:05'],
    [null, ''],
  ])('a pin at %s is labelled %j', (at, label) => {
    expect(pinnedTimeLabel(at, now)).toBe(label);
  });

  it('a row missing its fields takes the defaults', () => {
    expect(readPinnedRow({ thread_id: 'x' })).toEqual({
      threadId: 'x',
      threadTitle: 'ห้องสนทนา',
      senderName: 'สมาชิก',
      snippet: '',
      kind: 'text',
      pinnedByName: '',
      pinnedAt: null,
    });
  });

  it('reloads with p_me and 50; a missing server is asked no more, another failure keeps the list', async () => {
    const r = await remoteApp();
    let answer: () => unknown = () => [{ thread_id: 't', snippet: 'ปัก' }];
    // Calls through the variable, so reassigning answer changes the next reply without registering
    // the function again.
    r.backend.onRpc('my_pinned_messages', () => answer());
    await refreshPinnedMessages(r.app);
    expect(r.backend.rpcParams('my_pinned_messages')).toEqual([{ p_me: ME, p_limit: 50 }]);
    expect(r.app.pinnedMessages).toEqual([{ thread_id: 't', snippet: 'ปัก' }]);
    answer = () => {
      throw networkDown();
    };
    await refreshPinnedMessages(r.app);
    expect([r.app.pinnedMessages.length, r.app.pinnedMessagesMissing]).toEqual([1, false]);
    answer = () => {
      throw queryError('PGRST202', 'Could not find the function public.my_pinned_messages');
    };
    await refreshPinnedMessages(r.app);
    await refreshPinnedMessages(r.app);
    expect(r.app.pinnedMessagesMissing).toBe(true);
    // Four reloads but three calls: the list, the network failure and the missing function each
    // asked, and the fourth stopped at the flag.
    expect(r.backend.rpcParams('my_pinned_messages')).toHaveLength(3);
  });
});
