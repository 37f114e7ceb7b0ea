/*
 * Implements the app's backend interface in memory: FakeBackend serves RPCs, tables, storage and
 * functions, and hands out a FakeAuth and FakeChannels that report back to it. Requests are
 * written to one shared `calls` list and then, apart from auth and channel work, pass through
 * `answer`, which waits, checks `down` and only then runs the scripted handler. Auth and channel
 * operations record through their owner but settle on their own. A test normally registers
 * handlers and subscribe statuses first, runs the code under test, fires events by hand, and
 * finally reads `calls`, `objects` or the channels. Events reach a channel's handlers only after
 * its subscribe succeeded.
 */
import {
  BackendAuthError,
  BackendQueryError,
  TableQuery,
  type AuthEvent,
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
  type PostgresChangeEvent,
  type PostgresChangesFilter,
  type PresenceEvent,
  type Row,
  type SignedUrlEntry,
  type TableQuerySpec,
  type UploadBody,
} from '../src/data/backend';

/**
 * A scriptable stand-in for the backend in logic tests. It answers what a test
 * scripts and records every call; it holds no business rules. Unscripted calls
 * answer the way a server without that function or table does (PGRST202,
 * PGRST205), so a test that forgot a handler sees the missing-feature path.
 */

export type BackendCall =
  | { kind: 'rpc'; name: string; params: Row }
  | { kind: 'table'; table: string; query: TableQuerySpec }
  | { kind: 'storage'; op: 'upload' | 'createSignedUrl' | 'createSignedUrls' | 'remove'; bucket: string; paths: string[]; expiresIn: number | null }
  | { kind: 'function'; name: string; body: unknown; timeoutMs: number | null }
  | { kind: 'auth'; op: keyof BackendAuth; args: unknown[] }
  | { kind: 'channel'; op: 'create' | 'subscribe' | 'remove' | 'send' | 'track' | 'untrack'; name: string; event: string | null; payload: Row | null };

/**
 * Handlers may return a plain value or a promise, because `answer` chains on the result. A throw
 * or a rejection becomes the failure of the call.
 */
export type RpcHandler = (params: Row) => unknown;
export type TableHandler = (query: TableQuerySpec) => unknown;
export type FunctionHandler = (body: unknown) => unknown;

/**
 * Lets a handler throw the same error type the app catches. `extra` is optional, so a test names
 * details, hint or status only when the code under test reads them.
 */
export function queryError(code: string, message: string, extra: { details?: string; hint?: string; status?: number } = {}): BackendQueryError {
  return new BackendQueryError({ code, message, ...extra });
}

/** What supabase-js reports when no reply arrived. */
export function networkDown(): BackendQueryError {
  return new BackendQueryError({ code: '', message: 'TypeError: fetch failed', status: 0 });
}

/**
 * Overrides are spread last and win over the defaults: `makeAuthUser({ id: 'u2' })` keeps the
 * default email and a null phone. A key passed explicitly as undefined also replaces its default.
 */
export function makeAuthUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return { id: 'user-1', email: 'me@example.com', phone: null, isAnonymous: false, ...overrides };
}

export function makeAuthSession(user: Partial<AuthUser> = {}): AuthSession {
  return { user: makeAuthUser(user), accessToken: 'access-token', expiresAt: null };
}

interface PostgresBinding {
  filter: PostgresChangesFilter;
  handler: (change: PostgresChange) => void;
}

/** A realtime channel a test fires events into. Events reach handlers only while subscribed. */
export class FakeChannel implements BackendChannel {
  readonly postgresBindings: PostgresBinding[] = [];
  readonly broadcastBindings = new Map<string, ((payload: unknown) => void)[]>();
  readonly presenceBindings = new Map<PresenceEvent['event'], ((change: PresenceEvent) => void)[]>();
  /** Broadcasts this client sent. */
  readonly sent: { event: string; payload: Row }[] = [];
  /**
   * Moves to 'subscribed' in `subscribe` and to 'removed' in `FakeBackend.removeChannel`. The emit
   * methods and the results of `send` and `track` depend on it.
   */
  state: 'created' | 'subscribed' | 'removed' = 'created';
  /**
   * The last state passed to `track`, cleared by `untrack`. It is kept apart from `presence`, so
   * tracking does not make this client appear in `presenceState()`; a test does that through
   * `emitPresence`.
   */
  tracked: Row | null = null;
  private presence: Record<string, readonly Row[]> = {};

