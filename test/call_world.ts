/*
 * Builds two signed-in apps that can call each other in memory, on one clock the test advances.
 * `callWorld` creates the clock, a `CallServer` and a `MediaServerDouble`, and `side` attaches an
 * app to them for each person through handlers bound to that person's id. Requests run from a
 * `FakeBackend` into those handlers, which work on the shared `huddles` array and `log`. The token
 * they issue carries room name and profile id, which `TestRoom.connect` splits so that rooms can
 * find their peers. Broadcasts go round the `CallServer`: `deliver` patches one client's `send` to
 * emit on the other client.
 */
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { CallEndedStore } from '../src/calls/push/call_push_marks';
import { CallController } from '../src/calls/call_controller';
import { CallRoute } from '../src/calls/call_route';
import { MemoryCallNotifications } from '../src/calls/call_notifications';
import { callsHooks } from '../src/calls/calls_hooks';
import type { MediaParticipantInfo, MediaRoom, MediaRoomFactory } from '../src/calls/huddles/media_room';
import type { Row } from '../src/data/backend';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { MemoryHaptics } from '../src/platform/haptics/memory_haptics';
import { MemoryTonePlayer } from '../src/platform/tones/memory_tones';
import { makeThread } from './factories';
import { FakeBackend, queryError } from './fake_backend';
import { uuidOf } from './row_factories';

// Two people, each with their own app and backend client, on one server
// double that keeps the call and voice-room tables and refuses what the real
// server refuses. Broadcasts on one client reach the other's subscribed
// channel of the same topic; media rooms of one thread see each other.

export const THREAD = uuidOf(100);
export const A = uuidOf(1);
export const B = uuidOf(2);
/**
 * Has a name on the server but is not in the member list of THREAD, so the member checks refuse C
 * until a test adds the id to `members`.
 */
export const C = uuidOf(3);

interface HuddleRow {
  id: string;
  thread_id: string;
  title: string | null;
  participants: { profile_id: string; name: string; muted: boolean }[];
}

/** The tables and rules the calls and voice rooms rely on. */
export class CallServer {
  readonly members = new Map<string, string[]>([[THREAD, [A, B]]]);
  readonly names = new Map<string, string>([
    [A, 'แอน'],
    [B, 'บีม'],
    [C, 'ซี'],
  ]);
  readonly huddles: HuddleRow[] = [];
  /**
   * Entries are added before the identity check, so refused calls appear here too.
   * `huddle_config`, table reads and the token function are not logged.
   */
  readonly log: { rpc: string; params: Row }[] = [];
  /** Set to make the token function answer something else. */
  tokenReply: ((me: string, room: string) => unknown) | null = null;
  /**
   * Counts up and is never reset: after h1 ends, the next huddle is h2, so an old id cannot reach
   * a new room.
   */
  private nextHuddle = 1;

  /**
   * An unknown thread counts as one without members and fails with the same error as a thread the
   * person is not in.
   */
  private member(thread: unknown, me: string): void {
    if (!(this.members.get(String(thread)) ?? []).includes(me)) throw queryError('P0001', 'not a thread member');
  }

  /**
   * Returns the stored row itself, not a copy, because join, leave and mute change it in place. An
   * ended huddle is gone from the array and throws here.
   */
  private huddle(id: unknown): HuddleRow {
    const row = this.huddles.find((h) => h.id === id);
    if (row === undefined) throw queryError('P0001', 'huddle not found');
    return row;
  }

