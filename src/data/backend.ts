import { hasKevuError } from '../app/kevu_error';
/**
 * The one door to the hosted backend. Features speak to this interface only;
 * `supabase_backend.ts` adapts the real client and `test/fake_backend.ts` stands
 * in for it in logic tests. Every failed call throws: a `BackendQueryError` for
 * a database, storage or function failure, a `BackendAuthError` for the
 * authentication service. Results are `unknown` on purpose: rows are parsed at
 * the edge by the feature that asked for them.
 */

export type Row = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------
// Errors

/** Codes that say the server or the connection was busy, not that the request was wrong. */
const RETRYABLE_CODES = new Set(['PGRST000', 'PGRST001', 'PGRST002', 'PGRST003', '40001', '40P01', '57014', '57P01', '57P02', '57P03']);
const RETRYABLE_CODE_CLASSES = ['08', '53'];
const RETRYABLE_STATUSES = new Set([0, 408, 425, 429, 500, 502, 503, 504]);

function isRetryable(code: string, status: number | null): boolean {
  if (RETRYABLE_CODES.has(code)) return true;
  if (code.length === 5 && RETRYABLE_CODE_CLASSES.some((c) => code.startsWith(c))) return true;
  return status !== null && RETRYABLE_STATUSES.has(status);
}

export interface BackendQueryErrorFields {
  code: string;
  message: string;
  details?: string;
  hint?: string;
  /** HTTP status of the reply; 0 when no reply arrived; null when unknown. */
  status?: number | null;
}

/**
 * A failed table query, RPC, storage or function call. `code` is the PostgREST
 * code or PostgreSQL SQL state (a storage or function failure carries its
 * status code instead); code and message are the server's own, untouched,
 * because the missing-feature tests and every feature's error mapping read them.
 */
export class BackendQueryError extends Error {
  readonly kevuError = 'backend_query' as const;
  readonly code: string;
  readonly details: string;
  readonly hint: string;
  readonly status: number | null;
  readonly retryable: boolean;

  constructor(fields: BackendQueryErrorFields, cause?: unknown) {
    super(fields.message, cause === undefined ? undefined : { cause });
    this.name = 'BackendQueryError';
    this.code = fields.code;
    this.details = fields.details ?? '';
    this.hint = fields.hint ?? '';
    this.status = fields.status ?? null;
    this.retryable = isRetryable(this.code, this.status);
  }

  override toString(): string {
    return `BackendQueryError(code: ${this.code}, message: ${this.message}, details: ${this.details}, hint: ${this.hint})`;
  }
}

export function isBackendQueryError(error: unknown): error is BackendQueryError {
  return hasKevuError(error, 'backend_query');
}

/** A failure of the authentication service; screens show its message or map it to Thai. */
export class BackendAuthError extends Error {
  readonly kevuError = 'backend_auth' as const;
  readonly code: string;
  readonly status: number | null;
  readonly retryable: boolean;

  constructor(fields: { message: string; code?: string; status?: number | null; retryable?: boolean }, cause?: unknown) {
    super(fields.message, cause === undefined ? undefined : { cause });
    this.name = 'BackendAuthError';
    this.code = fields.code ?? '';
    this.status = fields.status ?? null;
    this.retryable = fields.retryable ?? (this.status !== null && RETRYABLE_STATUSES.has(this.status));
  }
}

export function isBackendAuthError(error: unknown): error is BackendAuthError {
  return hasKevuError(error, 'backend_auth');
}

// ---------------------------------------------------------------------------
// Table queries

