import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { CACHE_DB_FILE } from './cache_schema';
import type { DbRequest, DbResponse } from './local_db_protocol';
import { SqliteSession, filterSqliteWarnings } from './sqlite_session';

// The build renames the wasm file; tell the loader where it went.
const moduleState = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
if (moduleState) moduleState.wasmFilename = new URL(wasmUrl, self.location.href).href;

filterSqliteWarnings((...args) => console.warn(...args));

let session: Promise<SqliteSession> | null = null;
type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;
let pool: Promise<Pool> | null = null;
const path = `/${CACHE_DB_FILE}`;

const POOL_NAME = 'opfs-sahpool';
/** How long files held by another page of the app are waited for: the page a reload replaced lets go of them within moments. */
const HELD_WAIT_MS = 5_000;

interface PoolFile {
  readonly kind: 'file' | 'directory';
  createSyncAccessHandle?: () => Promise<{ close(): void }>;
}

/** Whether another page of the app (its worker) holds a file of the pool; each file is let go again at once. */
async function poolHeldElsewhere(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await (await root.getDirectoryHandle(`.${POOL_NAME}`)).getDirectoryHandle('.opaque');
  } catch {
    // No pool yet: nobody holds it.
    return false;
  }
  for await (const file of (folder as unknown as { values(): AsyncIterable<PoolFile> }).values()) {
    if (file.kind !== 'file' || file.createSyncAccessHandle === undefined) continue;
    try {
      (await file.createSyncAccessHandle()).close();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return true;
      throw error;
    }
  }
  return false;
}

/**
 * The pool VFS keeps the file in the origin's private file system, without
 * cross-origin isolation. Its install fails while another page holds one of
 * its files (the page a reload replaced, still closing), and a failed install
 * deletes the pool's folder with whatever it can: so the install waits for
 * the files to be free, and is never tried over files held elsewhere.
 */
function openPool(): Promise<Pool> {
  pool ??= sqlite3InitModule().then(async (sqlite3) => {
    const until = Date.now() + HELD_WAIT_MS;
    for (let pause = 20; await poolHeldElsewhere(); pause = Math.min(pause * 2, 320)) {
      if (Date.now() >= until) throw new Error('the cache files are held by another page of the app');
      if (pause === 20) console.info('local cache: waiting for another page of the app to let go of its files');
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
    return sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
  });
  return pool;
}

/** A file that will not open is closed again at once, so a rebuild can delete it. */
async function openFile(): Promise<SqliteSession> {
  const db = new (await openPool()).OpfsSAHPoolDb(path);
  const opened = new SqliteSession(db, path);
  try {
    opened.configure();
  } catch (error) {
    opened.close();
    throw error;
  }
  return opened;
}

function openSession(): Promise<SqliteSession> {
  session ??= openFile();
  return session;
}

async function rebuild(): Promise<number | null> {
  const failed = session;
  session = null;
  const old = await failed?.catch(() => null);
  old?.close();
  const files = await openPool();
  let kept: ReturnType<typeof SqliteSession.salvageOutbox> = null;
  try {
    const damaged = new files.OpfsSAHPoolDb(path);
    try {
      kept = SqliteSession.salvageOutbox(damaged);
    } finally {
      damaged.close();
    }
  } catch {
    // The damaged file would not even open: none of it can be kept.
    kept = null;
  }
  files.unlink(path);
  const fresh = openFile();
  session = fresh;
  (await fresh).restoreOutbox(kept ?? []);
  return kept === null ? null : kept.length;
}

async function answer(request: DbRequest): Promise<number | ReturnType<SqliteSession['all']> | null> {
  if (request.op === 'rebuild') return rebuild();
  const db = await openSession();
  switch (request.op) {
    case 'open':
      return null;
    case 'run':
      return db.run(request.sql, request.params);
    case 'all':
      return db.all(request.sql, request.params);
    case 'batch':
      db.batch(request.statements);
      return null;
    case 'size':
      return db.sizeOnDisk();
  }
}

// Requests are answered one at a time, in order, so a batch never interleaves with another statement.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: DbResponse;
    try {
      response = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      response = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(response);
  });
};
