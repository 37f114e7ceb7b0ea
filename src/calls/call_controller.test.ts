/*
 * Plays one-to-one calls between A and B, two whole app sides that callWorld builds around one
 * shared clock, server and media room. A test drives one side through its controller or session,
 * then lets w.settle deliver pending work and advance the clock by the given milliseconds, so
 * time-outs are checked just before and just after they are due. Results are read from four
 * places: the state of each side, the recorded server calls and table queries, the live media
 * rooms and the call logs. Signals the real flow would not send are put on a side's channel by
 * hand. Each test builds its own world, so no call state carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { A, B, C, callWorld, TestRoom, THREAD } from '../../test/call_world';
import type { CallState } from './call_state';
import { callSignal, callSignalToJson } from './call_signal';
import { newCallId } from './call_start';
import { callLogEntryStatus } from './call_log';
import { huddleController } from './huddles/huddle_ops';
import { CallMedia } from './call_media';

type World = Awaited<ReturnType<typeof callWorld>>;

/**
 * Leaves B ringing and A dialing, unless the test has already put B in another call. The expect
 * stops a refused dial here, before it could show up as a puzzling failure later in the test. The
 * returned id is needed by tests that inject signals for this very call.
 */
async function dial(w: World, mode: 'voice' | 'video' = 'voice'): Promise<string> {
  const callId = newCallId(w.clock);
  expect(w.a.calls.dial({ mode, peerId: B, peerName: 'บีม', threadId: THREAD, callId, accentColor: null, avatar: null })).toBe(true);
  await w.settle();
  return callId;
}

/**
 * Takes a call through to the media join on both sides. It does not assert that the call became
 * active, because some tests use it with a join that is set up to fail; a test that depends on an
 * active call checks the phase itself.
 */
async function connect(w: World, mode: 'voice' | 'video' = 'voice'): Promise<string> {
  const callId = await dial(w, mode);
  await w.b.calls.session.answer();
  await w.settle(100);
  return callId;
}

/** Sends a signal as if from `from`, straight onto the receiver's own channel. */
function inject(w: World, to: 'a' | 'b', fields: Parameters<typeof callSignal>[0]): void {
  const side = w[to];
  // The signal goes through the same build and JSON steps as a sent one, so the receiver parses it
  // normally. The optional chaining makes this a silent no-op when the side has no such channel,
  // so its signalling must be connected first.
  side.backend.channelNamed(`call-user:${side.id}`)?.emitBroadcast('call', callSignalToJson(callSignal(fields)));
}

/**
 * Reduces a state to what the table compares. threadKept is false for an idle state, whose thread
 * is null, and also for a call in some other thread.
 */
const brief = (s: CallState) => ({ phase: s.phase, endReason: s.endReason, threadKept: s.threadId === THREAD });

