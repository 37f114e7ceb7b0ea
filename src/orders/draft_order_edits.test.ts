/*
 * Runs draft edits, coupons and draft creation against a fake backend and follows one order
 * through the cache. A draft edit puts a changed copy in orderCache at once, sends its RPC, then
 * replaces the copy with the order read back; after a failure the entry from before returns. The
 * cases make the fake server refuse, hold or alter its answers and compare the cache, the sent
 * parameters and the toast. The later ones overlap two edits, where the cache must still end as
 * the server's order.
 */
import { describe, expect, it, vi } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { OrderServer } from '../../test/order_server';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { fetchOrderRow } from './orders_api';
import type { ChatOrder } from './chat_order';
import { createOrderDraft } from './create_order_draft';
import {
  addCustomOrderLine,
  applyOrderCoupon,
  couponsForOrder,
  removeDraftOrderItem,
  removeOrderCoupon,
  setDraftOrderItemQuantity,
  setOrderNote,
} from './draft_order_edits';
import { couponErrorText } from './order_coupon';

const SHOP = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const NOW = new Date(2026, 0, 15, 12);

/**
 * Gives a case one stored order, already cached, with the current profile as its buyer;
 * `orderExtra` overrides the row to change sides, status or charges. Shipping 4000 plus fee 200
 * less discount 1000 adds 3200 to the subtotal, so the single line of 10000 makes a total of 13200
 * stang.
 */
async function world(orderExtra: Record<string, unknown> = {}) {
  const r = await remoteApp();
  r.svc.messenger.attach();
  const server = new OrderServer(r.backend).serveTables().serveDraftEdits();
  server.addOrder(
    {
      id: 'o1',
      thread_id: 't1',
      code: 'ORD-1',
      buyer_profile_id: ME,
      shop_profile_id: SHOP,
      shipping_stang: 4000,
      service_fee_stang: 200,
      discount_stang: 1000,
      ...orderExtra,
    },
    [{ id: 'a', qty: 1, price_stang: 10000, name_snapshot: 'เสื้อ' }],
  );
  // Read through the same function the app uses, so the cached entry has the shape a later
  // read-back has. The cases compare against this object to see that an edit left nothing behind.
  const order = (await fetchOrderRow(r.backend, 'o1', NOW))!;
  r.app.orderCache.set('o1', order);
  return { ...r, server, order, toast: () => r.svc.messenger.current?.message ?? null };
}

const line = (order: ChatOrder) => order.items[0]!;

