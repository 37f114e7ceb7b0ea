/*
 * Runs an HTTP and WebSocket server in the test process and keeps its state in memory for the life
 * of one relay. A request passes through handle, which resolves the bearer token to a user and
 * then picks a route; sign-in has to come first, because it is what fills the token map. Sockets
 * take a separate path: a join records the topic under its socket, and fanOut reads those records
 * to deliver. Broadcasts posted over HTTP, sent as text frames or sent as binary frames all meet
 * in fanOut.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * A small stand-in for the hosted backend on 127.0.0.1, as strict as the
 * server on what the calls and voice rooms use: password sign-in, the call
 * and voice-room RPCs (each checks that p_me is the signed-in user and that
 * the user is in the thread), the members and profiles reads, the media
 * token function, and the realtime socket's join, heartbeat and broadcast,
 * which reaches every other socket joined to the same topic. Its log of the
 * RPCs is what a journey asserts on.
 */

export interface RelayUser {
  readonly id: string;
  readonly email: string;
  readonly name: string;
}

/**
 * Rows go out to clients as they are, so the field names are part of the wire format.
 */
interface Huddle {
  id: string;
  thread_id: string;
  title: string | null;
  room_name: string;
  started_at: string;
  participants: { profile_id: string; name: string; muted: boolean }[];
}

/**
 * The log and broadcasts arrays are the live ones the relay keeps pushing to, so a test can hold
 * on to them and read them again later.
 */
export interface CallRelay {
  readonly url: string;
  /** Every RPC with its caller and parameters, in order. */
  readonly log: { rpc: string; by: string; params: Record<string, unknown> }[];
  /** Whether some socket has joined the topic (without the "realtime:" prefix). */
  isJoined(topic: string): boolean;
  /** Broadcasts that went through, by topic and event. */
  readonly broadcasts: { topic: string; event: string }[];
  close(): Promise<void>;
}

/**
 * Carries an HTTP status and a JSON body up from rpc and table to handle, which turns it into the
 * response.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super('refused');
  }
}

/**
 * The never return type lets it stand as the right side of ?? and narrows types after `return
 * raise(...)`.
 */
const raise = (message: string, status = 400): never => {
  throw new Refusal(status, { code: 'P0001', message, details: null, hint: null });
};