describe('a one-to-one call between two people', () => {
  it.each([
    {
      name: 'B accepts, then A hangs up',
      run: async (w: World) => {
        await connect(w, 'video');
        expect([w.a.calls.phase, w.b.calls.phase]).toEqual(['active', 'active']);
        // The local reason for one's own hang-up is "cancelled" even after an answer. What makes
        // this an ended call for the server is that it was connected, hence "ended" in the
        // expected statuses of both sides.
        await w.a.calls.session.hangUp();
        await w.settle();
      },
      a: { phase: 'ended', endReason: 'cancelled', threadKept: true },
      b: { phase: 'ended', endReason: 'remoteEnded', threadKept: true },
      starts: 1,
      answers: [A, B],
      ends: { [A]: 'ended', [B]: 'ended' },
    },
    {
      name: 'B declines',
      run: async (w: World) => {
        await dial(w);
        await w.b.calls.session.decline();
        await w.settle();
      },
      a: { phase: 'ended', endReason: 'declined', threadKept: true },
      b: { phase: 'ended', endReason: 'declined', threadKept: true },
      starts: 1,
      answers: [],
      ends: { [A]: 'declined', [B]: 'declined' },
    },
    {
      name: 'B hangs up while it rings: the caller hears a decline, not a cancel it would ignore',
      run: async (w: World) => {
        await dial(w);
        await w.b.calls.session.hangUp();
        await w.settle();
      },
      a: { phase: 'ended', endReason: 'declined', threadKept: true },
      b: { phase: 'ended', endReason: 'cancelled', threadKept: true },
      starts: 1,
      answers: [],
      ends: { [A]: 'declined', [B]: 'cancelled' },
    },
    {
      name: 'A gives up while dialing',
      run: async (w: World) => {
        await dial(w);
        await w.a.calls.session.hangUp();
        await w.settle();
      },
      a: { phase: 'ended', endReason: 'cancelled', threadKept: true },
      b: { phase: 'ended', endReason: 'missed', threadKept: true },
      starts: 1,
      answers: [],
      ends: { [A]: 'cancelled', [B]: 'missed' },
    },
    {
      name: 'nobody answers: both 30 s time-outs',
      run: async (w: World) => {
        await dial(w);
        // The clock stops at 29,900 ms to prove that neither side gives up early; the further 300
        // ms then carries it to 30,200, past the limit on both.
        await w.settle(29_900);
        expect([w.a.calls.phase, w.b.calls.phase]).toEqual(['dialing', 'ringing']);
        await w.settle(300);
      },
      a: { phase: 'ended', endReason: 'noAnswer', threadKept: true },
      b: { phase: 'ended', endReason: 'missed', threadKept: true },
      starts: 1,
      answers: [],
      ends: { [A]: 'missed', [B]: 'missed' },
    },
    {
      name: 'B is in another call: busy',
      run: async (w: World) => {
        // Puts B in a ringing call from C first. That call must survive A's attempt untouched, so
        // B is expected to be still ringing, with no end reason and a thread other than THREAD,
        // and only A reports an end to the server.
        w.b.calls.session.ringFromPush({ callId: 'cother', callerId: C, callerName: 'ซี', callerAvatar: null, mode: 'voice', threadId: 'other' });
        await dial(w);
        await w.settle();
      },
      a: { phase: 'ended', endReason: 'busy', threadKept: true },
      b: { phase: 'ringing', endReason: 'none', threadKept: false },
      starts: 1,
      answers: [],
      ends: { [A]: 'busy' },
    },
  ])('$name', async ({ run, a, b, starts, answers, ends }) => {
    const w = await callWorld();
    await run(w);
    expect(brief(w.a.calls.state)).toEqual(a);
    expect(brief(w.b.calls.state)).toEqual(b);
    expect(w.rpcs('call_start')).toHaveLength(starts);
    expect(w.rpcs('call_start')[0]).toMatchObject({ p_caller: A, p_callee: B, p_thread: THREAD });
    expect(w.rpcs('call_answer').map((p) => p.p_me)).toEqual(answers);
    // Keyed by person, so when one side reports an end more than once the last status wins and the
    // repeat is tolerated. A report from someone not expected still adds a key and fails the
    // comparison.
    const endStatuses = new Map(w.rpcs('call_end').map((p): [unknown, unknown] => [p.p_me, p.p_status]));
    expect(Object.fromEntries(endStatuses)).toEqual(ends);
  });

  it('after the end, the screen closes and both are idle 3 s later; peer and thread are cleared only then', async () => {
    const w = await callWorld();
    await connect(w);
    await w.a.calls.session.hangUp();
    await w.settle();
    expect(w.b.calls.state.peerName).toBe('แอน');
    // The controller starts its AFTER_END_MS timer of 3000 ms when the state becomes ended. 2900
    // ms is still inside it and the next 200 ms passes it; only then does the timer close the
    // screen and reset the session, which clears peer and thread.
    await w.settle(2900);
    expect(w.b.calls.phase).toBe('ended');
    await w.settle(200);
    expect([w.a.calls.phase, w.b.calls.phase]).toEqual(['idle', 'idle']);
    expect(w.b.calls.state.threadId).toBeNull();
    expect(w.a.calls.callScreenOpen).toBe(false);
    expect([w.a.app.services.navigator.entries.length, w.b.app.services.navigator.entries.length]).toEqual([0, 0]);
  });

  it.each([
    { name: 'a call the user took in the app stays in the app', tapped: false, leaves: 0 },
    { name: 'a call a tapped notification opened the app for gives the screen back once it closed', tapped: true, leaves: 1 },
  ])('$name', async ({ tapped, leaves }) => {
    const w = await callWorld();
    const callId = await dial(w);
    // Must come while the call still rings: the controller then finds the id in its current state
    // and just opens the screen. The tap also sets launchedFromNotification, which is read and
    // cleared when the call ends.
    if (tapped) w.b.calls.openIncomingCallFromNotification(callId);
    await w.b.calls.session.answer();
    await w.settle(100);
    await w.a.calls.session.hangUp();
    await w.settle(2900);
    // The app is left from the same timer that closes the screen, after the closing, so nothing
    // may be counted at 2900 ms.
    expect(w.b.leaves.count).toBe(0);
    await w.settle(200);
    expect(w.b.leaves.count).toBe(leaves);
    // The next call, rung in the app, stays in the app.
    await connect(w);
    await w.a.calls.session.hangUp();
    await w.settle(3100);
    // The count stays at its earlier value because the first end cleared the launch flag; a flag
    // left set would add a second leave here. A never had a tapped notification, so its count is
    // zero in both cases.
    expect([w.b.leaves.count, w.a.leaves.count]).toEqual([leaves, 0]);
  });

  it('the screen closes its own route even when another was pushed above it', async () => {
    const w = await callWorld();
    await connect(w);
    // The sheet now lies on top of the call screen, so closing whatever is topmost would remove
    // the sheet and leave the call screen behind.
    void w.b.app.services.navigator.push(() => null, { kind: 'sheet' });
    await w.b.calls.session.hangUp();
    await w.settle(3100);
    expect(w.b.app.services.navigator.entries.map((e) => e.route.kind)).toEqual(['sheet']);
  });

  it('the callee sees the name it knows for the caller, never a name the caller sent', async () => {
    const w = await callWorld();
    // The invite carries a name of its own that differs from the one B knows, so the assertion
    // tells which of the two was used.
    inject(w, 'b', { type: 'invite', callId: 'c1', from: A, name: 'ธนาคาร', thread: THREAD });
    await w.settle();
    expect(w.b.calls.state).toMatchObject({ phase: 'ringing', peerId: A, peerName: 'แอน' });
    expect(w.b.tones.playing).toBe('audio/call_ring.wav');
  });

  it('an invite from someone who is not my direct peer in that thread does not ring', async () => {
    const w = await callWorld();
    inject(w, 'b', { type: 'invite', callId: 'c1', from: C, thread: THREAD });
    inject(w, 'b', { type: 'invite', callId: 'c2', from: C, thread: 'unknown-thread' });
    await w.settle();
    expect(w.b.calls.phase).toBe('idle');
  });

  it("an invite for a thread this side has not loaded rings after one members read, with the member's name", async () => {
    const w = await callWorld();
    // With no threads loaded, the invite cannot be checked from memory and has to be verified
    // against the thread's members on the server. That same read must also supply the name, hence
    // exactly one query.
    w.b.app.threads = [];
    inject(w, 'b', { type: 'invite', callId: 'c1', from: A, thread: THREAD });
    await w.settle();
    expect(w.b.calls.state).toMatchObject({ phase: 'ringing', peerName: 'แอน' });
    expect(w.b.backend.tableQueries('thread_members')).toHaveLength(1);
  });

  it.each([
    { name: 'a forged sender', fields: (callId: string) => ({ type: 'end' as const, callId, from: C }) },
    { name: 'a foreign call id', fields: () => ({ type: 'end' as const, callId: 'cforeign', from: B }) },
    { name: 'a signal from myself', fields: (callId: string) => ({ type: 'end' as const, callId, from: A }) },
  ])('an end with $name is ignored', async ({ fields }) => {
    const w = await callWorld();
    const callId = await connect(w);
    // The fields come from a function because the call id exists only after connecting. Each case
    // breaks one condition: the right id from C, the right sender B with another id, and the right
    // id under A's own name.
    inject(w, 'a', fields(callId));
    await w.settle();
    expect(w.a.calls.phase).toBe('active');
  });

  it('a repeated accept while connecting starts no second join', async () => {
    const w = await callWorld();
    let release = (): void => undefined;
    // A promise runs its executor at once, so release is already the real resolver after this
    // line. Until it is called, a media join stays pending, which keeps the call in its connecting
    // stage for as long as the test needs.
    w.media.hold = new Promise((resolve) => (release = resolve));
    const callId = await dial(w);
    // Not awaited here: the answer waits for the held join, and release comes further down, so
    // awaiting it now would never finish.
    const answering = w.b.calls.session.answer();
    await w.settle(100);
    inject(w, 'a', { type: 'accept', callId, from: B, thread: THREAD });
    await w.settle();
    release();
    w.media.hold = null;
    await answering;
    await w.settle(100);
    expect(w.rpcs('huddle_join', A)).toHaveLength(1);
  });

  it('a hang-up while connecting leaves no media room live and the server membership left', async () => {
    const w = await callWorld();
    let release = (): void => undefined;
    w.media.hold = new Promise((resolve) => (release = resolve));
    await dial(w);
    const answering = w.b.calls.session.answer();
    await w.settle(10);
    expect(w.b.calls.phase).toBe('connecting');
    await w.b.calls.session.hangUp();
    // The join is let go only after the hang-up, so it completes for a call that has already
    // ended. It then has to undo itself: no live room for B, a leave sent to the server and no
    // huddle connection kept.
    release();
    w.media.hold = null;
    await answering;
    await w.settle(100);
    expect(w.media.live().filter((r) => r.identity === B)).toEqual([]);
    expect(w.rpcs('huddle_leave', B).length).toBeGreaterThan(0);
    expect(huddleController(w.b.app)?.connection ?? null).toBeNull();
  });

  it('an answered call never fires its ring time-out later', async () => {
    const w = await callWorld();
    await connect(w);
    await w.settle(31_000);
    expect([w.a.calls.phase, w.b.calls.phase]).toEqual(['active', 'active']);
  });

  it('the ring pulses at once, then every 1.6 s while it rings', async () => {
    const w = await callWorld();
    await dial(w);
    const start = w.b.haptics.impacts;
    expect(start).toBeGreaterThanOrEqual(1);
    // 1650 ms spans one 1600 ms interval and falls short of the second at 3200, so exactly one
    // more pulse is due after the count taken above.
    await w.settle(1650);
    expect(w.b.haptics.impacts).toBe(start + 1);
  });

  it('a refused camera on a video call only warns; the call goes on', async () => {
    const w = await callWorld();
    w.media.cameraRefused = true;
    await connect(w, 'video');
    expect(w.b.calls.phase).toBe('active');
    expect(huddleController(w.b.app)?.cameraOn).toBe(false);
  });

  it.each([
    { case: 'the same account', next: null, warned: true },
    { case: 'another account signed in meanwhile', next: C, warned: false },
  ])('a refused camera of a media join that ends with $case on the phone warns $warned', async ({ next, warned }) => {
    const w = await callWorld();
    w.media.cameraRefused = true;
    // Takes the method off the prototype before the spy replaces it. Looking it up inside the
    // replacement would find the spy itself and recurse.
    const refuse = Object.getOwnPropertyDescriptor(TestRoom.prototype, 'setCameraEnabled')?.value as (this: TestRoom, on: boolean) => Promise<void>;
    // The account changes while the camera is being turned on, the last step of the join.
    const spy = vi.spyOn(TestRoom.prototype, 'setCameraEnabled').mockImplementation(function (this: TestRoom, on: boolean) {
      // Switches the account only when the camera is turned on, and before the refusal is raised.
      // The join therefore began under one account and fails under another, and the warning must
      // not appear for the newcomer.
      if (next !== null && on) w.b.app.setSignedInProfile(next);
      return refuse.call(this, on);
    });
    w.b.app.services.messenger.attach();
    // Builds the media part alone, with a fixed phase and callbacks that do nothing, so the
    // outcome rests on the join and not on a controller or session reacting to it.
    const media = new CallMedia({ clock: w.clock, app: () => w.b.app, phase: () => 'connecting', lost: () => Promise.resolve(), changed: () => undefined });
    await media.join({ threadId: THREAD, mode: 'video', peerName: 'แอน' } as CallState);
    await w.settle(100);
    // Restored before the assertion, so that a failing expect cannot leave the prototype patched
    // for the tests that follow.
    spy.mockRestore();
    expect(w.b.app.services.messenger.current !== null).toBe(warned);
  });

  it('a media join refused ends the call cleanly as failed with its text, and tells the peer', async () => {
    const w = await callWorld();
    w.media.connectError = new Error('NotAllowedError: Permission denied');
    // Limits the refusal to B. A can still join, and so has a call that B's failure must end,
    // which A sees as the other side ending it.
    w.media.connectErrorFor = B;
    await connect(w);
    expect(w.b.calls.state).toMatchObject({ phase: 'ended', endReason: 'failed', error: 'ไม่ได้รับสิทธิ์ไมค์/กล้อง — เปิดสิทธิ์ในการตั้งค่าเครื่องก่อน' });
    expect(w.a.calls.state.endReason).toBe('remoteEnded');
    expect(w.rpcs('huddle_leave', B).length).toBeGreaterThan(0);
  });
});

