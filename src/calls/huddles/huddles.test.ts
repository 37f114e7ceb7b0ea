/*
 * Covers voice rooms from the parsing of server rows up to whole joins. The first groups feed
 * misshapen rows, errors and token replies to the functions that must turn them into defaults,
 * texts or error codes. The last group runs the operations against an app's state, mostly in the
 * shared world of callWorld, where several users see one server and one media service and settle
 * moves the time on. There a room has two sides, its entry on the server and the media connection,
 * and the tests check that joining, failing and leaving keep both in step.
 */
import { describe, expect, it } from 'vitest';
import { A, B, C, callWorld, THREAD } from '../../../test/call_world';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { BackendQueryError } from '../../data/backend';
import { HuddleCallException, huddleErrorText, huddleMediaErrorText, HUDDLES_MISSING_TEXT } from './huddle_errors';
import { huddleController, huddleForThread, joinHuddle, leaveHuddle, refreshHuddles, setHuddleMuted, startHuddle } from './huddle_ops';
import { activeHuddleFromJson, huddleConfigFromJson, participantCount } from './huddle_rows';
import { fetchHuddleCredentials, TOKEN_TIMEOUT_MS } from './huddle_token';

describe('voice-room records from the server', () => {
  // Only the boolean true switches a flag on; the text 'true' and the number 1 leave it off.
  // Numbers are more lenient: '45' is read as 45, 12.9 is cut to 12, and a missing limit becomes
  // 30.
  it.each([
    { name: 'a non-map config', value: 'x', config: { enabled: false, provider: 'livekit', maxMinutes: 30, audioReady: false } },
    {
      name: 'flags only for the boolean true',
      value: { enabled: 'true', audio_ready: 1, max_minutes: '45', provider: null },
      config: { enabled: false, provider: 'livekit', maxMinutes: 45, audioReady: false },
    },
    { name: 'a provider in its text form', value: { enabled: true, provider: 7, max_minutes: 12.9 }, config: { enabled: true, provider: '7', maxMinutes: 12 } },
  ])('config: $name', ({ value, config }) => {
    expect(huddleConfigFromJson(value)).toMatchObject(config);
  });

  // A missing or zero count gives way to the participants listed, so count 0 with two people reads
  // as 2. Items that are not maps are dropped before counting, which leaves 1 of the 4 in the last
  // row.
  it.each([
    { name: 'no count, three participants', row: { participants: [{}, {}, {}] }, count: 3 },
    { name: 'count 0, two participants', row: { count: 0, participants: [{}, {}] }, count: 2 },
    { name: 'count as the text "5"', row: { count: '5' }, count: 5 },
    { name: 'participants not a list', row: { participants: 'all' }, count: 0 },
    { name: 'non-map items skipped', row: { participants: [{ profile_id: 'p' }, 'x', null, 3] }, count: 1 },
  ])('room: $name', ({ row, count }) => {
    expect(participantCount(activeHuddleFromJson(row))).toBe(count);
  });

  it('a misshapen row gives defaults', () => {
    // One bad field never spoils the rest: a blank title and an unreadable date become null, the
    // number 5 becomes the name '5', and 'yes' does not count as muted. The count of 1 comes from
    // the single participant, since the row states none.
    expect(activeHuddleFromJson({ id: null, title: '  ', started_at: 'yesterday', participants: [{ muted: 'yes', name: 5 }] })).toEqual({
      id: '',
      threadId: '',
      title: null,
      provider: 'livekit',
      roomName: '',
      startedAt: null,
      participants: [{ profileId: '', name: '5', handle: null, avatarEmoji: null, muted: false }],
      count: 1,
    });
  });
});

