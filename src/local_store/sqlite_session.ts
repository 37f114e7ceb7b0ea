import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CACHE_MIGRATIONS, schemaPlan, type CacheMigration } from './cache_migrations';
import { CONFIGURE_STATEMENTS } from './cache_schema';
import { OUTBOX_COLUMNS, type SqlRow, type SqlStatement, type SqlValue } from './local_db';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;
type Prepared = ReturnType<SqliteDatabase['prepare']>;

/**
 * The statements of the cache over one open SQLite handle. The browser worker
 * and the in-memory test engine both run this, so the SQL the tests see is the
 * SQL the phone runs.
 */
export class SqliteSession {
  constructor(
    private readonly db: SqliteDatabase,
    readonly path: string,
  ) {}

  /**
   * Foreign keys on every open; then the schema of a new file, or the steps
   * an older file lacks. They run in one transaction with the new version
   * number, so a step that fails leaves the file as it was, never half
   * migrated. A file of a version this build does not know is refused
   * untouched (`CacheVersionError`); the cache then makes it again.
   */
  configure(steps: readonly CacheMigration[] = CACHE_MIGRATIONS): void {
    for (const sql of CONFIGURE_STATEMENTS) this.db.exec(sql);
    const plan = schemaPlan(Number(this.db.selectValue('PRAGMA user_version') ?? 0), steps);
    if (plan === null) return;
    this.db.transaction(() => {
      for (const sql of plan.statements) this.db.exec(sql);
      // A number of our own: PRAGMA takes no bound parameters.
      this.db.exec(`PRAGMA user_version = ${plan.to}`);
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return this.db.changes();
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows = this.db.exec({ sql, bind: params.length > 0 ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
    return rows.map(plainRow);
  }

  /** One transaction; a statement text repeated in the batch is prepared once and re-bound. */
  batch(statements: readonly SqlStatement[]): void {
    const prepared = new Map<string, Prepared>();
    try {
      this.db.transaction(() => {
        for (const { sql, params } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = this.db.prepare(sql);
            prepared.set(sql, statement);
          }
          if (params && params.length > 0) statement.bind(params);
          statement.step();
          statement.reset(true);
        }
      });
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
  }

  close(): void {
    this.db.close();
  }

  /** The outbox rows that can still be read from a damaged file; null when none can. */
  static salvageOutbox(db: SqliteDatabase): SqlRow[] | null {
    try {
      const rows = db.exec({ sql: `SELECT ${OUTBOX_COLUMNS.join(', ')} FROM outbox`, rowMode: 'object', returnValue: 'resultRows' });
      return rows.map(plainRow);
    } catch {
      // No outbox table that reads: nothing to keep.
      return null;
    }
  }

  /** Puts salvaged outbox rows into a fresh file, in one transaction. */
  restoreOutbox(rows: readonly SqlRow[]): void {
    if (rows.length === 0) return;
    const sql = `INSERT OR REPLACE INTO outbox (${OUTBOX_COLUMNS.join(', ')}) VALUES (${OUTBOX_COLUMNS.map(() => '?').join(', ')})`;
    this.batch(rows.map((row) => ({ sql, params: OUTBOX_COLUMNS.map((c) => row[c] ?? null) })));
  }

  sizeOnDisk(): number {
    if (this.path === ':memory:') return 0;
    const pages = Number(this.db.selectValue('PRAGMA page_count') ?? 0);
    const pageSize = Number(this.db.selectValue('PRAGMA page_size') ?? 0);
    return pages * pageSize;
  }
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const key in row) out[key] = plainValue(row[key]);
  return out;
}

function plainValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  // The cache writes no blobs; one found here was not written by us.
  return null;
}

/**
 * The build also tries its other OPFS VFS, which needs cross-origin
 * isolation we do not use, and warns that it could not. Other warnings pass on.
 */
export function filterSqliteWarnings(warn: (...args: unknown[]) => void): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('Ignoring inability to install OPFS')) return;
      warn(...args);
    },
  };
}
