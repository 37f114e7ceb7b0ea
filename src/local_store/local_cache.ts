import type { Clock } from '../platform/clock/clock';
import type { RandomSource } from '../platform/random/random';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { loadCacheKey } from './cache_key';
import type { LocalDb, SqlStatement } from './local_db';
import { LocalCacheCipher, NoLocalCipher, type LocalCipher } from './local_cipher';

export interface CacheOpenResult {
  readonly enabled: boolean;
  /**
   * Unsent messages that were in the outbox under a key that is gone. They
   * could not be read any more and were cleared with the rest of the cache;
   * the user is told, since these were never delivered.
   */
  readonly lostUnsent: number;
}

export interface LocalCacheDeps {
  readonly db: LocalDb;
  readonly secureStore: SecureStore;
  readonly random: RandomSource;
  readonly clock: Clock;
}

/**
 * The encrypted cache of threads, messages and the outbox. Every operation is
 * a no-op (or an empty answer) while the cache is not enabled, and no error
 * leaves it: the cache only ever makes the app faster or safer, never stops it.
 */
export class LocalCache {
  private cipherLoaded: LocalCipher | null = null;
  private enabledFlag = false;
  private startedFlag = false;
  private opening: Promise<CacheOpenResult> | null = null;

  constructor(private readonly deps: LocalCacheDeps) {}

  get enabled(): boolean {
    return this.enabledFlag;
  }

  get started(): boolean {
    return this.startedFlag;
  }

  get cipher(): LocalCipher | null {
    return this.cipherLoaded;
  }

  protected get db(): LocalDb {
    return this.deps.db;
  }

  protected now(): number {
    return this.deps.clock.now();
  }

  /** Loads the key once and opens the database; a second call after success does nothing. */
  open(): Promise<CacheOpenResult> {
    this.startedFlag = true;
    if (this.enabledFlag) return Promise.resolve({ enabled: true, lostUnsent: 0 });
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<CacheOpenResult> {
    const load = await loadCacheKey(this.deps.secureStore, this.deps.random);
    if (load.kind === 'failed') {
      this.cipherLoaded = new NoLocalCipher();
      return { enabled: false, lostUnsent: 0 };
    }
    this.cipherLoaded = new LocalCacheCipher(load.key, this.deps.random);
    try {
      await this.db.open();
    } catch {
      return { enabled: false, lostUnsent: 0 };
    }
    let lostUnsent = 0;
    if (load.kind !== 'kept') {
      // Whatever the cache holds was sealed under a key that is gone: drop it
      // rather than read its fields as empty and resend blank messages.
      try {
        lostUnsent = await this.countOutbox();
        await this.db.batch(CLEAR_ALL);
      } catch {
        return { enabled: false, lostUnsent: 0 };
      }
    }
    this.enabledFlag = true;
    return { enabled: true, lostUnsent };
  }

  private async countOutbox(): Promise<number> {
    const rows = await this.db.all('SELECT COUNT(*) AS n FROM outbox');
    return Number(rows[0]?.n ?? 0);
  }

  encryptText(text: string | null): string | null {
    const cipher = this.cipherLoaded;
    if (text === null || !cipher?.isEnabled) return null;
    return cipher.encrypt(text);
  }

  decryptText(text: string | null): string | null {
    const cipher = this.cipherLoaded;
    if (text === null || !cipher?.isEnabled) return null;
    return cipher.decrypt(text);
  }

  /** Runs `work` only while enabled; its errors end here. */
  protected async guarded<T>(empty: T, work: () => Promise<T>): Promise<T> {
    if (!this.enabledFlag) return empty;
    try {
      return await work();
    } catch {
      return empty;
    }
  }

  markMessageSent(clientKey: string): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run("UPDATE messages_cache SET status = 'sent' WHERE id = ?", [clientKey]);
    });
  }

  deleteMessage(messageId: string): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run('DELETE FROM messages_cache WHERE id = ?', [messageId]);
    });
  }

  /** A thread's messages, the thread and its unsent messages, in one transaction. */
  clearThread(threadId: string): Promise<void> {
    return this.db.batch([
      { sql: 'DELETE FROM messages_cache WHERE thread_id = ?', params: [threadId] },
      { sql: 'DELETE FROM threads_cache WHERE id = ?', params: [threadId] },
      { sql: 'DELETE FROM outbox WHERE thread_id = ?', params: [threadId] },
    ]);
  }

  /** Empties every table, even before the cache was enabled (the database opens on demand). */
  async clearAll(): Promise<void> {
    try {
      await this.db.batch(CLEAR_ALL);
    } catch {
      // Clearing is best effort: a cache that cannot be opened holds nothing to clear.
    }
  }

  sizeOnDisk(): Promise<number> {
    return this.guarded(0, () => this.db.sizeOnDisk());
  }
}

const CLEAR_ALL: readonly SqlStatement[] = [
  { sql: 'DELETE FROM messages_cache' },
  { sql: 'DELETE FROM threads_cache' },
  { sql: 'DELETE FROM outbox' },
  { sql: 'DELETE FROM sync_meta' },
];