  install(backend: FakeBackend, me: string): void {
    // Logs the call, then rejects a `p_me` or `p_caller` that is not the person this client was
    // installed for. Parameters with neither field pass, so this check alone does not require an
    // identity.
    const note = (rpc: string) => (params: Row) => {
      this.log.push({ rpc, params });
      if (params.p_me !== undefined && params.p_me !== me) throw queryError('P0001', 'not your profile');
      if (params.p_caller !== undefined && params.p_caller !== me) throw queryError('P0001', 'not your profile');
    };
    // The comma runs the log and identity check first, where a throw becomes the failure, and then
    // answers null.
    backend.onRpc('call_start', (p) => (note('call_start')(p), null));
    backend.onRpc('call_answer', (p) => (note('call_answer')(p), null));
    backend.onRpc('call_end', (p) => (note('call_end')(p), null));
    backend.onRpc('huddle_config', () => ({ enabled: true, provider: 'livekit', max_minutes: 30, audio_ready: true }));
    backend.onRpc('huddle_mine', (p) => {
      note('huddle_mine')(p);
      // Rows and their participants are copied, so a later mute or join on the server does not
      // alter an answer a client already holds.
      return this.huddles
        .filter((h) => (this.members.get(h.thread_id) ?? []).includes(me))
        .map((h) => ({ ...h, participants: h.participants.map((x) => ({ ...x })) }));
    });
    backend.onRpc('huddle_start', (p) => {
      note('huddle_start')(p);
      this.member(p.p_thread, me);
      const row: HuddleRow = {
        id: `h${this.nextHuddle++}`,
        thread_id: String(p.p_thread),
        title: typeof p.p_title === 'string' ? p.p_title : null,
        participants: [],
      };
      this.huddles.push(row);
      return { id: row.id };
    });
    backend.onRpc('huddle_join', (p) => {
      note('huddle_join')(p);
      // The huddle is looked up first because the request names only the huddle; its thread is
      // needed for the member check.
      const row = this.huddle(p.p_huddle);
      this.member(row.thread_id, me);
      if (p.p_consent !== true) throw queryError('P0001', 'consent required');
      // Joining twice keeps one entry and its mute state, while joining again after a leave starts
      // unmuted.
      if (!row.participants.some((x) => x.profile_id === me)) row.participants.push({ profile_id: me, name: this.names.get(me) ?? '', muted: false });
      return null;
    });
    backend.onRpc('huddle_leave', (p) => {
      note('huddle_leave')(p);
      const row = this.huddle(p.p_huddle);
      // Leaving without having joined changes nothing, and a huddle whose last person leaves stays
      // listed until `huddle_end`.
      row.participants = row.participants.filter((x) => x.profile_id !== me);
      return null;
    });
    backend.onRpc('huddle_end', (p) => {
      note('huddle_end')(p);
      // `huddle` throws for an unknown id before `indexOf` runs. Without that, an index of -1
      // would make `splice` remove the last huddle in the array.
      const at = this.huddles.indexOf(this.huddle(p.p_huddle));
      this.huddles.splice(at, 1);
      return null;
    });
    backend.onRpc('huddle_set_muted', (p) => {
      note('huddle_set_muted')(p);
      const x = this.huddle(p.p_huddle).participants.find((y) => y.profile_id === me);
      if (x !== undefined) x.muted = p.p_muted === true;
      return null;
    });
    backend.onTable('thread_members', (q) => {
      const thread = q.filters.find((f) => f.column === 'thread_id')?.value;
      const ids = this.members.get(String(thread)) ?? [];
      // Row-level security: only a member reads a thread's members.
      return ids.includes(me) ? ids.map((profile_id) => ({ profile_id })) : [];
    });
    backend.onTable('profiles', (q) => {
      const id = q.filters.find((f) => f.column === 'id')?.value;
      const name = this.names.get(String(id));
      return name === undefined ? null : { name };
    });
    backend.onFunction('livekit-token', (body) => {
      const raw = (body as { room?: unknown } | null)?.room;
      const room = typeof raw === 'string' ? raw : '';
      // Checked before membership, so a scripted reply also reaches someone who is not in the
      // thread.
      if (this.tokenReply !== null) return this.tokenReply(me, room);
      const thread = room.replace(/^huddle:/, '');
      if (!(this.members.get(thread) ?? []).includes(me))
        throw queryError('403', 'Edge Function returned a non-2xx status code', { status: 403, details: 'forbidden' });
      // The `huddle:` prefix was removed only for the member lookup. The token keeps the full room
      // name, and rooms match on that full name.
      return { ok: true, url: 'wss://media.test', token: `${room}|${me}` };
    });
    backend.auth.signInAs({ id: me });
  }
}