describe('error texts', () => {
  // Server refusals are recognised by their message without regard to case, while 42883, the
  // Postgres code for an undefined function, leads to the text for a server without voice rooms. A
  // message that merely mentions a huddle falls through to the general text.
  it.each([
    { error: new Error('Huddle Not Found'), text: 'ไม่พบห้องเสียงนี้ (อาจถูกปิดไปแล้ว)' },
    { error: queryError('P0001', 'not a thread member'), text: 'คุณไม่ได้อยู่ในห้องแชทนี้' },
    { error: queryError('42883', 'function huddle_mine(uuid) does not exist'), text: HUDDLES_MISSING_TEXT },
    { error: new Error('huddle exploded'), text: 'ทำรายการไม่สำเร็จ ลองอีกครั้ง' },
  ])('server: $error.message', ({ error, text }) => {
    expect(huddleErrorText(error)).toBe(text);
  });

  // Codes must match exactly, so 'Forbidden' gets the general text where 'forbidden' gets its own.
  // 'toString' is there because a bare lookup in an object literal would find the inherited method
  // instead of a text. Errors of other kinds are judged by their message.
  it.each([
    { error: new HuddleCallException('forbidden'), text: 'คุณไม่ได้เป็นสมาชิกของห้องแชทนี้' },
    { error: new HuddleCallException('Forbidden'), text: 'เข้าห้องเสียงไม่สำเร็จ ลองอีกครั้ง' },
    { error: new HuddleCallException('http_500'), text: 'เข้าห้องเสียงไม่สำเร็จ ลองอีกครั้ง' },
    { error: new HuddleCallException('offline'), text: 'ต่อเซิร์ฟเวอร์เสียงไม่ได้ — ตรวจเน็ตแล้วลองอีกครั้ง' },
    { error: new HuddleCallException('toString'), text: 'เข้าห้องเสียงไม่สำเร็จ ลองอีกครั้ง' },
    { error: new Error('WebSocket closed'), text: 'ต่อเซิร์ฟเวอร์เสียงไม่ได้ — ตรวจเน็ตแล้วลองอีกครั้ง' },
    { error: new Error('NotAllowedError: Permission denied'), text: 'ไม่ได้รับสิทธิ์ไมค์/กล้อง — เปิดสิทธิ์ในการตั้งค่าเครื่องก่อน' },
  ])('media: $error', ({ error, text }) => {
    expect(huddleMediaErrorText(error)).toBe(text);
  });
});

describe('the token request', () => {
  // The session matters: without an access token the request would end as unauthorized before the
  // function was ever called. The reply may also throw, to play a failed request.
  function signedIn(reply: (body: unknown) => unknown): FakeBackend {
    const backend = new FakeBackend();
    backend.auth.signInAs({ id: A });
    backend.onFunction('livekit-token', reply);
    return backend;
  }
  // Turns the outcome into a string that can be compared. A request that succeeds, or fails with
  // some other error type, gets its own word and cannot pass for an expected code.
  const fails = async (backend: FakeBackend | null): Promise<string> => {
    try {
      await fetchHuddleCredentials(backend, THREAD);
      return 'no error';
    } catch (error) {
      return error instanceof HuddleCallException ? error.code : 'other';
    }
  };

  // The first row has usable credentials but lacks ok: true, so it is refused; with no error text
  // either, the code falls back to 'http_200'. For a thrown error the details win over the status:
  // 'forbidden' rather than 'http_403', and 'http_500' only because the details are empty.
  it.each([
    { name: '200 without ok, url and token present', reply: () => ({ url: 'wss://m', token: 't' }), code: 'http_200' },
    { name: '200 with ok false and an error', reply: () => ({ ok: false, error: 'livekit not configured' }), code: 'livekit not configured' },
    {
      name: '403 forbidden',
      reply: () => {
        throw new BackendQueryError({ code: '403', message: 'non-2xx', details: 'forbidden', status: 403 });
      },
      code: 'forbidden',
    },
    {
      name: 'a 500 whose body is not JSON',
      reply: () => {
        throw new BackendQueryError({ code: '500', message: 'non-2xx', details: '', status: 500 });
      },
      code: 'http_500',
    },
    {
      name: 'no reply at all',
      reply: () => {
        // A status of 0 means that no HTTP answer arrived, so it must not become 'http_0'.
        throw new BackendQueryError({ code: '', message: 'fetch failed', status: 0 });
      },
      code: 'offline',
    },
  ])('$name', async ({ reply, code }) => {
    expect(await fails(signedIn(reply))).toBe(code);
  });

  it('asks for "huddle:" + the thread with a time-out, and reads the credentials', async () => {
    // The padding is trimmed from the url and token, and a name of only spaces ends as null. The
    // strict comparison below also shows that room and expires_in are not carried over.
    const backend = signedIn(() => ({ ok: true, url: ' wss://m ', token: ' t ', name: ' ', room: 'x', expires_in: 3600 }));
    expect(await fetchHuddleCredentials(backend, THREAD)).toEqual({ url: 'wss://m', token: 't', name: null });
    expect(backend.calls.find((c) => c.kind === 'function')).toMatchObject({
      name: 'livekit-token',
      body: { room: `huddle:${THREAD}` },
      timeoutMs: TOKEN_TIMEOUT_MS,
    });
  });

  it('without the backend it is offline; without a session, unauthorized', async () => {
    expect(await fails(null)).toBe('offline');
    expect(await fails(new FakeBackend())).toBe('unauthorized');
  });
});

