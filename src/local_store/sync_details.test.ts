/*
 * Runs `fullSync` against a scripted server and checks what the order cache holds afterwards. The
 * first test mixes an unreadable order row with good ones in a batched read. The second holds the
 * batched order read back while an edit of the same order completes, then lets the older answer
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/order_factories';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { scriptSyncServer, type ServerCall } from '../../test/sync_server';
import { plainWorld, threadIdOf } from '../../test/sync_world';
import type { Row } from '../data/backend';
import { parseChatOrder } from '../orders/chat_order';
import { markOrderPaid } from '../orders/order_status_actions';
import { fullSync } from './full_sync';

// The sync reads the orders of many threads at once: a bad order row costs
// only itself, and a bad line only its own thread's orders.

describe('the orders of a full sync', () => {
  it("one bad order row costs only itself and a log line: its thread's other orders are read, and so are the other threads'", async () => {
    const r = await remoteApp();
    const world = plainWorld(3, 2);
    const [first, bad, last] = [threadIdOf(0), threadIdOf(1), threadIdOf(2)];
    world.orders.push(
      { id: 'o-first', thread_id: first, code: 'O-1', status: 'paid', total_stang: 100, created_at: '2026-01-15T02:00:00Z' },
      { id: 'o-bad-good', thread_id: bad, code: 'O-2', status: 'paid', total_stang: 200, created_at: '2026-01-15T02:00:00Z' },
      { id: 'o-bad', thread_id: bad, code: 'O-3', status: 'paid', total_stang: 'สองร้อย', created_at: '2026-01-15T02:00:00Z' },
      { id: 'o-last', thread_id: last, code: 'O-4', status: 'paid', total_stang: 400, created_at: '2026-01-15T02:00:00Z' },
    );
    scriptSyncServer(r.backend, world);
    // The cached copy differs from the server's row in total and status, so 200 in place of 150
    // later proves that the good order beside the bad row was really read.
    const cached = makeOrder({ id: 'o-bad-good', threadId: bad, code: 'O-2', status: 'awaitingPayment', totalStang: 150 });
    r.app.orderCache.set(cached.id, cached);

    await fullSync(r.app);

    expect([...r.app.orderCache.keys()].sort()).toEqual(['o-bad-good', 'o-first', 'o-last']);
    expect(r.app.orderCache.get('o-bad-good')?.totalStang).toBe(200);
    expect(r.app.orderCache.get('o-first')?.totalStang).toBe(100);
    // The list must hold exactly one line, so a good row that logged a complaint would fail here
    // too.
    expect(r.svc.logSink.lines.filter((line) => line.message.startsWith('orders: row ')).map((line) => line.message)).toEqual([
      expect.stringContaining('total_stang: not a number'),
    ]);
  });
});

describe("the sync's order read against an order edit", () => {
  const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
  const stamp = (micros: number): string => `2026-01-15T03:00:00.${String(micros).padStart(6, '0')}Z`;

  // The batched read is sent first and answered last, with the order as the
  // server held it before the edit: the edit's newer state stays on screen.
  it.each([
    { case: 'rows without updated_at', stamped: false },
    { case: 'rows with updated_at', stamped: true },
  ])('$case', async ({ stamped }) => {
    const r = await remoteApp();
    const world = plainWorld(1, 2);
    // With stamps, the two states are 100 and 900 microseconds into the same millisecond, so a
    // Date alone could not tell which is newer.
    const row = (status: string, micros: number): Row => ({
      id: ORDER,
      thread_id: threadIdOf(0),
      code: 'O-1',
      status,
      total_stang: 100,
      shop_profile_id: ME,
      buyer_profile_id: 'buyer',
      created_at: '2026-01-15T02:00:00Z',
      ...(stamped ? { updated_at: stamp(micros) } : {}),
    });
    world.orders.push(row('awaiting_payment', 100));
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it; the empty function only gives the variable a first value.
    let release = (): void => undefined;
    const held = new Promise<void>((go) => (release = go));
    // Only order reads filtered by a list wait. Every other call is answered without delay, so the
    // edit can finish while the sync is still open.
    const isBatchedOrderRead = (call: ServerCall): boolean => call.kind === 'table' && call.table === 'orders' && call.query.filters.some((f) => f.op === 'in');
    scriptSyncServer(r.backend, world, { latency: (call) => (isBatchedOrderRead(call) ? held : Promise.resolve()) });
    r.backend.onRpc('mark_paid', () => {
      world.orders[0] = row('paid', 900);
      return null;
    });
    const before = parseChatOrder(row('awaiting_payment', 100), new Date(0));
    if (!before.ok) throw new Error('the order row does not read');
    r.app.orderCache.set(ORDER, before.value);

    const sync = fullSync(r.app);
    // Lets the sync get as far as sending its order read before the edit begins; the read must
    // take its sequence number first for its answer to count as the older one.
    await settle();
    const moved = await markOrderPaid(r.app, before.value);
    expect(moved.ok).toBe(true);
    // What the held read saw was the order before the edit.
    world.orders[0] = row('awaiting_payment', 100);
    release();
    await sync;

    // Had the late answer been taken, the status would be back to awaiting payment.
    expect(r.app.orderCache.get(ORDER)?.status).toBe('paid');
  });
});
