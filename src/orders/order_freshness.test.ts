/*
 * Checks which of two server states of one order is kept, and what happens to an optimistic copy
 * meanwhile. Each case starts with an empty app state, feeds it states in turn and reads the
 * outcome from the order cache.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeOrder } from '../../test/order_factories';
import { deepCopy, parseChatOrder } from './chat_order';
import { takeServerOrder } from './order_freshness';

/**
 * The times differ only below a millisecond: at(300) and at(900) would be equal as JavaScript
 * dates, so these cases fail if the comparison drops microseconds.
 */
const at = (micros: number): string => `2026-01-15T03:00:00.${String(micros).padStart(6, '0')}Z`;

describe('takeServerOrder', () => {
  // Each pair is the row's `updated_at` and the number of the read that brought it.
  it.each([
    { case: 'a later read without times', held: [null, 1], next: [null, 2], taken: true },
    { case: 'an earlier read without times', held: [null, 2], next: [null, 1], taken: false },
    { case: 'a later read of an older row: updated_at decides', held: [at(900), 1], next: [at(300), 2], taken: false },
    { case: 'an earlier read of a newer row: updated_at decides', held: [at(300), 2], next: [at(900), 1], taken: true },
    { case: 'one time missing: the reads decide', held: [at(900), 1], next: [null, 2], taken: true },
    { case: 'equal times: the reads decide', held: [at(500), 2], next: [at(500), 1], taken: false },
  ] as const)('$case', ({ held, next, taken }) => {
    const app = new AppState(memoryServices());
    const first = makeOrder({ note: 'first', updatedAtText: held[0] });
    const second = makeOrder({ note: 'second', updatedAtText: next[0] });
    // The first state is taken whatever its time or number, since nothing is held yet.
    expect(takeServerOrder(app, first, held[1])).toBe(true);
    expect(takeServerOrder(app, second, next[1])).toBe(taken);
    expect(app.orderCache.get('order-1')?.note).toBe(taken ? 'second' : 'first');
  });

  it('leaves an optimistic copy on screen and puts the new state behind it', () => {
    const app = new AppState(memoryServices());
    const server = makeOrder({ note: 'server' });
    takeServerOrder(app, server, 1);
    const copy = deepCopy(server);
    copy.note = 'copy';
    // Sets up by hand what an optimistic update does: the copy is on screen and mapped to the
    // state it stands in front of.
    app.pendingOrderCopies.set(copy, server);
    app.orderCache.set(copy.id, copy);
    const fresh = makeOrder({ note: 'fresh' });
    takeServerOrder(app, fresh, 2);
    expect([app.orderCache.get('order-1'), app.pendingOrderCopies.get(copy)]).toEqual([copy, fresh]);
  });

  it("reads the row's updated_at as the server wrote it, microseconds kept", () => {
    const parsed = parseChatOrder({ id: 'o1', updated_at: '2026-01-15 03:00:00.123456+00' }, new Date(0));
    expect(parsed.ok && parsed.value.updatedAtText).toBe('2026-01-15T03:00:00.123456Z');
  });
});
