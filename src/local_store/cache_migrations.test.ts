/*
 * Tests how a cache file is brought from one schema version to the next, using an in-memory
 * database that can be reopened with a different list of steps, as if another build had opened the
 * same file. The first group checks the steps and the plan directly: rows kept, equal schemas, a
 * failed step undone and unknown versions refused. The second goes through the cache and the app's
 * start-up, where a file that cannot be brought up to date is made again with its unsent messages
 * carried over.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { memoryServices } from '../app/services';
import { rebuiltCacheText, startApp } from '../shell/start_up';
import {
  CACHE_BASE_VERSION,
  CACHE_MIGRATIONS,
  CACHE_SCHEMA_VERSION,
  CacheVersionError,
  isCacheVersionError,
  schemaPlan,
  type CacheMigration,
} from './cache_migrations';
import { LocalCache } from './local_cache';
import type { SqlRow, SqlValue } from './local_db';
import { MemoryLocalDb } from './memory_local_db';

const TABLES = ['threads_cache', 'messages_cache', 'outbox', 'sync_meta'] as const;

/** Steps of a build after this one, written the way a real step would be. */
const LATER_STEPS: readonly CacheMigration[] = [
  {
    to: 2,
    statements: ['ALTER TABLE outbox ADD COLUMN last_tried_at TEXT', 'UPDATE outbox SET last_tried_at = created_at WHERE retry_count > 0'],
  },
  {
    to: 3,
    statements: [
      // A column changes meaning: the table is made again and its rows carried over.
      'CREATE TABLE sync_meta_next (key TEXT PRIMARY KEY, value TEXT, written_at TEXT)',
      "INSERT INTO sync_meta_next (key, value, written_at) SELECT key, value, '' FROM sync_meta",
      'DROP TABLE sync_meta',
      'ALTER TABLE sync_meta_next RENAME TO sync_meta',
    ],
  },
];

async function version(db: MemoryLocalDb): Promise<number> {
  return Number((await db.all('PRAGMA user_version'))[0]?.user_version);
}

async function columnsOf(db: MemoryLocalDb, table: string): Promise<SqlRow[]> {
  // `notnull` is also an SQL keyword, so the column is quoted and given another name.
  return db.all('SELECT name, type, "notnull" AS nn, pk FROM pragma_table_info(?)', [table]);
}

