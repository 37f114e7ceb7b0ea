/*
 * Runs the order list reads against a fake backend whose tables answer from plain arrays, and
 * checks how far one unreadable row's damage spreads. The builders make a valid order or line that
 * a test spoils through extra, and serve wires up both tables. The read over several threads must
 * name a failed thread in its result, whereas the read of one thread must reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { FIXED_TIME } from '../../test/factories';
import { THREAD_A, THREAD_B } from '../../test/row_factories';
import type { Row, TableQuerySpec } from '../data/backend';
import { listOrdersOfThreads, listThreadOrders, OrderReadError } from './orders_api';

// One read over many threads' orders, as the full sync makes it: a bad row
// costs its own thread's orders, never another thread's.

const THREAD_C = '44444444-4444-4444-8444-444444444444';
const order = (id: string, threadId: string, extra: Row = {}): Row => ({
  id,
  code: id.toUpperCase(),
  thread_id: threadId,
  status: 'paid',
  total_stang: 1000,
  created_at: '2026-01-15T03:00:00Z',
  ...extra,
});
const line = (orderId: string, extra: Row = {}): Row => ({ id: `${orderId}-l`, order_id: orderId, name: 'เสื้อ', qty: 1, price_stang: 1000, sort: 0, ...extra });

/**
 * orders is unknown so that a test can pass a reply that is no list. The thread filter is not
 * applied to it, so rows of other threads reach the code under test.
 */
function serve(orders: unknown, items: Row[] = []): FakeBackend {
  return new FakeBackend()
    .onTable('orders', () => orders)
    .onTable('order_items', (q: TableQuerySpec) => {
      const ids = q.filters.find((f) => f.column === 'order_id')?.value as string[];
      return items.filter((i) => ids.includes(i.order_id as string));
    });
}

const QUIET = { warn: () => undefined };
const read = (backend: FakeBackend) => listOrdersOfThreads(backend, [THREAD_A, THREAD_B, THREAD_C], FIXED_TIME, QUIET);

describe('listOrdersOfThreads', () => {
  it('a bad order row costs only itself and one log line; the rest of its thread is read', async () => {
    const lines: string[] = [];
    const log = { warn: (line: string) => void lines.push(line) };
    // The last of these is readable by itself; it is left out because the id a1 was already met
    // under another thread.
    const bad = [
      null,
      7,
      'b9',
      order('', THREAD_B),
      order('null', THREAD_B),
      { ...order('x', THREAD_B), id: { a: 1 } },
      { ...order('x', THREAD_B), id: 12 },
      order('b2', THREAD_B, { note: 42 }),
      order('b3', THREAD_B, { total_stang: 'สิบบาท' }),
      order('a1', THREAD_B, { note: 'ซ้ำ' }),
    ];
    const backend = serve(
      [order('a1', THREAD_A), order('b1', THREAD_B), ...bad, order('c1', THREAD_C, { note: 'ก'.repeat(1_000_000) })],
      [line('a1'), line('b1'), line('c1')],
    );
    const answer = await listOrdersOfThreads(backend, [THREAD_A, THREAD_B, THREAD_C], FIXED_TIME, log);
    expect(answer.orders.map((o) => [o.id, o.items.length])).toEqual([
      ['a1', 1],
      ['b1', 1],
      ['c1', 1],
    ]);
    // The overlong note is shortened, and its order stays in the list.
    expect(answer.orders[2]?.note?.length).toBeLessThanOrEqual(10_000);
    expect(answer.failed.size).toBe(0);
    // Rows count from zero: a1 and b1 are 0 and 1, the ten bad rows take 2 to 11, and c1 at 12
    // logs nothing.
    expect(lines).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i): unknown => expect.stringMatching(new RegExp(`^orders: row ${i} left out: `))));
  });

  it('a bad line fails the thread of its order; a bad line of no order asked for is dropped', async () => {
    const backend = serve([order('a1', THREAD_A), order('c1', THREAD_C)], [line('a1', { qty: 'many' }), line('c1'), line('zz', { qty: 'many' })]);
    const answer = await read(backend);
    expect(answer.orders.map((o) => o.id)).toEqual(['c1']);
    expect([...answer.failed.keys()]).toEqual([THREAD_A]);
  });

  it("a row of a thread not asked for is none of this read's", async () => {
    // The thread check runs before parsing, so the mistyped note of x1 is not looked at.
    const answer = await read(serve([order('x1', 'another-thread', { note: 42 }), order('a1', THREAD_A)]));
    expect([answer.orders.map((o) => o.id), answer.failed.size]).toEqual([['a1'], 0]);
  });

  it('a reply that is no list fails the read', async () => {
    await expect(read(serve({ rows: [] }))).rejects.toBeInstanceOf(OrderReadError);
  });

  it("one thread's read stays strict", async () => {
    // The same bad line that only marks a thread as failed above is thrown here by withItems.
    await expect(listThreadOrders(serve([order('a1', THREAD_A)], [line('a1', { qty: 'many' })]), THREAD_A, FIXED_TIME, QUIET)).rejects.toBeInstanceOf(
      OrderReadError,
    );
  });
});