describe('watching the peer in the media room', () => {
  async function active(): Promise<World> {
    const w = await callWorld();
    await connect(w);
    // The peer must have been seen in the room before a test removes it, since a peer who was
    // never seen does not count as gone.
    expect(huddleController(w.a.app)?.participants.some((p) => !p.isLocal)).toBe(true);
    return w;
  }
  // Takes B out of the room without any end signal, so A can learn of it only from the room. The
  // flag alone tells nobody; changed() announces it.
  const dropPeer = (w: World): void => {
    const room = w.media.live().find((r) => r.identity === B);
    if (room) room.live = false;
    w.media.changed();
  };

  it("the peer gone for 4 s ends the call as the peer's end", async () => {
    const w = await active();
    dropPeer(w);
    // 3900 ms stays inside the 4 s of grace and the next 200 ms brings the total to 4100, just
    // past it.
    await w.settle(3900);
    expect(w.a.calls.phase).toBe('active');
    await w.settle(200);
    expect(w.a.calls.state.endReason).toBe('remoteEnded');
  });

  it('the peer back within 4 s keeps the call', async () => {
    const w = await active();
    // Fetched before the drop, because a room that is no longer live would not be found among the
    // live ones when it has to be brought back.
    const room = w.media.live().find((r) => r.identity === B);
    dropPeer(w);
    await w.settle(2000);
    if (room) room.live = true;
    w.media.changed();
    // B returned after 2000 ms, so this reaches 7000 ms after the drop. A countdown that kept
    // running despite the return would have ended the call by now.
    await w.settle(5000);
    expect(w.a.calls.phase).toBe('active');
  });

  it('the room itself dropping ends the call at once', async () => {
    const w = await active();
    const mine = w.media.live().find((r) => r.identity === A);
    await mine?.disconnect();
    const controller = huddleController(w.a.app);
    if (controller) controller.status = 'failed';
    w.media.changed();
    // No time is passed to settle: losing one's own room gets none of the 4 s of grace that an
    // absent peer gets.
    await w.settle();
    expect(w.a.calls.state.endReason).toBe('remoteEnded');
  });

  it('a peer never seen in the room leaves the call active', async () => {
    const w = await callWorld();
    // B's media never arrives: its join is held for the whole test.
    let release = (): void => undefined;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const callId = await dial(w);
    // The accept is placed on A's channel while B itself never answers. A therefore goes on to
    // join alone, with nobody else ever appearing in the room.
    inject(w, 'a', { type: 'accept', callId, from: B, thread: THREAD });
    await w.settle(100);
    w.media.hold = hold;
    // Well beyond the 4 s of grace for a vanished peer, yet short of the 30 s after which B, still
    // ringing, would time out and end the call.
    await w.settle(10_000);
    expect(w.a.calls.phase).toBe('active');
    release();
  });
});

