/*
 * Runs the cache database by sending each operation to a worker as a numbered message and waiting
 * for the reply with the same number. Every public method goes through send, which starts the
 * worker on first use, and `pending` holds the callers still waiting. Replies may therefore come
 * back in any order.
 */
import { CACHE_DB_FILE } from './cache_schema';
import type { LocalDb, SqlRow, SqlStatement, SqlValue } from './local_db';
import type { DbRequest, DbResponse } from './local_db_protocol';

/**
 * There is no reject: failures also arrive as a response, with ok false, and send turns them into
 * a thrown error.
 */
type Pending = { resolve: (value: DbResponse) => void };
/**
 * A plain Omit on a union keeps just the keys its members share, which would lose sql, params and
 * statements. The conditional type applies Omit to each member separately.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * The cache database in a worker: the pool VFS needs synchronous file handles,
 * which only workers get, and SQLite work then never blocks the screen.
 */
export class WebLocalDb implements LocalDb {
  readonly path = `/${CACHE_DB_FILE}`;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  open(): Promise<void> {
    return this.send({ op: 'open' }).then(() => undefined);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ op: 'run', sql, params })) as number;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'all', sql, params })) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'batch', statements });
  }

  async sizeOnDisk(): Promise<number> {
    return (await this.send({ op: 'size' })) as number;
  }

  async rebuild(): Promise<number | null> {
    return (await this.send({ op: 'rebuild' })) as number | null;
  }

  /**
   * Creates the worker once and hands the same one to every later request.
   */
  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./local_db.worker.ts', import.meta.url), { type: 'module', name: 'kevu-local-cache' });
    worker.onmessage = (event: MessageEvent<DbResponse>) => {
      // A reply whose id is no longer waiting, for instance after onerror has cleared the map, is
      // ignored.
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    // A worker that cannot even load fails every request still waiting and every later one.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const failure = event.message || 'cache worker failed';
      for (const [id, waiting] of this.pending) waiting.resolve({ id, ok: false, message: failure });
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private async send(request: DistributiveOmit<DbRequest, 'id'>): Promise<number | SqlRow[] | null> {
    const worker = this.start();
    const id = this.nextId++;
    const response = await new Promise<DbResponse>((resolve) => {
      // Registered before the message is posted, so a reply always finds its caller.
      this.pending.set(id, { resolve });
      worker.postMessage({ ...request, id });
    });
    if (!response.ok) throw new Error(response.message);
    return response.value;
  }
}
