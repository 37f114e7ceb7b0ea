/*
 * Adapts a supabase-js client to the app's own backend interface, so callers deal in plain rows,
 * app error classes and app session types. One client is made per backend and shared by the table,
 * storage, function, auth and channel parts. Table queries are collected as a spec and replayed on
 * the client's builder when they run. The client reports failures as an error field beside the
 * data, and most methods turn that field into a throw; sign-out instead clears the stored session
 * itself. Realtime channels are wrapped, with handlers added first and the subscription started
 * last.
 */
import {
  createClient,
  type PostgrestError,
  type RealtimeChannel,
  type RealtimeClientOptions,
  type Session,
  type SupabaseClient,
  type User,
} from '@supabase/supabase-js';
import {
  BackendAuthError,
  BackendQueryError,
  TableQuery,
  type AuthResponse,
  type AuthSession,
  type AuthUser,
  type Backend,
  type BackendAuth,
  type BackendChannel,
  type BackendFunctions,
  type BackendStorage,
  type ChannelOptions,
  type ChannelSendResult,
  type ChannelStatus,
  type PostgresChange,
  type PostgresChangesFilter,
  type PresenceEvent,
  type Row,
  type SignedUrlEntry,
  type TableQuerySpec,
} from './backend';

/**
 * Describes only the constructor, so both the browser's class and the `ws` class fit without
 * importing the types of either.
 */
export type WebSocketClass = new (address: string, protocols?: string | string[]) => object;

/** Where the auth client keeps its session and PKCE verifier; may be asynchronous. */
export interface AuthSessionStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

export interface SupabaseBackendOptions {
  url: string;
  anonKey: string;
  /** Node 20 has no WebSocket of its own: pass the `ws` class there. The browser's is used when absent. */
  realtimeTransport?: WebSocketClass;
  /** Absent: the session is kept in memory for this run only. */
  sessionStorage?: AuthSessionStorage;
  /** Off in tests so no refresh timer outlives them. */
  autoRefreshToken?: boolean;
  /** Reads the sign-in callback (`?code=`) from the page address; browser only. */
  detectSessionInUrl?: boolean;
}

export interface SupabaseBackend extends Backend {
  /** Closes the realtime socket and stops the auth timers. */
  dispose(): Promise<void>;
}

/** Throws when the client cannot be made (bad address); `initBackend` turns that into sample mode. */
function memorySessionStorage(): AuthSessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Where the session lives, so that a sign-out can forget it when the client would not. */
interface StoredSession {
  readonly storage: AuthSessionStorage;
  /** The client's own default key, so sessions stored before stay valid. */
  readonly key: string;
}

