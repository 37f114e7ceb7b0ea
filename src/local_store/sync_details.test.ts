import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/order_factories';
import { remoteApp } from '../../test/remote_app';
import { scriptSyncServer } from '../../test/sync_server';
import { plainWorld, threadIdOf } from '../../test/sync_world';
import { ORDER_ACTION_FAILED_TEXT } from '../orders/order_action_error';
import { fullSync } from './full_sync';

// The sync reads the orders of many threads at once: one thread's bad row
// leaves that thread's orders as they were and costs no other thread its own.

describe('the orders of a full sync', () => {
  it('one bad order row keeps its thread\'s cached orders and shows the error; the other threads get theirs', async () => {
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
    expect(r.app.orderCache.get('o-bad-good')).toBe(cached);
    expect(r.app.orderCache.get('o-first')?.totalStang).toBe(100);
    expect(r.app.lastOrderError).toBe(ORDER_ACTION_FAILED_TEXT);
  });
});