describe('voice rooms on the server', () => {
  it('a refresh 19 s after the last does nothing; at 20 s it asks again; forced it always does', async () => {
    const w = await callWorld();
    const app = w.a.app;
    // The forced refresh sets the moment from which the 20 s are counted.
    await refreshHuddles(app, true);
    const asked = (): number => w.rpcs('huddle_mine', A).length;
    const before = asked();
    await w.settle(19_000);
    await refreshHuddles(app);
    expect(asked()).toBe(before);
    // 19 s and 1 s make the full 20 s. This holds only if the skipped refresh left the stored time
    // alone; had it renewed it, just 1 s would have passed here.
    await w.settle(1000);
    await refreshHuddles(app);
    expect(asked()).toBe(before + 1);
    await refreshHuddles(app, true);
    expect(asked()).toBe(before + 2);
  });

  it('the server missing the functions flags the feature once; a refusal that names a huddle does not', async () => {
    const backend = new FakeBackend();
    // huddle_mine gets no handler, so the refresh further down meets a missing function, while
    // huddle_start exists and merely refuses.
    backend.onRpc('huddle_config', () => ({}));
    backend.onRpc('huddle_start', () => {
      throw queryError('P0001', 'huddle ended');
    });
    const app = new AppState(memoryServices({ backend }));
    app.setSignedInProfile(A);
    expect(await startHuddle(app, THREAD)).toBe('ห้องเสียงนี้ปิดไปแล้ว');
    expect(app.huddlesMissing).toBe(false);
    await refreshHuddles(app, true);
    expect(app.huddlesMissing).toBe(true);
    // Once the feature is flagged as missing, even a forced refresh sends nothing, so the total
    // number of calls must stand still.
    const calls = backend.calls.length;
    await refreshHuddles(app, true);
    expect(backend.calls.length).toBe(calls);
  });

  it('without a signed-in profile every action answers the not-connected text and calls nothing', async () => {
    const backend = new FakeBackend();
    // The backend is there but no profile is set, so it is the missing sign-in alone that stops
    // both actions before any call.
    const app = new AppState(memoryServices({ backend }));
    expect(await startHuddle(app, THREAD)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(await setHuddleMuted(app, 'h1', true)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(backend.calls).toEqual([]);
  });

  it('a join whose media fails leaves the server room again and answers the media text', async () => {
    const w = await callWorld();
    // The reply is accepted as ok, but its empty url makes the credentials incomplete, so the join
    // fails after the token request and before any media connection.
    w.server.tokenReply = () => ({ ok: true, url: '', token: 't' });
    await startHuddle(w.a.app, THREAD);
    const room = huddleForThread(w.a.app, THREAD);
    expect(await joinHuddle(w.a.app, room?.id ?? '', THREAD)).toBe('เซิร์ฟเวอร์เสียงส่งข้อมูลไม่ครบ — ลองอีกครั้ง');
    // The server had already let the user in, so exactly one leave must undo that; otherwise the
    // others would go on seeing a participant who cannot be heard. The controller stays at
    // 'failed' rather than returning to 'idle'.
    expect(w.rpcs('huddle_leave', A)).toEqual([{ p_huddle: room?.id, p_me: A }]);
    expect(huddleForThread(w.a.app, THREAD)?.participants).toEqual([]);
    expect(huddleController(w.a.app)?.status).toBe('failed');
  });

  it('overlapping joins leave one connection', async () => {
    const w = await callWorld();
    w.server.members.set('t2', [A, C]);
    const controller = huddleController(w.a.app);
    let release = (): void => undefined;
    // Holds media connections open-ended, so that the second join starts while the first is still
    // under way. Settling before the release lets both get as far as they can.
    w.media.hold = new Promise((resolve) => (release = resolve));
    const first = controller?.join(THREAD);
    const second = controller?.join('t2');
    await w.settle();
    release();
    w.media.hold = null;
    const results = await Promise.all([first, second]);
    await w.settle();
    // Only the later join has to report success. The earlier one may end either way, as long as it
    // leaves no live connection behind.
    expect(results[1]).toBeNull();
    expect(
      w.media
        .live()
        .filter((r) => r.identity === A)
        .map((r) => r.roomName),
    ).toEqual(['huddle:t2']);
    expect(controller?.roomKey).toBe('t2');
  });

  it('joining the room of another thread leaves the old room on the server too', async () => {
    const w = await callWorld();
    const other = '00000000-0000-4000-8000-000000000200';
    w.server.members.set(other, [A, B]);
    await startHuddle(w.a.app, THREAD);
    await startHuddle(w.a.app, other);
    const first = huddleForThread(w.a.app, THREAD);
    const second = huddleForThread(w.a.app, other);
    expect(await joinHuddle(w.a.app, first?.id ?? '', THREAD)).toBeNull();
    expect(await joinHuddle(w.a.app, second?.id ?? '', other)).toBeNull();
    // A single leave, for the first room: switching must not also take the user out of the room
    // just joined.
    expect(w.rpcs('huddle_leave', A)).toEqual([{ p_huddle: first?.id, p_me: A }]);
    expect(huddleForThread(w.a.app, THREAD)?.participants).toEqual([]);
    expect(w.media.live().filter((r) => r.identity === A)).toHaveLength(1);
  });

  it('after a join the microphone is on, the camera off, and the snapshot lists me first; leaving releases the room', async () => {
    const w = await callWorld();
    await startHuddle(w.b.app, THREAD);
    const room = huddleForThread(w.b.app, THREAD);
    await joinHuddle(w.b.app, room?.id ?? '', THREAD);
    await joinHuddle(w.a.app, room?.id ?? '', THREAD);
    const controller = huddleController(w.a.app);
    expect(controller).toMatchObject({ status: 'connected', muted: false, cameraOn: false });
    // B joined first, yet A's snapshot starts with A, so the local user leads the list whatever
    // the order of arrival.
    expect(controller?.participants.map((p) => p.isLocal)).toEqual([true, false]);
    expect(await setHuddleMuted(w.a.app, room?.id ?? '', true)).toBeNull();
    // The mute is read back from the server's list of the room, which is where the other members
    // would learn of it.
    expect(huddleForThread(w.a.app, THREAD)?.participants.find((p) => p.profileId === A)?.muted).toBe(true);
    expect(await leaveHuddle(w.a.app, room?.id ?? '')).toBeNull();
    expect(controller?.status).toBe('idle');
    // Leaving ends only A's connection and A's entry on the server; B stays in both.
    expect(w.media.live().map((r) => r.identity)).toEqual([B]);
    expect(huddleForThread(w.a.app, THREAD)?.participants.map((p) => p.profileId)).toEqual([B]);
  });

  it('muting before the media is connected answers its text, though the server flag is set', async () => {
    const w = await callWorld();
    // Starting a room does not connect the media, so there is a room id to mute in but no
    // microphone yet.
    await startHuddle(w.a.app, THREAD);
    expect(await setHuddleMuted(w.a.app, huddleForThread(w.a.app, THREAD)?.id ?? '', true)).toBe('ยังไม่ได้เข้าห้องเสียง');
  });
});