export type QueryFilter =
  | { op: 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte'; column: string; value: string | number | boolean }
  | { op: 'in'; column: string; value: readonly (string | number)[] }
  | { op: 'is'; column: string; value: null | boolean }
  | { op: 'isNot'; column: string; value: null | boolean }
  /** Rows strictly before (time, id) in the order (time, id): a history page that can neither skip nor repeat a row. */
  | { op: 'before'; column: string; value: string; idColumn: string; id: string };

export interface QueryOrder {
  column: string;
  ascending: boolean;
  nullsFirst: boolean | null;
}

export type QueryAction =
  | { kind: 'select' }
  | { kind: 'insert'; values: Row | readonly Row[] }
  | { kind: 'update'; values: Row }
  | { kind: 'upsert'; values: Row | readonly Row[]; onConflict: string | null; ignoreDuplicates: boolean }
  | { kind: 'delete' };

/** A whole table query as plain data: what the adapter sends and what a fake answers. */
export interface TableQuerySpec {
  table: string;
  action: QueryAction;
  /** Columns to read back; null for a write that returns nothing. */
  columns: string | null;
  filters: QueryFilter[];
  orders: QueryOrder[];
  limit: number | null;
  /** Inclusive row range, as the server's Range header counts. */
  range: { from: number; to: number } | null;
  /** `one`: exactly one row or an error; `maybe`: one row or null. */
  single: 'one' | 'maybe' | null;
}

export type TableQueryRunner = (spec: TableQuerySpec) => Promise<unknown>;

/**
 * A chainable description of one table query, run when awaited. It only
 * collects the query; the runner that the backend gives it does the work, so
 * the real adapter and the fake see the same plain `TableQuerySpec`.
 * Awaiting gives the rows (a list), the row of `single`, the row or null of
 * `maybeSingle`, or null for a write without `select`.
 */
export class TableQuery implements PromiseLike<unknown> {
  private readonly spec: TableQuerySpec;

  constructor(
    table: string,
    private readonly runner: TableQueryRunner,
  ) {
    this.spec = { table, action: { kind: 'select' }, columns: null, filters: [], orders: [], limit: null, range: null, single: null };
  }

  /** On a read: the columns to read. After a write: the columns to read back. */
  select(columns = '*'): this {
    this.spec.columns = columns;
    return this;
  }

  insert(values: Row | readonly Row[]): this {
    this.spec.action = { kind: 'insert', values };
    return this;
  }

  update(values: Row): this {
    this.spec.action = { kind: 'update', values };
    return this;
  }

  upsert(values: Row | readonly Row[], options: { onConflict?: string; ignoreDuplicates?: boolean } = {}): this {
    this.spec.action = { kind: 'upsert', values, onConflict: options.onConflict ?? null, ignoreDuplicates: options.ignoreDuplicates ?? false };
    return this;
  }

  delete(): this {
    this.spec.action = { kind: 'delete' };
    return this;
  }

  eq(column: string, value: string | number | boolean): this {
    return this.filter({ op: 'eq', column, value });
  }

  neq(column: string, value: string | number | boolean): this {
    return this.filter({ op: 'neq', column, value });
  }

  gt(column: string, value: string | number): this {
    return this.filter({ op: 'gt', column, value });
  }

  gte(column: string, value: string | number): this {
    return this.filter({ op: 'gte', column, value });
  }

  lt(column: string, value: string | number): this {
    return this.filter({ op: 'lt', column, value });
  }

  lte(column: string, value: string | number): this {
    return this.filter({ op: 'lte', column, value });
  }

  in(column: string, values: readonly (string | number)[]): this {
    return this.filter({ op: 'in', column, value: values });
  }

  is(column: string, value: null | boolean): this {
    return this.filter({ op: 'is', column, value });
  }

  /** `column IS NOT value`, as "not.is.null". */
  isNot(column: string, value: null | boolean): this {
    return this.filter({ op: 'isNot', column, value });
  }

  /** `column < value`, or the same value and `idColumn < id`. */
  before(column: string, value: string, idColumn: string, id: string): this {
    return this.filter({ op: 'before', column, value, idColumn, id });
  }

  order(column: string, options: { ascending?: boolean; nullsFirst?: boolean } = {}): this {
    this.spec.orders.push({ column, ascending: options.ascending ?? true, nullsFirst: options.nullsFirst ?? null });
    return this;
  }

  limit(count: number): this {
    this.spec.limit = count;
    return this;
  }

  range(from: number, to: number): this {
    this.spec.range = { from, to };
    return this;
  }

  single(): this {
    this.spec.single = 'one';
    return this;
  }

  maybeSingle(): this {
    this.spec.single = 'maybe';
    return this;
  }

  /** The query as collected so far (a copy). */
  describe(): TableQuerySpec {
    return { ...this.spec, filters: [...this.spec.filters], orders: [...this.spec.orders] };
  }

  then<A = unknown, B = never>(
    onFulfilled?: ((value: unknown) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.runner(this.describe()).then(onFulfilled, onRejected);
  }

  private filter(filter: QueryFilter): this {
    this.spec.filters.push(filter);
    return this;
  }
}

// ---------------------------------------------------------------------------
// Realtime

export type PostgresChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

export interface PostgresChangesFilter {
  event: PostgresChangeEvent | '*';
  /** Defaults to "public". */
  schema?: string;
  table: string;
  /** A server-side row filter such as "thread_id=eq.42". */
  filter?: string;
}

/** One row change. `new` is empty for DELETE; `old` holds the key columns (or the whole row with full replica identity). */
export interface PostgresChange {
  eventType: PostgresChangeEvent;
  schema: string;
  table: string;
  new: Row;
  old: Row;
  commitTimestamp: string;
}

export type PresenceEvent =
  { event: 'sync' } | { event: 'join'; key: string; presences: readonly Row[] } | { event: 'leave'; key: string; presences: readonly Row[] };

export type ChannelStatus = 'SUBSCRIBED' | 'TIMED_OUT' | 'CLOSED' | 'CHANNEL_ERROR';

export type ChannelSendResult = 'ok' | 'timed out' | 'error';

export interface ChannelOptions {
  /** Receive the broadcasts this client sends itself. */
  broadcastSelf?: boolean;
  /** Wait for the server to acknowledge each broadcast. */
  broadcastAck?: boolean;
  /** The key this client's presence is tracked under. */
  presenceKey?: string;
  /** A private channel checked by the server's access policies. */
  private?: boolean;
}

/**
 * One realtime channel. Bind handlers first, then `subscribe`. Broadcast and
 * presence payloads come from other clients: they are unchecked input.
 */
export interface BackendChannel {
  readonly name: string;
  onPostgresChanges(filter: PostgresChangesFilter, handler: (change: PostgresChange) => void): BackendChannel;
  onBroadcast(event: string, handler: (payload: unknown) => void): BackendChannel;
  onPresence(event: PresenceEvent['event'], handler: (change: PresenceEvent) => void): BackendChannel;
  subscribe(onStatus?: (status: ChannelStatus, error?: Error) => void): BackendChannel;
  send(event: string, payload: Row): Promise<ChannelSendResult>;
  track(state: Row): Promise<ChannelSendResult>;
  untrack(): Promise<ChannelSendResult>;
  /** Everyone present, by presence key. */
  presenceState(): Readonly<Record<string, readonly Row[]>>;
}

// ---------------------------------------------------------------------------
// Storage, functions, auth

export interface SignedUrlEntry {
  path: string | null;
  signedUrl: string | null;
  error: string | null;
}

export type UploadBody = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

export interface BackendStorage {
  upload(
    bucket: string,
    path: string,
    body: UploadBody,
    options?: { contentType?: string; upsert?: boolean; cacheControl?: string },
  ): Promise<{ path: string }>;
  createSignedUrl(bucket: string, path: string, expiresInSeconds: number): Promise<string>;
  /** One entry per path, in order; a path that could not be signed has its `error` set. */
  createSignedUrls(bucket: string, paths: readonly string[], expiresInSeconds: number): Promise<SignedUrlEntry[]>;
  remove(bucket: string, paths: readonly string[]): Promise<void>;
}

export interface BackendFunctions {
  /**
   * Answers the function's reply body (parsed JSON, else its text). A refusal
   * throws a `BackendQueryError` whose `status` is the reply's and whose
   * `details` is the reply's "error" text (empty when it has none); no reply
   * within `timeoutMs` throws one with status 0.
   */
  invoke(name: string, options?: { body?: unknown; headers?: Readonly<Record<string, string>>; timeoutMs?: number }): Promise<unknown>;
}

export interface AuthUser {
  id: string;
  email: string | null;
  phone: string | null;
  isAnonymous: boolean;
}

export interface AuthSession {
  user: AuthUser;
  accessToken: string;
  /** Seconds since the epoch; null when the server gave none. */
  expiresAt: number | null;
}

export interface AuthResponse {
  user: AuthUser | null;
  session: AuthSession | null;
}

export type AuthEvent = 'INITIAL_SESSION' | 'SIGNED_IN' | 'SIGNED_OUT' | 'TOKEN_REFRESHED' | 'USER_UPDATED' | 'PASSWORD_RECOVERY' | 'MFA_CHALLENGE_VERIFIED';

export type OtpType = 'sms' | 'phone_change';

export interface BackendAuth {
  getSession(): Promise<AuthSession | null>;
  signInWithPassword(email: string, password: string): Promise<AuthResponse>;
  signUp(email: string, password: string, data: Row): Promise<AuthResponse>;
  /** Texts a one-time code to the phone (already in "+66…" form). */
  signInWithOtp(phone: string): Promise<void>;
  verifyOtp(phone: string, token: string, type: OtpType): Promise<AuthResponse>;
  updateUser(changes: { email?: string; phone?: string }): Promise<AuthUser | null>;
  /**
   * Signs out this device only. Resolves once this device holds no session,
   * even when the server could not be told; raises only when the stored
   * session could not be removed.
   */
  signOut(): Promise<void>;
  /** The Google authorize address with the PKCE challenge; the verifier stays with the client. */
  googleSignInUrl(redirectTo: string): Promise<string>;
  /** Trades the code of a sign-in return for a session, with the verifier the client kept when the sign-in began. */
  exchangeCodeForSession(code: string): Promise<AuthResponse>;
  /** Returns the unsubscribe function. */
  onAuthStateChange(handler: (event: AuthEvent, session: AuthSession | null) => void): () => void;
}

// ---------------------------------------------------------------------------

export interface Backend {
  rpc(name: string, params?: Row): Promise<unknown>;
  from(table: string): TableQuery;
  channel(name: string, options?: ChannelOptions): BackendChannel;
  removeChannel(channel: BackendChannel): Promise<void>;
  readonly storage: BackendStorage;
  readonly functions: BackendFunctions;
  readonly auth: BackendAuth;
}