function readBody(request: IncomingMessage): Promise<string> {
  // Setting the encoding on the stream keeps a multi-byte character whole when it is split across
  // two chunks.
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * The threads argument maps a thread id to the ids of its members. Tokens, huddles and logs live
 * in this closure, so two relays share nothing.
 */
export async function startCallRelay(users: readonly RelayUser[], threads: Readonly<Record<string, readonly string[]>>): Promise<CallRelay> {
  const tokens = new Map<string, RelayUser>();
  const huddles: Huddle[] = [];
  const log: CallRelay['log'] = [];
  const broadcasts: CallRelay['broadcasts'] = [];
  // An unknown thread gives an empty list, so membership checks refuse it instead of failing.
  const members = (thread: unknown): readonly string[] => threads[String(thread)] ?? [];

  function userOf(request: IncomingMessage): RelayUser | null {
    const header = request.headers.authorization ?? '';
    // A request without the header looks up the empty string, which is never a key because tokens
    // are random UUIDs, and so counts as signed out.
    return tokens.get(header.replace(/^Bearer /, '')) ?? null;
  }

  function rpc(name: string, me: RelayUser | null, p: Record<string, unknown>): unknown {
    if (me === null) return raise('not signed in', 401);
    // Logged before the checks below, so a signed-in user's refused call still appears; a
    // signed-out call does not.
    log.push({ rpc: name, by: me.id, params: p });
    if ('p_me' in p && p.p_me !== me.id) raise('not your profile');
    if ('p_caller' in p && p.p_caller !== me.id) raise('not your profile');
    // A function rather than a value, so the lookup and its refusal happen only in the cases that
    // need a huddle.
    const huddle = (): Huddle => huddles.find((h) => h.id === p.p_huddle) ?? raise('huddle not found');
    const inThread = (thread: unknown): void => {
      if (!members(thread).includes(me.id)) raise('not a thread member');
    };
    switch (name) {
      case 'call_start':
        inThread(p.p_thread);
        return null;
      case 'call_answer':
      case 'call_end':
        return null;
      case 'huddle_config':
        return { enabled: true, provider: 'livekit', max_minutes: 30, audio_ready: true, phase: 'scaffold' };
      case 'huddle_mine':
        return huddles.filter((h) => members(h.thread_id).includes(me.id));
      case 'huddle_start': {
        inThread(p.p_thread);
        const row: Huddle = {
          id: randomUUID(),
          thread_id: String(p.p_thread),
          title: typeof p.p_title === 'string' ? p.p_title : null,
          room_name: `huddle:${String(p.p_thread)}`,
          started_at: new Date().toISOString(),
          participants: [],
        };
        huddles.push(row);
        // The starter is not yet a participant; the list stays empty until huddle_join is called.
        return { id: row.id };
      }
      case 'huddle_join': {
        const row = huddle();
        inThread(row.thread_id);
        if (p.p_consent !== true) raise('consent required');
        // Joining twice keeps the one entry, with the mute state it already had.
        if (!row.participants.some((x) => x.profile_id === me.id)) row.participants.push({ profile_id: me.id, name: me.name, muted: false });
        return null;
      }
      case 'huddle_leave': {
        const row = huddle();
        // Leaving without having joined changes nothing, and a huddle whose last participant
        // leaves stays listed until huddle_end.
        row.participants = row.participants.filter((x) => x.profile_id !== me.id);
        return null;
      }
      case 'huddle_end':
        // An unknown id is refused inside huddle(), so indexOf cannot give -1 here, which splice
        // would take as the last huddle.
        huddles.splice(huddles.indexOf(huddle()), 1);
        return null;
      case 'huddle_set_muted': {
        const x = huddle().participants.find((y) => y.profile_id === me.id);
        // Anything but a literal true unmutes, and a caller who has not joined is ignored without
        // an error.
        if (x) x.muted = p.p_muted === true;
        return null;
      }
      default:
        throw new Refusal(404, { code: 'PGRST202', message: `Could not find the function public.${name} in the schema cache`, details: null, hint: null });
    }
  }

  function table(name: string, me: RelayUser | null, query: URLSearchParams): unknown[] {
    // Reads an equality filter from the query: `thread_id=eq.t1` gives `t1`, and an absent column
    // gives an empty string.
    const eq = (column: string): string => (query.get(column) ?? '').replace(/^eq\./, '');
    switch (name) {
      case 'thread_members': {
        const ids = members(eq('thread_id'));
        // Row-level security: only a member sees a thread's members.
        return me !== null && ids.includes(me.id) ? ids.map((profile_id) => ({ profile_id })) : [];
      }
      case 'profiles':
        return users.filter((u) => u.id === eq('id')).map((u) => ({ name: u.name }));
      case 'call_participants':
      case 'calls':
        return [];
      default:
        throw new Refusal(404, { code: 'PGRST205', message: `Could not find the table 'public.${name}' in the schema cache`, details: null, hint: null });
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The base is there only so that a relative request path parses; just the path and the query
    // are used.
    const url = new URL(request.url ?? '/', 'http://relay');
    const text = await readBody(request);
    const body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
    // The allow-origin header goes on errors too, otherwise a page on another origin could not
    // read why it was refused.
    const send = (status: number, value: unknown): void => {
      response.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      response.end(JSON.stringify(value));
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' });
      response.end();
      return;
    }
    try {
      const me = userOf(request);
      const path = url.pathname;
      if (path === '/auth/v1/token') {
        const user = users.find((u) => u.email === body.email);
        if (user === undefined) return send(400, { error: 'invalid_grant', error_description: 'Invalid login credentials' });
        const token = randomUUID();
        // Each sign-in adds a token and removes none, so one user can hold several sessions at
        // once.
        tokens.set(token, user);
        const authUser = {
          id: user.id,
          email: user.email,
          aud: 'authenticated',
          role: 'authenticated',
          app_metadata: {},
          user_metadata: {},
          created_at: '2026-01-01T00:00:00Z',
        };
        return send(200, {
          access_token: token,
          token_type: 'bearer',
          expires_in: 3600,
          expires_at: Math.floor(Date.now() / 1000) + 3600,
          refresh_token: randomUUID(),
          user: authUser,
        });
      }
      if (path === '/auth/v1/user') return me === null ? send(401, { message: 'no session' }) : send(200, { id: me.id, email: me.email, aud: 'authenticated' });
      if (path.startsWith('/rest/v1/rpc/')) return send(200, rpc(path.slice('/rest/v1/rpc/'.length), me, body));
      if (path.startsWith('/rest/v1/')) {
        const rows = table(path.slice('/rest/v1/'.length), me, url.searchParams);
        // A client that wants a single row says so in the Accept header and gets the first row, or
        // null when there is none, instead of an array.
        const one = (request.headers.accept ?? '').includes('vnd.pgrst.object');
        return send(200, one ? (rows[0] ?? null) : rows);
      }
      if (path === '/functions/v1/livekit-token') {
        if (me === null) return send(401, { error: 'unauthorized' });
        const room = typeof body.room === 'string' ? body.room : '';
        // Undoes the room name made by huddle_start: `huddle:t1` gives thread `t1`, and member
        // `u1` receives the token `huddle:t1|u1`.
        const thread = room.replace(/^huddle:/, '');
        if (!members(thread).includes(me.id)) return send(403, { error: 'forbidden' });
        return send(200, { ok: true, url: 'loopback', token: `${room}|${me.id}`, room, identity: me.id, expires_in: 3600 });
      }
      if (path === '/realtime/v1/api/broadcast') {
        // Topics arrive here without the prefix that sockets join under, so it is added. With no
        // sending socket, every socket joined to the topic receives the message.
        for (const m of (body.messages as { topic: string; event: string; payload: unknown }[] | undefined) ?? [])
          fanOut(`realtime:${m.topic}`, m.event, m.payload, null);
        return send(202, {});
      }
      return send(404, { message: `no route ${path}` });
    } catch (error) {
      if (error instanceof Refusal) return send(error.status, error.body);
      return send(500, { message: String(error) });
    }
  }

  // Topics are keyed with their "realtime:" prefix. The join reference is kept because messages
  // sent to that socket must carry the one it joined with.
  const joined = new Map<WebSocket, Map<string, { joinRef: string | null; self: boolean }>>();

  // Recorded once per broadcast, even when nobody is joined. The sending socket is skipped unless
  // it joined with `self` on.
  function fanOut(topic: string, event: string, payload: unknown, from: WebSocket | null): void {
    broadcasts.push({ topic: topic.replace(/^realtime:/, ''), event });
    for (const [socket, topics] of joined) {
      const entry = topics.get(topic);
      if (entry === undefined || (socket === from && !entry.self)) continue;
      socket.send(JSON.stringify([entry.joinRef, null, topic, 'broadcast', { type: 'broadcast', event, payload }]));
    }
  }

  /** The realtime client sends a user's broadcast as a binary frame: kind, five lengths, the encoding, the texts, then the payload. */
  function onBinaryPush(socket: WebSocket, data: Buffer): void {
    if (data[0] !== 3) return;
    // Byte 0 is the kind, bytes 1 to 5 the lengths and byte 6 the encoding, so the texts start at
    // 7. With lengths 1, 1, 11, 3 and 0 they take 16 bytes and the payload starts at 23.
    const [joinRefLength = 0, refLength = 0, topicLength = 0, eventLength = 0, metaLength = 0, encoding = 1] = [...data.subarray(1, 7)];
    let offset = 7;
    // Each call moves the offset on, so the calls below must follow the order of the texts in the
    // frame.
    const take = (n: number): string => {
      const text = data.subarray(offset, offset + n).toString('utf8');
      offset += n;
      return text;
    };
    const joinRef = take(joinRefLength);
    const ref = take(refLength);
    const topic = take(topicLength);
    const event = take(eventLength);
    // The metadata is not used, but it has to be stepped over to reach the payload.
    take(metaLength);
    const body = data.subarray(offset);
    // Receivers get JSON text frames, which cannot hold raw bytes, so a payload that is not JSON
    // travels as base64.
    const payload: unknown = encoding === 1 ? JSON.parse(body.toString('utf8')) : body.toString('base64');
    fanOut(topic, event, payload, socket);
    if (ref !== '') socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]));
  }

  const server: Server = createServer((request, response) => {
    // Reached when reading or parsing the body fails, since both happen before handle's try block;
    // the connection is dropped without an answer.
    handle(request, response).catch(() => response.destroy());
  });
  const sockets = new WebSocketServer({ server, path: '/realtime/v1/websocket' });
  sockets.on('connection', (socket) => {
    joined.set(socket, new Map());
    socket.on('close', () => joined.delete(socket));
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) {
        onBinaryPush(socket, data);
        return;
      }
      const [joinRef, ref, topic, event, payload] = JSON.parse(data.toString('utf8')) as [
        string | null,
        string | null,
        string,
        string,
        Record<string, unknown>,
      ];
      // Echoes the frame's own references, by which the client matches a reply to its request.
      const reply = (response: unknown = {}): void => socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response }]));
      const topics = joined.get(socket);
      if (topics === undefined) return;
      if (event === 'heartbeat') return reply();
      if (event === 'phx_join') {
        const config = (payload.config ?? {}) as { broadcast?: { self?: boolean } };
        // Joining a topic again on the same socket replaces the earlier entry, so later broadcasts
        // carry the new join reference.
        topics.set(topic, { joinRef, self: config.broadcast?.self === true });
        return reply({ postgres_changes: [] });
      }
      if (event === 'phx_leave') {
        topics.delete(topic);
        return reply();
      }
      if (event === 'broadcast') {
        fanOut(topic, String(payload.event), payload.payload, socket);
        // The sender is answered only if it asked for an acknowledgement, and after the fan-out.
        if ((payload as { ack?: boolean }).ack === true) reply();
        return;
      }
      if (event === 'access_token') return;
      reply();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    log,
    broadcasts,
    isJoined: (topic) => [...joined.values()].some((topics) => topics.has(`realtime:${topic}`)),
    async close() {
      // Upgraded sockets are not covered by closeAllConnections and would hold server.close open,
      // so they are ended here first.
      for (const socket of joined.keys()) socket.terminate();
      sockets.close();
      // Pages still open keep their connections alive; they are not waited for.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Comes after server.close has stopped new connections, so none can slip in between;
      // awaiting `closed` earlier could hang on a kept-alive page.
      server.closeAllConnections();
      await closed;
    },
  };
}
