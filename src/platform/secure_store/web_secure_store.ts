import { SecureStoreUnreadableError, type SecureStore } from './secure_store';

const DB_NAME = 'kevu_secure';
const META = 'meta';
const VALUES = 'values';
const WRAP_KEY_ID = 'wrap_key';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles once the transaction has committed: a value then outlives a reload that follows at once. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(META);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Values sealed with AES-GCM under a non-extractable CryptoKey that never
 * leaves IndexedDB: script can use the key but cannot read it out, and what is
 * stored is ciphertext only. The entry name is the additional data, so a
 * sealed value cannot be moved under another name.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = window.indexedDB,
    private readonly subtle: SubtleCrypto = window.crypto.subtle,
  ) {}

  /** Opens the database ahead of the first read; a failure here is met again, and reported, by that read. */
  async warmUp(): Promise<void> {
    await this.db().catch(() => undefined);
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= openDb(this.factory);
    return this.dbPromise;
  }

  private async wrapKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = (await request(db.transaction(META).objectStore(META).get(WRAP_KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(META, 'readwrite');
      // Another tab may have made one first: keep theirs so both read the same values.
      const raced = (await request(tx.objectStore(META).get(WRAP_KEY_ID))) as CryptoKey | undefined;
      if (raced) return raced;
      await request(tx.objectStore(META).put(fresh, WRAP_KEY_ID));
      return fresh;
    })();
    try {
      return await this.keyPromise;
    } catch (error) {
      this.keyPromise = null;
      throw error;
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as SealedValue | undefined;
    if (sealed === undefined) return null;
    try {
      const wrap = await this.wrapKey();
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(key) },
        wrap,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStoreUnreadableError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const wrap = await this.wrapKey();
    const iv = window.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }, wrap, new TextEncoder().encode(value));
    const db = await this.db();
    const sealed: SealedValue = { iv, data };
    const tx = db.transaction(VALUES, 'readwrite');
    const done = committed(tx);
    tx.objectStore(VALUES).put(sealed, key);
    await done;
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    const done = committed(tx);
    tx.objectStore(VALUES).delete(key);
    await done;
  }
}