/** Rooms of one media server: a room's peers are the others connected under the same room name. */
export class MediaServerDouble {
  /**
   * Rooms are added on connect and never taken out; a disconnected one stays with `live` false,
   * which is why the lookups filter on it.
   */
  readonly rooms: TestRoom[] = [];
  cameraRefused = false;
  connectError: Error | null = null;
  /** Only this person's connects fail (everyone's when null). */
  connectErrorFor: string | null = null;
  /** Holds every connect until released, to overlap joins. */
  hold: Promise<void> | null = null;

  factory(): MediaRoomFactory {
    return () => Promise.resolve(new TestRoom(this));
  }

  /**
   * Leaves out the asking room by object, not by identity, so two live rooms of one person under
   * the same name see each other.
   */
  peersOf(room: TestRoom): MediaParticipantInfo[] {
    return this.rooms.filter((r) => r !== room && r.live && r.roomName === room.roomName).map((r) => ({ identity: r.identity }));
  }

  changed(): void {
    for (const room of this.rooms) room.emit();
  }

  /** Rooms connected and not yet disposed. */
  live(): TestRoom[] {
    return this.rooms.filter((r) => r.live);
  }
}

export class TestRoom implements MediaRoom {
  roomName = '';
  identity = '';
  live = false;
  microphone = false;
  camera = false;
  cameraFacesFront: boolean | null = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly server: MediaServerDouble) {}

  async connect(url: string, token: string): Promise<void> {
    // The wait comes before the error check, so a `connectError` set while a connect is held still
    // makes it fail on release.
    if (this.server.hold !== null) await this.server.hold;
    // For example, `huddle:x|y` gives room `huddle:x` and identity `y`. The identity must be known
    // before the next line can compare it with `connectErrorFor`.
    const [room = '', identity = ''] = token.split('|');
    if (this.server.connectError !== null && (this.server.connectErrorFor === null || this.server.connectErrorFor === identity)) throw this.server.connectError;
    this.roomName = room;
    this.identity = identity;
    this.live = url !== '';
    // Name, identity and `live` are set before the room is listed and the others are told, because
    // listeners may read the peers at once. A failed connect never gets this far.
    this.server.rooms.push(this);
    this.server.changed();
  }

  onEvent(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    // Iterates over a copy: a Set also visits entries added during the loop, so a listener that
    // registers another would otherwise extend the current round.
    for (const l of [...this.listeners]) l();
  }

  get localParticipant(): MediaParticipantInfo | null {
    return this.live ? { identity: this.identity } : null;
  }

  get remoteParticipants(): MediaParticipantInfo[] {
    return this.live ? this.server.peersOf(this) : [];
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphone = enabled;
    return Promise.resolve();
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    // Only switching on can be refused, and `camera` then keeps its former value; switching off
    // still works.
    if (enabled && this.server.cameraRefused) return Promise.reject(new Error('NotAllowedError: Permission denied'));
    this.camera = enabled;
    return Promise.resolve();
  }

  flipCamera(): Promise<boolean> {
    return Promise.resolve(this.camera);
  }

  localVideo(): MediaStream | null {
    return null;
  }

  remoteVideo(): MediaStream | null {
    return null;
  }

  remoteVideoTrack(): MediaStreamTrack | null {
    return null;
  }

  remoteAudio(): MediaStream | null {
    return null;
  }

  disconnect(): Promise<void> {
    // Cleared before `changed`, so peers that read their participants during the notification no
    // longer find this room.
    this.live = false;
    this.microphone = false;
    this.server.changed();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.listeners.clear();
    return Promise.resolve();
  }
}