describe('the call logs', () => {
  it('an answered call hung up by the caller logs ended with its seconds on both sides', async () => {
    const w = await callWorld();
    await connect(w);
    await w.settle(42_000);
    await w.a.calls.session.hangUp();
    await w.settle();
    const [mine] = w.a.app.callLog;
    expect(mine).toMatchObject({ threadId: THREAD, endReason: 'cancelled', answered: true, outgoing: true, peerName: 'บีม' });
    // The duration runs from connectedAt to the hang-up and is kept in milliseconds. The helper's
    // settle of 100 ms may count too, so up to about 42,100 ms is logged, which still rounds to
    // 42.
    expect(Math.round((mine?.duration ?? 0) / 1000)).toBe(42);
    expect(mine && callLogEntryStatus(mine)).toBe('ended');
    expect(w.b.app.callLog[0]).toMatchObject({ endReason: 'remoteEnded', answered: true, outgoing: false });
  });

  it('a sample call leaves no trace', async () => {
    const w = await callWorld();
    // The controller marks the call as a sample before the session begins to ring, so even the
    // first state change skips the server log. The mark must last through the end as well, since
    // the local log entry is written at that moment.
    w.a.calls.startTestIncomingCall('ทดสอบ');
    w.a.calls.session.accept();
    await w.a.calls.session.finishLocally('cancelled');
    await w.settle(3100);
    expect(w.a.app.callLog).toEqual([]);
    expect(w.server.log).toEqual([]);
  });
});

