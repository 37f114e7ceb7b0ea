import type { AppState } from '../app/app_state';
import type { AddressForm } from '../data/rows/address_form';
import type { ChatOrder } from '../orders/chat_order';
import { inChunks, InChunker } from '../data/in_chunks';
import { loadReactionsOfMessages, readAddressFormsOfThreads, readOrdersOfThreads } from '../threads/loaders/many_thread_details';
import { fetchAddressForm, fetchOrder, uncachedIds } from '../threads/loaders/orders';
import { holdAddressForm } from '../orders/address/held_address_forms';
import { nextOrderSeq, takeServerOrder } from '../orders/order_freshness';
import { loadPollsFor } from '../threads/loaders/polls';
import { accountMark } from './account_mark';
import type { MessageItem } from './records/message_item';
import type { ThreadItem } from './records/thread_item';
import type { WorkPool } from './work_pool';

interface Arrived {
  readonly thread: ThreadItem;
  readonly items: readonly MessageItem[];
}

interface ChunkRead<T> {
  readonly threadIds: ReadonlySet<string>;
  readonly rows: Promise<T[] | null>;
}

interface OrderChunkRead extends ChunkRead<ChatOrder> {
  /** The number the read took as it was sent: an order edit answered meanwhile is newer. */
  readonly seq: () => number;
}

/**
 * The details of one full sync's threads (reactions, polls, orders, address
 * forms), read in chunks over many threads through the sync's pool rather
 * than once per thread. What each thread ends with is what reading its own
 * details after its messages gives: reactions and polls of the messages that
 * came, and the orders and forms of the threads whose messages came, then
 * any order or form a message names that those reads did not bring. A read
 * that fails or passes the pool's deadline leaves what it would have filled
 * as it was.
 */
export class SyncDetails {
  private readonly arrivedThreads: Arrived[] = [];
  private readonly failedThreads = new Set<string>();
  private readonly reactionChunks = new InChunker<MessageItem>((m) => m.id);
  private readonly reads: Promise<unknown>[] = [];
  private readonly orderReads: OrderChunkRead[] = [];
  private readonly formReads: ChunkRead<AddressForm>[] = [];
  private pollProbe: Promise<void> | null = null;
  /** Whether the account the sync reads for is still signed in: nothing is put in place for another. */
  private readonly current: () => boolean;

  constructor(
    private readonly app: AppState,
    private readonly pool: WorkPool,
  ) {
    this.current = accountMark(app);
  }

  /** Starts the reads that need only the thread ids: orders and address forms. */
  start(threadIds: readonly string[]): void {
    const app = this.app;
    for (const ids of inChunks(threadIds, (id) => id)) {
      const read = new Set(ids);
      let seq = 0;
      const orders = this.pool
        .run(() => {
          seq = nextOrderSeq(app);
          return readOrdersOfThreads(app, ids);
        })
        .then((answer) => {
          if (answer === null) return null;
          // A thread with a bad row was not read: it keeps its orders as they were.
          for (const threadId of answer.failed.keys()) read.delete(threadId);
          return answer.orders;
        });
      this.orderReads.push({ threadIds: read, rows: orders.catch(() => null), seq: () => seq });
      this.formReads.push({ threadIds: new Set(ids), rows: this.pool.run(() => readAddressFormsOfThreads(app, ids)).catch(() => null) });
    }
  }

  /** A thread's messages are in: its reactions join the next chunk, read as soon as the chunk is full. */
  arrived(thread: ThreadItem, items: readonly MessageItem[]): void {
    this.arrivedThreads.push({ thread, items });
    // The poll function is asked once whether it exists before polls are read.
    this.pollProbe ??= this.pool.run(() => loadPollsFor(this.app, [])).catch(() => undefined);
    for (const item of items) {
      const chunk = this.reactionChunks.add(item);
      if (chunk !== null) this.readReactions(chunk);
    }
  }

  /** A thread whose messages did not come keeps the details it had. */
  failed(threadId: string): void {
    this.failedThreads.add(threadId);
  }

  /** Once every thread's messages are in or failed: the rest of the reads, and what they bring put in place. */
  async finish(): Promise<void> {
    const app = this.app;
    this.readReactions(this.reactionChunks.take());
    const messages = this.arrivedThreads.flatMap((a) => a.items);
    if (this.pollProbe !== null) {
      const probe = this.pollProbe;
      this.reads.push(probe.then(() => this.pool.run(() => loadPollsFor(app, messages))).catch(() => undefined));
    }
    this.reads.push(this.keepOrders(), this.keepForms());
    await Promise.all(this.reads);
  }

  private readReactions(chunk: readonly MessageItem[]): void {
    if (chunk.length === 0) return;
    this.reads.push(
      this.pool
        .run(async () => {
          await loadReactionsOfMessages(this.app, chunk);
          this.app.notifyListeners();
        })
        .catch(() => undefined),
    );
  }

  /** The threads whose messages came and whose chunk was read, each with its messages. */
  private arrivedAndRead<T>(reads: readonly ChunkRead<T>[], answers: readonly (T[] | null)[]): Arrived[] {
    const readOk = new Set<string>();
    reads.forEach((read, i) => {
      if (answers[i] !== null) for (const id of read.threadIds) readOk.add(id);
    });
    return this.arrivedThreads.filter((a) => readOk.has(a.thread.id));
  }

  private kept(threadId: string | null, reads: readonly ChunkRead<unknown>[]): boolean {
    return threadId !== null && !this.failedThreads.has(threadId) && reads.some((r) => r.threadIds.has(threadId));
  }

  private async keepOrders(): Promise<void> {
    const app = this.app;
    const answers = await Promise.all(this.orderReads.map((r) => r.rows));
    if (!this.current()) return;
    answers.forEach((orders, i) => {
      const seq = this.orderReads[i]?.seq() ?? 0;
      for (const order of orders ?? []) if (this.kept(order.threadId, this.orderReads)) takeServerOrder(app, order, seq);
    });
    const named = uncachedIds(
      this.arrivedAndRead(this.orderReads, answers).flatMap((a) => a.items),
      'order',
      'order_id',
      app.orderCache,
    );
    await Promise.all(named.map((id) => this.pool.run(() => fetchOrder(app, id)).catch(() => undefined)));
  }

  private async keepForms(): Promise<void> {
    const app = this.app;
    const answers = await Promise.all(this.formReads.map((r) => r.rows));
    if (!this.current()) return;
    for (const forms of answers) for (const form of forms ?? []) if (this.kept(form.threadId, this.formReads)) holdAddressForm(app, form);
    const named = uncachedIds(
      this.arrivedAndRead(this.formReads, answers).flatMap((a) => a.items),
      'form',
      'form_id',
      app.addressForms,
    );
    await Promise.all(named.map((id) => this.pool.run(() => fetchAddressForm(app, id)).catch(() => undefined)));
  }
}
