import { cacheTimeText } from './cache_time';
import type { LocalDb, SqlStatement } from './local_db';

export const PURGE_KEEP_PER_THREAD = 500;
export const PURGE_THREAD_SCAN = 1000;
export const PURGE_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;

// A message still in the outbox is the only copy of something the user wrote
// and has not seen delivered: the purge never takes it, however old it is.
const NOT_UNSENT = 'id NOT IN (SELECT client_key FROM outbox)';

const TRIM_THREAD = `DELETE FROM messages_cache WHERE thread_id = ? AND ${NOT_UNSENT}
  AND id NOT IN (SELECT id FROM messages_cache WHERE thread_id = ? ORDER BY created_at DESC LIMIT ?)`;
const DROP_OLD_MESSAGES = `DELETE FROM messages_cache WHERE created_at < ? AND ${NOT_UNSENT}`;
const DROP_OLD_THREADS = `DELETE FROM threads_cache WHERE last_message_at IS NOT NULL AND last_message_at < ?
  AND id NOT IN (SELECT thread_id FROM outbox)`;

/**
 * Trims the cache: the newest 500 messages of every thread, nothing older
 * than 90 days, and no thread whose last message is older than that. Times
 * are the cache's UTC texts, which order as text.
 */
export async function purgeCache(db: LocalDb, now: number): Promise<void> {
  const threads = await db.all('SELECT id FROM threads_cache ORDER BY last_message_at DESC LIMIT ?', [PURGE_THREAD_SCAN]);
  const withMessages = await db.all('SELECT DISTINCT thread_id AS id FROM messages_cache');
  const ids = new Set<string>();
  for (const row of [...threads, ...withMessages]) if (typeof row.id === 'string') ids.add(row.id);
  const cutOff = cacheTimeText(now - PURGE_MAX_AGE_MS);
  const statements: SqlStatement[] = [...ids].map((id) => ({ sql: TRIM_THREAD, params: [id, id, PURGE_KEEP_PER_THREAD] }));
  statements.push({ sql: DROP_OLD_MESSAGES, params: [cutOff] }, { sql: DROP_OLD_THREADS, params: [cutOff] });
  await db.batch(statements);
}