  constructor(
    readonly name: string,
    readonly options: ChannelOptions,
    private readonly owner: FakeBackend,
  ) {}

  onPostgresChanges(filter: PostgresChangesFilter, handler: (change: PostgresChange) => void): this {
    this.postgresBindings.push({ filter, handler });
    return this;
  }

  onBroadcast(event: string, handler: (payload: unknown) => void): this {
    // Handlers for one event add up in registration order. A new array is stored each time, so an
    // array read earlier does not change.
    this.broadcastBindings.set(event, [...(this.broadcastBindings.get(event) ?? []), handler]);
    return this;
  }

  onPresence(event: PresenceEvent['event'], handler: (change: PresenceEvent) => void): this {
    this.presenceBindings.set(event, [...(this.presenceBindings.get(event) ?? []), handler]);
    return this;
  }

  subscribe(onStatus?: (status: ChannelStatus, error?: Error) => void): this {
    this.owner.record({ kind: 'channel', op: 'subscribe', name: this.name, event: null, payload: null });
    // The status is read once, at subscribe time, so a test must fill `subscribeStatus` before the
    // code under test subscribes.
    const scripted = this.owner.subscribeStatus.get(this.name) ?? 'SUBSCRIBED';
    // The state changes synchronously while the callback waits for a microtask, so an event
    // emitted right after `subscribe()` is delivered even before `onStatus` has run. With any
    // other scripted status, such as a timeout, the state stays as it was and the callback gets an
    // Error carrying the status as its message.
    if (scripted === 'SUBSCRIBED') this.state = 'subscribed';
    // The real client reports asynchronously, after the join reply.
    queueMicrotask(() => onStatus?.(scripted, scripted === 'SUBSCRIBED' ? undefined : new Error(scripted)));
    return this;
  }

  send(event: string, payload: Row): Promise<ChannelSendResult> {
    this.owner.record({ kind: 'channel', op: 'send', name: this.name, event, payload });
    this.sent.push({ event, payload });
    // An unsubscribed channel resolves to 'error' instead of rejecting. The attempt is still in
    // both `calls` and `sent`, so a test that cares about the outcome must look at the result too.
    return Promise.resolve(this.state === 'subscribed' ? 'ok' : 'error');
  }

  track(state: Row): Promise<ChannelSendResult> {
    this.owner.record({ kind: 'channel', op: 'track', name: this.name, event: null, payload: state });
    this.tracked = state;
    return Promise.resolve(this.state === 'subscribed' ? 'ok' : 'error');
  }

  untrack(): Promise<ChannelSendResult> {
    this.owner.record({ kind: 'channel', op: 'untrack', name: this.name, event: null, payload: null });
    this.tracked = null;
    return Promise.resolve('ok');
  }

  presenceState(): Readonly<Record<string, readonly Row[]>> {
    return this.presence;
  }

  get live(): boolean {
    return this.state === 'subscribed';
  }

  /** Delivers a row change to the bindings that match it; answers how many handlers ran. */
  emitChange(change: { eventType: PostgresChangeEvent; table: string; new?: Row; old?: Row; schema?: string }): number {
    if (!this.live) return 0;
    // Missing parts get defaults so handlers receive a complete change: schema 'public', empty
    // rows and a constant timestamp that keeps results repeatable.
    const full: PostgresChange = {
      eventType: change.eventType,
      schema: change.schema ?? 'public',
      table: change.table,
      new: change.new ?? {},
      old: change.old ?? {},
      commitTimestamp: '2026-01-01T00:00:00Z',
    };
    let delivered = 0;
    // Looping over a copy means a binding that a handler adds during delivery waits for the next
    // change.
    for (const binding of [...this.postgresBindings]) {
      if (!bindingMatches(binding.filter, full)) continue;
      binding.handler(full);
      // Counted after the handler returns. A handler that throws stops the loop, and the error
      // surfaces in the test that emitted the change.
      delivered += 1;
    }
    return delivered;
  }

  emitInsert(table: string, row: Row): number {
    return this.emitChange({ eventType: 'INSERT', table, new: row });
  }

  emitUpdate(table: string, row: Row, old: Row = {}): number {
    return this.emitChange({ eventType: 'UPDATE', table, new: row, old });
  }

  emitDelete(table: string, old: Row): number {
    return this.emitChange({ eventType: 'DELETE', table, old });
  }

