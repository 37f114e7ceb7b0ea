export const CACHE_DB_FILE = 'kevu_local_cache.db';

export const CONFIGURE_STATEMENTS: readonly string[] = ['PRAGMA foreign_keys = ON'];

/**
 * The schema of version 1, made on the first open in this order; the steps
 * of `cache_migrations.ts` follow it. Messages also keep their sealed
 * ciphertext and recall time, so encrypted history and recalls survive a restart;
 * an outbox job keeps the sealed bytes of a photo or file until its upload succeeds.
 */
export const CREATE_STATEMENTS: readonly string[] = [
  `CREATE TABLE threads_cache (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    title TEXT,
    emoji TEXT,
    color INTEGER,
    cover_id TEXT,
    is_saved INTEGER NOT NULL DEFAULT 0,
    last_message_at TEXT,
    unread_count INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL,
    raw_json TEXT
  )`,
  `CREATE TABLE messages_cache (
    id TEXT PRIMARY KEY,
    thread_id TEXT NOT NULL,
    sender_id TEXT,
    kind TEXT NOT NULL,
    body TEXT,
    body_preview TEXT,
    created_at TEXT NOT NULL,
    edited_at TEXT,
    client_key TEXT,
    meta_json TEXT,
    attachments_json TEXT,
    reply_to TEXT,
    amount INTEGER,
    status TEXT NOT NULL DEFAULT 'sent',
    ciphertext TEXT,
    recalled_at TEXT
  )`,
  'CREATE INDEX idx_messages_thread_created ON messages_cache (thread_id, created_at)',
  `CREATE TABLE outbox (
    client_key TEXT PRIMARY KEY,
    thread_id TEXT NOT NULL,
    payload_json TEXT NOT NULL,
    created_at TEXT NOT NULL,
    retry_count INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'pending',
    media TEXT
  )`,
  'CREATE TABLE sync_meta (key TEXT PRIMARY KEY, value TEXT)',
];
