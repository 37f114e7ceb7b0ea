import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CACHE_MIGRATIONS, type CacheMigration } from './cache_migrations';
import type { LocalDb, SqlRow, SqlStatement, SqlValue } from './local_db';
import { SqliteSession, filterSqliteWarnings, type Sqlite3, type SqliteDatabase } from './sqlite_session';

let engine: Promise<Sqlite3> | null = null;

/**
 * The browser's SQLite build, loaded in Node. The package's Node entry is
 * missing from this release, so the browser module is imported by path and
 * handed its wasm as a data URL (Node's fetch reads no file URLs).
 */
function loadEngine(): Promise<Sqlite3> {
  engine ??= (async () => {
    const packageDir = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
    const moduleUrl = pathToFileURL(join(packageDir, 'sqlite-wasm/jswasm/sqlite3.mjs')).href;
    const { default: init } = (await import(/* @vite-ignore */ moduleUrl)) as { default: typeof sqlite3InitModule };
    const wasm = await readFile(join(packageDir, 'sqlite-wasm/jswasm/sqlite3.wasm'));
    const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
    if (!state) throw new Error('sqlite3 module state missing');
    state.wasmFilename = `data:application/wasm;base64,${wasm.toString('base64')}`;
    filterSqliteWarnings(() => undefined);
    return init();
  })();
  return engine;
}

/** A bare in-memory handle with the cache's schema, for benchmarks that measure the cache against plain SQL. */
export async function openBareCacheDatabase(): Promise<SqliteDatabase> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  new SqliteSession(db, ':memory:').configure();
  return db;
}

/** The cache's SQLite engine in memory, for Node tests and benchmarks. */
export class MemoryLocalDb implements LocalDb {
  readonly path = ':memory:';
  private session: Promise<SqliteSession> | null = null;
  private handle: Promise<SqliteDatabase> | null = null;
  /** When set, opening fails as a database that cannot be opened would. */
  failOpen = false;
  /** When set, opening waits for it, as a worker still fetching its engine would. */
  openDelay: Promise<void> | null = null;
  /** Set by `tear`: the file no longer opens; what a rebuild can still read of its outbox. */
  private torn: { outbox: SqlRow[] | null } | null = null;

  /** `steps`: the schema steps of the build that opens the file. */
  constructor(private readonly steps: readonly CacheMigration[] = CACHE_MIGRATIONS) {}

  /**
   * Damages the file as a crash mid-write can: the engine no longer opens it.
   * With `outboxReadable` a rebuild still reads the outbox rows it held.
   */
  async tear(outboxReadable: boolean): Promise<void> {
    const handle = this.handle === null ? null : await this.handle;
    const outbox = outboxReadable && handle !== null ? SqliteSession.salvageOutbox(handle) : null;
    this.torn = { outbox };
    this.session = null;
    this.handle = null;
  }

  async rebuild(): Promise<number | null> {
    // A torn file yields what `tear` kept; one that opened but was refused (its schema) is read as it stands.
    const refused = this.torn === null && this.handle !== null ? await this.handle : null;
    const kept = this.torn !== null ? this.torn.outbox : refused === null ? null : SqliteSession.salvageOutbox(refused);
    this.torn = null;
    this.session = null;
    this.handle = null;
    (await this.ready()).restoreOutbox(kept ?? []);
    return kept === null ? null : kept.length;
  }

  /** The same database as opened by the next run of the app, of this build or of one with other schema steps: the file stays, the schema check runs again. */
  reopened(steps: readonly CacheMigration[] = this.steps): MemoryLocalDb {
    const next = new MemoryLocalDb(steps);
    next.handle = this.handle;
    next.torn = this.torn;
    return next;
  }

  open(): Promise<void> {
    if (this.openDelay !== null) return this.openDelay.then(() => this.ready()).then(() => undefined);
    return this.ready().then(() => undefined);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.ready()).run(sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.ready()).all(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    (await this.ready()).batch(statements);
  }

  async sizeOnDisk(): Promise<number> {
    return (await this.ready()).sizeOnDisk();
  }

  private ready(): Promise<SqliteSession> {
    if (this.failOpen) return Promise.reject(new Error('database cannot be opened'));
    if (this.torn !== null) return Promise.reject(new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'));
    this.session ??= (async () => {
      this.handle ??= loadEngine().then((sqlite3) => new sqlite3.oo1.DB(':memory:'));
      const session = new SqliteSession(await this.handle, this.path);
      session.configure(this.steps);
      return session;
    })();
    return this.session;
  }
}
