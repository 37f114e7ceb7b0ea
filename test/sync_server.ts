import type { QueryFilter, QueryOrder, Row, TableQuerySpec } from '../src/data/backend';
import { timeTextMicros } from '../src/local_store/server_time';
import type { FakeBackend } from './fake_backend';

/**
 * A small messaging server behind a FakeBackend for the full-sync tests and
 * benchmark: tables of rows answered by the filters, orders, limits and
 * single-row forms a query carries, so a batched read and a per-thread read
 * get exactly the rows the real server would give them. It answers every
 * thread the script holds whatever limit the thread list asks for, as a
 * server with a bigger page would: the sync walks what it is given.
 *
 * Every request can be held (`latency`) and made to fail (`fail`), and the
 * server counts the requests it is answering at once.
 */

export interface SyncWorld {
  threads: Row[];
  /** Peers (with an embedded `profiles` map) and my own rows (muted, archived_at). */
  thread_members: Row[];
  messages: Row[];
  message_reactions: Row[];
  orders: Row[];
  order_items: Row[];
  order_events: Row[];
  address_forms: Row[];
  polls: Row[];
  /** Thread id → the rows of `thread_read_state`. */
  readState: Record<string, Row[]>;
}

export type ServerCall = { kind: 'table'; table: string; query: TableQuerySpec } | { kind: 'rpc'; name: string; params: Row };

export interface SyncServerOptions {
  /** Awaited before every answer; the request counts as in flight meanwhile. */
  latency?: (call: ServerCall) => Promise<void>;
  /** An error to fail the request with, or null to answer it. */
  fail?: (call: ServerCall) => Error | null;
}

export interface SyncServer {
  readonly world: SyncWorld;
  /** Requests being answered now. */
  readonly inFlight: number;
  /** The most requests ever answered at once. */
  readonly maxInFlight: number;
  /** Every request, in the order it reached the server. */
  readonly log: ServerCall[];
  /** Requests that reached the server, not counting the storage signer. */
  readonly requests: number;
}

export function emptyWorld(): SyncWorld {
  return {
    threads: [],
    thread_members: [],
    messages: [],
    message_reactions: [],
    orders: [],
    order_items: [],
    order_events: [],
    address_forms: [],
    polls: [],
    readState: {},
  };
}

const TABLES = ['threads', 'thread_members', 'messages', 'message_reactions', 'orders', 'order_items', 'order_events', 'address_forms'] as const;

/** The threads a request is about: the one it names, or those of a batched read over many. */
export function threadsOf(call: ServerCall): string[] {
  if (call.kind === 'rpc') return typeof call.params.p_thread === 'string' ? [call.params.p_thread] : [];
  const filter = call.query.filters.find((f) => f.column === 'thread_id' && (f.op === 'eq' || f.op === 'in'));
  if (filter === undefined) return [];
  if (filter.op === 'in') return filter.value.map(String);
  return typeof filter.value === 'string' ? [filter.value] : [];
}

/** The thread a request is about, for scripts that hold or fail one thread's reads. */
export function threadOf(call: ServerCall): string | null {
  if (call.kind === 'rpc') return typeof call.params.p_thread === 'string' ? call.params.p_thread : null;
  const filter = call.query.filters.find((f) => f.column === 'thread_id' && f.op === 'eq');
  return filter !== undefined && typeof filter.value === 'string' ? filter.value : null;
}