  emitBroadcast(event: string, payload: unknown): number {
    if (!this.live) return 0;
    // Handlers of the named event run before the '*' handlers. With one handler on 'typing' and
    // two on '*', emitting 'typing' runs three and returns 3.
    const handlers = [...(this.broadcastBindings.get(event) ?? []), ...(this.broadcastBindings.get('*') ?? [])];
    for (const handler of handlers) handler(payload);
    return handlers.length;
  }

  /** Sets who is present and fires the event (a sync by default). */
  emitPresence(change: PresenceEvent, state?: Record<string, readonly Row[]>): number {
    // Stored before the subscription check and before the handlers run, so a handler that calls
    // `presenceState()` sees the new state, and an unsubscribed channel still keeps it. Leaving
    // `state` out keeps the previous one.
    if (state !== undefined) this.presence = state;
    if (!this.live) return 0;
    const handlers = [...(this.presenceBindings.get(change.event) ?? [])];
    for (const handler of handlers) handler(change);
    return handlers.length;
  }
}

/**
 * Checks event, schema and table first and parses the row filter last, so an unsupported filter
 * throws only for a change that would otherwise match. A filter without a schema means 'public',
 * the same default `emitChange` uses.
 */
function bindingMatches(filter: PostgresChangesFilter, change: PostgresChange): boolean {
  if (filter.event !== '*' && filter.event !== change.eventType) return false;
  if ((filter.schema ?? 'public') !== change.schema) return false;
  if (filter.table !== change.table) return false;
  if (filter.filter === undefined || filter.filter === '') return true;
  // A deleted row exists only in `old`; `new` is an empty object there and would fail any column
  // filter.
  const row = change.eventType === 'DELETE' ? change.old : change.new;
  return rowMatchesFilter(filter.filter, row);
}

/** The server's row filter, for the operators feeds use ("col=eq.v", "col=in.(a,b)"). */
function rowMatchesFilter(expression: string, row: Row): boolean {
  // Splits at the first '=': "status=in.(new,paid)" gives column "status", operator "in" and raw
  // "(new,paid)". Other operators throw, so a test notices the unsupported filter instead of
  // quietly getting no events.
  const match = /^([^=]+)=(eq|neq|in)\.(.*)$/.exec(expression);
  if (match === null) throw new Error(`FakeBackend does not understand the realtime filter "${expression}"`);
  // The three groups are mandatory in the pattern, so after a match none of them is undefined; the
  // cast tells the compiler that.
  const [, column, op, raw] = match as unknown as [string, string, string, string];
  const value = row[column];
  // A DELETE without full replica identity carries only the key: the server cannot filter it and delivers nothing.
  if (value === undefined) return false;
  // The filter is text, so other values are compared in their JSON form: the number 5 matches
  // "eq.5", true matches "eq.true" and null matches "eq.null".
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  switch (op) {
    case 'eq':
      return text === raw;
    case 'neq':
      return text !== raw;
    default:
      // For "in", the outer parentheses are removed and the rest is split at commas: "(new,paid)"
      // becomes "new" and "paid". Spaces are not trimmed, and a value that itself contains a comma
      // cannot match.
      return raw
        .replace(/^\(|\)$/g, '')
        .split(',')
        .includes(text);
  }
}

/** The fake authentication service: a session the test sets, and scripted answers per operation. */
export class FakeAuth implements BackendAuth {
  session: AuthSession | null = null;
  /**
   * Operations without an entry here use the fallback their method passes to `run`.
   * `onAuthStateChange` is excluded because it returns an unsubscribe function, not a promise.
   */
  private readonly scripts: Partial<BackendAuth> = {};
  private readonly listeners = new Set<(event: AuthEvent, session: AuthSession | null) => void>();

  constructor(private readonly owner: FakeBackend) {}

  /** Replaces one operation's answer. */
  script<K extends Exclude<keyof BackendAuth, 'onAuthStateChange'>>(op: K, impl: BackendAuth[K]): void {
    this.scripts[op] = impl;
  }

  /** Sets the session and tells the listeners, as a completed sign-in does. */
  signInAs(user: Partial<AuthUser> = {}): AuthSession {
    const session = makeAuthSession(user);
    // Set before the event goes out, so a listener that calls `getSession()` already receives the
    // new session. Nothing is recorded, since this is the test acting and not the app.
    this.session = session;
    this.emit('SIGNED_IN', session);
    return session;
  }