describe('draft edits', () => {
  it.each([
    {
      edit: 'adding a product',
      // The copy puts its temporary line last, the server's answer has line-1 first, so the order
      // of the lines tells which of the two the cache holds. 10000 + 5000 = 15000, and with the
      // 3200 of charges 18200.
      run: (app: Parameters<typeof addCustomOrderLine>[0], o: ChatOrder) => addCustomOrderLine(app, o, { id: 'p9', name: 'หมวก', priceStang: 5000 }),
      rpc: 'add_order_item',
      params: { p_order: 'o1', p_me: ME, p_product: 'p9', p_title: 'หมวก', p_qty: 1, p_unit_price_stang: 5000, p_options: {}, p_note: null },
      shown: {
        lines: [
          ['a', 1],
          ['tmp', 1],
        ],
        subtotal: 15000,
        total: 18200,
        note: null,
      },
      stored: {
        lines: [
          ['line-1', 1],
          ['a', 1],
        ],
        subtotal: 15000,
        total: 18200,
        note: null,
      },
    },
    {
      edit: 'raising a quantity',
      // 3 × 10000 = 30000, plus 3200 makes 33200. Price, note and options go out as null, since
      // only the quantity is edited.
      run: (app: Parameters<typeof addCustomOrderLine>[0], o: ChatOrder) => setDraftOrderItemQuantity(app, o, line(o), 3),
      rpc: 'update_order_item',
      params: { p_order: 'o1', p_me: ME, p_item: 'a', p_qty: 3, p_unit_price_stang: null, p_note: null, p_options: null },
      shown: { lines: [['a', 3]], subtotal: 30000, total: 33200, note: null },
      stored: { lines: [['a', 3]], subtotal: 30000, total: 33200, note: null },
    },
    {
      edit: 'removing a line',
      // Without lines the subtotal is 0, but shipping, fee and discount stay, which leaves 3200.
      run: (app: Parameters<typeof addCustomOrderLine>[0], o: ChatOrder) => removeDraftOrderItem(app, o, line(o)),
      rpc: 'remove_order_item',
      params: { p_order: 'o1', p_me: ME, p_item: 'a' },
      shown: { lines: [], subtotal: 0, total: 3200, note: null },
      stored: { lines: [], subtotal: 0, total: 3200, note: null },
    },
    {
      edit: 'a note, untrimmed, totals kept',
      // The spaces must survive in the copy, in the RPC and in the stored order, unlike a coupon
      // code, which is trimmed.
      run: (app: Parameters<typeof addCustomOrderLine>[0], o: ChatOrder) => setOrderNote(app, o, '  ส่งเร็วนะ '),
      rpc: 'set_order_note',
      params: { p_order: 'o1', p_me: ME, p_note: '  ส่งเร็วนะ ' },
      shown: { lines: [['a', 1]], subtotal: 10000, total: 13200, note: '  ส่งเร็วนะ ' },
      stored: { lines: [['a', 1]], subtotal: 10000, total: 13200, note: '  ส่งเร็วนะ ' },
    },
  ])('$edit shows its copy at once, then the order read back', async ({ run, rpc, params, shown, stored }) => {
    const w = await world();
    // Cuts a temporary id down to its prefix so that a row can name it; the server's ids are
    // compared in full.
    const view = (o: ChatOrder | undefined) => ({
      lines: o?.items.map((i) => [i.id.startsWith('tmp') ? 'tmp' : i.id, i.qty]),
      subtotal: o?.subtotalStang,
      total: o?.totalStang,
      note: o?.note,
    });
    // Not awaited yet: the copy has to be in the cache when the call returns, before an answer can
    // arrive.
    const done = run(w.app, w.order);
    expect(view(w.app.orderCache.get('o1'))).toEqual(shown);
    // The edit must change a copy. The order passed in is also the entry a failure has to bring
    // back, so its lines must stay as they were.
    expect(w.order.items.map((i) => i.qty)).toEqual([1]);
    const result = await done;
    expect(w.backend.rpcParams(rpc)).toEqual([params]);
    expect(view(w.app.orderCache.get('o1'))).toEqual(stored);
    // The caller gets the very object that is cached, not an equal one.
    expect(result).toBe(w.app.orderCache.get('o1'));
  });

  it.each([
    ['the shop pressing "+"', { buyer_profile_id: 'someone', shop_profile_id: ME }, 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์'],
    ['the buyer once the quote is out', { status: 'quote' }, 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์'],
  ])('refuses %s and sends nothing', async (_who, extra, text) => {
    const w = await world(extra);
    // The right to edit is judged on the phone before the copy is made, so a refusal leaves both
    // the cache and the server alone.
    expect(await setDraftOrderItemQuantity(w.app, w.order, line(w.order), 2)).toBeNull();
    expect([w.toast(), w.backend.rpcParams('update_order_item'), w.app.orderCache.get('o1')]).toEqual([text, [], w.order]);
  });

  it('lets either side change the note of a quote, and nobody after it', async () => {
    // The current profile is the shop here. A quantity change is refused for the shop and for a
    // quote alike, so the note follows a wider rule of its own.
    const quote = await world({ status: 'quote', buyer_profile_id: 'someone', shop_profile_id: ME });
    expect(await setOrderNote(quote.app, quote.order, 'x')).not.toBeNull();
    const paid = await world({ status: 'paid' });
    expect(await setOrderNote(paid.app, paid.order, 'x')).toBeNull();
    expect(paid.toast()).toBe('คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์');
  });

  it.each([
    ['a refused step', () => queryError('P0001', 'not your order'), 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['a server without the function', () => queryError('PGRST202', 'Could not find the function'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์', true],
  ])('after %s the exact previous entry is back', async (_what, error, text, missing) => {
    const w = await world();
    w.server.refuse = (name) => {
      if (name === 'update_order_item') throw error();
    };
    expect(await setDraftOrderItemQuantity(w.app, w.order, line(w.order), 5)).toBeNull();
    expect(w.app.orderCache.get('o1')).toEqual(w.order);
    // Both failures undo the copy, but only the missing function sets ordersMissing, and its toast
    // asks for a server update where the other suggests a retry.
    expect([w.toast(), w.app.ordersMissing]).toEqual([text, missing]);
  });

  it('treats an order gone after the call as a failure and removes the copy it put', async () => {
    const w = await world();
    // With nothing cached there is no earlier entry to return to, so undoing the edit must mean
    // removing its copy, not storing the order it was called with.
    w.app.orderCache.clear();
    // This hook does not throw. It deletes the order on the fake server, so the read after the
    // call finds none.
    w.server.refuse = (name) => {
      if (name === 'remove_order_item') w.server.orders.delete('o1');
    };
    expect(await removeDraftOrderItem(w.app, w.order, line(w.order))).toBeNull();
    expect([w.app.orderCache.has('o1'), w.toast()]).toEqual([false, 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง']);
  });

  it('ends at the server order when a first edit succeeds and an overlapping second one fails after it', async () => {
    const w = await world();
    let firstDone: () => void = () => undefined;
    // A gate opened by hand: the quantity RPC waits on it, so the second edit fails only after the
    // first is confirmed. A promise runs its executor at once, so firstDone is the real resolver
    // from here on.
    const firstStored = new Promise<void>((resolve) => (firstDone = resolve));
    w.backend.onRpc('update_order_item', async () => {
      await firstStored;
      throw queryError('P0001', 'busy');
    });
    // Every state the sheet is drawn from: once the server's lines have shown, no unconfirmed line may come back.
    const drawn: string[][] = [];
    // Notes the line ids at each notification, because a wrong state in between would not show in
    // the final cache.
    w.app.subscribe(() => drawn.push(w.app.orderCache.get('o1')?.items.map((i) => (i.id.startsWith('tmp') ? 'tmp' : i.id)) ?? []));
    const first = addCustomOrderLine(w.app, w.order, { id: 'p9', name: 'หมวก', priceStang: 5000 });
    // The second tap copies what the sheet shows now: the first edit's unconfirmed line.
    const shown = w.app.orderCache.get('o1')!;
    const second = setDraftOrderItemQuantity(w.app, shown, shown.items[0]!, 4);
    // The first edit has to finish while the second is still waiting. Opening the gate earlier
    // could let the failure arrive before there is a confirmed order.
    expect(await first).not.toBeNull();
    firstDone();
    expect(await second).toBeNull();
    // The first state drawn with the server's line. It must be above 0, since the unconfirmed
    // copies were drawn before it, and -1 would mean it never appeared.
    const confirmed = drawn.findIndex((ids) => ids.includes('line-1'));
    expect(confirmed).toBeGreaterThan(0);
    // The second edit began from an entry that held the temporary line. Simply putting that entry
    // back would show the line again after line-1 had replaced it, so the undo has to end at the
    // confirmed order.
    expect(drawn.slice(confirmed).filter((ids) => ids.includes('tmp'))).toEqual([]);
    expect(w.app.orderCache.get('o1')?.items.map((i) => [i.id, i.qty])).toEqual([
      ['line-1', 1],
      ['a', 1],
    ]);
  });

  it.each([
    { case: 'the step was done before the answer was lost: it succeeded after all, and the error goes', done: true },
    { case: 'the step was not done: the error stays', done: false },
  ])('reads the order again after a lost answer; $case', async ({ done }) => {
    const w = await world();
    // Status 0 stands for a request without an answer, which leaves open whether the step was
    // done. In the `done` row the quantity is changed before the throw, as if only the reply had
    // been lost.
    w.server.refuse = (name) => {
      if (name !== 'update_order_item') return;
      if (done) w.server.items.get('o1')![0]!.qty = 2;
      throw queryError('', 'TypeError: Failed to fetch', { status: 0 });
    };
    const answer = await setDraftOrderItemQuantity(w.app, w.order, line(w.order), 2);
    // Reading 2 back shows that the edit took effect, so it counts as a success. Otherwise the
    // call answers null and the quantity returns to 1.
    expect(answer?.items.map((i) => i.qty) ?? null).toEqual(done ? [2] : null);
    expect(w.app.orderCache.get('o1')?.items.map((i) => i.qty)).toEqual(done ? [2] : [1]);
  });
});

describe('coupons', () => {
  it.each(['', '   '])('a blank code «%s» sends nothing and says nothing', async (code) => {
    const w = await world();
    expect(await applyOrderCoupon(w.app, w.order, code)).toBeNull();
    expect([w.backend.rpcParams('apply_coupon'), w.toast()]).toEqual([[], null]);
  });

  it('applies a trimmed code and stores the order read back; removes it again', async () => {
    // Starting without a discount makes the total show the coupon alone: 10000 + 4000 + 200 - 5000
    // = 9200.
    const w = await world({ discount_stang: 0 });
    w.server.coupons = [{ code: 'SAVE50', discount_stang: 5000 }];
    const applied = await applyOrderCoupon(w.app, w.order, '  SAVE50 ');
    expect([w.backend.rpcParams('apply_coupon'), applied?.discountStang, w.app.orderCache.get('o1')?.totalStang]).toEqual([
      [{ p_order: 'o1', p_code: 'SAVE50' }],
      5000,
      9200,
    ]);
    // Works on the order the first call returned, since w.order still describes the time before
    // the coupon.
    const removed = await removeOrderCoupon(w.app, applied!);
    expect([w.backend.rpcParams('remove_coupon'), removed?.discountStang]).toEqual([[{ p_order: 'o1' }], 0]);
  });

  it('shows the coupon failure as an error and leaves the cache', async () => {
    const w = await world();
    // This world sets up no coupons. No copy is shown ahead of the answer, so the cache must still
    // equal the first order.
    expect(await applyOrderCoupon(w.app, w.order, 'NOPE')).toBeNull();
    expect([w.toast(), w.svc.messenger.current?.look, w.app.orderCache.get('o1')]).toEqual([
      'ไม่พบคูปองรหัสนี้ (หรือไม่ใช่คูปองของคุณ)',
      { kind: 'toast', type: 'error' },
      w.order,
    ]);
  });

  it.each([
    [queryError('P0001', 'Coupon Already Used'), 'คูปองนี้ถูกใช้ไปแล้ว'],
    [queryError('P0001', 'coupon expired'), 'คูปองนี้หมดอายุแล้ว'],
    [queryError('P0001', 'min spend not met'), 'ยอดสินค้ายังไม่ถึงขั้นต่ำของคูปองนี้'],
    [queryError('P0001', 'order already locked; coupon not found'), 'ไม่พบคูปองรหัสนี้ (หรือไม่ใช่คูปองของคุณ)'],
    [queryError('PGRST202', 'x'), 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
    [new Error('could not find the function apply_coupon'), 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
    [Object.assign(new Error('not here'), { code: 'PGRST202' }), 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
    [new Error('boom'), 'ใช้คูปองไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('couponErrorText(%s)', (error, text) => {
    // A phrase within the message decides, whatever its letter case. A missing function is known
    // by its code or by its message, also on a plain Error, and an unknown text gets the general
    // advice to retry.
    expect(couponErrorText(error)).toBe(text);
  });

  it.each([
    [
      'a list of rows',
      [{ code: 'A', usable: true, discount_stang: 100 }, { code: 7 }],
      [
        ['A', 'คูปอง', true, 100],
        ['7', 'คูปอง', false, 0],
      ],
    ],
    ['not a list', { code: 'A' }, []],
    ['a list with a non-row', [{ code: 'A' }, 'B'], []],
    ['usable written as text', [{ code: 'A', usable: 'true' }], [['A', 'คูปอง', false, 0]]],
  ])('reads the offered coupons from %s', async (_what, reply, coupons) => {
    const w = await world();
    w.backend.onRpc('coupons_for_order', () => reply);
    // One entry that is not a row empties the whole list, while missing fields in a row are filled
    // in: the label คูปอง, not usable, discount 0. A numeric code becomes text, and "true" written
    // as text does not count as usable.
    expect((await couponsForOrder(w.app, w.order)).map((c) => [c.code, c.label, c.usable, c.discountStang])).toEqual(coupons);
  });
});

describe('a new draft', () => {
  it('keeps the order read back over the RPC reply', async () => {
    const w = await world();
    const draft = await createOrderDraft(w.app, 't2');
    expect(w.backend.rpcParams('create_order_draft')).toEqual([{ p_thread: 't2', p_me: ME }]);
    // The last query on orders asks for the new draft's id, which shows that a read followed the
    // RPC; the order returned is the one cached.
    expect([draft?.threadId, w.app.orderCache.get(draft!.id), w.backend.tableQueries('orders').at(-1)?.filters]).toEqual([
      't2',
      draft,
      [{ op: 'eq', column: 'id', value: draft!.id }],
    ]);
  });

  it.each([
    ['an empty reply', []],
    ['a mistyped row', [{ id: 'x', total_stang: '1' }]],
  ])('reports %s as a failed order action', async (_what, reply) => {
    const w = await world();
    w.backend.onRpc('create_order_draft', () => reply);
    expect(await createOrderDraft(w.app, 't2')).toBeNull();
    // The 1 is the order the world starts with, so neither reply has added an entry.
    expect([w.toast(), w.app.orderCache.size]).toEqual(['ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง', 1]);
  });
});

describe('answers that arrive out of order', () => {
  it.each([
    { rows: 'rows with updated_at', stamps: true, release: 'newer first' },
    { rows: 'rows with updated_at', stamps: true, release: 'older first' },
    { rows: 'rows without updated_at', stamps: false, release: 'newer first' },
    { rows: 'rows without updated_at', stamps: false, release: 'older first' },
  ])('two edits whose read-backs come back $release ($rows): the screen ends as the server', async ({ stamps, release }) => {
    const w = await world();
    // Without updated_at the age of an answer cannot be told from its row, and the result must be
    // right all the same.
    w.server.stampUpdates = stamps;
    w.server.holdReads = true;
    const added = addCustomOrderLine(w.app, w.order, { id: 'p9', name: 'หมวก', priceStang: 5000 });
    // Waiting for this read before the second edit starts fixes which is which: the first held
    // read belongs to the added line, the second to the note.
    await vi.waitFor(() => expect(w.server.heldReads).toHaveLength(1));
    // Starts from the cached copy, which still has the unconfirmed line, so the two edits really
    // build on each other.
    const noted = setOrderNote(w.app, w.app.orderCache.get('o1')!, 'ห่อของขวัญ');
    await vi.waitFor(() => expect(w.server.heldReads).toHaveLength(2));
    const [older, newer] = w.server.heldReads;
    for (const answer of release === 'newer first' ? [newer, older] : [older, newer]) {
      // Each answer is worked through before the next is released, so the order of release is also
      // the order of arrival.
      answer!();
      await settle();
    }
    await Promise.all([added, noted]);

    // Holding ends here, so that the read used for comparison is answered at once.
    w.server.holdReads = false;
    const server = (await fetchOrderRow(w.backend, 'o1', NOW))!;
    const shown = w.app.orderCache.get('o1')!;
    // Titles are sorted because this case is about which lines are shown, not their places.
    expect([shown.items.map((i) => i.title).sort(), shown.note, shown.totalStang]).toEqual([
      server.items.map((i) => i.title).sort(),
      'ห่อของขวัญ',
      server.totalStang,
    ]);
    // A leftover copy would show as a third line, a lost edit as a single one. No pending copy may
    // remain once both edits are settled.
    expect(shown.items).toHaveLength(2);
    expect(w.app.pendingOrderCopies.size).toBe(0);
  });
});
