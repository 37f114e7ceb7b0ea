/*
 * Runs the Supabase adapter, and the huddle, webhook, message and account code built on it,
 * against a local HTTP and WebSocket server, and checks both what goes out and what comes back. A
 * test sets `reply` or `onSocketFrame`, makes a backend, drives it, then reads `received` or
 * `socketFrames`. Those variables are shared by the whole module and put back after each test, so
 * the tests must run one after another. The stub looks up its script on each request or frame, so
 * a test may swap it midway, as the sign-out tests do once they are signed in.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { isBackendQueryError, type PostgresChange } from './backend';
import { AccountPageActions } from '../account/account_actions';
import { accountPageDeps } from '../account/account_page_wiring';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { MemoryLinkOpener } from '../platform/links/memory_links';
import { RemoteAuthRepository } from './auth/auth_repository';
import { createHash } from 'node:crypto';
import { parseInviteCode } from '../threads/invites/invite_codes';
import { finishSignInReturn, readSignInReturn, SIGN_IN_RETURN_NO_VERIFIER_TEXT } from './auth/sign_in_return';
import { createSupabaseBackend, type AuthSessionStorage, type SupabaseBackend } from './supabase_backend';
import { HuddleCallException } from '../calls/huddles/huddle_errors';
import { fetchHuddleCredentials } from '../calls/huddles/huddle_token';
import { createWebhook } from '../automation/integrations/integrations_ops';
import { listOwnSends } from './messaging_api';

/**
 * Pins the wire form the adapter speaks, against a stub of the hosted backend's
 * REST, auth and realtime endpoints started here. What the stub answers is
 * scripted per test; what it received is asserted.
 */

interface Received {
  method: string;
  /** The path and query as they came, encoded. */
  address: string;
  /**
   * The path alone, without the query, so tests can match an endpoint exactly.
   */
  path: string;
  /**
   * Decoded, with repeated names kept: use `getAll` where one column carries two filters.
   */
  query: URLSearchParams;
  /**
   * Node gives header names in lower case, so look them up as `apikey`, not `ApiKey`.
   */
  headers: IncomingMessage['headers'];
  /**
   * The parsed JSON; null when the request had an empty body, as a GET or DELETE has here.
   */
  body: unknown;
}

/** `raw` answers a body that is not JSON; `hang` never answers. */
type Reply = { status: number; body: unknown; headers?: Record<string, string>; raw?: string; hang?: boolean };

const ANON_KEY = 'anon-key-for-tests';
let server: Server;
let sockets: WebSocketServer;
let baseUrl: string;
/**
 * Requests in the order their bodies finished arriving, which is the order tests rely on when they
 * destructure it.
 */
let received: Received[] = [];
/**
 * Called once per request, after the request is recorded. A throw in here drops the connection
 * instead of answering.
 */
let reply: (request: Received) => Reply = () => ({ status: 200, body: null });
let socketFrames: unknown[][] = [];
/**
 * Gets each parsed frame after it is recorded; by default the stub stays silent, so a channel join
 * is not answered until a test sets this.
 */
let onSocketFrame: (frame: unknown[], socket: WebSocket) => void = () => undefined;
/**
 * The backend that `afterEach` disposes. It holds one at a time, so a test that makes a second
 * must dispose one of the two itself.
 */
let backend: SupabaseBackend | null = null;
/**
 * Responses held open on purpose. They are kept so that `afterEach` can break them; otherwise
 * their connections would stay open and could hold up closing the server.
 */
const hanging: ServerResponse[] = [];

/**
 * Collects the whole body as text. Setting the encoding on the stream matters: a Thai letter takes
 * three bytes in UTF-8 and may be split between chunks, and the stream's decoder joins it again.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * Answers one HTTP request from the current script: read the body, record the request, ask
 * `reply`, write the answer. A body that is not JSON makes `JSON.parse` throw before anything is
 * recorded, and the caller then destroys the response.
 */
