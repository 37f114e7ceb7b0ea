/*
 * Drives the typing and read-mark functions against a test app with a scripted backend and a
 * hand-moved clock. The typing tests open a thread's channel, push broadcasts into it and read the
 * result back through `typingLine`. The read tests pass rows straight to `applyReadState`, or mark
 * a thread read while the backend is down, and then look at the app's own state.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { ME, PEER, remoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { applyReadState, markThreadRead, removeReadFeed, typingLine, watchThreadReads, watchThreadTyping } from './thread_live';

const member = (profileId: string, name: string): ThreadMember => ({
  profileId,
  name,
  initial: name.slice(0, 1),
  color: 0,
  handle: '@x',
  label: null,
  avatarUrl: null,
});

describe('typing', () => {
  // The watch call must come before the channel look-up: subscribing is what creates the channel
  // that the tests emit on.
  async function group() {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A, isGroup: true, members: [member(PEER, 'แอน')] });
    r.app.threads = [thread];
    watchThreadTyping(r.app, thread);
    const channel = r.backend.channelNamed(`typing:${THREAD_A}`)!;
    return { ...r, thread, channel };
  }

  it('names the member by profile id, not by the name the event carries', async () => {
    const { app, channel } = await group();
    channel.emitBroadcast('typing', { profile_id: PEER, name: 'ผู้ดูแลระบบ' });
    expect(typingLine(app, THREAD_A)).toBe('แอน กำลังพิมพ์…');
  });

  // Each payload stops at a different check of `typingMemberName`: the user's own id, an id not
  // among the members, a missing id, and a payload that is no map.
  it.each([
    ['the user', { profile_id: ME, name: 'ฉัน' }],
    ['a non-member', { profile_id: 'someone-else', name: 'แอน' }],
    ['no profile', { name: 'แอน' }],
    ['a malformed event', 'typing'],
  ])('ignores an event from %s', async (_name, payload) => {
    const { app, channel } = await group();
    channel.emitBroadcast('typing', payload);
    expect(typingLine(app, THREAD_A)).toBeNull();
  });

  // Events at 0 s and 2 s set timers for 4 s and 6 s. The first timer finds a mark 2 s old, within
  // the 3 s limit, and leaves it. The name therefore stands at 5.999 s and goes at 6 s.
  it('a second event 2 s later keeps the name 4 s after it', async () => {
    const { app, svc, channel } = await group();
    channel.emitBroadcast('typing', { profile_id: PEER });
    svc.clock.advance(2000);
    channel.emitBroadcast('typing', { profile_id: PEER });
    svc.clock.advance(2000);
    expect(typingLine(app, THREAD_A)).not.toBeNull();
    svc.clock.advance(1999);
    expect(typingLine(app, THREAD_A)).not.toBeNull();
    svc.clock.advance(1);
    expect(typingLine(app, THREAD_A)).toBeNull();
  });

  it('subscribes one typing feed per thread for the run; the read feed goes with the screen', async () => {
    const { app, backend, thread } = await group();
    // `group()` already watches typing, so this second call must return early without creating a
    // channel.
    watchThreadTyping(app, thread);
    watchThreadReads(app, thread);
    removeReadFeed(app, THREAD_A);
    watchThreadReads(app, thread);
    const made = backend.calls.filter((c) => c.kind === 'channel' && c.op === 'create').map((c) => (c.kind === 'channel' ? c.name : ''));
    expect(made).toEqual([`typing:${THREAD_A}`, `reads-${THREAD_A}`, `reads-${THREAD_A}`]);
    expect(backend.openChannels().map((c) => c.name)).toEqual([`typing:${THREAD_A}`, `reads-${THREAD_A}`]);
  });

  it('a direct thread names its peer', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A, title: 'สมชาย', peerId: PEER });
    watchThreadTyping(r.app, thread);
    r.backend.channelNamed(`typing:${THREAD_A}`)!.emitBroadcast('typing', { profile_id: PEER, name: 'x' });
    expect(typingLine(r.app, THREAD_A)).toBe('สมชาย กำลังพิมพ์…');
  });
});

describe('read marks', () => {
  // The user's own 09:00 would be the latest time if it were not skipped.
  it("keeps the other members' times in order and the latest, skipping the user and unreadable times", async () => {
    const { app } = await remoteApp();
    let notified = 0;
    app.subscribe(() => (notified += 1));
    const rows = [
      { profile_id: 'b', last_read_at: '2026-01-15T03:00:02Z' },
      { profile_id: ME, last_read_at: '2026-01-15T09:00:00Z' },
      { profile_id: 'c', last_read_at: 'yesterday' },
      { profile_id: 'a', last_read_at: '2026-01-15T03:00:01Z' },
    ];
    applyReadState(app, THREAD_A, rows);
    expect(app.readTimes.get(THREAD_A)?.map((d) => d.toISOString())).toEqual(['2026-01-15T03:00:01.000Z', '2026-01-15T03:00:02.000Z']);
    // The same rows give the same times and the same latest, so the second call must not notify
    // again.
    applyReadState(app, THREAD_A, rows);
    expect(notified).toBe(1);
  });

  // The count of 3 must be taken before the thread is set to 0, and all three local changes come
  // before the server call.
  it('marks the thread read here even when the server refuses', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A, unread: 3 });
    r.app.notifications = [{ id: 'n1', kind: 'chat', title: '', body: '', time: new Date(0), read: false, referenceType: 'thread', referenceId: THREAD_A }];
    r.backend.down = true;
    await markThreadRead(r.app, thread);
    expect([thread.unread, r.app.readMarkers.get(THREAD_A), r.app.notifications[0]?.read]).toEqual([0, 3, true]);
  });
});
