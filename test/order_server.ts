import type { TableQuerySpec } from '../src/data/backend';

type Row = Record<string, unknown>;
import { queryError, type FakeBackend } from './fake_backend';

/**
 * The orders, lines, payment intents, products and PromptPay targets a
 * server keeps, behind the order RPCs and tables of a FakeBackend. Like the
 * server it works out totals itself, gives lines ids of its own, returns the
 * order row from each RPC (which the client must not trust) and answers
 * every read on a later tick, so edits can overlap. `refuse` fails a call
 * before it changes anything.
 */
export class OrderServer {
  readonly orders = new Map<string, Row>();
  readonly items = new Map<string, Row[]>();
  readonly intents: Row[] = [];
  readonly profiles = new Map<string, Row>();
  products: Row[] = [];
  coupons: Row[] = [];
  /** Asked before each RPC: an error thrown here fails it, with nothing changed. */
  refuse: (name: string, params: Row) => void = () => undefined;
  /** Delay of every answer in ms (0: the next tick). */
  answerMs = 0;
  /** Whether a change stamps the order's `updated_at` (microseconds, always later); off, rows carry none. */
  stampUpdates = false;
  /**
   * While set, an order read is answered only when a test calls the entry
   * this list gets for it: the row and its lines as they stood when read,
   * delivered in whatever order the test picks.
   */
  holdReads = false;
  readonly heldReads: (() => void)[] = [];
  private count = 0;
  private stamps = 0;

