import type { Clock } from '../platform/clock/clock';
import type { RandomSource } from '../platform/random/random';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { isUuid } from '../ui/converters';
import { OutboxStatus, type MessageKind } from '../ui/enums/messaging_enums';
import type { CacheKeyLoad } from './cache_key';
import { jsonObjectOrNull, messageCacheParams, messageFromCache, threadCacheParams, threadFromCache, type FieldCipher } from './cache_rows';
import { cacheTimeText } from './cache_time';
import type { LocalDb, SqlRow, SqlStatement } from './local_db';
import type { LocalCipher } from './local_cipher';
import { purgeCache } from './purge';
import { pendingMessageRow, type MessageRow } from './records/message_row';
import { timeTextMicros } from './server_time';
import type { OutboxItem } from './records/outbox_item';
import type { ThreadRow } from './records/thread_row';

/** Rows read back per thread, newest first. */
export const CACHED_MESSAGES_PER_THREAD = 500;
export const CACHED_THREADS = 100;
/** Tries after which an outbox row is stored as failed. */
export const OUTBOX_FAILED_AFTER = 5;

const INSERT_MESSAGE = `INSERT OR REPLACE INTO messages_cache
  (id, thread_id, sender_id, kind, body, body_preview, created_at, edited_at, client_key, meta_json, attachments_json, reply_to, amount, status, ciphertext, recalled_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/** Where `attachments_json` sits among the parameters of INSERT_MESSAGE. */
const ATTACHMENTS_PARAM = 10;
const INSERT_THREAD = `INSERT OR REPLACE INTO threads_cache
  (id, kind, title, emoji, color, cover_id, is_saved, last_message_at, unread_count, updated_at, raw_json)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`;

export interface CacheOpenResult {
  readonly enabled: boolean;
  /**
   * Unsent messages that were in the outbox under a key that is gone. They
   * could not be read any more and were cleared with the rest of the cache;
   * the user is told, since these were never delivered.
   */
  readonly lostUnsent: number;
  /**
   * Set when the file would not open and was made again: how many unsent
   * messages could still be read from it and were kept (null: none of it
   * could be read, so an unknown number was lost).
   */
  readonly rebuilt?: { readonly keptUnsent: number | null };
}

/** Rows sampled at open to tell a wrong key from a few damaged values. */
const SEAL_SAMPLE = 50;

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
export class LocalCache implements FieldCipher {
  private cipherLoaded: LocalCipher | null = null;
  private enabledFlag = false;
  private startedFlag = false;
  private opening: Promise<CacheOpenResult> | null = null;
  private keyLoading: Promise<CacheKeyLoad> | null = null;
  private onFirstUse: ((result: Promise<CacheOpenResult>) => void) | null = null;
  private skippedRows = 0;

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

  private get db(): LocalDb {
    return this.deps.db;
  }

  /**
   * Loads the key once and opens the database; a second call after success
   * does nothing. The open runs in the background of the first screen: every
   * operation asked for meanwhile waits for it rather than finding the cache
   * closed.
   */
  open(): Promise<CacheOpenResult> {
    this.startedFlag = true;
    if (this.enabledFlag) return Promise.resolve({ enabled: true, lostUnsent: 0 });
    this.opening ??= this.openOnce();
    return this.opening;
  }

  /**
   * Leaves the cache closed until an operation needs it, which then opens it
   * (the worker and its WebAssembly are not fetched before). Answers the
   * result of that open, whenever it comes.
   */
  openOnFirstUse(): Promise<CacheOpenResult> {
    if (this.opening !== null || this.enabledFlag) return this.open();
    return new Promise((resolve) => {
      this.onFirstUse = (result) => resolve(result);
    });
  }

  private openIfWaitingForUse(): void {
    const first = this.onFirstUse;
    if (first === null) return;
    this.onFirstUse = null;
    first(this.open());
  }

  /** Whether the cache is enabled, once an open under way has ended; at once when none was started. */
  async whenOpened(): Promise<boolean> {
    this.openIfWaitingForUse();
    if (this.opening !== null) await this.opening.catch(() => undefined);
    return this.enabledFlag;
  }

  /** Settles once the cipher is loaded (or has failed to load); at once when no open was started. */
  async cipherReady(): Promise<void> {
    this.openIfWaitingForUse();
    if (this.keyLoading !== null) await this.keyLoading.catch(() => undefined);
  }

  private async openOnce(): Promise<CacheOpenResult> {
    // The cipher's code (and the key's, with its Base64) loads with the key, behind the first screen like the rest of the open.
    const { secureStore, random } = this.deps;
    this.keyLoading = Promise.all([import('./cache_key').then(({ loadCacheKey }) => loadCacheKey(secureStore, random)), import('./local_cipher')]).then(
      ([load, { LocalCacheCipher, NoLocalCipher }]) => {
        this.cipherLoaded = load.kind === 'failed' ? new NoLocalCipher() : new LocalCacheCipher(load.key, this.deps.random);
        return load;
      },
    );
    const load = await this.keyLoading;
    if (load.kind === 'failed') return { enabled: false, lostUnsent: 0 };
    let rebuilt: CacheOpenResult['rebuilt'];
    try {
      await this.db.open();
    } catch {
      // A file the engine cannot open (torn, or of a schema this build does
      // not know) stays so on every later run: it is made again, keeping the
      // unsent messages that can still be read.
      if (this.db.rebuild === undefined) return { enabled: false, lostUnsent: 0 };
      try {
        rebuilt = { keptUnsent: await this.db.rebuild() };
      } catch {
        // A file that cannot even be made again leaves the cache off for the run; the app works without it.
        return { enabled: false, lostUnsent: 0 };
      }
    }
    let lostUnsent = 0;
    const keyLost = load.kind !== 'kept' || (await this.mostSealedValuesFail().catch(() => false));
    if (keyLost) {
      // Whatever the cache holds was sealed under a key that is gone: drop it
      // rather than read its fields as empty and resend blank messages.
      try {
        lostUnsent = await this.countOutbox();
        await this.db.batch(CLEAR_ALL);
      } catch {
        // A cache under a lost key that cannot be emptied stays off for the run rather than serve rows it cannot read.
        return { enabled: false, lostUnsent: 0 };
      }
    }
    this.enabledFlag = true;
    return rebuilt === undefined ? { enabled: true, lostUnsent } : { enabled: true, lostUnsent, rebuilt };
  }

  /**
   * Whether most of a sample of stored rows no longer open: then the key in
   * secure storage is not the one they were sealed with, and the cache is
   * treated as sealed under a lost key. A few bad rows are only skipped.
   */
  private async mostSealedValuesFail(): Promise<boolean> {
    const cipher = this.cipherLoaded;
    if (cipher === null || !cipher.isEnabled) return false;
    const rows = [
      ...(await this.db.all('SELECT body, body_preview, meta_json, attachments_json FROM messages_cache ORDER BY created_at DESC LIMIT ?', [SEAL_SAMPLE])),
      ...(await this.db.all('SELECT payload_json FROM outbox LIMIT ?', [SEAL_SAMPLE])),
    ];
    if (rows.length === 0) return false;
    const failing = rows.filter((row) => !sealedFieldsOpen(row, this)).length;
    return failing * 2 > rows.length;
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

  /** Media bytes sealed like the text fields; null while the cache has no key, so nothing is ever kept in the clear. */
  async encryptBytes(bytes: Uint8Array, context: Uint8Array): Promise<Uint8Array | null> {
    const cipher = this.cipherLoaded;
    return cipher?.isEnabled === true ? cipher.encryptBytes(bytes, context) : null;
  }

  async decryptBytes(sealed: Uint8Array, context: Uint8Array): Promise<Uint8Array | null> {
    const cipher = this.cipherLoaded;
    return cipher?.isEnabled === true ? cipher.decryptBytes(sealed, context) : null;
  }

  /** Runs `work` only while enabled (after an open under way); its errors end here. */
  private async guarded<T>(empty: T, work: () => Promise<T>): Promise<T> {
    if (!this.enabledFlag && !(await this.whenOpened())) return empty;
    try {
      return await work();
    } catch {
      // The cache only ever makes the app faster: a failed read or write answers as if it held nothing.
      return empty;
    }
  }

  /** The local copy of a message being sent, under its client key, until the server's row replaces it. */
  insertPendingMessage(threadId: string, clientKey: string, senderId: string | null, body: string | null, kind: MessageKind = 'text'): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run('DELETE FROM messages_cache WHERE thread_id = ? AND client_key = ?', [threadId, clientKey]);
      const row = pendingMessageRow({ clientKey, threadId, senderId, kind, body, now: new Date(this.deps.clock.now()) });
      await this.db.run(INSERT_MESSAGE, messageCacheParams(row, 'pending', this));
    });
  }

  /**
   * Server rows of one thread, in one transaction. A deleted row removes its
   * cached copy; a row with a client key replaces every other copy of the
   * same send by the same sender (the pending one under the client key among them), so a
   * failure leaves the pending copy rather than losing it.
   */
  storeServerMessages(threadId: string, rows: readonly MessageRow[]): Promise<void> {
    return this.guarded(undefined, async () => {
      if (rows.length === 0) return;
      const statements: SqlStatement[] = [];
      for (const row of newestOfEachSend(rows)) {
        if (row.deletedAt !== null) {
          statements.push({ sql: 'DELETE FROM messages_cache WHERE id = ?', params: [row.id] });
          continue;
        }
        if (row.clientKey !== null && row.clientKey !== '') {
          // Only the same sender's copies: a peer's row may carry my client key.
          statements.push({
            sql: 'DELETE FROM messages_cache WHERE thread_id = ? AND client_key = ? AND id != ? AND sender_id IS ?',
            params: [threadId, row.clientKey, row.id, row.senderId],
          });
        }
        statements.push({ sql: INSERT_MESSAGE, params: messageCacheParams(row, 'sent', this) });
      }
      await this.db.batch(statements);
    });
  }

  /**
   * A row of the live feed's INSERT: written only when the cache holds no
   * copy under its id, as an INSERT of a held id is a replay (edits come as
   * UPDATE). A new row takes the place of the pending copy of its send.
   */
  storeInsertedMessage(threadId: string, row: MessageRow): Promise<void> {
    return this.guarded(undefined, async () => {
      if (row.deletedAt !== null) return;
      const statements: SqlStatement[] = [];
      if (row.clientKey !== null && row.clientKey !== '') {
        statements.push({
          sql: 'DELETE FROM messages_cache WHERE thread_id = ? AND client_key = ? AND id != ? AND sender_id IS ? AND NOT EXISTS (SELECT 1 FROM messages_cache WHERE id = ?)',
          params: [threadId, row.clientKey, row.id, row.senderId, row.id],
        });
      }
      statements.push({ sql: INSERT_MESSAGE.replace('INSERT OR REPLACE', 'INSERT OR IGNORE'), params: messageCacheParams(row, 'sent', this) });
      await this.db.batch(statements);
    });
  }

  /** Whether the cache keeps a copy of the message under its id; false when the cache cannot say. */
  holdsMessage(threadId: string, messageId: string): Promise<boolean> {
    return this.guarded(
      false,
      async () => (await this.db.all('SELECT 1 FROM messages_cache WHERE id = ? AND thread_id = ? LIMIT 1', [messageId, threadId])).length > 0,
    );
  }

  /** A row that may be a replay: written only when the cache has no copy under its id. */
  storeServerMessageIfAbsent(threadId: string, row: MessageRow): Promise<void> {
    return this.guarded(undefined, async () => {
      if (row.deletedAt !== null) return;
      await this.db.run(INSERT_MESSAGE.replace('INSERT OR REPLACE', 'INSERT OR IGNORE'), messageCacheParams(row, 'sent', this));
    });
  }

  /**
   * A changed server row (an edit, a read mark). The feed's row carries no
   * attachments: when it has none, the attachments cached for the message stay.
   */
  storeServerUpdate(threadId: string, row: MessageRow): Promise<void> {
    return this.guarded(undefined, async () => {
      const params = messageCacheParams(row, 'sent', this);
      if (row.attachments.length === 0) {
        const held = await this.db.all('SELECT attachments_json FROM messages_cache WHERE id = ? AND thread_id = ?', [row.id, threadId]);
        const sealed = held[0]?.attachments_json;
        if (typeof sealed === 'string') params[ATTACHMENTS_PARAM] = sealed;
      }
      await this.db.run(INSERT_MESSAGE, params);
    });
  }

  /**
   * The thread's newest messages, newest first. A cached row that no longer
   * parses, or one with a sealed value that no longer opens, is left out
   * (and counted): the server gives it again, where a blank bubble would
   * show nothing.
   */
  readMessages(threadId: string): Promise<MessageRow[]> {
    return this.guarded([], async () => {
      const rows = await this.db.all('SELECT * FROM messages_cache WHERE thread_id = ? ORDER BY created_at DESC LIMIT ?', [
        threadId,
        CACHED_MESSAGES_PER_THREAD,
      ]);
      const out: MessageRow[] = [];
      for (const row of rows) {
        // Opened once here; the record is read from the opened values.
        const opened = openSealedFields(row, this);
        const message = opened === null ? null : messageFromCache(row, opened);
        if (message) out.push(message);
        else this.skippedRows += 1;
      }
      return out;
    });
  }

  /** Cached messages left out of reads in this run because they no longer open or parse. */
  get skippedMessageRows(): number {
    return this.skippedRows;
  }

  /** Server threads only: a row whose id is not a UUID is not one and is not kept. */
  storeThreads(rows: readonly ThreadRow[]): Promise<void> {
    return this.guarded(undefined, async () => {
      const now = cacheTimeText(this.deps.clock.now());
      const inserts = rows.filter((row) => isUuid(row.id)).map((row) => ({ sql: INSERT_THREAD, params: threadCacheParams(row, now, this) }));
      if (inserts.length > 0) await this.db.batch(inserts);
    });
  }

  /** Up to 100 threads, latest activity first. A stray non-server thread found here is cleared from every table. */
  readThreads(): Promise<ThreadRow[]> {
    return this.guarded([], async () => {
      const rows = await this.db.all('SELECT * FROM threads_cache ORDER BY last_message_at DESC LIMIT ?', [CACHED_THREADS]);
      const out: ThreadRow[] = [];
      for (const row of rows) {
        const id = row.id;
        if (typeof id !== 'string') continue;
        if (!isUuid(id)) {
          await this.clearThread(id).catch(() => undefined);
          continue;
        }
        const thread = threadFromCache(row, this);
        if (thread) out.push(thread);
      }
      return out;
    });
  }

  enqueueOutbox(clientKey: string, payload: Readonly<Record<string, unknown>>, threadId: string): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run(
        "INSERT OR REPLACE INTO outbox (client_key, thread_id, payload_json, created_at, retry_count, status) VALUES (?, ?, ?, ?, 0, 'pending')",
        [clientKey, threadId, this.encryptText(JSON.stringify(payload)), cacheTimeText(this.deps.clock.now())],
      );
    });
  }

  /** Oldest first. A payload that cannot be opened or parsed reads as {} and is marked unreadable. */
  readOutbox(): Promise<OutboxItem[]> {
    return this.guarded([], async () => {
      // The sealed media bytes stay on disk until a resend asks for them.
      const rows = await this.db.all('SELECT client_key, thread_id, payload_json, retry_count, status FROM outbox ORDER BY created_at ASC');
      return rows.map((row) => outboxItemFrom(row, this));
    });
  }

  /**
   * The pending copy of a message and its outbox job in one transaction, so a
   * send is never half recorded. Bytes of a photo or file not yet uploaded
   * are kept with the job, sealed, until the upload succeeds.
   */
  async recordPendingSend(send: PendingSendRecord): Promise<boolean> {
    // Without a cache the queue lives in memory only, as it must; a cache
    // that is open but fails the write answers false, so the caller keeps the text.
    if (!this.enabledFlag && !(await this.whenOpened())) return true;
    return this.guarded(false, async () => {
      const now = this.deps.clock.now();
      const row = pendingMessageRow({
        clientKey: send.clientKey,
        threadId: send.threadId,
        senderId: send.senderId,
        kind: send.kind,
        body: send.body,
        now: new Date(now),
        meta: send.meta,
      });
      const media = send.bytes === null || send.bytes.length === 0 ? null : this.encryptText((await import('./base64')).encodeBase64(send.bytes));
      await this.db.batch([
        { sql: 'DELETE FROM messages_cache WHERE thread_id = ? AND client_key = ?', params: [send.threadId, send.clientKey] },
        { sql: INSERT_MESSAGE, params: messageCacheParams(row, 'pending', this) },
        {
          sql: "INSERT OR REPLACE INTO outbox (client_key, thread_id, payload_json, created_at, retry_count, status, media) VALUES (?, ?, ?, ?, 0, 'pending', ?)",
          params: [send.clientKey, send.threadId, this.encryptText(JSON.stringify(send.payload)), cacheTimeText(now), media],
        },
      ]);
      return true;
    });
  }

  /** The sealed bytes kept with a job; null when there are none or they no longer open. */
  readOutboxBytes(clientKey: string): Promise<Uint8Array | null> {
    return this.guarded(null, async () => {
      const rows = await this.db.all('SELECT media FROM outbox WHERE client_key = ?', [clientKey]);
      const sealed = rows[0]?.media;
      const text = typeof sealed === 'string' ? this.decryptText(sealed) : null;
      return text === null ? null : (await import('./base64')).decodeBase64(text);
    });
  }

  /** The upload is done: the job now names the stored object, and the bytes it held are dropped. */
  markOutboxUploaded(clientKey: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run('UPDATE outbox SET payload_json = ?, media = NULL WHERE client_key = ?', [this.encryptText(JSON.stringify(payload)), clientKey]);
    });
  }

  /** Keeps the newest 500 messages per thread and nothing older than 90 days; unsent messages stay. */
  purge(): Promise<void> {
    return this.guarded(undefined, () => purgeCache(this.db, this.deps.clock.now()));
  }

  setOutboxRetry(clientKey: string, count: number): Promise<void> {
    return this.guarded(undefined, async () => {
      const status: OutboxStatus = count < OUTBOX_FAILED_AFTER ? 'pending' : 'failed';
      await this.db.run('UPDATE outbox SET retry_count = ?, status = ? WHERE client_key = ?', [count, OutboxStatus.wireOf(status), clientKey]);
    });
  }

  deleteOutboxItem(clientKey: string): Promise<void> {
    return this.guarded(undefined, async () => {
      await this.db.run('DELETE FROM outbox WHERE client_key = ?', [clientKey]);
    });
  }

  /**
   * The server holds the message: the pending copy is marked sent (or
   * replaced by the server's row when it is known) and the job is deleted,
   * in one transaction, so a crash leaves either a job to reconcile or a sent
   * message, never a sent message with a job that would send it again.
   */
  settleSentJob(threadId: string, clientKey: string, serverRow: MessageRow | null): Promise<void> {
    return this.guarded(undefined, async () => {
      const statements: SqlStatement[] = [];
      if (serverRow === null) {
        statements.push({ sql: "UPDATE messages_cache SET status = 'sent' WHERE id = ?", params: [clientKey] });
      } else {
        statements.push({
          sql: 'DELETE FROM messages_cache WHERE thread_id = ? AND client_key = ? AND id != ? AND sender_id IS ?',
          params: [threadId, clientKey, serverRow.id, serverRow.senderId],
        });
        statements.push({ sql: 'DELETE FROM messages_cache WHERE id = ?', params: [clientKey] });
        statements.push({ sql: INSERT_MESSAGE, params: messageCacheParams(serverRow, 'sent', this) });
      }
      statements.push({ sql: 'DELETE FROM outbox WHERE client_key = ?', params: [clientKey] });
      await this.db.batch(statements);
    });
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

  /** Several rows at once, in one batch; nothing when the list is empty. */
  deleteMessages(messageIds: readonly string[]): Promise<void> {
    if (messageIds.length === 0) return Promise.resolve();
    return this.guarded(undefined, async () => {
      await this.db.batch(messageIds.map((id) => ({ sql: 'DELETE FROM messages_cache WHERE id = ?', params: [id] })));
    });
  }

  /** A sealed value kept beside the cached rows (table sync_meta); null when absent or no longer readable. */
  readSealedMeta(key: string): Promise<string | null> {
    return this.guarded(null, async () => {
      const rows = await this.db.all('SELECT value FROM sync_meta WHERE key = ?', [key]);
      const value = rows[0]?.value;
      return typeof value === 'string' ? this.decryptText(value) : null;
    });
  }

  /** Whether a value is stored under the key, readable or not. */
  hasMeta(key: string): Promise<boolean> {
    return this.guarded(false, async () => (await this.db.all('SELECT 1 AS found FROM sync_meta WHERE key = ?', [key])).length > 0);
  }

  /** Seals and stores a value under its key; emptied with the rest of the cache by `clearAll`. */
  async writeSealedMeta(key: string, value: string): Promise<void> {
    await this.storeSealedMeta(key, value);
  }

  /** As `writeSealedMeta`, answering whether the value was stored: false while the cache is off or when the write failed. */
  storeSealedMeta(key: string, value: string): Promise<boolean> {
    return this.guarded(false, async () => {
      await this.db.run('INSERT OR REPLACE INTO sync_meta (key, value) VALUES (?, ?)', [key, this.encryptText(value)]);
      return true;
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

  /** What the cache takes on the device: 0 while it is not enabled, for a database in memory, or on any error. */
  async sizeBytes(): Promise<number> {
    if (!this.enabled) return 0;
    try {
      return await this.sizeOnDisk();
    } catch {
      // A size that cannot be read shows as none.
      return 0;
    }
  }
}

export interface PendingSendRecord {
  threadId: string;
  clientKey: string;
  senderId: string | null;
  /** What the pending copy shows: the text, or a file's label. */
  body: string | null;
  kind: MessageKind;
  /** A card's meta, kept with its copy; none for texts and media. */
  meta?: Readonly<Record<string, unknown>> | null;
  /** The outbox job (see the outbox for its keys). */
  payload: Readonly<Record<string, unknown>>;
  /** Photo or file bytes still to upload. */
  bytes: Uint8Array | null;
}

const SEALED_COLUMNS = ['body', 'body_preview', 'meta_json', 'attachments_json', 'ciphertext', 'payload_json'] as const;

/**
 * The row's sealed values, each opened once: a cipher that answers them from
 * what was opened (anything else as `cipher` does), or null when one of them
 * does not open. A NULL one holds nothing to open.
 */
function openSealedFields(row: SqlRow, cipher: FieldCipher): FieldCipher | null {
  const opened = new Map<string, string>();
  for (const column of SEALED_COLUMNS) {
    const sealed = row[column];
    if (typeof sealed !== 'string') continue;
    const text = cipher.decryptText(sealed);
    if (text === null) return null;
    opened.set(sealed, text);
  }
  return {
    encryptText: (text) => cipher.encryptText(text),
    decryptText: (text) => (text === null ? null : (opened.get(text) ?? cipher.decryptText(text))),
  };
}

/** Every sealed value the row holds opens. */
function sealedFieldsOpen(row: SqlRow, cipher: FieldCipher): boolean {
  return openSealedFields(row, cipher) !== null;
}

function outboxItemFrom(row: SqlRow, cipher: FieldCipher): OutboxItem {
  const payload = jsonObjectOrNull(cipher.decryptText(typeof row.payload_json === 'string' ? row.payload_json : null));
  return {
    clientKey: String(row.client_key),
    threadId: String(row.thread_id),
    payload: payload ?? {},
    readable: payload !== null,
    retryCount: typeof row.retry_count === 'number' ? row.retry_count : 0,
    status: OutboxStatus.fromWire(row.status, 'pending'),
  };
}

const CLEAR_ALL: readonly SqlStatement[] = [
  { sql: 'DELETE FROM messages_cache' },
  { sql: 'DELETE FROM threads_cache' },
  { sql: 'DELETE FROM outbox' },
  { sql: 'DELETE FROM sync_meta' },
];

/**
 * The rows of a batch with one row per send: where the server holds two rows
 * of one sender's client key, the newest stands for it, as on screen, and the
 * older is not written (its write would remove the newer copy).
 */
function newestOfEachSend(rows: readonly MessageRow[]): MessageRow[] {
  const newest = new Map<string, MessageRow>();
  const micros = (row: MessageRow): number => timeTextMicros(row.createdAtText);
  for (const row of rows) {
    if (row.clientKey === null || row.clientKey === '') continue;
    const key = `${row.senderId ?? ''}\u0000${row.clientKey}`;
    const held = newest.get(key);
    if (held === undefined || micros(row) > micros(held) || (micros(row) === micros(held) && row.id > held.id)) newest.set(key, row);
  }
  return rows.filter((row) => row.clientKey === null || row.clientKey === '' || newest.get(`${row.senderId ?? ''}\u0000${row.clientKey}`) === row);
}
