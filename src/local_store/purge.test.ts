/*
 * Runs the cache purge against a SQL database and counts what is left: the limit of messages per
 * thread, the age limit for messages and threads, and the exemption of whatever still waits in the
 * outbox. Each test stores rows with ages counted back from one fixed time, purges once and then
 * queries the tables directly.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME } from '../../test/factories';
import { remoteApp } from '../../test/remote_app';
import { makeMessageRow, makeThreadRow, THREAD_A, THREAD_B } from '../../test/row_factories';
import { makePendingMessage } from './records/pending_message';
import { recordPendingSend } from './outbox';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The minutes move the time forward again: daysAgo(90, 1) is one minute younger than 90 days.
 */
const daysAgo = (days: number, minutes = 0): Date => new Date(FIXED_TIME.getTime() - days * DAY + minutes * 60_000);

async function count(db: { all: (sql: string, params?: string[]) => Promise<Record<string, unknown>[]> }, sql: string, params: string[] = []): Promise<number> {
  const rows = await db.all(sql, params);
  // The query must name its count n; otherwise this gives NaN and the expectation fails.
  return Number(rows[0]?.n);
}

describe('cache purge on SQLite', () => {
  it('keeps the newest 500 messages of a thread of 600', async () => {
    const r = await remoteApp();
    // A higher index is a later message, so m000 is the oldest and m599 the newest. The padding to
    // three digits makes the ids order as text in the same way.
    const rows = Array.from({ length: 600 }, (_, i) => makeMessageRow({ id: `m${String(i).padStart(3, '0')}`, createdAt: daysAgo(1, i) }));
    await r.svc.localCache.storeServerMessages(THREAD_A, rows);
    await r.svc.localCache.storeServerMessages(THREAD_B, [makeMessageRow({ threadId: THREAD_B, createdAt: daysAgo(2) })]);
    await r.svc.localCache.purge();
    expect(await count(r.db, 'SELECT COUNT(*) AS n FROM messages_cache WHERE thread_id = ?', [THREAD_A])).toBe(500);
    // Of 600 messages the newest 500 are m100 to m599, so nothing below m100 may remain.
    expect(await count(r.db, "SELECT COUNT(*) AS n FROM messages_cache WHERE thread_id = ? AND id < 'm100'", [THREAD_A])).toBe(0);
    expect(await count(r.db, 'SELECT COUNT(*) AS n FROM messages_cache WHERE thread_id = ?', [THREAD_B])).toBe(1);
  });

  it('drops messages older than 90 days and a thread whose last message is 91 days old', async () => {
    const r = await remoteApp();
    await r.svc.localCache.storeThreads([
      makeThreadRow({ id: THREAD_A, lastMessageAt: daysAgo(91) }),
      makeThreadRow({ id: THREAD_B, lastMessageAt: daysAgo(89) }),
    ]);
    await r.svc.localCache.storeServerMessages(THREAD_A, [
      makeMessageRow({ id: 'old', createdAt: daysAgo(91) }),
      makeMessageRow({ id: 'edge', createdAt: daysAgo(90, 1) }),
    ]);
    await r.svc.localCache.purge();
    expect((await r.db.all('SELECT id FROM threads_cache')).map((t) => t.id)).toEqual([THREAD_B]);
    // The edge message outlives its thread's row, since dropping a thread deletes from
    // threads_cache alone.
    expect((await r.db.all('SELECT id FROM messages_cache')).map((m) => m.id)).toEqual(['edge']);
  });

  it('never takes a message still waiting in the outbox, however old or far down', async () => {
    const r = await remoteApp();
    await r.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A, lastMessageAt: daysAgo(100) })]);
    await recordPendingSend(r.app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k-unsent', body: 'ยังไม่ส่ง' }));
    // This update has no WHERE clause, so it must run before the newer messages are stored or it
    // would age them as well.
    await r.db.run('UPDATE messages_cache SET created_at = ?', [daysAgo(100).toISOString()]);
    // These 500 fill the thread's limit, so the unsent message would go by rank as well as by age.
    const newer = Array.from({ length: 500 }, (_, i) => makeMessageRow({ id: `n${i}`, createdAt: daysAgo(1, i) }));
    await r.svc.localCache.storeServerMessages(THREAD_A, newer);
    await r.svc.localCache.purge();
    expect(await count(r.db, "SELECT COUNT(*) AS n FROM messages_cache WHERE id = 'k-unsent'")).toBe(1);
    expect(await count(r.db, 'SELECT COUNT(*) AS n FROM threads_cache')).toBe(1);
    // The 500 newer messages plus the unsent one, which is kept on top of the limit.
    expect(await count(r.db, 'SELECT COUNT(*) AS n FROM messages_cache')).toBe(501);
  });
});