export function scriptSyncServer(backend: FakeBackend, world: SyncWorld, options: SyncServerOptions = {}): SyncServer {
  const state = { inFlight: 0, maxInFlight: 0, log: [] as ServerCall[] };
  const serve = async (call: ServerCall, answer: () => unknown): Promise<unknown> => {
    state.log.push(call);
    state.inFlight += 1;
    state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
    try {
      await options.latency?.(call);
      const error = options.fail?.(call) ?? null;
      if (error !== null) throw error;
      return answer();
    } finally {
      state.inFlight -= 1;
    }
  };
  for (const table of TABLES) {
    backend.onTable(table, (query) => serve({ kind: 'table', table, query }, () => answerQuery(world[table], query, table !== 'threads')));
  }
  backend.onRpc('thread_read_state', (params) =>
    serve({ kind: 'rpc', name: 'thread_read_state', params }, () => world.readState[String(params.p_thread)] ?? []),
  );
  backend.onRpc('list_thread_polls_by_ids', (params) =>
    serve({ kind: 'rpc', name: 'list_thread_polls_by_ids', params }, () => {
      const ids = new Set(Array.isArray(params.p_ids) ? (params.p_ids as unknown[]) : []);
      return world.polls.filter((p) => ids.has(p.id));
    }),
  );
  backend.signUrl = (bucket, path, expiresIn) => `https://storage.fake/object/sign/${bucket}/${path}?token=fixed&expires_in=${expiresIn}`;
  return {
    world,
    get inFlight() {
      return state.inFlight;
    },
    get maxInFlight() {
      return state.maxInFlight;
    },
    log: state.log,
    get requests() {
      return state.log.length;
    },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Numbers by value, server times to the microsecond (never through a Date), other values by their text. */
function order(x: unknown, y: unknown): number {
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  const [a, b] = [text(x), text(y)];
  const [ta, tb] = [timeTextMicros(a), timeTextMicros(b)];
  if (!Number.isNaN(ta) && !Number.isNaN(tb)) return ta - tb;
  return a < b ? -1 : a > b ? 1 : 0;
}

function matches(row: Row, filter: QueryFilter): boolean {
  const value = row[filter.column];
  switch (filter.op) {
    case 'eq':
      return value !== undefined && value !== null && text(value) === text(filter.value);
    case 'neq':
      return value !== undefined && value !== null && text(value) !== text(filter.value);
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      if (value === undefined || value === null) return false;
      const c = order(value, filter.value);
      return filter.op === 'gt' ? c > 0 : filter.op === 'gte' ? c >= 0 : filter.op === 'lt' ? c < 0 : c <= 0;
    }
    case 'in':
      return value !== undefined && value !== null && filter.value.some((v) => text(v) === text(value));
    case 'is':
      return filter.value === null ? value === null || value === undefined : value === filter.value;
    case 'isNot':
      return filter.value === null ? value !== null && value !== undefined : value !== filter.value;
    case 'before': {
      if (value === undefined || value === null) return false;
      const c = order(value, filter.value);
      return c < 0 || (c === 0 && text(row[filter.idColumn]) < filter.id);
    }
  }
}

function compare(a: Row, b: Row, orders: readonly QueryOrder[]): number {
  for (const by of orders) {
    const x = a[by.column];
    const y = b[by.column];
    const xNull = x === null || x === undefined;
    const yNull = y === null || y === undefined;
    if (xNull || yNull) {
      if (xNull && yNull) continue;
      // The server's default puts nulls last ascending and first descending.
      const nullsFirst = by.nullsFirst ?? !by.ascending;
      return xNull === nullsFirst ? -1 : 1;
    }
    const c = order(x, y);
    if (c !== 0) return by.ascending ? c : -c;
  }
  return 0;
}

/** The rows one select gives: filtered, ordered, limited; copies, so the client never holds the server's rows. */
export function answerQuery(rows: readonly Row[], query: TableQuerySpec, honourLimit = true): unknown {
  if (query.action.kind !== 'select') throw new Error(`the sync server only reads; ${query.action.kind} on ${query.table}`);
  let out = rows.filter((row) => query.filters.every((f) => matches(row, f)));
  out = out
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row, query.orders) || a.index - b.index)
    .map((x) => x.row);
  if (query.range !== null) out = out.slice(query.range.from, query.range.to + 1);
  if (honourLimit && query.limit !== null) out = out.slice(0, query.limit);
  const copies = out.map((row) => structuredClone<Row>(row));
  if (query.single === 'maybe') return copies[0] ?? null;
  if (query.single === 'one') {
    if (copies.length !== 1) throw new Error(`expected one row of ${query.table}, found ${copies.length}`);
    return copies[0];
  }
  return copies;
}
