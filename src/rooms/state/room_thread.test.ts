/*
 * Exercises how an open room gets its single inbox thread: a local placeholder first, the server's
 * thread once the room holds a UUID for it. enterOpenRoom picks or makes that thread and moves the
 * placeholder's lines over; resolveOpenRoomThread asks the backend for the id by room code and
 * then enters the room again. The restore tests save a state through the preferences and check
 * that joined rooms regain their threads, identity and welcome times. The tests share the room and
 * the app's thread list as mutable state, so the order of entering and setting threadId matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeMessage, makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom, openRoomToJson } from '../../local_store/records/open_room';
import { STATE_KEY } from '../../app/saved_document';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { enterOpenRoom, resolveOpenRoomThread, serverThreadIdOf } from './room_thread';

const SERVER_THREAD = '11111111-1111-4111-8111-111111111111';
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/**
 * An app without a backend, and with its starting threads cleared, so the expected thread lists
 * hold nothing but what a test adds.
 */
function sampleApp(): AppState {
  const app = new AppState(memoryServices());
  app.threads = [];
  return app;
}

describe('serverThreadIdOf', () => {
  it.each([
    [null, null],
    ['', null],
    ['t1', null],
    [SERVER_THREAD, SERVER_THREAD],
  ])('%j gives %j', (threadId, expected) => {
    expect(serverThreadIdOf({ threadId })).toBe(expected);
  });
});