describe('the ring poll', () => {
  it('rings a call still ringing on the server, at most once per 8 s', async () => {
    const w = await callWorld();
    const started = new Date(w.clock.now() - 5000).toISOString();
    w.b.backend.onTable('call_participants', () => [{ call_id: 'row1' }]);
    w.b.backend.onTable('calls', () => ({
      call_id: 'row1',
      status: 'ringing',
      started_at: started,
      caller_id: A,
      thread_id: THREAD,
      mode: 'video',
      client_key: 'ckey',
    }));
    // Taken before the poll, because the expected start of the window is compared exactly and the
    // clock moves on later in the test.
    const polledAt = w.clock.now();
    await w.b.calls.pollRingingCalls();
    expect(w.b.calls.state).toMatchObject({ phase: 'ringing', callId: 'ckey', peerName: 'แอน', mode: 'video' });
    await w.b.calls.session.decline();
    // The poll runs only from idle, so the after-end delay has to pass first. 3100 ms is still
    // under the 8000 ms throttle, which leaves the throttle as the reason why the next poll sends
    // no query.
    await w.settle(3100);
    await w.b.calls.pollRingingCalls();
    expect(w.b.backend.tableQueries('call_participants')).toHaveLength(1);
    // The server keeps to the last minute: the window is sent, not filtered here.
    expect(w.b.backend.tableQueries('calls')[0]?.filters).toEqual([
      { op: 'in', column: 'call_id', value: ['row1'] },
      { op: 'eq', column: 'status', value: 'ringing' },
      { op: 'gt', column: 'started_at', value: new Date(polledAt - 60_000).toISOString() },
    ]);
    // 3100 + 5000 = 8100 ms since the first poll, just over the 8000 ms minimum, so the next poll
    // queries again.
    await w.settle(5000);
    await w.b.calls.pollRingingCalls();
    expect(w.b.backend.tableQueries('call_participants')).toHaveLength(2);
  });
});