async function schemaOf(db: MemoryLocalDb): Promise<SqlRow[]> {
  // Names starting with `sqlite_` belong to SQLite itself, such as the indexes it makes for
  // primary keys, and are left out. The `sql` text is compared too, so a difference in a column's
  // declaration counts as a different schema.
  return db.all("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
}

/** Two rows of each table, every column of the file's own shape filled, so a step that loses or mangles one shows. */
async function seedEveryColumn(db: MemoryLocalDb): Promise<Map<string, SqlRow[]>> {
  const seeded = new Map<string, SqlRow[]>();
  for (const table of TABLES) {
    // The columns are read from the open file rather than listed here, so the seeding fits
    // whichever version the file is at.
    const columns = await columnsOf(db, table);
    const rows: SqlRow[] = [];
    for (const n of [1, 2]) {
      const row: Record<string, SqlValue> = {};
      // Each value differs by column and by row: the INTEGER column at position 4 gets 14 in the
      // first row and 24 in the second. A step that swaps two columns or copies one row twice is
      // therefore noticed. The Thai text also shows that characters beyond ASCII survive.
      for (const c of columns) row[String(c.name)] = c.type === 'INTEGER' ? n * 10 + columns.indexOf(c) : `${String(c.name)}-${n}-ข้อความ`;
      const names = Object.keys(row);
      await db.run(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
      rows.push(row);
    }
    seeded.set(table, rows);
  }
  return seeded;
}

/** A file made by the build that knew `steps` up to `index`, with rows, opened by the build that knows them all. */
async function migrateStep(steps: readonly CacheMigration[], index: number) {
  // With index 0 the file has only the base schema, version 1; with index 1 it has also run the
  // first step and is at version 2. Opening it with the full list then runs just the steps it
  // lacks.
  const old = new MemoryLocalDb(steps.slice(0, index));
  await old.open();
  const seeded = await seedEveryColumn(old);
  const migrated = old.reopened(steps);
  await migrated.open();
  return { seeded, migrated };
}

async function expectRowsKept(db: MemoryLocalDb, seeded: Map<string, SqlRow[]>): Promise<void> {
  for (const [table, rows] of seeded) {
    // Only the columns that existed when the rows were seeded are selected, so a step may add
    // columns without failing here. Renaming or dropping a seeded one does fail.
    const names = Object.keys(rows[0]!);
    // The table name is passed as the message, so a failure says which table lost its rows.
    expect(await db.all(`SELECT ${names.join(', ')} FROM ${table} ORDER BY rowid`), table).toEqual(rows);
  }
}

describe('the cache schema steps', () => {
  it('are numbered from the base on without a gap, and the latest is the schema version', () => {
    // A gap or a repeated number would matter because the plan picks steps by `to` alone and takes
    // the last one's number as the latest version.
    expect(CACHE_MIGRATIONS.map((s) => s.to)).toEqual(CACHE_MIGRATIONS.map((_, i) => CACHE_BASE_VERSION + 1 + i));
    expect(CACHE_SCHEMA_VERSION).toBe(CACHE_BASE_VERSION + CACHE_MIGRATIONS.length);
  });

  // One case per real step, so a step added to the list is tested without a change here. An empty
  // list gives no cases, and the made-up later steps below exercise the same path.
  it.each(CACHE_MIGRATIONS.map((step, index) => ({ step, index })))('step to $step.to keeps every row of a file one version older', async ({ index }) => {
    const { seeded, migrated } = await migrateStep(CACHE_MIGRATIONS, index);
    expect(await version(migrated)).toBe(CACHE_SCHEMA_VERSION);
    await expectRowsKept(migrated, seeded);
  });

  it.each(LATER_STEPS.map((step, index) => ({ step, index })))(
    'a step to $step.to keeps the rows of the version before it, in their columns',
    async ({ index }) => {
      const { seeded, migrated } = await migrateStep(LATER_STEPS, index);
      // Both cases end at 3, since the file always runs through to the latest step: from version 1
      // it takes both, from version 2 only the table rebuild.
      expect(await version(migrated)).toBe(3);
      await expectRowsKept(migrated, seeded);
    },
  );

  it('fills what a step derives from the old rows', async () => {
    const old = new MemoryLocalDb([]);
    await old.open();
    // One row has been retried and one has not, so both sides of the step's `retry_count > 0`
    // condition are seen: the first gets its creation time, the second keeps null.
    await old.run(
      "INSERT INTO outbox (client_key, thread_id, payload_json, created_at, retry_count) VALUES ('tried', 't', 'p', '2026-01-15T03:00:00.000001Z', 2), ('new', 't', 'p', '2026-01-15T03:00:01Z', 0)",
    );
    await old.run("INSERT INTO sync_meta (key, value) VALUES ('tr:a', 'แปลแล้ว')");
    const migrated = old.reopened(LATER_STEPS);
    await migrated.open();
    expect(await migrated.all('SELECT client_key, last_tried_at FROM outbox ORDER BY client_key')).toEqual([
      { client_key: 'new', last_tried_at: null },
      { client_key: 'tried', last_tried_at: '2026-01-15T03:00:00.000001Z' },
    ]);
    expect(await migrated.all('SELECT * FROM sync_meta')).toEqual([{ key: 'tr:a', value: 'แปลแล้ว', written_at: '' }]);
  });

  it('gives a new file and a file brought up step by step the same schema', async () => {
    const fresh = new MemoryLocalDb(LATER_STEPS);
    await fresh.open();
    // Starts from a file at the base version, so every later step runs on tables that already hold
    // rows, while the fresh file runs them on empty ones.
    const { migrated } = await migrateStep(LATER_STEPS, 0);
    expect(await schemaOf(migrated)).toEqual(await schemaOf(fresh));
    expect([await version(fresh), await version(migrated)]).toEqual([3, 3]);
  });

  it('opens a file at the latest version again without running anything', () => {
    expect(schemaPlan(CACHE_SCHEMA_VERSION)).toBeNull();
    expect(schemaPlan(3, LATER_STEPS)).toBeNull();
    // A file at version 2 gets neither the base statements nor the step that led to 2, because
    // running `ADD COLUMN` a second time would fail.
    expect(schemaPlan(2, LATER_STEPS)?.statements).toEqual(LATER_STEPS[1]!.statements);
  });

  it('leaves a file whose step fails as it was: its version, its columns and its rows', async () => {
    const old = new MemoryLocalDb([]);
    await old.open();
    const seeded = await seedEveryColumn(old);
    const before = await schemaOf(old);
    // The first statement succeeds and the second fails, so the test shows that the column already
    // added is taken back, not merely that the version stays put.
    const failing: CacheMigration[] = [{ to: 2, statements: ['ALTER TABLE outbox ADD COLUMN last_tried_at TEXT', 'UPDATE outbox SET no_such_column = 1'] }];
    const next = old.reopened(failing);
    await expect(next.open()).rejects.toThrow(/no_such_column/);
    // Reopened without calling `open`, so the checks read the file as the failed attempt left it,
    // with no plan run in between.
    const asFound = old.reopened([]);
    expect(await version(asFound)).toBe(1);
    expect(await schemaOf(asFound)).toEqual(before);
    await expectRowsKept(asFound, seeded);
  });

  it('refuses a file of a later build without changing it', async () => {
    const newer = new MemoryLocalDb(LATER_STEPS);
    await newer.open();
    await newer.run("INSERT INTO sync_meta (key, value, written_at) VALUES ('a', 'b', 'c')");
    const before = await schemaOf(newer);
    // Turns the outcome into a value, null on success and the error otherwise, so that the error
    // can be tested with the type guard. An open that wrongly succeeds fails the next expectation.
    const opened = await newer
      .reopened([])
      .open()
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(isCacheVersionError(opened)).toBe(true);
    const asFound = newer.reopened(LATER_STEPS);
    expect(await version(asFound)).toBe(3);
    expect(await schemaOf(asFound)).toEqual(before);
    expect(await asFound.all('SELECT * FROM sync_meta')).toEqual([{ key: 'a', value: 'b', written_at: 'c' }]);
  });

  it.each([
    ['a later build', 2],
    ['no build of ours', -1],
    ['no build of ours', 1.5],
  ])('refuses a version of %s (%s) before running anything', (_case, fileVersion) => {
    // With no steps the latest version is 1, so 2 is too high, -1 is below the 0 of a new file,
    // and 1.5 is not a whole number.
    expect(() => schemaPlan(fileVersion, [])).toThrow(CacheVersionError);
  });
});

describe('a cache file this build cannot bring up to date', () => {
  // Leaves behind a file as an earlier run of the app would: two unsent messages, one cached
  // thread and two message rows sharing a client key. The services are returned with it because
  // the second run needs the same secure store, where the cache key is kept.
  async function firstRun(steps: readonly CacheMigration[]) {
    const services = memoryServices();
    const db = new MemoryLocalDb(steps);
    const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
    await cache.open();
    await cache.enqueueOutbox('k1', { body: 'ยังไม่ได้ส่ง 1' }, 't');
    await cache.enqueueOutbox('k2', { body: 'ยังไม่ได้ส่ง 2' }, 't');
    await db.run("INSERT INTO threads_cache (id, kind, updated_at) VALUES ('t', 'direct', '2026-01-15T03:00:00.000Z')");
    // Two copies of one send, as a lost answer leaves them: a step that wants one row per key cannot run here.
    for (const id of ['m1', 'm2'])
      await db.run("INSERT INTO messages_cache (id, thread_id, kind, created_at, client_key) VALUES (?, 't', 'text', '2026-01-15T03:00:00.000Z', 'k0')", [id]);
    return { services, db };
  }

  // Two different causes must end the same way: the first file is at version 3 while the build
  // knows only 1, and the second is at 1 but its step to 2 wants a unique client key that the two
  // `k0` rows break.
  it.each([
    { name: 'a file of a later build', first: LATER_STEPS, next: [] as CacheMigration[] },
    {
      name: 'a file whose step fails on its rows',
      first: [] as CacheMigration[],
      next: [{ to: 2, statements: ['CREATE UNIQUE INDEX idx_messages_client_key ON messages_cache (client_key)'] }],
    },
  ])("$name is made again at this build's version, its unsent messages kept and counted", async ({ first, next }) => {
    const { services, db } = await firstRun(first);
    const file = db.reopened(next);
    const cache = new LocalCache({ db: file, secureStore: services.secureStore, random: services.random, clock: services.clock });
    // The cache stays enabled and reports the rebuild, with both queued messages counted as kept
    // and none as lost.
    expect(await cache.open()).toEqual({ enabled: true, lostUnsent: 0, rebuilt: { keptUnsent: 2 } });
    // Reading the bodies back in order shows that the messages themselves came through, not just
    // their number.
    expect((await cache.readOutbox()).map((o) => o.payload.body)).toEqual(['ยังไม่ได้ส่ง 1', 'ยังไม่ได้ส่ง 2']);
    // Cached threads are not carried over; the table exists again but is empty.
    expect(await file.all('SELECT COUNT(*) AS n FROM threads_cache')).toEqual([{ n: 0 }]);
    // The new file is stamped with the version of the build that made it: 1 when that build has no
    // steps, 2 when it has the index step.
    expect(await file.all('PRAGMA user_version')).toEqual([{ user_version: next.at(-1)?.to ?? 1 }]);
  });

  it('tells the user at start-up that the file was made again', async () => {
    const { services, db } = await firstRun(LATER_STEPS);
    // Uses the first run's secure store but otherwise new services, as a restart of the app on the
    // same device would.
    const again = memoryServices({ backend: new FakeBackend(), localDb: db.reopened([]), secureStore: services.secureStore });
    const { notices } = await startApp(again, { authRedirectUrl: 'http://127.0.0.1/' });
    expect(await notices).toEqual([{ text: rebuiltCacheText(2), dismissible: true }]);
  });
});