export function createSupabaseBackend(options: SupabaseBackendOptions): SupabaseBackend {
  // The key comes from the first label of the host: a host starting with `abc.` gives
  // `sb-abc-auth-token`. The client and signOut must share this storage and key, or a sign-out
  // would clear entries the client never reads.
  const stored: StoredSession = {
    storage: options.sessionStorage ?? memorySessionStorage(),
    key: `sb-${new URL(options.url).hostname.split('.')[0]}-auth-token`,
  };
  // With PKCE a redirect sign-in comes back with a code, and the verifier needed to redeem it
  // waits in this same storage. Memory storage loses that verifier on a page reload, so a redirect
  // flow needs a storage that outlives the page.
  const client = createClient(options.url, options.anonKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: options.autoRefreshToken ?? true,
      detectSessionInUrl: options.detectSessionInUrl ?? false,
      storage: stored.storage,
      storageKey: stored.key,
    },
    // `ws` and the browser's WebSocket differ only in typings the realtime client does not use.
    realtime: options.realtimeTransport === undefined ? {} : { transport: options.realtimeTransport as unknown as RealtimeClientOptions['transport'] },
  });
  // Keyed by the wrapper because that is what callers hold; the client can only remove its own
  // channel object.
  const channels = new Map<BackendChannel, RealtimeChannel>();

  return {
    async rpc(name: string, params: Row = {}): Promise<unknown> {
      // A refused call resolves with `error` set instead of rejecting, so the check below is what
      // makes it throw.
      const reply = (await client.rpc(name, params)) as { data: unknown; error: PostgrestError | null; status: number };
      if (reply.error !== null) throw queryErrorOf(reply.error, reply.status);
      return reply.data ?? null;
    },
    from(table: string): TableQuery {
      // Nothing is sent here: the query keeps this callback, and the spec it collected is passed
      // in when it runs.
      return new TableQuery(table, (spec) => runTableQuery(client, spec));
    },
    channel(name: string, channelOptions: ChannelOptions = {}): BackendChannel {
      // By default a sender does not receive its own broadcasts, and a send does not wait for the
      // server to confirm it.
      const inner = client.channel(name, {
        config: {
          broadcast: { self: channelOptions.broadcastSelf ?? false, ack: channelOptions.broadcastAck ?? false },
          presence: { key: channelOptions.presenceKey ?? '' },
          private: channelOptions.private ?? false,
        },
      });
      const channel = new SupabaseChannel(name, inner);
      channels.set(channel, inner);
      return channel;
    },
    async removeChannel(channel: BackendChannel): Promise<void> {
      const inner = channels.get(channel);
      // A second removal, or a channel made by another backend, ends here quietly. The entry is
      // deleted before the await, so two overlapping calls cannot both remove the inner channel.
      if (inner === undefined) return;
      channels.delete(channel);
      await client.removeChannel(inner);
    },
    storage: storageOf(client),
    functions: functionsOf(client),
    auth: authOf(client, stored),
    // Channels are left while the socket is still open, and the socket is closed after that.
    // Clearing the map first makes a late removeChannel for an old wrapper do nothing.
    async dispose(): Promise<void> {
      channels.clear();
      await client.removeAllChannels();
      await client.realtime.disconnect();
      await client.auth.stopAutoRefresh();
    },
  };
}

// ---------------------------------------------------------------------------

function queryErrorOf(error: PostgrestError, status: number): BackendQueryError {
  // PostgREST sends null details and hints; code and message stay exactly as the server wrote them.
  const loose = error as Partial<Record<'code' | 'message' | 'details' | 'hint', string | null>>;
  // The status is passed separately because it belongs to the reply, not to the error object. The
  // raw error goes along as the second argument.
  return new BackendQueryError({ code: loose.code ?? '', message: loose.message ?? '', details: loose.details ?? '', hint: loose.hint ?? '', status }, error);
}

/** The part of postgrest-js's builders that a collected query needs; their generic types add nothing here. */
interface PostgrestChain extends PromiseLike<{ data: unknown; error: PostgrestError | null; status: number }> {
  /**
   * Each call gives back the chain to continue with. The builder is lazy: awaiting it is what
   * sends the request.
   */
  select(columns: string): PostgrestChain;
  eq(column: string, value: unknown): PostgrestChain;
  neq(column: string, value: unknown): PostgrestChain;
  gt(column: string, value: unknown): PostgrestChain;
  gte(column: string, value: unknown): PostgrestChain;
  lt(column: string, value: unknown): PostgrestChain;
  lte(column: string, value: unknown): PostgrestChain;
  in(column: string, values: readonly unknown[]): PostgrestChain;
  is(column: string, value: null | boolean): PostgrestChain;
  not(column: string, operator: string, value: unknown): PostgrestChain;
  or(filters: string): PostgrestChain;
  order(column: string, options: { ascending: boolean; nullsFirst?: boolean }): PostgrestChain;
  limit(count: number): PostgrestChain;
  range(from: number, to: number): PostgrestChain;
  single(): PostgrestChain;
  maybeSingle(): PostgrestChain;
}

/**
 * An action has to be chosen first, since filters and modifiers exist only on the chain it
 * returns.
 */
interface PostgrestTable {
  select(columns: string): PostgrestChain;
  insert(values: unknown): PostgrestChain;
  update(values: unknown): PostgrestChain;
  upsert(values: unknown, options: { onConflict?: string; ignoreDuplicates: boolean }): PostgrestChain;
  delete(): PostgrestChain;
}