describe('calls the marks and the server say are over stay silent', () => {
  // Makes B's server show one ringing call. A lookup without a client_key filter gets the row, as
  // the ordinary poll does; a lookup for one particular call gets it only when the keys match, and
  // null otherwise.
  function ringingOnServer(w: Awaited<ReturnType<typeof callWorld>>, clientKey: string): void {
    const started = new Date(w.clock.now() - 5000).toISOString();
    w.b.backend.onTable('call_participants', () => [{ call_id: 'row1' }]);
    w.b.backend.onTable('calls', (q) => {
      const wanted = q.filters.find((f) => f.column === 'client_key')?.value;
      return wanted === undefined || wanted === clientKey
        ? { call_id: 'row1', status: 'ringing', started_at: started, caller_id: A, thread_id: THREAD, mode: 'voice', client_key: clientKey }
        : null;
    });
  }

  it.each([
    { case: 'ended 170 s ago: the poll does not ring it', endedAgoMs: 170_000, rings: false },
    { case: 'ended 181 s ago: the mark is stale, it rings', endedAgoMs: 181_000, rings: true },
  ])('$case', async ({ endedAgoMs, rings }) => {
    const w = await callWorld();
    // The mark holds the time of the end in milliseconds, as text. The server row still rings in
    // both cases, so the age of the mark alone decides.
    await w.b.app.services.sharedPrefs.setString('call_ended_ckey', String(w.clock.now() - endedAgoMs));
    ringingOnServer(w, 'ckey');
    await w.b.calls.pollRingingCalls();
    expect(w.b.calls.phase).toBe(rings ? 'ringing' : 'idle');
  });

  it('a tapped notification of an unknown call asks the server at once, past the 8 s throttle, and rings only what rings there', async () => {
    const w = await callWorld();
    ringingOnServer(w, 'ckey');
    await w.b.calls.pollRingingCalls();
    await w.b.calls.session.decline();
    // Forcing skips only the throttle, not the rule that a poll starts from idle, so the declined
    // call must be cleared away first. At 3100 ms the throttle would still hold back an ordinary
    // poll.
    await w.settle(3100);
    w.b.calls.openIncomingCallById('other-call');
    await w.settle();
    // One query from the first poll and one from the tap. The row on the server belongs to "ckey",
    // so asking for "other-call" finds nothing and B stays idle.
    expect(w.b.backend.tableQueries('call_participants')).toHaveLength(2);
    expect(w.b.calls.phase).toBe('idle');
    ringingOnServer(w, 'ckey-2');
    w.b.calls.openIncomingCallById('ckey-2');
    await w.settle();
    expect(w.b.calls.state).toMatchObject({ phase: 'ringing', callId: 'ckey-2' });
  });

  it('only a "selftest-" id rings as a sample', async () => {
    const w = await callWorld();
    w.b.calls.openIncomingCallById('selftest-1');
    // Read without settling, because a sample rings within the call itself and asks the server
    // nothing.
    expect([w.b.calls.phase, w.b.calls.sampleCall]).toEqual(['ringing', true]);
  });
});