describe('enterOpenRoom', () => {
  it('makes the placeholder with three anonymous members and two welcome lines', () => {
    const app = sampleApp();
    const room = makeOpenRoom({ id: 'or1', name: 'ห้องวิ่ง', code: 'RUN215', emoji: '🏃', color: 0xffe85f00 });
    const thread = enterOpenRoom(app, room);
    expect(thread).toMatchObject({
      id: 'room-or1',
      title: 'ห้องวิ่ง',
      emoji: '🏃',
      initials: '🏃',
      color: 0xffe85f00,
      isGroup: true,
      isRoom: true,
      unread: 0,
      tagLabel: 'ห้องเปิด',
    });
    // The names are cut from the code by 1-based positions: RUN215 gives characters 1 to 2 "RU"
    // before 41, 2 to 3 "UN" after 77, and 3 to 5 "N21" after 5.
    expect(thread.members.map((m) => [m.profileId, m.name, m.color, m.initial, m.handle, m.label])).toEqual([
      ['anon-or1-0', 'ผู้ใช้ #RU41', 0xff475569, '#', '', 'ไม่ระบุตัวตน'],
      ['anon-or1-1', 'ผู้ใช้ #77UN', 0xff2563eb, '#', '', 'ไม่ระบุตัวตน'],
      ['anon-or1-2', 'ผู้ใช้ #5N21', 0xff9333ea, '#', '', 'ไม่ระบุตัวตน'],
    ]);
    expect(thread.messages.map((m) => [m.id, m.senderId, m.mine])).toEqual([
      ['room-or1-m1', 'anon-or1-0', false],
      ['room-or1-m2', 'anon-or1-1', false],
    ]);
    const now = app.services.clock.now();
    // The first entry sets the room's welcomeAt to the clock's present time, and the lines are
    // dated 12 and 7 minutes before it.
    expect(thread.messages.map((m) => (now - m.createdAt.getTime()) / 60_000)).toEqual([12, 7]);
    expect(app.threads[0]).toBe(thread);
  });

  it('still names the sample members of a code shorter than five characters', () => {
    const thread = enterOpenRoom(sampleApp(), makeOpenRoom({ id: 'x', name: 'สั้น', code: 'AB' }));
    // Positions past the end give fewer characters and no error: for "AB", 2 to 3 leaves "B" and 3
    // to 5 leaves nothing, so the last name ends at its fixed 5.
    expect(thread.members.map((m) => m.name)).toEqual(['ผู้ใช้ #AB41', 'ผู้ใช้ #77B', 'ผู้ใช้ #5']);
  });

  it('entering twice returns the same thread and adds nothing', () => {
    const app = sampleApp();
    const room = makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'CMX482' });
    const first = enterOpenRoom(app, room);
    const version = app.version;
    expect(enterOpenRoom(app, room)).toBe(first);
    expect(app.threads).toHaveLength(1);
    // An entry that finds its thread and moves nothing returns before notifyAndSave, so merely
    // opening a room causes no save.
    expect(app.version).toBe(version);
  });

  it('moves to the server thread: the placeholder goes and its lines move once into an empty server thread', () => {
    const app = sampleApp();
    const room = makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'CMX482' });
    const placeholder = enterOpenRoom(app, room);
    const server = makeThread({ id: SERVER_THREAD });
    app.threads.push(server);
    // Set only after the first entry, so the placeholder already exists when the room learns its
    // server thread.
    room.threadId = SERVER_THREAD;
    expect(enterOpenRoom(app, room)).toBe(server);
    expect(app.threads.map((t) => t.id)).toEqual([SERVER_THREAD]);
    expect(server.messages.map((m) => m.id)).toEqual(placeholder.messages.map((m) => m.id));
    // The server thread now has messages and the placeholder is gone, so a further entry must not
    // append the two lines again.
    enterOpenRoom(app, room);
    expect(server.messages).toHaveLength(2);
  });

  it('keeps a placeholder that is on screen, and a server thread with lines of its own keeps only them', () => {
    const app = sampleApp();
    const room = makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'CMX482' });
    enterOpenRoom(app, room);
    // Marks the placeholder as the thread on screen. Removing it now would take away the thread
    // the user is looking at, so enterOpenRoom leaves it in the list.
    app.openThreadId = 'room-or1';
    const own = makeMessage({ id: 'srv-1' });
    app.threads.push(makeThread({ id: SERVER_THREAD, messages: [own] }));
    room.threadId = SERVER_THREAD;
    enterOpenRoom(app, room);
    expect(app.threads.map((t) => t.id)).toEqual(['room-or1', SERVER_THREAD]);
    // The placeholder still holds its two lines here, but they move only into a server thread with
    // no messages.
    expect(app.threads[1]?.messages).toEqual([own]);
  });

  it('a new server thread starts with no lines', () => {
    const app = sampleApp();
    const thread = enterOpenRoom(app, makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'CMX482', threadId: SERVER_THREAD }));
    expect(thread.id).toBe(SERVER_THREAD);
    // Welcome lines are written only when the room has no server thread id, and there is no
    // placeholder here to take any from.
    expect(thread.messages).toEqual([]);
  });

  it('after a restore every joined room has its thread and my identity there', async () => {
    const services = memoryServices();
    const saved = makeOpenRoom({ id: 'r-saved', name: 'ห้องเก่า', code: 'OLD123', joined: true });
    // or2 and or3 are saved with partial fields and found again among the app's own rooms, while
    // r-saved is stored as a full room record. or3 is not joined, so it gets no thread.
    await services.prefs.setString(
      STATE_KEY,
      JSON.stringify({
        openRoomState: {
          or2: { joined: true, discoverable: true, alias: 'นักลงทุน', selfProfileSet: true, selfEmoji: '🐼', selfColor: 0xff9333ea },
          or3: { joined: false, selfProfileSet: false, selfEmoji: '🦊' },
          'r-saved': openRoomToJson(saved),
        },
      }),
    );
    const app = new AppState(services);
    app.threads = [];
    await app.restoreSaved();
    expect(app.threads.map((t) => t.id).sort()).toEqual(['room-or2', 'room-r-saved']);
    // The identity chosen in a listed room comes back with it, so the gate does not ask again.
    expect(app.openRooms.find((r) => r.id === 'or2')).toMatchObject({ alias: 'นักลงทุน', selfProfileSet: true, selfEmoji: '🐼', selfColor: 0xff9333ea });
    // The saved fox is not taken because selfProfileSet is false; the room keeps its default
    // emoji.
    expect(app.openRooms.find((r) => r.id === 'or3')).toMatchObject({ selfProfileSet: false, selfEmoji: '🎭' });
  });

  it('keeps the welcome lines at the times they were first written, whenever the app starts again', async () => {
    // The clock stands 12 minutes after 18:49 at +07:00, which is 12:01 UTC. Going back 12 and 7
    // minutes gives 11:49 and 11:54 UTC, the two times expected below.
    const first = new MemoryClock(Date.parse('2026-01-15T18:49:00+07:00') + 12 * 60_000);
    const before = new AppState(memoryServices({ clock: first }));
    before.threads = [];
    const room = before.openRooms.find((r) => r.id === 'or1')!;
    room.joined = true;
    const times = (thread: { messages: readonly { createdAt: Date }[] }) => thread.messages.map((m) => m.createdAt.toISOString());
    const written = times(enterOpenRoom(before, room));
    expect(written).toEqual(['2026-01-15T11:49:00.000Z', '2026-01-15T11:54:00.000Z']);
    // The second start is 13 minutes later. Lines dated from this clock would read 12:02 and 12:07
    // UTC, so equal times prove that the room's saved welcomeAt was used.
    const services = memoryServices({ clock: new MemoryClock(first.now() + 13 * 60_000) });
    await services.prefs.setString(STATE_KEY, JSON.stringify(before.toJson()));
    const after = new AppState(services);
    after.threads = [];
    await after.restoreSaved();
    expect(times(after.threads.find((t) => t.id === 'room-or1')!)).toEqual(written);
  });
});

