import { inChunks } from '../data/in_chunks';
import { SYNC_MESSAGE_LIMIT, type HistoryCursor, type MessagesOfThreads } from '../data/messaging_api';
import { isAccountLeftError } from './account_mark';
import type { MessageRow } from './records/message_row';
import { timeTextMicros } from './server_time';

// The full sync reads the newest page of many threads at once: one request
// answers a batch of threads, paged by the time and id of its last row, and
// only a thread the batch could not finish is read on its own. Each thread
// ends with exactly the rows a read of its own newest page would have given.

/** Rows one batched read asks for: the server's usual cap on an answer, so a full answer means a cut, never a cap. */
export const SYNC_BATCH_ROWS = 1000;

/** Threads read together: the newest pages of so many fit in about one answer. */
export const SYNC_BATCH_THREADS = SYNC_BATCH_ROWS / SYNC_MESSAGE_LIMIT;

/** A thread's newest server rows, as a read of its own newest page gives them. */
export interface ThreadPage {
  /** Newest first, at most a page of them. */
  readonly rows: MessageRow[];
  /** The server holds no more of the thread's messages (fewer than a page). */
  readonly complete: boolean;
}

export interface BatchPages {
  readonly pages: Map<string, ThreadPage>;
  /** Threads the batch could not finish (a read failed, or a full answer held nothing more of them): each is read alone. */
  readonly alone: string[];
}

/** One page of a batch: the rows of these threads before the cursor (from the newest without one). */
export type BatchPageRead = (threadIds: readonly string[], before: HistoryCursor | null) => Promise<MessagesOfThreads>;

/** The threads in the order given, in batches whose id lists stay within an address and whose pages fit in about one answer. */
export function syncBatches<T>(items: readonly T[], idOf: (item: T) => string): T[][] {
  const batches: T[][] = [];
  for (const chunk of inChunks(items, idOf)) {
    for (let i = 0; i < chunk.length; i += SYNC_BATCH_THREADS) batches.push(chunk.slice(i, i + SYNC_BATCH_THREADS));
  }
  return batches;
}

/** Whether `a` is the newer row: by the server's time to the microsecond, then by id, as the server orders them. */
function isNewer(a: MessageRow, b: MessageRow): boolean {
  const x = timeTextMicros(a.createdAtText);
  const y = timeTextMicros(b.createdAtText);
  return x !== y ? x > y : a.id > b.id;
}

/** Newest first, as the server answers; each time is read once. */
function newestFirst(rows: readonly MessageRow[]): MessageRow[] {
  return rows
    .map((row) => ({ row, micros: timeTextMicros(row.createdAtText) }))
    .sort((a, b) => (a.micros !== b.micros ? b.micros - a.micros : a.row.id < b.row.id ? 1 : a.row.id > b.row.id ? -1 : 0))
    .map((k) => k.row);
}

/**
 * Reads the newest page of each thread, a batch at a time. The first read
 * asks for all of them; a full answer is cut at its oldest row, and every
 * thread with fewer than a page so far may have more before that row, so
 * the next read asks for those threads alone, before it. An answer with
 * room to spare holds all the asked threads have. Rows of threads not asked
 * and rows seen already are left out, and the cut is taken from the asked
 * rows only, so a stray row can never move it past one not yet read.
 */
export async function readNewestPages(threadIds: readonly string[], read: BatchPageRead): Promise<BatchPages> {
  const got = new Map<string, MessageRow[]>(threadIds.map((id) => [id, []]));
  const seen = new Set<string>();
  const alone: string[] = [];
  let open: readonly string[] = threadIds;
  let before: HistoryCursor | null = null;
  while (open.length > 0) {
    let answer: MessagesOfThreads;
    try {
      answer = await read(open, before);
    } catch (error) {
      if (isAccountLeftError(error)) throw error;
      alone.push(...open);
      break;
    }
    const asked = new Set(open);
    let oldest: MessageRow | null = null;
    for (const row of answer.rows) {
      if (!asked.has(row.threadId) || seen.has(row.id)) continue;
      seen.add(row.id);
      got.get(row.threadId)?.push(row);
      if (oldest === null || isNewer(oldest, row)) oldest = row;
    }
    if (answer.answered < SYNC_BATCH_ROWS) break;
    // A full answer that brought nothing new of these threads gives no place to go on from.
    if (oldest === null) {
      alone.push(...open);
      break;
    }
    before = { createdAt: oldest.createdAtText, id: oldest.id };
    open = open.filter((id) => (got.get(id)?.length ?? 0) < SYNC_MESSAGE_LIMIT);
  }
  const left = new Set(alone);
  const pages = new Map<string, ThreadPage>();
  for (const [id, rows] of got) {
    if (left.has(id)) continue;
    pages.set(id, { rows: newestFirst(rows).slice(0, SYNC_MESSAGE_LIMIT), complete: rows.length < SYNC_MESSAGE_LIMIT });
  }
  return { pages, alone };
}
