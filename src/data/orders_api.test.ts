/*
 * Feeds order and line rows through a fake backend and checks what the order reads answer, or
 * throw, when some rows are malformed. Each case builds its rows with two small factories and
 * hands them to one fake that serves both tables. The reads get FIXED_TIME as their present
 * moment, so the result does not hang on the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { FIXED_TIME } from '../../test/factories';
import { THREAD_A, THREAD_B } from '../../test/row_factories';
import type { Row, TableQuerySpec } from './backend';
import { listOrdersOfThreads, listThreadOrders, OrderReadError } from './orders_api';

// One read over many threads' orders, as the full sync makes it: a bad row
// costs its own thread's orders, never another thread's.

const THREAD_C = '44444444-4444-4444-8444-444444444444';
/**
 * Spread last, the extra fields replace the valid ones: { total_stang: 'สิบบาท' } spoils just the
 * total and leaves id and thread readable.
 */
const order = (id: string, threadId: string, extra: Row = {}): Row => ({ id, code: id.toUpperCase(), thread_id: threadId, status: 'paid', total_stang: 1000, created_at: '2026-01-15T03:00:00Z', ...extra });
const line = (orderId: string, extra: Row = {}): Row => ({ id: `${orderId}-l`, order_id: orderId, name: 'เสื้อ', qty: 1, price_stang: 1000, sort: 0, ...extra });

/**
 * The orders handler ignores its query and answers the same value each time, which lets a case
 * serve a row of a foreign thread or a reply that is no list.
 */
function serve(orders: unknown, items: Row[] = []): FakeBackend {
  return new FakeBackend()
    .onTable('orders', () => orders)
    .onTable('order_items', (q: TableQuerySpec) => {
      // The cast to a list fits reads that filter with in(), as the shared line read does.
      const ids = q.filters.find((f) => f.column === 'order_id')?.value as string[];
      // Keeps lines whose order was asked for, like the real filter, so a line of order zz is
      // served only if zz is among the ids.
      return items.filter((i) => ids.includes(i.order_id as string));
    });
}

const read = (backend: FakeBackend) => listOrdersOfThreads(backend, [THREAD_A, THREAD_B, THREAD_C], FIXED_TIME);

describe('listOrdersOfThreads', () => {
  it.each([
    ['a note that is no text', { note: 42 }],
    ['a total that is no number', { total_stang: 'สิบบาท' }],
    ['a row that is no map', null],
  ])('an order with %s fails its thread only', async (_label, bad) => {
    // The null row skips the factory, which would turn it into a map with a thread of its own.
    const badRow = bad === null ? null : order('b2', THREAD_B, bad);
    // b1 is valid and shares its thread with the bad row, so the expected lists can tell a lost
    // thread from a lost row.
    const backend = serve([order('a1', THREAD_A), order('b1', THREAD_B), badRow, order('c1', THREAD_C)], [line('a1'), line('b1'), line('c1')]);
    const answer = await read(backend);
    // A row that is no map names no thread: it is dropped alone.
    expect(answer.orders.map((o) => [o.id, o.items.length])).toEqual(
      bad === null
        ? [
            ['a1', 1],
            ['b1', 1],
            ['c1', 1],
          ]
        : [
            ['a1', 1],
            ['c1', 1],
          ],
    );
    expect([...answer.failed.keys()]).toEqual(bad === null ? [] : [THREAD_B]);
    if (bad !== null) expect(answer.failed.get(THREAD_B)).toBeInstanceOf(OrderReadError);
  });

  it('a bad line fails the thread of its order; a bad line of no order asked for is dropped', async () => {
    const backend = serve([order('a1', THREAD_A), order('c1', THREAD_C)], [line('a1', { qty: 'many' }), line('c1'), line('zz', { qty: 'many' })]);
    const answer = await read(backend);
    expect(answer.orders.map((o) => o.id)).toEqual(['c1']);
    expect([...answer.failed.keys()]).toEqual([THREAD_A]);
  });

  it('a row of a thread not asked for is none of this read\'s', async () => {
    const answer = await read(serve([order('x1', 'another-thread', { note: 42 }), order('a1', THREAD_A)]));
    expect([answer.orders.map((o) => o.id), answer.failed.size]).toEqual([['a1'], 0]);
  });

  it('a reply that is no list fails the read', async () => {
    // The object is not an array, so the read rejects before it asks for lines.
    await expect(read(serve({ rows: [] }))).rejects.toBeInstanceOf(OrderReadError);
  });

  it('one thread\'s read stays strict', async () => {
    // A single unreadable quantity rejects the whole call here, although the order row itself is
    // valid.
    await expect(listThreadOrders(serve([order('a1', THREAD_A)], [line('a1', { qty: 'many' })]), THREAD_A, FIXED_TIME)).rejects.toBeInstanceOf(OrderReadError);
  });
});
