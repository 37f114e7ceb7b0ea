/*
 * Keeps text preferences in a single IndexedDB object store. Each operation awaits one shared
 * connection, then runs one request in a transaction of its own, so a read followed by a write is
 * not atomic.
 */
import type { Prefs } from './prefs';

const DB_NAME = 'kevu_shared_prefs';
const STORE = 'prefs';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Preferences in IndexedDB, which the page and its service worker both open:
 * a worker cannot read localStorage, and the call marks, the push log and the
 * background profile must be seen by both.
 */
export class IdbPrefs implements Prefs {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private db(): Promise<IDBDatabase> {
    // Calls made while the database is opening share the same promise. A failed open clears the
    // field, so the next call tries again instead of meeting the old rejection.
    this.dbPromise ??= (() => {
      const req = this.factory.open(DB_NAME, 1);
      // Runs before the open succeeds, when the database does not exist yet. The store has no key
      // path, which is why `put` takes the key as its second argument.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      return request(req).catch((error: unknown) => {
        this.dbPromise = null;
        throw error;
      });
    })();
    return this.dbPromise;
  }

  async getString(key: string): Promise<string | null> {
    const db = await this.db();
    const value = (await request(db.transaction(STORE).objectStore(STORE).get(key))) as unknown;
    // An absent key yields undefined, which becomes null here.
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(key));
  }

  async keys(): Promise<string[]> {
    const db = await this.db();
    const keys = await request(db.transaction(STORE).objectStore(STORE).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
}
