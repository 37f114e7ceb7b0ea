/** What the cache stores and reads back: SQLite's text, integer, real and null. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * The cache database, the same for the browser worker and the in-memory
 * engine of the tests. Every value reaches SQLite as a bound parameter, never
 * inside the SQL text.
 */
export interface LocalDb {
  /** ":memory:" for an engine that keeps nothing on disk. */
  readonly path: string;
  /** Opens the database once (foreign keys on, the schema made or brought up to date); later calls reuse it. Throws when it cannot. */
  open(): Promise<void>;
  /** Runs one statement; the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect or none does. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** Bytes the database takes on disk; 0 for an in-memory one. */
  sizeOnDisk(): Promise<number>;
  /**
   * For a file the engine cannot open (torn, not a database, a schema
   * version this build does not know): closes what is
   * open, keeps the outbox rows that can still be read, deletes the file and
   * makes it again with those rows in it. Answers how many rows were kept,
   * or null when none of the old file could be read. Absent where a file
   * cannot be damaged so.
   */
  rebuild?(): Promise<number | null>;
}

/** The outbox columns carried over into a rebuilt file. */
export const OUTBOX_COLUMNS = ['client_key', 'thread_id', 'payload_json', 'created_at', 'retry_count', 'status', 'media'] as const;
