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

/** The pool VFS keeps the file in the origin's private file system, without cross-origin isolation. */
function openSession(): Promise<SqliteSession> {
  session ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    const path = `/${CACHE_DB_FILE}`;
    const opened = new SqliteSession(new pool.OpfsSAHPoolDb(path), path);
    opened.configure();
    return opened;
  })();
  return session;
}

async function answer(request: DbRequest): Promise<number | ReturnType<SqliteSession['all']> | null> {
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
