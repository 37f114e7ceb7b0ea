/*
 * Keeps media bytes and their metadata in two IndexedDB object stores under the same names.
 * Operations wait for one shared connection, opened on first use, and then run in a transaction of
 * their own. Changes to both stores share a transaction, so a record and its metadata appear or
 * vanish together. Reads settle on their request, changes only when the transaction completes.
 */
import type { MediaStore, MediaStoreEntry } from './media_store';

const DB_NAME = 'kevu_media_cache';
const BYTES = 'bytes';
const META = 'meta';

interface MetaRecord {
  readonly name: string;
  readonly sizeBytes: number;
  readonly lastUsedMs: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request can still be undone when its transaction aborts, so changes wait for the
 * commit here.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The media records in IndexedDB. Sizes and last-use times sit in a store
 * of their own, so the prune after every write lists them without reading
 * a byte of the media.
 */
export class WebMediaStore implements MediaStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = DB_NAME) {}

  private db(): Promise<IDBDatabase> {
    // Calls made while the database is opening share this promise instead of opening it again.
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      // Runs only when the database does not exist yet at version 1. The bytes store has no key
      // path, so a put there must pass the name as key; the metadata store takes it from the
      // record.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(BYTES);
        request.result.createObjectStore(META, { keyPath: 'name' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB will not open'));
      request.onblocked = () => reject(new Error('IndexedDB blocked'));
    }).catch((error: unknown) => {
      // The next use tries again: storage may be back (another tab let go, the user allowed it).
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.db();
    const value: unknown = await done(db.transaction(BYTES, 'readonly').objectStore(BYTES).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async write(name: string, bytes: Uint8Array, lastUsedMs: number, removing: readonly string[] = []): Promise<void> {
    const db = await this.db();
    const tx = db.transaction([BYTES, META], 'readwrite');
    // Deletes are queued before the puts, so a name that is also in removing ends up with its new
    // record. If the transaction aborts, the deletes are undone too.
    for (const gone of removing) {
      tx.objectStore(BYTES).delete(gone);
      tx.objectStore(META).delete(gone);
    }
    tx.objectStore(BYTES).put(bytes, name);
    tx.objectStore(META).put({ name, sizeBytes: bytes.length, lastUsedMs } satisfies MetaRecord);
    await finished(tx);
  }

  async touch(uses: readonly { readonly name: string; readonly lastUsedMs: number }[]): Promise<void> {
    if (uses.length === 0) return;
    const db = await this.db();
    const tx = db.transaction(META, 'readwrite');
    const meta = tx.objectStore(META);
    for (const { name, lastUsedMs } of uses) {
      const request = meta.get(name);
      // The put is issued from this callback, while the transaction is still active. A name
      // without a record is skipped, so no metadata appears without bytes.
      request.onsuccess = () => {
        const record = request.result as MetaRecord | undefined;
        if (record !== undefined) meta.put({ ...record, lastUsedMs });
      };
    }
    await finished(tx);
  }

  async list(): Promise<MediaStoreEntry[]> {
    const db = await this.db();
    const rows = (await done(db.transaction(META, 'readonly').objectStore(META).getAll())) as MetaRecord[];
    // Rows without a text name or with a non-finite number are left out, so callers can sum and
    // sort the rest.
    return rows.filter((r) => typeof r.name === 'string' && Number.isFinite(r.sizeBytes) && Number.isFinite(r.lastUsedMs));
  }

  async remove(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    const db = await this.db();
    const tx = db.transaction([BYTES, META], 'readwrite');
    for (const name of names) {
      tx.objectStore(BYTES).delete(name);
      tx.objectStore(META).delete(name);
    }
    await finished(tx);
  }

  async clear(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction([BYTES, META], 'readwrite');
    tx.objectStore(BYTES).clear();
    tx.objectStore(META).clear();
    await finished(tx);
  }
}
