/*
 * Checks how server rows become orders, and how much a bad value spoils: a field, a row, a whole
 * read. The first group calls the parser alone. The second stores rows in a fake server, damages
 * them in place and reads them back, at the end through the app's loaders to see what stays in the
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { fetchOrderRow, listThreadOrders } from './orders_api';
import { fetchOrder, loadOrdersFor } from '../threads/loaders/orders';
import { FakeBackend } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { makeOrder } from '../../test/order_factories';
import { OrderServer } from '../../test/order_server';
import { remoteApp } from '../../test/remote_app';
import { parseChatOrder } from './chat_order';

const NOW = new Date(2026, 0, 15, 12);

describe('reading an order row', () => {
  // Statuses match by exact spelling and case. A missing one means a draft, while an unfamiliar
  // one becomes 'unknown', which the order rules treat as neither open nor editable.
  it.each([
    ['awaiting_payment', 'awaitingPayment'],
    ['slip_uploaded', 'slipUploaded'],
    ['AWAITING_PAYMENT', 'unknown'],
    ['Paid', 'unknown'],
    ['shipping', 'unknown'],
    [undefined, 'draft'],
  ])('status %s reads as %s', (status, member) => {
    const result = parseChatOrder({ id: 'o', status }, NOW);
    expect(result.ok && result.value.status).toBe(member);
  });

  // An unreadable creation time does not fail the row: it falls back to the `NOW` handed to the
  // parser.
  it('takes the defaults of a bare row', () => {
    const result = parseChatOrder({ id: 'o7', created_at: 'not a date' }, NOW);
    expect(result.ok && [result.value.id, result.value.currency, result.value.createdAt, result.value.totalStang, result.value.threadId]).toEqual([
      'o7',
      'THB',
      NOW,
      0,
      null,
    ]);
  });

  // An id gets no default and is not cut to size, unlike a long note: 201 letters fail the row,
  // and so does the word 'null' as text.
  it.each([[undefined], [null], [''], ['  '], ['null'], [7], [{ a: 1 }], ['x'.repeat(201)]])('fails without a usable id: %j', (id) => {
    expect(parseChatOrder({ id }, NOW)).toEqual({ ok: false, errors: ['id: not a usable id'] });
  });

  it('cuts a million-letter note and code to a row’s length', () => {
    const result = parseChatOrder({ id: 'o', code: 'ก'.repeat(1_000_000), note: 'ข'.repeat(1_000_000), shipping_note: 'ค'.repeat(20_000) }, NOW);
    // A missing length counts as a failure too, so a note dropped to null would not pass as a
    // short one.
    expect(
      result.ok && [result.value.code.length, result.value.note?.length, result.value.shippingNote?.length].every((n) => n !== undefined && n <= 10_000),
    ).toBe(true);
  });

  // Values are not converted between types: '100' is not read as 100, nor 100 as a note.
  it.each([
    ['a number column holding text', { subtotal_stang: '100' }],
    ['a text column holding a number', { note: 100 }],
  ])('fails on %s', (_what, extra) => {
    expect(parseChatOrder({ id: 'o', ...extra }, NOW).ok).toBe(false);
  });
});

describe('reading an order on the server', () => {
  function server() {
    const backend = new FakeBackend();
    const world = new OrderServer(backend).serveTables();
    // The order is given no totals. The expected ones follow from its parts: 2 × 15000 + 1 × 5000
    // = 35000, then + 5000 + 200 − 1000 = 39200.
    world.addOrder(
      {
        id: 'o1',
        thread_id: 'thread-1',
        code: 'ORD-1',
        buyer_profile_id: 'buyer',
        shop_profile_id: 'shop',
        shipping_stang: 5000,
        service_fee_stang: 200,
        discount_stang: 1000,
      },
      [
        { id: 'a', qty: 2, price_stang: 15000 },
        { id: 'b', qty: 1, price_stang: 5000, title: 'หมวก' },
      ],
    );
    return { backend, world };
  }

  it('reads the order with its lines and the server totals', async () => {
    const { backend } = server();
    const order = await fetchOrderRow(backend, 'o1', NOW);
    // Line b is expected first although it was added second, so the order of the lines is part of
    // the check.
    expect([order?.subtotalStang, order?.totalStang, order?.items.map((i) => [i.id, i.title, i.qty])]).toEqual([
      35000,
      39200,
      [
        ['b', 'หมวก', 1],
        ['a', 'สินค้า', 2],
      ],
    ]);
  });

  it.each([
    ['a mistyped order row', (w: OrderServer) => (w.orders.get('o1')!.total_stang = '39200')],
    ['a mistyped line', (w: OrderServer) => (w.items.get('o1')![0]!.qty = 'สอง')],
    ['a line that is no row', (w: OrderServer) => w.items.get('o1')!.push(42 as never)],
  ])('fails the whole read of the order on %s', async (_what, spoil) => {
    // Each case builds its own server, because `spoil` changes the stored rows in place.
    const { backend, world } = server();
    spoil(world);
    await expect(fetchOrderRow(backend, 'o1', NOW)).rejects.toThrow(TypeError);
  });

  // The two faults differ in reach: a bad order row costs only that row and a log line, while a
  // bad line rejects the read of the whole thread.
  it('a thread read leaves a mistyped order row out, and fails whole on a bad line of an order', async () => {
    const { backend, world } = server();
    const lines: string[] = [];
    const log = { warn: (line: string) => void lines.push(line) };
    world.orders.get('o1')!.total_stang = '39200';
    expect(await listThreadOrders(backend, 'thread-1', NOW, log)).toEqual([]);
    expect(lines).toEqual(['orders: row 0 left out: total_stang: not a number']);
    // The total is put right first, so that the row is no longer left out and the bad line is what
    // makes the second read fail.
    world.orders.get('o1')!.total_stang = 39200;
    world.items.get('o1')![0]!.qty = 'สอง';
    await expect(listThreadOrders(backend, 'thread-1', NOW, log)).rejects.toThrow(TypeError);
  });

  it('keeps the cached order when the re-read is mistyped, and when a thread read leaves its row out', async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    const world = new OrderServer(r.backend).serveTables();
    world.addOrder({ id: 'o1', thread_id: 'thread-1' });
    world.orders.get('o1')!.total_stang = 'lots';
    const cached = makeOrder({ id: 'o1' });
    r.app.orderCache.set('o1', cached);
    await fetchOrder(r.app, 'o1');
    // `toBe` asks for the very same object, so a cache entry rebuilt from the bad row would fail
    // here. `fetchOrder` must also resolve, not reject, on the mistyped row.
    expect(r.app.orderCache.get('o1')).toBe(cached);
    await loadOrdersFor(r.app, makeThread({ id: 'thread-1' }), []);
    expect(r.app.orderCache.get('o1')).toBe(cached);
    // The log line proves that the thread read did reach the bad row; without it, an unchanged
    // cache could also mean that nothing was read.
    expect(r.svc.logSink.lines.map((line) => line.message)).toContain('orders: row 0 left out: total_stang: not a number');
  });
});