  constructor(
    private readonly backend: FakeBackend,
    private readonly nowIso: () => string = () => new Date(Date.UTC(2026, 0, 15, 3, 0, 0)).toISOString(),
  ) {}

  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, this.answerMs),
    );
  }

  private nextId(prefix: string): string {
    this.count += 1;
    return `${prefix}-${this.count}`;
  }

  addOrder(row: Row, items: Row[] = []): this {
    const id = String(row.id);
    this.orders.set(id, { status: 'draft', currency: 'THB', shipping_stang: 0, service_fee_stang: 0, discount_stang: 0, created_at: this.nowIso(), ...row });
    this.items.set(
      id,
      items.map((item, i) => ({ sort: i, ...item, order_id: id })),
    );
    this.total(id);
    return this;
  }

  private total(orderId: string): void {
    const order = this.orders.get(orderId);
    if (order === undefined) return;
    const subtotal = (this.items.get(orderId) ?? []).reduce((sum, item) => sum + Number(item.qty ?? 1) * Number(item.price_stang ?? 0), 0);
    order.subtotal_stang = subtotal;
    order.total_stang = Number(order.shipping_stang ?? 0) + subtotal + Number(order.service_fee_stang ?? 0) - Number(order.discount_stang ?? 0);
  }

  private order(params: Row): Row {
    const order = this.orders.get(String(params.p_order));
    if (order === undefined) throw queryError('P0001', 'order not found');
    return order;
  }

  private rpc(name: string, run: (params: Row) => unknown): void {
    this.backend.onRpc(name, (params) =>
      this.later(() => {
        this.refuse(name, params);
        const answer = run(params);
        const order = this.orders.get(String(params.p_order));
        if (this.stampUpdates && order !== undefined) {
          this.stamps += 1;
          order.updated_at = `2026-01-15T03:00:00.${String(this.stamps).padStart(6, '0')}+00:00`;
        }
        return answer;
      }),
    );
  }

  /** The tables every order read goes through. */
  serveTables(): this {
    const filter = (q: TableQuerySpec, column: string) => q.filters.find((f) => f.column === column);
    this.backend.onTable('orders', (q) =>
      this.later(() => {
        const byId = filter(q, 'id');
        if (byId !== undefined) {
          const row = this.orders.get(String(byId.value));
          return q.single === 'maybe' ? (row === undefined ? null : { ...row }) : row === undefined ? [] : [{ ...row }];
        }
        const thread = filter(q, 'thread_id');
        return [...this.orders.values()].filter((o) => thread === undefined || o.thread_id === thread.value).map((o) => ({ ...o }));
      }),
    );
    this.backend.onTable('order_items', (q) =>
      this.later(() => {
        const f = filter(q, 'order_id');
        const ids = f === undefined ? [] : f.op === 'in' ? f.value.map(String) : [String(f.value)];
        // A line a test spoiled into something other than a row is sent as it is.
        return ids
          .flatMap((id) => (this.items.get(id) ?? []).map((item): unknown => (typeof item === 'object' ? { ...item } : item)))
          .sort((a, b) => Number((b as Row | null)?.sort) - Number((a as Row | null)?.sort));
      }),
    );
    // The last read of an order: holding it holds the whole read, the row and lines as they were.
    this.backend.onTable('order_events', () =>
      this.holdReads ? new Promise<Row[]>((resolve) => this.heldReads.push(() => resolve([]))) : this.later(() => []),
    );
    this.backend.onTable('products', (q) =>
      this.later(() => {
        const shop = filter(q, 'shop_profile_id')?.value;
        return this.products
          .filter((p) => p.shop_profile_id === shop)
          .sort((a, b) => (String(a.name) < String(b.name) ? 1 : String(a.name) > String(b.name) ? -1 : 0));
      }),
    );
    this.backend.onTable('profiles', (q) => this.later(() => this.profiles.get(String(filter(q, 'id')?.value)) ?? null));
    return this;
  }

  /** The draft edits and coupons. */
  serveDraftEdits(): this {
    this.rpc('create_order_draft', (p) => {
      const id = this.nextId('order');
      this.addOrder({ id, code: `ORD-${id}`, thread_id: p.p_thread, buyer_profile_id: p.p_me, shop_profile_id: 'shop' });
      return [{ ...this.orders.get(id) }];
    });
    this.rpc('add_order_item', (p) => {
      const order = this.order(p);
      const lines = this.items.get(String(order.id)) ?? [];
      lines.push({
        id: this.nextId('line'),
        order_id: order.id,
        product_id: p.p_product,
        name_snapshot: p.p_title,
        qty: p.p_qty,
        price_stang: p.p_unit_price_stang,
        sort: lines.length,
      });
      this.items.set(String(order.id), lines);
      this.total(String(order.id));
      return { ...order };
    });
    this.rpc('update_order_item', (p) => {
      const order = this.order(p);
      const line = (this.items.get(String(order.id)) ?? []).find((l) => l.id === p.p_item);
      if (line === undefined) throw queryError('P0001', 'item not found');
      line.qty = p.p_qty;
      this.total(String(order.id));
      return { ...order };
    });
    this.rpc('remove_order_item', (p) => {
      const order = this.order(p);
      this.items.set(
        String(order.id),
        (this.items.get(String(order.id)) ?? []).filter((l) => l.id !== p.p_item),
      );
      this.total(String(order.id));
      return { ...order };
    });
    this.rpc('set_order_note', (p) => {
      const order = this.order(p);
      order.note = p.p_note;
      return { ...order };
    });
    this.rpc('coupons_for_order', () => this.coupons.map((c) => ({ ...c })));
    this.rpc('apply_coupon', (p) => {
      const order = this.order(p);
      const coupon = this.coupons.find((c) => c.code === p.p_code);
      if (coupon === undefined) throw queryError('P0001', 'coupon not found');
      order.discount_stang = coupon.discount_stang;
      this.total(String(order.id));
      return { ...order };
    });
    this.rpc('remove_coupon', (p) => {
      const order = this.order(p);
      order.discount_stang = 0;
      this.total(String(order.id));
      return { ...order };
    });
    return this;
  }

  /** Payment intents and the PromptPay target. */
  servePayments(): this {
    this.rpc('create_payment_intent', (p) => {
      const row = {
        id: this.nextId('intent'),
        order_id: p.p_order,
        ref: p.p_ref,
        amount_stang: p.p_amount,
        ref1: p.p_ref1,
        ref2: p.p_ref2,
        payload: p.p_payload,
        status: 'open',
        expires_at: '2026-01-16T03:00:00Z',
        created_by: p.p_me,
      };
      this.intents.unshift(row);
      return { ...row };
    });
    this.rpc('list_payment_intents', (p) => this.intents.filter((i) => i.order_id === p.p_order).map((i) => ({ ...i })));
    this.rpc('cancel_payment_intent', (p) => {
      const intent = this.intents.find((i) => i.id === p.p_intent);
      if (intent === undefined || intent.status !== 'open') throw queryError('P0001', 'intent not open');
      intent.status = 'cancelled';
      return { ...intent };
    });
    this.rpc('set_promptpay_target', (p) => {
      const digits = String(p.p_target).replace(/[^0-9]/g, '');
      if (digits.length < 9) throw queryError('P0001', 'promptpay target too short');
      const row = { id: p.p_me, promptpay_target: digits, promptpay_kind: p.p_kind, promptpay_name: p.p_name };
      this.profiles.set(String(p.p_me), row);
      return row;
    });
    return this;
  }
}