export interface CallSide {
  readonly id: string;
  readonly app: AppState;
  readonly backend: FakeBackend;
  readonly calls: CallController;
  readonly tones: MemoryTonePlayer;
  readonly haptics: MemoryHaptics;
  readonly notifications: MemoryCallNotifications;
  /** How often the controller gave the screen back to the system. */
  readonly leaves: { count: number };
}

/**
 * Wires one person's app in dependency order: server handlers and backend sign-in first, then the
 * controller, then the app that takes it. The profile is set last, after the thread and the huddle
 * factory are in place.
 */
function side(
  id: string,
  clock: MemoryClock,
  server: CallServer,
  media: MediaServerDouble,
  peer: { name: string; id: string },
  ringTimeoutMs?: number,
): CallSide {
  const backend = new FakeBackend();
  server.install(backend, id);
  const tones = new MemoryTonePlayer();
  const haptics = new MemoryHaptics();
  const notifications = new MemoryCallNotifications();
  // Made before the controller, which shares its navigator and preferences with the app.
  const base = memoryServices({ clock, backend, huddleRooms: media.factory() });
  const screen = new CallRoute(base.navigator);
  screen.screenBuilder = () => null;
  const leaves = { count: 0 };
  const calls = new CallController({
    backend,
    clock,
    tones,
    haptics,
    notifications,
    screen,
    storageHosts: [],
    endedCalls: new CallEndedStore(base.sharedPrefs, clock),
    leaveApp: () => (leaves.count += 1),
    ...(ringTimeoutMs === undefined ? {} : { ringTimeoutMs }),
  });
  // `calls` follows the spread so that this controller replaces one `base` may carry.
  const app = new AppState({ ...base, calls });
  app.threads = [makeThread({ id: THREAD, peerId: peer.id, title: peer.name, isGroup: false })];
  callsHooks.installHuddleFactory(app);
  app.setSignedInProfile(id);
  return { id, app, backend, calls, tones, haptics, notifications, leaves };
}

/** Broadcasts sent by one client reach the other's channel of that topic when it is subscribed. */
function deliver(from: FakeBackend, to: FakeBackend): void {
  // Keeps the original method, bound to its backend; the replacement below would call itself if it
  // used `from.channel`.
  const make = from.channel.bind(from);
  from.channel = (name, options) => {
    const channel = make(name, options);
    // Asking for a topic again may return a channel that is already wrapped. Wrapping it twice
    // would deliver each broadcast twice.
    if ((channel as { linked?: boolean }).linked === true) return channel;
    const send = channel.send.bind(channel);
    Object.assign(channel, {
      linked: true,
      send: async (event: string, payload: Row) => {
        const result = await send(event, payload);
        // The other side's handlers run in a later microtask, not inside the sender's call. The
        // channel is looked up at that moment, and without one the broadcast is dropped.
        queueMicrotask(() => to.channelNamed(name)?.emitBroadcast(event, payload));
        return result;
      },
    });
    return channel;
  };
}

/** Both sides signed in and listening on their own channels. */
export async function callWorld(options: { ringTimeoutMs?: number } = {}) {
  const clock = new MemoryClock();
  const server = new CallServer();
  const media = new MediaServerDouble();
  const a = side(A, clock, server, media, { id: B, name: 'บีม' }, options.ringTimeoutMs);
  const b = side(B, clock, server, media, { id: A, name: 'แอน' }, options.ringTimeoutMs);
  // `deliver` patches only the sender, so each direction needs its own call.
  deliver(a.backend, b.backend);
  deliver(b.backend, a.backend);
  // Advances at least 20 ms: `settle()` and `settle(5)` both give 20, `settle(500)` gives 500.
  const settle = (ms = 0): Promise<void> => clock.advanceAsync(Math.max(ms, 20), 10);
  const rpcs = (name: string, by?: string): Row[] =>
    server.log.filter((e) => e.rpc === name && (by === undefined || e.params.p_me === by || e.params.p_caller === by)).map((e) => e.params);
  await settle();
  return { clock, server, media, a, b, settle, rpcs };
}
