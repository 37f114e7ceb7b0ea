/*
 * Checks the two shop actions of a customer thread against a fake server: opening the thread's
 * order and sending the address form. The shop fixture signs in a remote app and scripts the
 * server's answers; a test then fills the order cache or replaces an answer, runs the action and
 * looks at the recorded server calls, the sheets opened and the messages shown. The address form
 * is also run on memory services, where it takes the local path.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../../data/backend';
import { makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { ME, PEER, remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { parseChatOrder, type ChatOrder } from '../../orders/chat_order';
import { openThreadOrder, sendAddressForm } from './shop_thread_actions';

const THREAD = '11111111-1111-4111-8111-111111111111';
const NEW = 'ffffffff-ffff-4fff-8fff-ffffffffffff';

function order(id: string, status: string, createdAt: string): ChatOrder {
  const parsed = parseChatOrder({ id, thread_id: THREAD, status, shop_profile_id: ME, buyer_profile_id: PEER, created_at: createdAt }, new Date(0));
  // A row the parser refuses stops the test here, rather than leaving a broken order in the cache.
  if (!parsed.ok) throw new Error('bad fixture');
  return parsed.value;
}

async function shop() {
  const r = await remoteApp();
  r.svc.messenger.attach();
  // The draft's answer has no code; the code comes from the orders table below. That difference
  // lets a test tell a full read from the bare answer.
  r.backend.onRpc('create_order_draft', () => [{ id: NEW, thread_id: THREAD, status: 'draft', shop_profile_id: ME, buyer_profile_id: PEER }]);
  r.backend.onTable('orders', (q: TableQuerySpec) =>
    q.filters.some((f) => f.value === NEW) ? { id: NEW, code: 'OD-9', thread_id: THREAD, status: 'draft', shop_profile_id: ME, buyer_profile_id: PEER } : null,
  );
  r.backend.onTable('order_items', () => []);
  r.backend.onTable('order_events', () => []);
  return { r, thread: makeThread({ id: THREAD, isShop: true }) };
}

describe('the thread’s order', () => {
  it('a thread whose orders are all closed gets a new draft, read back in full, and its sheet', async () => {
    const { r, thread } = await shop();
    // Both orders are closed, one completed and one cancelled, so neither counts as the open order
    // and a draft is asked for.
    r.app.orderCache.set('o1', order('o1', 'completed', '2026-01-01T02:00:00Z'));
    r.app.orderCache.set('o2', order('o2', 'cancelled', '2026-01-01T03:00:00Z'));
    const opened: ChatOrder[] = [];
    const got = await openThreadOrder(
      r.app,
      thread,
      () => true,
      (o) => opened.push(o),
    );
    expect(r.backend.rpcParams('create_order_draft')).toEqual([{ p_thread: THREAD, p_me: ME }]);
    // OD-9 stands in the orders row alone, so this holds only when the draft was read back after
    // it was created.
    expect(got?.code).toBe('OD-9');
    // The same object is cached, returned and handed to the sheet, not equal copies.
    expect(r.app.orderCache.get(NEW)).toBe(got);
    expect(opened).toEqual([got]);
  });

  it('an order awaiting payment is the one opened; nothing is created', async () => {
    const { r, thread } = await shop();
    const waiting = order('o2', 'awaiting_payment', '2026-01-01T02:00:00Z');
    // An older draft goes into the cache first, so taking the first order found would open the
    // wrong one.
    r.app.orderCache.set('o1', order('o1', 'draft', '2025-12-01T02:00:00Z'));
    r.app.orderCache.set('o2', waiting);
    const opened: ChatOrder[] = [];
    await openThreadOrder(
      r.app,
      thread,
      () => true,
      (o) => opened.push(o),
    );
    expect(opened).toEqual([waiting]);
    expect(r.backend.rpcParams('create_order_draft')).toEqual([]);
  });

  // The columns are the case's name, the change that makes it fail, the message the user must see
  // and how many draft calls reach the server. Offline makes 0, as it stops before the call; the
  // other two make 1, so a failed call is not tried again.
  it.each([
    ['offline', (r: Awaited<ReturnType<typeof shop>>['r']) => (r.app.profileId = null), 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์', 0],
    [
      'a server without orders',
      (r: Awaited<ReturnType<typeof shop>>['r']) =>
        r.backend.onRpc('create_order_draft', () => {
          throw queryError('PGRST202', 'Could not find the function public.create_order_draft');
        }),
      'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์',
      1,
    ],
    [
      'an answer without a row',
      (r: Awaited<ReturnType<typeof shop>>['r']) => r.backend.onRpc('create_order_draft', () => []),
      'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง',
      1,
    ],
  ])('%s opens nothing and says so', async (_name, make, text, calls) => {
    const { r, thread } = await shop();
    const shown: string[] = [];
    // Collects the messages as they come, so one replaced or cleared later still counts; a notice
    // with no current message adds an empty string.
    r.svc.messenger.subscribe(() => shown.push(r.svc.messenger.current?.message ?? ''));
    make(r);
    const opened: ChatOrder[] = [];
    expect(
      await openThreadOrder(
        r.app,
        thread,
        () => true,
        (o) => opened.push(o),
      ),
    ).toBeNull();
    expect(opened).toEqual([]);
    expect(shown).toContain(text);
    expect(r.backend.rpcParams('create_order_draft')).toHaveLength(calls);
  });
});

describe('the address form', () => {
  it('outside remote mode never calls the server, adds the sample form message and still closes the sheet', async () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 'local', isShop: true });
    let closed = 0;
    await sendAddressForm(
      app,
      thread,
      null,
      () => true,
      () => (closed += 1),
    );
    expect(closed).toBe(1);
    // Looked at right after the send, the thread holds the request and nothing else.
    expect(thread.messages.map((m) => [m.kind, m.text])).toEqual([['form', '📋 ขอที่อยู่จัดส่ง — แตะเพื่อกรอก (หรือใช้ที่อยู่เดิม)']]);
  });

  it('connected, sends the form bound to the order and closes with it', async () => {
    const { r, thread } = await shop();
    r.backend.onRpc('create_address_form', () => ({ id: 'f1', thread_id: THREAD, status: 'open' }));
    const closed: unknown[] = [];
    await sendAddressForm(
      r.app,
      thread,
      'o1',
      () => true,
      (f) => closed.push(f),
    );
    // The order id travels as p_order, which ties the form to that order.
    expect(r.backend.rpcParams('create_address_form')).toEqual([{ p_thread: THREAD, p_me: ME, p_order: 'o1' }]);
    expect(closed).toHaveLength(1);
    // The form is cached under the id the server gave it.
    expect(r.app.addressForms.has('f1')).toBe(true);
  });
});