  emit(event: AuthEvent, session: AuthSession | null): void {
    // The copy fixes who is told: a listener removed by an earlier one still gets this event, and
    // one added meanwhile waits for the next.
    for (const listener of [...this.listeners]) listener(event, session);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  getSession(): Promise<AuthSession | null> {
    return this.run('getSession', [], () => Promise.resolve(this.session));
  }

  signInWithPassword(email: string, password: string): Promise<AuthResponse> {
    return this.run('signInWithPassword', [email, password], () => notScripted('signInWithPassword'));
  }

  signUp(email: string, password: string, data: Row): Promise<AuthResponse> {
    return this.run('signUp', [email, password, data], () => notScripted('signUp'));
  }

  signInWithOtp(phone: string): Promise<void> {
    return this.run('signInWithOtp', [phone], () => notScripted('signInWithOtp'));
  }

  verifyOtp(phone: string, token: string, type: 'sms' | 'phone_change'): Promise<AuthResponse> {
    return this.run('verifyOtp', [phone, token, type], () => notScripted('verifyOtp'));
  }

  updateUser(changes: { email?: string; phone?: string }): Promise<AuthUser | null> {
    return this.run('updateUser', [changes], () => notScripted('updateUser'));
  }

  signOut(): Promise<void> {
    return this.run('signOut', [], () => {
      // Same order as in `signInAs`: the session is cleared first, so listeners of SIGNED_OUT find
      // none. A scripted `signOut` replaces this whole fallback, so it has to clear the session
      // and emit the event itself when the test needs that.
      this.session = null;
      this.emit('SIGNED_OUT', null);
      return Promise.resolve();
    });
  }

  googleSignInUrl(redirectTo: string): Promise<string> {
    // Encoding keeps any '?' or '&' of the redirect address inside the `redirect_to` value instead
    // of letting it add parameters of its own.
    return this.run('googleSignInUrl', [redirectTo], () =>
      Promise.resolve(`https://auth.fake/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(redirectTo)}&flow_type=pkce`),
    );
  }

  exchangeCodeForSession(code: string): Promise<AuthResponse> {
    return this.run('exchangeCodeForSession', [code], () => notScripted('exchangeCodeForSession'));
  }

  onAuthStateChange(handler: (event: AuthEvent, session: AuthSession | null) => void): () => void {
    // Listeners form a set: registering the same function twice keeps one entry, and the first
    // unsubscribe removes it. `listenerCount` lets a test check that the app unsubscribed.
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  /**
   * The common path of the promise-returning auth operations: record first, then the scripted
   * answer, else the fallback. It does not go through `FakeBackend.answer`, so neither
   * `holdAnswers` nor `down` affects auth calls.
   */
  private run<K extends Exclude<keyof BackendAuth, 'onAuthStateChange'>, R>(op: K, args: unknown[], fallback: () => Promise<R>): Promise<R> {
    this.owner.record({ kind: 'auth', op, args });
    const scripted = this.scripts[op] as ((...a: unknown[]) => Promise<R>) | undefined;
    if (scripted !== undefined) return scripted(...args);
    return fallback();
  }
}

function notScripted(op: string): Promise<never> {
  // Rejects rather than throws, so the caller meets it where it handles a failed sign-in, and the
  // message names the operation the test has to script.
  return Promise.reject(new BackendAuthError({ message: `FakeBackend: auth.${op} is not scripted` }));
}

export class FakeBackend implements Backend {
  readonly calls: BackendCall[] = [];
  /**
   * Removed channels stay in this list with state 'removed', so a test can still inspect them.
   * Lookups by name go through `openChannels`, which skips them.
   */
  readonly channels: FakeChannel[] = [];
  /** Status a channel's subscribe reports, by channel name (default SUBSCRIBED). */
  readonly subscribeStatus = new Map<string, ChannelStatus>();
  /** Objects uploaded, by "bucket/path". */
  readonly objects = new Map<string, { body: UploadBody; contentType: string | null }>();
  /**
   * Runs before the constructor body, while this object is still being built. That works because
   * FakeAuth only stores the reference.
   */
  readonly auth: FakeAuth = new FakeAuth(this);
  /** When set, every request fails as if the network were gone. */
  down = false;
  /** How signed addresses look; tests may replace it. */
  signUrl: (bucket: string, path: string, expiresIn: number) => string;

  /** While set, every answer waits here until the test lets it through. */
  private heldAnswers: (() => void)[] | null = null;
  private readonly rpcHandlers = new Map<string, RpcHandler>();
  private readonly tableHandlers = new Map<string, TableHandler>();
  private readonly functionHandlers = new Map<string, FunctionHandler>();
  private signed = 0;

  constructor() {
    this.signUrl = (bucket, path, expiresIn) => {
      // Counts signings so that no two default addresses are equal: signing one path twice gives
      // token t1 and then t2. This lets a test tell a fresh address from a reused one.
      this.signed += 1;
      return `https://storage.fake/object/sign/${bucket}/${path}?token=t${this.signed}&expires_in=${expiresIn}`;
    };
  }

  // --- scripting -----------------------------------------------------------

  /** Answers the RPC with the handler's value; a handler that throws makes the call fail with that error. */
  onRpc(name: string, handler: RpcHandler): this {
    // A later registration under the same name replaces the earlier one. The lookup happens when
    // the answer is produced, so a handler set while a call is held back still serves that call.
    this.rpcHandlers.set(name, handler);
    return this;
  }

  onTable(table: string, handler: TableHandler): this {
    this.tableHandlers.set(table, handler);
    return this;
  }

  onFunction(name: string, handler: FunctionHandler): this {
    this.functionHandlers.set(name, handler);
    return this;
  }

  record(call: BackendCall): void {
    this.calls.push(call);
  }

  /**
   * Holds back the answer of every call made from now on, as a slow network
   * would: `stop` lets later calls answer as usual, `release` lets the held
   * ones through, and `count` tells how many wait.
   */
  holdAnswers(): { readonly count: number; stop(): void; release(): void } {
    const held: (() => void)[] = [];
    // Each hold has its own array, and calls join the one current when they are made. A second
    // `holdAnswers` takes over new calls, while those already waiting still need the first hold's
    // `release`.
    this.heldAnswers = held;
    return {
      get count() {
        return held.length;
      },
      stop: () => {
        if (this.heldAnswers === held) this.heldAnswers = null;
      },
      release: () => {
        // The identity check keeps an older hold from ending a newer one.
        if (this.heldAnswers === held) this.heldAnswers = null;
        // `splice(0)` empties the array before the answers go out in call order, so `count` drops
        // to 0 and a second `release` does nothing.
        for (const go of held.splice(0)) go();
      },
    };
  }

  // --- inspection ----------------------------------------------------------

  /** The parameters of every call of one RPC, in order. */
  rpcParams(name: string): Row[] {
    return this.calls.flatMap((c) => (c.kind === 'rpc' && c.name === name ? [c.params] : []));
  }

  tableQueries(table: string): TableQuerySpec[] {
    return this.calls.flatMap((c) => (c.kind === 'table' && c.table === table ? [c.query] : []));
  }

  /** Channels made and not removed. */
  openChannels(): FakeChannel[] {
    return this.channels.filter((c) => c.state !== 'removed');
  }

  /** The open channel of that name, if any. */
  channelNamed(name: string): FakeChannel | undefined {
    return this.openChannels().find((c) => c.name === name);
  }

  /** Fires a row change into every subscribed channel, as the server does; answers how many handlers ran. */
  emitChange(change: { eventType: PostgresChangeEvent; table: string; new?: Row; old?: Row; schema?: string }): number {
    return this.openChannels().reduce((sum, c) => sum + c.emitChange(change), 0);
  }

  emitInsert(table: string, row: Row): number {
    return this.emitChange({ eventType: 'INSERT', table, new: row });
  }

  emitUpdate(table: string, row: Row, old: Row = {}): number {
    return this.emitChange({ eventType: 'UPDATE', table, new: row, old });
  }

  emitDelete(table: string, old: Row): number {
    return this.emitChange({ eventType: 'DELETE', table, old });
  }

  // --- Backend -------------------------------------------------------------

  rpc(name: string, params: Row = {}): Promise<unknown> {
    this.record({ kind: 'rpc', name, params });
    return this.answer(() => {
      const handler = this.rpcHandlers.get(name);
      if (handler === undefined) {
        throw queryError('PGRST202', `Could not find the function public.${name}(${Object.keys(params).join(', ')}) in the schema cache`, { status: 404 });
      }
      return handler(params);
    });
  }

  from(table: string): TableQuery {
    // The callback receives the query as TableQuery built it, and recording sits inside it, so
    // `from()` by itself logs nothing here. The query is not applied to any rows: the table
    // handler must honour filters and limits itself.
    return new TableQuery(table, (query) => {
      this.record({ kind: 'table', table, query });
      return this.answer(() => {
        const handler = this.tableHandlers.get(table);
        if (handler === undefined) throw queryError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`, { status: 404 });
        return handler(query);
      });
    });
  }

  /** As the pinned realtime client does, a topic already open hands back its channel rather than a new one. */
  channel(name: string, options: ChannelOptions = {}): FakeChannel {
    // Recorded even when an open channel is handed back, so a test can count requests for a name.
    // In that case the `options` of the later call are not used.
    this.record({ kind: 'channel', op: 'create', name, event: null, payload: null });
    const open = this.channelNamed(name);
    if (open !== undefined) return open;
    const channel = new FakeChannel(name, options, this);
    this.channels.push(channel);
    return channel;
  }

  removeChannel(channel: BackendChannel): Promise<void> {
    this.record({ kind: 'channel', op: 'remove', name: channel.name, event: null, payload: null });
    // Compared by identity: an object this backend did not make is recorded but otherwise left
    // alone. Once marked 'removed', a channel receives no more events and the next `channel()`
    // call with its name creates a new one.
    const own = this.channels.find((c) => c === channel);
    if (own !== undefined) own.state = 'removed';
    return Promise.resolve();
  }

  readonly storage: BackendStorage = {
    upload: (bucket, path, body, options = {}) => {
      this.record({ kind: 'storage', op: 'upload', bucket, paths: [path], expiresIn: null });
      return this.answer(() => {
        const key = `${bucket}/${path}`;
        // Checked when the answer is produced, not when the call is made: of two held uploads to
        // one path, the first released succeeds and the second fails unless it sets `upsert`,
        // which replaces body and content type.
        if (this.objects.has(key) && options.upsert !== true) throw queryError('409', 'The resource already exists', { status: 400 });
        this.objects.set(key, { body, contentType: options.contentType ?? null });
        return { path };
      });
    },
    createSignedUrl: (bucket, path, expiresIn) => {
      this.record({ kind: 'storage', op: 'createSignedUrl', bucket, paths: [path], expiresIn });
      return this.answer(() => this.signUrl(bucket, path, expiresIn));
    },
    createSignedUrls: (bucket, paths, expiresIn) => {
      // The record keeps a copy of the list, so it still shows what was asked for if the caller
      // changes its array later.
      this.record({ kind: 'storage', op: 'createSignedUrls', bucket, paths: [...paths], expiresIn });
      return this.answer(() => paths.map((path): SignedUrlEntry => ({ path, signedUrl: this.signUrl(bucket, path, expiresIn), error: null })));
    },
    remove: (bucket, paths) => {
      this.record({ kind: 'storage', op: 'remove', bucket, paths: [...paths], expiresIn: null });
      return this.answer(() => {
        // A path that was never uploaded is skipped without an error.
        for (const path of paths) this.objects.delete(`${bucket}/${path}`);
      });
    },
  };

  readonly functions: BackendFunctions = {
    invoke: (name, options = {}) => {
      // A missing body becomes null both in the record and for the handler. The timeout is only
      // recorded; a test that wants one to fire must script the failure.
      this.record({ kind: 'function', name, body: options.body ?? null, timeoutMs: options.timeoutMs ?? null });
      return this.answer(() => {
        const handler = this.functionHandlers.get(name);
        if (handler === undefined) throw queryError('404', `Function ${name} not found`, { status: 404 });
        return handler(options.body ?? null);
      });
    },
  };

  /** Answers on a later tick, like a server (or once released, while answers are held), and fails every request while `down`. */
  private answer<T>(produce: () => T | Promise<T>): Promise<T> {
    const held = this.heldAnswers;
    // The promise executor runs at once, so a hold's `count` already includes the call when the
    // method returns.
    const gate = held === null ? Promise.resolve() : new Promise<void>((go) => held.push(go));
    return gate.then(() => {
      // Read after the gate opens: setting `down` while answers are held makes them fail on
      // release, although the network was up when they were asked for. The handler does not run in
      // that case.
      if (this.down) throw networkDown();
      return produce();
    });
  }
}
