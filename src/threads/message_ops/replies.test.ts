/*
 * Runs the sub-thread helpers against a scripted backend: loading replies, counting them and
 * marking them read. Each case builds a fresh app, scripts the RPC's answer, and then checks what
 * the caller gets or the app holds, in places together with the parameters the backend recorded.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { networkDown } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { loadReplies, markRootRepliesRead, replyCountOf, unreadRepliesOf } from './replies';

describe('loadReplies', () => {
  it('asks for 100 under the root and shows at most 100, a missing sender as "สมาชิก"', async () => {
    const r = await remoteApp();
    // The backend hands back 150 rows although 100 were asked for, so the cut to 100 has to come
    // from the client's own slice. Row 0 has a null sender and row 1 no body, which sends each
    // through one fallback of parseReplyRow.
    const rows = Array.from({ length: 150 }, (_, i) => ({ sender_name: i === 0 ? null : `คน ${i}`, body: i === 1 ? undefined : `ตอบ ${i}` }));
    r.backend.onRpc('message_replies', () => rows);
    const result = await loadReplies(r.app, 'root-1');
    expect(r.backend.rpcParams('message_replies')).toEqual([{ p_root: 'root-1', p_limit: 100 }]);
    if (!result.ok) throw new Error('expected rows');
    expect(result.rows).toHaveLength(100);
    expect(result.rows.slice(0, 3)).toEqual([
      { senderName: 'สมาชิก', body: 'ตอบ 0' },
      { senderName: 'คน 1', body: '' },
      { senderName: 'คน 2', body: 'ตอบ 2' },
    ]);
  });

  it.each([
    { name: 'offline there are none', connected: false, fails: false, result: { ok: true, rows: [] } },
    // A failed read is told apart from an empty sub-thread, so the sheet can offer a retry.
    { name: 'a failed read is a failure', connected: true, fails: true, result: { ok: false } },
  ])('$name', async ({ connected, fails, result }) => {
    const r = await remoteApp();
    if (!connected) r.app.profileId = null;
    r.backend.onRpc('message_replies', () => {
      if (fails) throw networkDown();
      return [];
    });
    expect(await loadReplies(r.app, 'root-1')).toEqual(result);
  });
});

describe('reply counts and read marks', () => {
  it('reads the counts of the thread and the unread of the root row, 0 when unknown', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    const root = makeMessage({ id: '42' });
    r.app.replyCounts.set(THREAD_A, new Map([['42', 3]]));
    // The root id is the number 42 here while the message id is the string '42'; rootIdOf turns
    // finite numbers into strings, so the two still match.
    r.app.replyThreadRows = [{ root_id: 42, unread: 2 }];
    expect([replyCountOf(r.app, thread, root), unreadRepliesOf(r.app, root)]).toEqual([3, 2]);
    expect([replyCountOf(r.app, thread, makeMessage()), unreadRepliesOf(r.app, makeMessage())]).toEqual([0, 0]);
  });

  it('marking read clears the root rows at once and keeps that when the server refuses', async () => {
    const r = await remoteApp();
    r.app.replyThreadRows = [
      { root_id: 'root-1', unread: 4 },
      { root_id: 'root-2', unread: 1 },
    ];
    r.backend.onRpc('thread_read_mark', () => {
      throw networkDown();
    });
    // The rows change before the request is awaited, and its failure is swallowed, so nothing puts
    // the 4 back: root-1 goes from 4 to 0 and root-2 keeps its 1.
    await markRootRepliesRead(r.app, 'root-1');
    await settle();
    expect(r.app.replyThreadRows.map((row) => row.unread)).toEqual([0, 1]);
    expect(r.backend.rpcParams('thread_read_mark')).toEqual([{ p_me: ME, p_root: 'root-1' }]);
  });
});