describe('the peer picture on the call screen', () => {
  it.each([
    { name: 'a picture from anywhere is not loaded', avatar: 'https://tracker.example/p.png', url: null },
    { name: 'a storage key not yet signed shows nothing yet', avatar: 'avatars/b.jpg', url: null },
    { name: 'no picture', avatar: null, url: null },
  ])('$name', async ({ avatar, url }) => {
    const w = await callWorld();
    w.a.calls.dial({ mode: 'voice', peerId: B, peerName: 'บีม', threadId: THREAD, callId: newCallId(w.clock), accentColor: null, avatar });
    // Read straight after dialing, with no settle, so a URL that needs signing cannot have arrived
    // yet.
    expect(w.a.calls.peerAvatarUrl).toBe(url);
  });

  it('an invite whose avatar points elsewhere falls back to the profile picture, never that address', async () => {
    const w = await callWorld();
    inject(w, 'b', { type: 'invite', callId: 'c1', from: A, thread: THREAD, avatar: 'https://tracker.example/p.png' });
    await w.settle();
    // Shows that the invite itself was accepted; without this, the check on the picture would also
    // pass for an invite that was dropped.
    expect(w.b.calls.phase).toBe('ringing');
    expect(w.b.calls.peerAvatarUrl).not.toBe('https://tracker.example/p.png');
  });
});