async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? '/', baseUrl);
  const text = await readBody(request);
  const entry: Received = {
    method: request.method ?? '',
    address: request.url ?? '/',
    path: url.pathname,
    query: url.searchParams,
    headers: request.headers,
    body: text === '' ? null : (JSON.parse(text) as unknown),
  };
  // Recorded before `reply` runs, so a request whose script throws still shows in `received`; the
  // sign-out test with a dropped connection counts on that.
  received.push(entry);
  const answer = reply(entry);
  if (answer.hang === true) {
    hanging.push(response);
    return;
  }
  // Checked before the JSON path, so `raw` wins over `body` when a reply carries both.
  if (answer.raw !== undefined) {
    response.writeHead(answer.status, { 'content-type': 'text/plain', ...answer.headers });
    response.end(answer.raw);
    return;
  }
  response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
  // An undefined body sends nothing, which a 204 needs, while null sends the four characters
  // `null`, which is valid JSON.
  response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // A rejected `handle` becomes a broken connection, so the client sees a network failure and
    // not an HTTP status.
    handle(request, response).catch(() => response.destroy());
  });
  // Shares the HTTP server's port, so one base URL serves REST, auth and realtime alike.
  sockets = new WebSocketServer({ server, path: '/realtime/v1/websocket' });
  sockets.on('connection', (socket) => {
    socket.on('message', (data: Buffer) => {
      // A frame is an array of join ref, ref, topic, event and payload; the tests below read it by
      // those positions.
      const frame = JSON.parse(data.toString('utf8')) as unknown[];
      socketFrames.push(frame);
      onSocketFrame(frame, socket);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `baseUrl` is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  sockets.close();
  // Closing a WebSocketServer that was given an outside server leaves that server running, so the
  // HTTP server is closed separately.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no response is carried into
  // the next test.
  for (const response of hanging.splice(0)) response.destroy();
  // Disposed while the test's own script is still in place, before the records and handlers are
  // reset. A test that made no backend leaves null here, and the call is skipped.
  await backend?.dispose();
  backend = null;
  received = [];
  socketFrames = [];
  reply = () => ({ status: 200, body: null });
  onSocketFrame = () => undefined;
});

/**
 * Makes a backend on the stub and remembers it for `afterEach`. It does not dispose the one
 * before, so a test that connects twice must do that first. Token refresh is off so that no
 * request of its own accord turns up in `received`. Without `sessionStorage` the option is left
 * out entirely, not passed as undefined.
 */
function connect(url = baseUrl, sessionStorage?: AuthSessionStorage): SupabaseBackend {
  backend = createSupabaseBackend({
    url,
    anonKey: ANON_KEY,
    realtimeTransport: WebSocket,
    autoRefreshToken: false,
    ...(sessionStorage ? { sessionStorage } : {}),
  });
  return backend;
}

/** The page's storage, which outlives the page: the sign-in starts on one page and returns on the next. */
function pageStorage(): AuthSessionStorage & { readonly items: Map<string, string> } {
  // Belongs to the returned object, so passing the same object to two `connect` calls lets the
  // second backend read what the first stored.
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as the browser's own storage does, not the Map's undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** The auth service grants a session to any password; everything else answers an empty list. */
function signedInReply(request: Received): Reply {
  // The path alone decides, so both the password grant and the code exchange get this same
  // session.
  if (request.path !== '/auth/v1/token') return { status: 200, body: [] };
  const user = { id: 'u1', email: 'a@b.co', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2026-01-01T00:00:00Z' };
  // `expires_at` is in Unix seconds and falls at the start of the year 2100, so the session does
  // not count as expired during a run.
  return { status: 200, body: { access_token: 'user-jwt', token_type: 'bearer', expires_in: 3600, expires_at: 4102444800, refresh_token: 'refresh', user } };
}

/**
 * The single request of a test. The length check throws first on none or on several, so the `!`
 * below it never stands for a missing entry; a stray extra request fails the test too.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  return received[0]!;
}

describe('rpc', () => {
  it('posts the parameters as JSON to /rest/v1/rpc/<name> with the anon key', async () => {
    reply = () => ({ status: 200, body: { id: 'm1' } });
    const result = await connect().rpc('send_message', { p_thread_id: 't1', p_body: 'สวัสดี', p_client_key: 'k1' });
    expect(result).toEqual({ id: 'm1' });
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/rest/v1/rpc/send_message');
    expect(request.body).toEqual({ p_thread_id: 't1', p_body: 'สวัสดี', p_client_key: 'k1' });
    // Matches only the start, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.apikey).toBe(ANON_KEY);
    // With nobody signed in, the anon key serves as the bearer token as well as the API key.
    expect(request.headers.authorization).toBe(`Bearer ${ANON_KEY}`);
  });

  it('sends the signed-in user token after a password sign-in', async () => {
    reply = signedInReply;
    const b = connect();
    const signedIn = await b.auth.signInWithPassword('a@b.co', 'secret1');
    expect(signedIn.user).toEqual({ id: 'u1', email: 'a@b.co', phone: null, isAnonymous: false });
    await b.rpc('my_threads_v2');
    // Relies on the sign-in making exactly one request before the RPC; an extra one would shift
    // `call` to the wrong entry.
    const [token, call] = received;
    expect(token?.query.get('grant_type')).toBe('password');
    expect(token?.body).toMatchObject({ email: 'a@b.co', password: 'secret1' });
    expect(call?.headers.authorization).toBe('Bearer user-jwt');
    // Signing in changes the bearer token only; the `apikey` header stays the anon key.
    expect(call?.headers.apikey).toBe(ANON_KEY);
  });
});

describe('table queries', () => {
  it('writes every filter into the query string', async () => {
    reply = () => ({ status: 200, body: [{ id: 'm1' }] });
    // The builder is awaited directly: the chain only collects filters, and the request goes out
    // when it is awaited.
    const rows = await connect()
      .from('messages')
      .select('id,body')
      .eq('thread_id', 't1')
      .neq('kind', 'system')
      .gt('seq', 10)
      .gte('created_at', '2026-01-01T00:00:00Z')
      .lt('seq', 90)
      .lte('edited_at', '2026-02-01')
      .in('id', ['a', 'b,c'])
      .is('deleted_at', null)
      .isNot('workspace_id', null)
      .order('created_at', { ascending: false })
      .order('id')
      .limit(50);
    expect(rows).toEqual([{ id: 'm1' }]);
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/rest/v1/messages');
    // `Object.fromEntries` keeps the last value of a repeated name, so `seq` shows `lt.90` here
    // and its `gt.10` is lost; the `getAll` check below covers both. In the `in` list `b,c` is
    // quoted, since its bare comma would read as two values.
    expect(Object.fromEntries(request.query)).toEqual({
      select: 'id,body',
      thread_id: 'eq.t1',
      kind: 'neq.system',
      seq: 'lt.90',
      created_at: 'gte.2026-01-01T00:00:00Z',
      edited_at: 'lte.2026-02-01',
      id: 'in.(a,"b,c")',
      deleted_at: 'is.null',
      workspace_id: 'not.is.null',
      order: 'created_at.desc,id.asc',
      limit: '50',
    });
    expect(request.query.getAll('seq')).toEqual(['gt.10', 'lt.90']);
  });

  // A page-before filter takes rows with an earlier time, or with the same time and a smaller id,
  // so rows sharing a timestamp are neither skipped nor repeated between pages. The second case
  // has an id with a bracket, a comma, a quote and a backslash: the value must be quoted, with `"`
  // written as `\"` and `\` as `\\`, or its text would be read as further filters.
  it.each([
    [
      'a plain keyset',
      '2026-01-01T00:00:00.123456Z',
      'm-9',
      'created_at.lt."2026-01-01T00:00:00.123456Z",and(created_at.eq."2026-01-01T00:00:00.123456Z",id.lt."m-9")',
    ],
    [
      'an id carrying filter syntax',
      '2026-01-01T00:00:00Z',
      'x),id.gt.(0,"\\',
      'created_at.lt."2026-01-01T00:00:00Z",and(created_at.eq."2026-01-01T00:00:00Z",id.lt."x),id.gt.(0,\\"\\\\")',
    ],
  ])('writes a page-before filter as one quoted logic filter: %s', async (_name, time, id, expected) => {
    reply = () => ({ status: 200, body: [] });
    await connect()
      .from('messages')
      .select('id')
      .before('created_at', time, 'id', id)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false });
    const request = only();
    expect(request.query.get('or')).toBe(`(${expected})`);
    // The order must use the same two columns in the same direction as the filter, or the page
    // would not continue where the last one ended.
    expect(request.query.get('order')).toBe('created_at.desc,id.desc');
  });

  it('asks after a thousand client keys of one thread in addresses under 2,000 characters, even with a long host name', async () => {
    reply = () => ({ status: 200, body: [] });
    // Distinct keys of 18 to 24 characters: for i = 1 the key is `k1768000000007919` followed by
    // `19919`, the hex of 104729. A thousand of them come to far more than 2,000 characters, so
    // one address cannot hold them.
    const keys = Array.from({ length: 1000 }, (_, i) => `k${1_768_000_000_000_000 + i * 7919}${(i * 104_729).toString(16)}`);
    // The first 600 keys and the last 400 are passed as separate lists; the check below reads them
    // from either `client_key` or `meta->>client_key`.
    await listOwnSends(connect(), '10000000-0000-4000-8000-000000000001', 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa', keys.slice(0, 600), keys.slice(600));
    const longHost = 'https://abcdefghijklmnopqrst.supabase.co';
    // The stub's own address is short, so the length of a realistic host is added to each path and
    // query. The encoded form is measured, since that is what travels.
    expect(Math.max(...received.map((r) => longHost.length + r.address.length))).toBeLessThan(2000);
    // Strips `in.(` and `)` from each request's filter and splits on commas, which works because
    // these keys hold no comma and need no quoting.
    const asked = received.flatMap((r) => (r.query.get('client_key') ?? r.query.get('meta->>client_key') ?? '').replace(/^in\.\(|\)$/g, '').split(','));
    // Shows that no key is lost, doubled or moved when the list is cut into requests. It also
    // fails when nothing was sent, a case the length check above would let through.
    expect(asked).toEqual(keys);
  });

  it('reads a range and one row', async () => {
    reply = (r) => (r.path === '/rest/v1/threads' ? { status: 200, body: [{ id: 't1' }] } : { status: 200, body: { id: 'p1' } });
    const b = connect();
    await b.from('threads').select('id').range(20, 39);
    const row = await b.from('profiles').select('id').eq('user_id', 'u1').single();
    expect(row).toEqual({ id: 'p1' });
    const [page, single] = received;
    // Both ends of a range are included: 20 to 39 is offset 20 and limit 39 - 20 + 1 = 20.
    expect(Object.fromEntries(page!.query)).toEqual({ select: 'id', offset: '20', limit: '20' });
    // `single` asks for one object through the Accept header, which is why the stub answers this
    // path with an object and not a list.
    expect(single?.headers.accept).toBe('application/vnd.pgrst.object+json');
  });

  it.each([
    [
      'insert',
      (b: SupabaseBackend) => b.from('message_reactions').insert({ message_id: 'm1', emoji: '👍' }).select('id'),
      'POST',
      { message_id: 'm1', emoji: '👍' },
      { select: 'id' },
      /return=representation/,
    ],
    ['update', (b: SupabaseBackend) => b.from('profiles').update({ name: 'ก' }).eq('id', 'p1'), 'PATCH', { name: 'ก' }, { id: 'eq.p1' }, null],
    [
      'upsert',
      (b: SupabaseBackend) => b.from('thread_reads').upsert({ thread_id: 't1', seq: 3 }, { onConflict: 'thread_id,profile_id' }),
      'POST',
      { thread_id: 't1', seq: 3 },
      { on_conflict: 'thread_id,profile_id' },
      /resolution=merge-duplicates/,
    ],
    ['delete', (b: SupabaseBackend) => b.from('message_reactions').delete().eq('id', 'r1'), 'DELETE', null, { id: 'eq.r1' }, null],
  ])('sends %s with its method, body and preference', async (_label, run, method, body, query, prefer) => {
    // Only the insert asks for its rows back, so it alone gets 201 with a body; the others get
    // 204, which must have none, hence the undefined.
    reply = (r) => ({ status: r.method === 'POST' && r.query.has('select') ? 201 : 204, body: r.query.has('select') ? [{ id: 'x' }] : undefined });
    await run(connect());
    const request = only();
    expect(request.method).toBe(method);
    expect(request.body).toEqual(body);
    // A partial match, so further query parameters added by the client library do not fail the
    // test.
    expect(Object.fromEntries(request.query)).toMatchObject(query);
    // Update and delete without a `select` must send no Prefer header at all.
    if (prefer === null) expect(request.headers.prefer).toBeUndefined();
    else expect(request.headers.prefer).toMatch(prefer);
  });
});

describe('errors', () => {
  it.each([
    [
      'a missing function',
      404,
      {
        code: 'PGRST202',
        message: 'Could not find the function public.poll_vote(p_option_id) in the schema cache',
        details: 'Searched for the function public.poll_vote',
        hint: null,
      },
    ],
    ['an undefined column', 400, { code: '42703', message: 'column messages.reply_count does not exist', details: null, hint: null }],
    ['a raised exception', 400, { code: 'P0001', message: 'not a member', details: null, hint: 'join first' }],
  ])('an RPC failing with %s throws a BackendQueryError with code and message untouched', async (_label, status, body) => {
    // The body goes out as the REST layer would write it, with null for a missing detail or hint;
    // the check below expects those nulls as empty strings.
    reply = () => ({ status, body });
    const error: unknown = await connect()
      .rpc('poll_vote', { p_option_id: 'o1' })
      .catch((e: unknown) => e);
    expect(isBackendQueryError(error)).toBe(true);
    // Never taken once the check above has passed; it narrows the type so the fields below can be
    // read.
    if (!isBackendQueryError(error)) return;
    expect([error.code, error.message, error.details, error.hint, error.status]).toEqual([
      body.code,
      body.message,
      body.details ?? '',
      body.hint ?? '',
      status,
    ]);
    // The server did answer, and the same call would fail the same way, so none of these cases is
    // worth repeating.
    expect(error.retryable).toBe(false);
  });

  it('a failed table query throws the same kind of error', async () => {
    reply = () => ({
      status: 404,
      body: { code: 'PGRST205', message: "Could not find the table 'public.polls' in the schema cache", details: null, hint: null },
    });
    // The query builder is thenable; `Promise.resolve` turns it into a real promise with a
    // `catch`.
    const error: unknown = await Promise.resolve(connect().from('polls').select('*')).catch((e: unknown) => e);
    // If the error is of another kind the left side gives false, and the comparison fails on that.
    expect(isBackendQueryError(error) && [error.code, error.message]).toEqual(['PGRST205', "Could not find the table 'public.polls' in the schema cache"]);
  });

  it('an unreachable server is an error worth retrying', async () => {
    // Listening and then closing yields a port that was just free, so a connection to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error: unknown = await connect(`http://127.0.0.1:${port}`)
      .rpc('ping')
      .catch((e: unknown) => e);
    // No HTTP answer means status 0 and an empty code; here, unlike the answered errors above,
    // `retryable` is true.
    expect(isBackendQueryError(error) && [error.code, error.status, error.retryable]).toEqual(['', 0, true]);
  });
});

describe('a secret the server makes', () => {
  it('an RPC answering "signing_secret" is posted as sent, and nothing of the secret reaches the log', async () => {
    const secret = 'Ab12Cd34Ef56Gh78';
    // Creating the webhook succeeds and returns the secret, but the list reload after it fails
    // with a message that repeats the secret. That is the path by which it could reach the log.
    reply = (request) => {
      if (request.path === '/rest/v1/rpc/create_webhook') return { status: 200, body: { id: 'w1', signing_secret: secret } };
      if (request.path === '/rest/v1/rpc/list_webhooks')
        return { status: 500, body: { code: 'XX000', message: `internal error near {"signing_secret":"${secret}"}`, details: null, hint: null } };
      return { status: 200, body: [] };
    };
    const svc = memoryServices({ backend: connect() });
    const app = new AppState(svc);
    app.signedInProfileId = 'u1';
    app.profileId = 'u1';
    const outcome = await createWebhook(app, 'https://hooks.example.com/kevu', ['order.created'], null);
    // The failed reload does not turn the creation into a failure: the caller still gets the
    // secret.
    expect(outcome).toEqual({ ok: true, value: secret });
    const [create] = received;
    expect(create?.method).toBe('POST');
    expect(create?.path).toBe('/rest/v1/rpc/create_webhook');
    // Comparing entries instead of the object pins the order of the parameters as well as their
    // values.
    expect(Object.entries(create?.body as Record<string, unknown>)).toEqual([
      ['p_me', 'u1'],
      ['p_url', 'https://hooks.example.com/kevu'],
      ['p_events', ['order.created']],
      ['p_description', null],
    ]);
    // The creation comes first, then the two reloads.
    expect(received.map((r) => r.path)).toEqual(['/rest/v1/rpc/create_webhook', '/rest/v1/rpc/list_api_keys', '/rest/v1/rpc/list_webhooks']);
    // The failed reload was logged, its echo of the secret redacted.
    const lines = svc.logSink.lines.map((line) => `${line.message} ${JSON.stringify(line.data)}`).join('\n');
    // Proves that the failure was logged at all; without it the two checks below would pass on an
    // empty log.
    expect(lines).toContain('integrations refresh failed');
    expect(lines).not.toContain(secret);
    expect(svc.log.recentText()).not.toContain(secret);
  });
});

describe('the media token function', () => {
  // Signs in against the stub and hands back the backend. Token requests keep getting a session,
  // while every other request goes to `answer`, so a scripted failure cannot break the sign-in
  // itself.
  async function signedIn(answer: (request: Received) => Reply): Promise<SupabaseBackend> {
    reply = (request) => (request.path === '/auth/v1/token' ? signedInReply(request) : answer(request));
    const b = connect();
    await b.auth.signInWithPassword('a@b.co', 'secret1');
    return b;
  }
  // Turns the outcome into one string to compare: the exception's code, `other` for a different
  // error, or `no error` when credentials came back.
  const codeOf = (b: SupabaseBackend, timeoutMs?: number): Promise<string> =>
    fetchHuddleCredentials(b, 't1', timeoutMs).then(
      () => 'no error',
      (error: unknown) => (error instanceof HuddleCallException ? error.code : 'other'),
    );

  it('posts the room to /functions/v1/livekit-token with the user token and reads the credentials', async () => {
    const b = await signedIn(() => ({ status: 200, body: { ok: true, url: 'wss://media', token: 'tok', room: 'huddle:t1', expires_in: 3600 } }));
    // The reply carries no name, and the result says so with null.
    expect(await fetchHuddleCredentials(b, 't1')).toEqual({ url: 'wss://media', token: 'tok', name: null });
    // Found by path, since the sign-in request stands before it in `received`.
    const call = received.find((r) => r.path === '/functions/v1/livekit-token');
    expect(call?.method).toBe('POST');
    expect(call?.body).toEqual({ room: 'huddle:t1' });
    expect(call?.headers.authorization).toBe('Bearer user-jwt');
  });

  it.each([
    ['200 without ok', { status: 200, body: { url: 'wss://media', token: 'tok' } }, 'http_200'],
    ['403 with its error', { status: 403, body: { error: 'forbidden' } }, 'forbidden'],
    ['500 that is not JSON', { status: 500, body: null, raw: '<html>oops</html>' }, 'http_500'],
  ])('%s', async (_label, answer: Reply, code) => {
    // A 200 without `ok` still fails although it has a url and a token. The code is the body's
    // `error` when there is one, as with `forbidden`, and otherwise `http_` and the status.
    expect(await codeOf(await signedIn(() => answer))).toBe(code);
  });

  it('a refused connection and a reply that never comes are both offline', async () => {
    const b = await signedIn(() => ({ status: 200, body: null, hang: true }));
    // The stub never answers, so only the 300 ms limit ends this call.
    expect(await codeOf(b, 300)).toBe('offline');
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Made without `connect`, so `backend` still points at the first one for `afterEach`; this one
    // is disposed at the end of the test.
    const elsewhere = createSupabaseBackend({ url: `http://127.0.0.1:${port}`, anonKey: ANON_KEY, realtimeTransport: WebSocket, autoRefreshToken: false });
    const session = { user: { id: 'u1', email: null, phone: null, isAnonymous: false }, accessToken: 'user-jwt', expiresAt: null };
    // Nothing listens on the closed port, so a real sign-in is impossible there. `getSession` is
    // replaced to hand over a made-up session, and the call gets as far as the refused connection.
    const refused = { ...elsewhere, auth: { ...elsewhere.auth, getSession: () => Promise.resolve(session) }, functions: elsewhere.functions };
    expect(await fetchHuddleCredentials(refused, 't1').catch((error: unknown) => (error instanceof HuddleCallException ? error.code : 'other'))).toBe(
      'offline',
    );
    await elsewhere.dispose();
  });
});

describe('realtime', () => {
  it('joins a postgres_changes channel with its filter and delivers one event', async () => {
    // Plays the realtime server. Set before the channel subscribes, because the join frame is sent
    // then and is not repeated for a late handler.
    onSocketFrame = ([joinRef, ref, topic, event, payload], socket) => {
      // Other frames, such as heartbeats, go unanswered.
      if (event !== 'phx_join') return;
      const wanted = (payload as { config: { postgres_changes: { event: string; schema: string; table: string; filter?: string }[] } }).config.postgres_changes;
      // The join reply echoes each requested binding with an id, 100 for the first. The change
      // sent next names `ids: [100]`, which is how the client finds the listener, so the reply has
      // to go out first.
      socket.send(
        JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: { postgres_changes: wanted.map((w, i) => ({ ...w, id: 100 + i })) } }]),
      );
      socket.send(
        JSON.stringify([
          null,
          null,
          topic,
          'postgres_changes',
          {
            ids: [100],
            data: {
              type: 'INSERT',
              schema: 'public',
              table: 'messages',
              commit_timestamp: '2026-03-01T10:00:00Z',
              columns: [
                { name: 'id', type: 'text' },
                { name: 'thread_id', type: 'text' },
                { name: 'seq', type: 'int4' },
              ],
              record: { id: 'm9', thread_id: 't1', seq: 7 },
              errors: null,
            },
          },
        ]),
      );
    };
    const b = connect();
    const changes: PostgresChange[] = [];
    const statuses: string[] = [];
    // Resolves on the first change, so the checks run after delivery without a fixed delay.
    const delivered = new Promise<void>((resolve) => {
      b.channel('thread-t1')
        .onPostgresChanges({ event: 'INSERT', table: 'messages', filter: 'thread_id=eq.t1' }, (change) => {
          changes.push(change);
          resolve();
        })
        .subscribe((status) => statuses.push(status));
    });
    await delivered;
    const join = socketFrames.find((f) => f[3] === 'phx_join');
    // The client puts `realtime:` before the channel name on the wire.
    expect(join?.[2]).toBe('realtime:thread-t1');
    // The listener gave no schema, yet the join says `public`: the adapter fills it in. Channels
    // are not private unless asked.
    expect(join?.[4]).toMatchObject({
      config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'messages', filter: 'thread_id=eq.t1' }], private: false },
    });
    expect(statuses).toEqual(['SUBSCRIBED']);
    // The server's `record` arrives as `new`, and `old` is an empty object because the frame
    // carried no old row.
    expect(changes).toEqual([
      {
        eventType: 'INSERT',
        schema: 'public',
        table: 'messages',
        new: { id: 'm9', thread_id: 't1', seq: 7 },
        old: {},
        commitTimestamp: '2026-03-01T10:00:00Z',
      },
    ]);
  });

  it('joins with the signed-in user token', async () => {
    reply = signedInReply;
    const b = connect();
    await b.auth.signInWithPassword('a@b.co', 'secret1');
    onSocketFrame = ([joinRef, ref, topic, event], socket) => {
      if (event === 'phx_join') socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]));
    };
    await new Promise<void>((resolve) => {
      // Waits for SUBSCRIBED alone; with any other status the promise stays open and the test
      // times out.
      b.channel('my-threads-p1').subscribe((status) => status === 'SUBSCRIBED' && resolve());
    });
    const join = socketFrames.find((f) => f[3] === 'phx_join');
    expect(join?.[4]).toMatchObject({ access_token: 'user-jwt' });
  });

  it('passes broadcast payloads on and reports a refused join', async () => {
    onSocketFrame = ([joinRef, ref, topic, event], socket) => {
      if (event !== 'phx_join') return;
      // One script serves both channels: the typing topic is accepted and at once sent a
      // broadcast, while any other topic is refused.
      if (topic === 'realtime:typing:t1') {
        socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]));
        socket.send(JSON.stringify([null, null, topic, 'broadcast', { type: 'broadcast', event: 'typing', payload: { profile_id: 'p2' } }]));
      } else {
        socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'error', response: { reason: 'Unauthorized' } }]));
      }
    };
    const b = connect();
    const payload = await new Promise<unknown>((resolve) => {
      // The promise resolves with what the callback receives, so the check below shows that it
      // gets the inner payload and not the envelope around it.
      b.channel('typing:t1').onBroadcast('typing', resolve).subscribe();
    });
    expect(payload).toEqual({ profile_id: 'p2' });
    const refused = await new Promise<string>((resolve) => {
      // Resolves on the first status reported, so the refusal must come as CHANNEL_ERROR with
      // nothing before it.
      b.channel('call-user:p1', { private: true }).subscribe((status) => resolve(status));
    });
    expect(refused).toBe('CHANNEL_ERROR');
  });
});

describe('signing out', () => {
  // Storage whose Map the test can read, to see which session keys remain after signing out.
  function storedSessions() {
    const items = new Map<string, string>();
    const storage: AuthSessionStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    };
    return { items, storage };
  }

  // Both cases must end in the same local state; they differ only in what the client logs.
  it.each([
    ['the server answers', (request: Received): Reply => (request.path === '/auth/v1/logout' ? { status: 204, body: undefined } : signedInReply(request)), []],
    [
      'the server cannot be reached',
      (request: Received): Reply => {
        // The throw makes the stub destroy the connection, so the client's fetch fails with no
        // status.
        if (request.path === '/auth/v1/logout') throw new Error('connection dropped');
        return signedInReply(request);
      },
      // The auth client logs the failed fetch itself before it answers with an error.
      ['fetch failed'],
    ],
  ])('from the account page ends the session on this device when %s, and only then says so', async (_case, answer, logged) => {
    // Keeps the expected log line out of the test output and records it for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { items, storage } = storedSessions();
    reply = signedInReply;
    backend = createSupabaseBackend({ url: baseUrl, anonKey: ANON_KEY, realtimeTransport: WebSocket, autoRefreshToken: false, sessionStorage: storage });
    await backend.auth.signInWithPassword('a@b.co', 'secret1');
    expect([...items.keys()]).toContain('sb-127-auth-token');
    // Swapped after the sign-in, so that the logout is the first request the case's script
    // answers.
    reply = answer;
    const app = new AppState(memoryServices({ backend }));
    app.setSignedInProfile('11111111-1111-4111-8111-111111111111');
    const snacks: string[] = [];
    // Stands in for dialogs this flow is not meant to open; null is the answer of one that was
    // dismissed.
    const never = () => Promise.resolve(null);
    const actions = new AccountPageActions(
      accountPageDeps(app, new RemoteAuthRepository(backend, new MemoryLinkOpener(), '')),
      {
        askLinkEmail: never,
        askLinkPhone: never,
        askOtpCode: never,
        askDeleteWord: never,
        askSignUp: never,
        // Both confirmations answer yes, so the flow goes on whichever it asks.
        confirmGuestSignOut: () => Promise.resolve(true),
        confirmUnsentSignOut: () => Promise.resolve(true),
        phoneSignIn: () => Promise.resolve(),
      },
      { mounted: true, snack: (text) => snacks.push(text), close: () => undefined },
    );
    await actions.signOutFlow();
    // One logout request with the user's token, even in the failing case, since the stub records a
    // request before its script throws.
    expect(received.filter((r) => r.path === '/auth/v1/logout').map((r) => r.headers.authorization)).toEqual(['Bearer user-jwt']);
    // Checks the end state together: no stored key under the session's prefix, no session in the
    // client, no profile in the app, and exactly one notice.
    expect([[...items.keys()].filter((k) => k.startsWith('sb-127-auth-token')), await backend.auth.getSession(), app.profileId, snacks]).toEqual([
      [],
      null,
      null,
      ['ออกจากระบบแล้ว'],
    ]);
    expect(errors.mock.calls.map(([error]) => (error instanceof Error ? error.message : String(error)))).toEqual(logged);
  });
});

describe('sign-in return', () => {
  const RETURN_CODE = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';

  it('trades the returned code for a session with the verifier kept when the sign-in began, on a cleaned address', async () => {
    reply = signedInReply;
    const storage = pageStorage();
    // Starting the sign-in stores the verifier in `storage` and puts its challenge in the returned
    // address.
    const authorize = new URL(await connect(baseUrl, storage).auth.googleSignInUrl('https://kevu.app/'));
    // The first page is gone: disposed here because the second `connect` replaces the reference
    // that `afterEach` would use.
    await backend?.dispose();

    const address = `https://kevu.app/?mode=market&code=${RETURN_CODE}&state=xyz#top`;
    const signInReturn = readSignInReturn(address);
    // Only `code` and `state` are taken out; `mode` and the `#top` fragment survive.
    expect(signInReturn).toEqual({ code: RETURN_CODE, cleanedAddress: '/?mode=market#top' });
    // The address left behind must not be read as an invite link.
    expect(parseInviteCode(new URL(signInReturn!.cleanedAddress, 'https://kevu.app').href)).toBeNull();

    // A new backend on the same storage, which is all that links the returning page to the one
    // that left.
    const b = connect(baseUrl, storage);
    // Null means success; a string would be the notice to show.
    expect(await finishSignInReturn(b, signInReturn!.code)).toBeNull();
    const exchange = received.find((r) => r.path === '/auth/v1/token');
    expect(exchange?.query.get('grant_type')).toBe('pkce');
    const body = exchange?.body as { auth_code: string; code_verifier: string };
    expect(body.auth_code).toBe(RETURN_CODE);
    // The stub checks what the server checks: the verifier answers the challenge sent to the provider.
    const challenge = createHash('sha256').update(body.code_verifier).digest('base64url');
    expect(authorize.searchParams.get('code_challenge')).toBe(challenge);
    expect(await b.auth.getSession()).toMatchObject({ accessToken: 'user-jwt' });
  });

  it('answers a Thai notice and asks nothing when this device never began the sign-in', async () => {
    reply = signedInReply;
    const b = connect(baseUrl, pageStorage());
    // The storage is new and empty, so there is no verifier to send with the code.
    expect(await finishSignInReturn(b, RETURN_CODE)).toBe(SIGN_IN_RETURN_NO_VERIFIER_TEXT);
    // The missing verifier is noticed on the device, before any exchange is tried.
    expect(received.filter((r) => r.path === '/auth/v1/token')).toHaveLength(0);
    expect(await b.auth.getSession()).toBeNull();
  });
});