/** A value inside a logic filter, quoted so that no comma, bracket or quote in it can change the filter. */
function quotedFilterValue(value: string): string {
  // Backslashes are doubled before quotes are escaped; in the other order, the backslashes added
  // for the quotes would be doubled too. For example, a"b becomes "a\"b" with its outer quotes.
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/**
 * Replays the spec in a fixed order: action, returned columns, filters, orders, limits, then the
 * single-row mode. The order in which a caller named the different parts therefore does not
 * matter. Resolves to the data or null, and throws a BackendQueryError when the server refuses.
 */
async function runTableQuery(client: SupabaseClient, spec: TableQuerySpec): Promise<unknown> {
  const table = client.from(spec.table) as unknown as PostgrestTable;
  const action = spec.action;
  let chain: PostgrestChain;
  switch (action.kind) {
    case 'select':
      chain = table.select(spec.columns ?? '*');
      break;
    case 'insert':
      chain = table.insert(action.values);
      break;
    case 'update':
      chain = table.update(action.values);
      break;
    case 'upsert':
      // `onConflict` is left out when null, and conflicts are then judged by the table's primary
      // key.
      chain = table.upsert(action.values, {
        ignoreDuplicates: action.ignoreDuplicates,
        ...(action.onConflict === null ? {} : { onConflict: action.onConflict }),
      });
      break;
    case 'delete':
      chain = table.delete();
      break;
  }
  // A write returns no rows unless a select is chained, so an insert with null columns resolves to
  // null. A select action already received its columns above.
  if (action.kind !== 'select' && spec.columns !== null) chain = chain.select(spec.columns);
  for (const filter of spec.filters) {
    switch (filter.op) {
      case 'in':
        chain = chain.in(filter.column, filter.value);
        break;
      case 'is':
        chain = chain.is(filter.column, filter.value);
        break;
      case 'isNot':
        // With null as the value this keeps the rows where the column is set.
        chain = chain.not(filter.column, 'is', filter.value);
        break;
      case 'before': {
        const value = quotedFilterValue(filter.value);
        // Keeps rows strictly before a (value, id) pair, for paging backwards. With column `at`,
        // value T1, id column `id` and id m7 the filter is at.lt."T1",and(at.eq."T1",id.lt."m7").
        // The id breaks ties, so rows sharing T1 are neither skipped nor repeated between pages.
        chain = chain.or(`${filter.column}.lt.${value},and(${filter.column}.eq.${value},${filter.idColumn}.lt.${quotedFilterValue(filter.id)})`);
        break;
      }
      case 'eq':
      case 'neq':
      case 'gt':
      case 'gte':
      case 'lt':
      case 'lte':
        // These operator names are also the builder's method names, so adding one to this group
        // needs a method of the same name on PostgrestChain.
        chain = chain[filter.op](filter.column, filter.value);
        break;
    }
  }
  for (const order of spec.orders) {
    // The first order ranks first and later ones break its ties. Without `nullsFirst` Postgres
    // decides: nulls come last when ascending and first when descending.
    chain = chain.order(order.column, { ascending: order.ascending, ...(order.nullsFirst === null ? {} : { nullsFirst: order.nullsFirst }) });
  }
  if (spec.limit !== null) chain = chain.limit(spec.limit);
  // Both ends are included, so 0 to 9 asks for ten rows. The builder writes a range as an offset
  // and a limit, so a range given together with a limit replaces that limit.
  if (spec.range !== null) chain = chain.range(spec.range.from, spec.range.to);
  // `single` fails unless exactly one row matches, while `maybeSingle` gives null for no row and
  // still fails for several.
  if (spec.single === 'one') chain = chain.single();
  if (spec.single === 'maybe') chain = chain.maybeSingle();
  const { data, error, status } = await chain;
  if (error !== null) throw queryErrorOf(error, status);
  return data ?? null;
}

// ---------------------------------------------------------------------------

interface LoosePostgresPayload {
  /**
   * Each field is unknown so that changeOf has to check it before use.
   */
  eventType?: unknown;
  schema?: unknown;
  table?: unknown;
  new?: unknown;
  old?: unknown;
  commit_timestamp?: unknown;
}

/**
 * Arrays are excluded by name because `typeof` calls them objects too. A proper object is returned
 * as it is, not copied; anything else becomes a new empty row.
 */
function asRow(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

/**
 * Returns null for an unknown event type, which onPostgresChanges then drops. Other odd fields do
 * not cost the change: a missing `old` row, for instance, becomes an empty one.
 */
function changeOf(payload: LoosePostgresPayload): PostgresChange | null {
  const eventType = payload.eventType;
  if (eventType !== 'INSERT' && eventType !== 'UPDATE' && eventType !== 'DELETE') return null;
  return {
    eventType,
    schema: typeof payload.schema === 'string' ? payload.schema : '',
    table: typeof payload.table === 'string' ? payload.table : '',
    new: asRow(payload.new),
    old: asRow(payload.old),
    commitTimestamp: typeof payload.commit_timestamp === 'string' ? payload.commit_timestamp : '',
  };
}

/**
 * Only the two known non-error results pass through; any other text counts as 'error'.
 */
function sendResultOf(result: string): ChannelSendResult {
  return result === 'ok' || result === 'timed out' ? result : 'error';
}

/**
 * The client declares `on` as many overloads, one for each kind of event. This single loose
 * signature lets the private `on` forward them all.
 */
type LooseOn = (type: string, filter: Record<string, unknown>, callback: (payload: never) => void) => RealtimeChannel;

/**
 * Handlers must be added before subscribe: the Postgres change filters travel in the join request,
 * so one added later would not be part of it. The registering methods return `this` for chaining.
 */
class SupabaseChannel implements BackendChannel {
  constructor(
    readonly name: string,
    private readonly inner: RealtimeChannel,
  ) {}

  onPostgresChanges(filter: PostgresChangesFilter, handler: (change: PostgresChange) => void): this {
    // Without a row filter the `filter` key is left out entirely, and changes to any row of the
    // table match.
    this.on(
      'postgres_changes',
      { event: filter.event, schema: filter.schema ?? 'public', table: filter.table, ...(filter.filter === undefined ? {} : { filter: filter.filter }) },
      (payload: LoosePostgresPayload) => {
        const change = changeOf(payload);
        if (change !== null) handler(change);
      },
    );
    return this;
  }

  onBroadcast(event: string, handler: (payload: unknown) => void): this {
    this.on('broadcast', { event }, (message: { payload?: unknown }) => handler(message.payload ?? null));
    return this;
  }

  onPresence(event: PresenceEvent['event'], handler: (change: PresenceEvent) => void): this {
    this.on('presence', { event }, (payload: { key?: unknown; newPresences?: unknown; leftPresences?: unknown }) => {
      // A sync event names no key and no list; its handler reads the whole picture from
      // presenceState instead. Join and leave carry their entries under different names, hence the
      // choice below.
      if (event === 'sync') return handler({ event });
      const list = event === 'join' ? payload.newPresences : payload.leftPresences;
      handler({ event, key: typeof payload.key === 'string' ? payload.key : '', presences: Array.isArray(list) ? list.map(asRow) : [] });
    });
    return this;
  }

  subscribe(onStatus?: (status: ChannelStatus, error?: Error) => void): this {
    this.inner.subscribe((status, error) => onStatus?.(status, error));
    return this;
  }

  async send(event: string, payload: Row): Promise<ChannelSendResult> {
    // With acknowledgement off, 'ok' means the message was handed over, not that the server
    // confirmed it.
    return sendResultOf(await this.inner.send({ type: 'broadcast', event, payload }));
  }

  async track(state: Row): Promise<ChannelSendResult> {
    return sendResultOf(await this.inner.track({ ...state }));
  }

  async untrack(): Promise<ChannelSendResult> {
    return sendResultOf(await this.inner.untrack());
  }

  presenceState(): Readonly<Record<string, readonly Row[]>> {
    const state = this.inner.presenceState() as Record<string, unknown>;
    const out: Record<string, readonly Row[]> = {};
    // One key can hold several entries, for instance when the same key is tracked from two
    // connections, so each value stays a list.
    for (const [key, list] of Object.entries(state)) out[key] = Array.isArray(list) ? list.map(asRow) : [];
    return out;
  }

  private on<P>(type: string, filter: Record<string, unknown>, callback: (payload: P) => void): void {
    // The inner channel is passed explicitly as `this`, since `on` registers the handler on its
    // receiver. The returned channel is dropped because callers chain on the wrapper.
    (this.inner.on as unknown as LooseOn).call(this.inner, type, filter, callback as (payload: never) => void);
  }
}

// ---------------------------------------------------------------------------

/** Storage and function failures are not PostgREST errors: their status code stands in as the code. */
function serviceError(error: unknown): BackendQueryError {
  const loose = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    statusCode?: unknown;
    status?: unknown;
    context?: { status?: unknown };
  };
  // Function errors carry the HTTP response as `context`, so its status is the second choice; 0
  // means none was found. A refusal with context status 403 and no `statusCode` gives status 403
  // and code "403".
  const status = typeof loose.status === 'number' ? loose.status : typeof loose.context?.status === 'number' ? loose.context.status : 0;
  const code = typeof loose.statusCode === 'string' && loose.statusCode !== '' ? loose.statusCode : status === 0 ? '' : String(status);
  return new BackendQueryError({ code, message: typeof loose.message === 'string' ? loose.message : String(error), status }, error);
}

/**
 * A function's refusal keeps its status and the "error" of its JSON body, which
 * the caller maps to its own text; a body that is not JSON leaves "error" empty.
 */
async function functionError(error: unknown): Promise<BackendQueryError> {
  // Reading the response consumes its body, so it cannot be read again later from the raw error. A
  // failure without a response has no `text` method and skips that step.
  const base = serviceError(error);
  const context = (typeof error === 'object' && error !== null ? (error as { context?: unknown }).context : undefined) as
    { text?: () => Promise<string> } | undefined;
  let replyError = '';
  if (typeof context?.text === 'function') {
    try {
      // A body of {"error": " no_credit "} gives the details "no_credit". Valid JSON without a
      // string under `error` changes nothing.
      const body = JSON.parse(await context.text()) as unknown;
      const value = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
      if (typeof value === 'string') replyError = value.trim();
    } catch {
      // Not JSON: the status alone speaks.
    }
  }
  return new BackendQueryError({ code: base.code, message: base.message, details: replyError, status: base.status }, error);
}

function storageOf(client: SupabaseClient): BackendStorage {
  return {
    async upload(bucket, path, body, options = {}) {
      // Without `upsert`, uploading to a path that already exists fails instead of replacing the
      // file. Options not given are left out, so the client's own defaults apply.
      const { data, error } = await client.storage.from(bucket).upload(path, body, {
        upsert: options.upsert ?? false,
        ...(options.contentType === undefined ? {} : { contentType: options.contentType }),
        ...(options.cacheControl === undefined ? {} : { cacheControl: options.cacheControl }),
      });
      if (error !== null) throw serviceError(error);
      return { path: data.path };
    },
    async createSignedUrl(bucket, path, expiresInSeconds) {
      const { data, error } = await client.storage.from(bucket).createSignedUrl(path, expiresInSeconds);
      if (error !== null) throw serviceError(error);
      return data.signedUrl;
    },
    async createSignedUrls(bucket, paths, expiresInSeconds) {
      const { data, error } = await client.storage.from(bucket).createSignedUrls([...paths], expiresInSeconds);
      if (error !== null) throw serviceError(error);
      // A throw above means the whole request failed. A single path that could not be signed is
      // reported in its entry's `error`, so callers must check each one.
      return data.map((entry): SignedUrlEntry => ({ path: entry.path, signedUrl: entry.signedUrl === '' ? null : entry.signedUrl, error: entry.error }));
    },
    async remove(bucket, paths) {
      const { error } = await client.storage.from(bucket).remove([...paths]);
      if (error !== null) throw serviceError(error);
    },
  };
}

function functionsOf(client: SupabaseClient): BackendFunctions {
  return {
    async invoke(name, options = {}) {
      // Options not given are left out instead of being passed as undefined.
      const reply = (await client.functions.invoke(name, {
        ...(options.body === undefined ? {} : { body: options.body as Record<string, unknown> }),
        ...(options.headers === undefined ? {} : { headers: { ...options.headers } }),
        ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
      })) as { data: unknown; error: unknown };
      // functionError is asynchronous because it reads the reply body; without the await a promise
      // would be thrown instead of an error.
      if (reply.error !== null) throw await functionError(reply.error);
      return reply.data ?? null;
    },
  };
}

// ---------------------------------------------------------------------------

function authError(error: { message: string; code?: string | undefined; status?: number | undefined; name?: string }): BackendAuthError {
  // `retryable` is set only for the error the auth client raises when a request could not get
  // through, such as a lost network; a repeat may then succeed.
  return new BackendAuthError(
    { message: error.message, code: error.code ?? '', status: error.status ?? null, ...(error.name === 'AuthRetryableFetchError' ? { retryable: true } : {}) },
    error,
  );
}

/**
 * Text made only of spaces counts as missing; other text is returned untrimmed.
 */
function blankToNull(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value;
}

function userOf(user: User | null | undefined): AuthUser | null {
  if (user === null || user === undefined) return null;
  return { id: user.id, email: blankToNull(user.email), phone: blankToNull(user.phone), isAnonymous: user.is_anonymous === true };
}

function sessionOf(session: Session | null | undefined): AuthSession | null {
  const user = userOf(session?.user);
  // A session without a user counts as no session. The expiry is in seconds since the epoch, not
  // milliseconds.
  if (session === null || session === undefined || user === null) return null;
  return { user, accessToken: session.access_token, expiresAt: session.expires_at ?? null };
}

/**
 * The two parts are independent: a sign-up awaiting confirmation has a user but a null session,
 * and that is not a failure.
 */
function responseOf(data: { user: User | null; session: Session | null }): AuthResponse {
  return { user: userOf(data.user), session: sessionOf(data.session) };
}

function authOf(client: SupabaseClient, stored: StoredSession): BackendAuth {
  const auth = client.auth;
  return {
    async getSession() {
      // This can go to the network: an expired stored session is refreshed first, and a failed
      // refresh surfaces as the error.
      const { data, error } = await auth.getSession();
      if (error !== null) throw authError(error);
      return sessionOf(data.session);
    },
    async signInWithPassword(email, password) {
      const { data, error } = await auth.signInWithPassword({ email, password });
      if (error !== null) throw authError(error);
      return responseOf(data);
    },
    async signUp(email, password, data) {
      // The extra data is stored as the new user's metadata.
      const result = await auth.signUp({ email, password, options: { data: { ...data } } });
      if (result.error !== null) throw authError(result.error);
      return responseOf(result.data);
    },
    async signInWithOtp(phone) {
      // Only sends the code. The session comes from verifyOtp, called with the same phone number
      // and the code received.
      const { error } = await auth.signInWithOtp({ phone });
      if (error !== null) throw authError(error);
    },
    async verifyOtp(phone, token, type) {
      const { data, error } = await auth.verifyOtp({ phone, token, type });
      if (error !== null) throw authError(error);
      return responseOf(data);
    },
    async updateUser(changes) {
      const { data, error } = await auth.updateUser(changes);
      if (error !== null) throw authError(error);
      return userOf(data.user);
    },
    async signOut() {
      // The local scope ends this session alone and leaves the user's other devices signed in.
      const { error } = await auth.signOut({ scope: 'local' });
      // On an error nothing is thrown for it; the stored entries under the shared key are removed
      // one by one instead.
      if (error === null) return;
      // The client keeps the session when the server cannot be told (no network, server down).
      // A sign-out must still end it on this device; only a failure to forget it here raises.
      for (const suffix of ['', '-code-verifier', '-user']) await stored.storage.removeItem(`${stored.key}${suffix}`);
    },
    async googleSignInUrl(redirectTo) {
      // The redirect is skipped so that the address is returned for the caller to open. This call
      // also stores the verifier that exchangeCodeForSession needs afterwards.
      const { data, error } = await auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
      if (error !== null) throw authError(error);
      return data.url;
    },
    async exchangeCodeForSession(code) {
      // Works only with the storage that was in use when the sign-in began, because the matching
      // verifier is read from there.
      const { data, error } = await auth.exchangeCodeForSession(code);
      if (error !== null) throw authError(error);
      return responseOf(data);
    },
    onAuthStateChange(handler) {
      // The handler runs inside the client's auth lock: it must not wait on another auth call.
      const { data } = auth.onAuthStateChange((event, session) => handler(event, sessionOf(session)));
      // The caller must keep this function and call it to stop receiving events.
      return () => data.subscription.unsubscribe();
    },
  };
}