describe('resolveOpenRoomThread', () => {
  // An app signed in as ME whose backend answers the rooms table with the given rows. They are
  // typed unknown so that a malformed answer can be passed too.
  function remote(rows: unknown): { app: AppState; backend: FakeBackend } {
    const backend = new FakeBackend().onTable('rooms', () => rows);
    const app = new AppState(memoryServices({ backend }));
    app.threads = [];
    app.profileId = ME;
    return { app, backend };
  }

  it('takes the server thread of the room with that code and enters it', async () => {
    // Only the last row has a usable thread id. Had the padded code been picked, its "x" would
    // fail the UUID check and threadId would stay null. The lower-case code still matches CMX482.
    const { app } = remote([
      { id: 'r2', code: 'zzz999', thread_id: 'x' },
      { id: 'r3', code: ' cmx482 ', thread_id: 'x' },
      { id: 'r1', code: 'cmx482', thread_id: SERVER_THREAD },
    ]);
    const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'CMX482' });
    enterOpenRoom(app, room);
    await resolveOpenRoomThread(app, room);
    expect(room.threadId).toBe(SERVER_THREAD);
    // The placeholder entered before the request is gone: resolving sets threadId and enters the
    // room again, which swaps the threads.
    expect(app.threads.map((t) => t.id)).toEqual([SERVER_THREAD]);
  });

  // In each case resolveOpenRoomThread ends without throwing and without writing threadId, so the
  // room goes on using its placeholder.
  it.each([
    ['a thread id that is not a UUID', [{ id: 'r1', code: 'CMX482', thread_id: 't-1' }]],
    ['no row of that code', [{ id: 'r2', code: 'OTHER1', thread_id: SERVER_THREAD }]],
    ['an answer that is not a list', { error: 'x' }],
  ])('changes nothing for %s', async (_case, rows) => {
    const { app } = remote(rows);
    const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'CMX482' });
    await resolveOpenRoomThread(app, room);
    expect(room.threadId).toBeNull();
  });

  it('asks nothing for a room that has a server thread, or in sample mode', async () => {
    const { app, backend } = remote([]);
    await resolveOpenRoomThread(app, makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'C', threadId: SERVER_THREAD }));
    await resolveOpenRoomThread(sampleApp(), makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'C' }));
    // The first call stops because the room already has a UUID thread, the second because its app
    // has no session. The recorded queries belong to the first app's backend.
    expect(backend.tableQueries('rooms')).toEqual([]);
  });
});
