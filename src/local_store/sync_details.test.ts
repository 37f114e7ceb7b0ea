import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/order_factories';
import { remoteApp } from '../../test/remote_app';
import { scriptSyncServer } from '../../test/sync_server';
import { plainWorld, threadIdOf } from '../../test/sync_world';
import { fullSync } from './full_sync';

// The sync reads the orders of many threads at once: a bad order row costs
// only itself, and a bad line only its own thread's orders.

describe('the orders of a full sync', () => {
  it('one bad order row costs only itself and a log line: its thread\'s other orders are read, and so are the other threads\'', async () => {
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
    const cached = makeOrder({ id: 'o-bad-good', threadId: bad, code: 'O-2', status: 'awaitingPayment', totalStang: 150 });
    r.app.orderCache.set(cached.id, cached);

    await fullSync(r.app);

    expect([...r.app.orderCache.keys()].sort()).toEqual(['o-bad-good', 'o-first', 'o-last']);
    expect(r.app.orderCache.get('o-bad-good')?.totalStang).toBe(200);
    expect(r.app.orderCache.get('o-first')?.totalStang).toBe(100);
    expect(r.svc.logSink.lines.filter((line) => line.message.startsWith('orders: row ')).map((line) => line.message)).toEqual([expect.stringContaining('total_stang: not a number')]);
  });
});
