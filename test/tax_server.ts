/*
 * Answers the client's tax and receipt calls from memory, so tests can issue, void and credit
 * documents with no real server. Handlers registered on the backend look an order or document up,
 * throw a refusal or change the stored row, and send their answer through one shared timer. Tax
 * documents and order receipts are kept in separate stores, yet both draw their numbers from the
 * same counters. An order must be added before a call names it.
 */
import { type FakeBackend, queryError } from './fake_backend';

type Row = Record<string, unknown>;

/**
 * The tax functions of the server over a FakeBackend: one seller profile,
 * numbered documents per kind, void and credit notes, the receipt of an
 * order. Its refusals are the server's (P0001 with the server's English
 * phrase), its rows carry every key the server sends, amounts in whole
 * stang, times with microseconds.
 */
export interface TaxOrder {
  id: string;
  code: string;
  status: string;
  /**
   * Issuing is gated by this flag alone; `status` is only copied into the receipt.
   */
  paid: boolean;
  buyerName: string;
  items: Row[];
  /**
   * Includes VAT, and is taken as given, not summed from `items`.
   */
  totalStang: number;
}

/**
 * Builds the error without throwing it. Callers write `throw refuse(...)`, which also lets
 * TypeScript narrow the value just checked.
 */
const refuse = (message: string) => queryError('P0001', message);
/** A parameter's text; the server reads anything else as empty. */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export class TaxServer {
  /**
   * Read at the time of each answer, so a test may change it after serve(). tax_settings_set puts
   * a new object here, so a reference taken earlier goes stale.
   */
  settings: Row = {
    seller_name: 'บริษัท น้ำใส จำกัด',
    seller_tax_id: '0105556000000',
    seller_branch: 'สำนักงานใหญ่',
    seller_address: '99 ถนนสุขุมวิท แขวงคลองเตย เขตคลองเตย กรุงเทพฯ 10110',
    seller_phone: '021234567',
    seller_email: 'tax@example.com',
    vat_rate: '7.00',
    prefix_tax_invoice: 'TX',
    prefix_receipt: 'RC',
    prefix_credit_note: 'CN',
    is_admin: true,
  };
  readonly orders = new Map<string, TaxOrder>();
  /**
   * The live rows, in order of issue; voiding edits them in place.
   */
  readonly documents: Row[] = [];
  receipts = new Map<string, Row>();
  /** Delay of every answer in ms. */
  answerMs = 0;
  /**
   * Last number used per kind. A receipt issued as a tax document and one issued through
   * order_issue_receipt both advance `receipt`.
   */
  private counters: Record<string, number> = { tax_invoice: 0, receipt: 0, credit_note: 0 };
  private ids = 0;

  constructor(private readonly backend: FakeBackend) {}

  /**
   * Runs `value` when the timer fires, so an answer reflects the state at that moment and not at
   * the time of the request. Even a delay of 0 goes through setTimeout, so the answer never comes
   * synchronously.
   */
  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would not reach the promise, which would then stay
        // pending; catching it here turns a refusal into a rejection.
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, this.answerMs),
    );
  }

  /**
   * Uses up a number on each call: the first tax invoice under the default prefix is TX2569/0001,
   * the next TX2569/0002. Handlers call it only after their checks, so a refused request leaves no
   * gap.
   */
  private number(kind: string): string {
    this.counters[kind] = (this.counters[kind] ?? 0) + 1;
    const prefix =
      kind === 'tax_invoice' ? this.settings.prefix_tax_invoice : kind === 'receipt' ? this.settings.prefix_receipt : this.settings.prefix_credit_note;
    return `${str(prefix)}2569/${String(this.counters[kind]).padStart(4, '0')}`;
  }

  /**
   * One fixed moment for both issuing and voiding, so rows can be compared exactly. Its six
   * fraction digits are more than a Date can hold.
   */
  private issuedAt(): string {
    return '2026-01-15T03:04:05.123456+00:00';
  }

  /**
   * Builds a row but does not store it; callers push it to `documents`. `extra` is spread last and
   * so overrides the defaults, as a credit note does with its reference and reason.
   */
  private documentRow(order: TaxOrder, kind: string, extra: Row = {}): Row {
    this.ids += 1;
    // An overriding total has to be known before the split, or a partial credit note would carry
    // the VAT of the whole order.
    const total = typeof extra.total_stang === 'number' ? extra.total_stang : order.totalStang;
    // The total already contains 7 % VAT: 10700 gives 700 VAT and 10000 net. Net is found by
    // subtraction, so the two add up to the total even after rounding.
    const vat = Math.round((total * 7) / 107);
    // Taken once because both doc_no and qr_payload need the same number.
    const number = this.number(kind);
    return {
      id: `doc-${this.ids}`,
      doc_kind: kind,
      doc_no: number,
      order_id: order.id,
      order_code: order.code,
      status: 'issued',
      vat_rate: 7,
      currency: 'THB',
      seller: {
        name: this.settings.seller_name,
        tax_id: this.settings.seller_tax_id,
        address: this.settings.seller_address,
        branch: this.settings.seller_branch,
      },
      buyer: { name: order.buyerName, tax_id: '3100100000001', address: '12 ถนนนิมมานเหมินท์ เชียงใหม่', branch: '' },
      items: order.items,
      subtotal_stang: total,
      discount_stang: 0,
      shipping_stang: 0,
      service_fee_stang: 0,
      total_stang: total,
      net_stang: total - vat,
      vat_stang: vat,
      qr_payload: `KEVUTAX1|${number}|${order.code}|${total}|20260115100405`,
      ref_doc_id: null,
      ref_doc_no: null,
      reason: null,
      issued_at: this.issuedAt(),
      voided_at: null,
      void_reason: null,
      ...extra,
    };
  }

  /**
   * Keeps the object itself, so a test can later set `paid` on it; a second order with the same id
   * replaces the first.
   */
  addOrder(order: TaxOrder): this {
    this.orders.set(order.id, order);
    return this;
  }

  /**
   * Counts digits only, so 0-1055-56000-00-0 is accepted as 13.
   */
  private ready(): boolean {
    return (
      str(this.settings.seller_name) !== '' && str(this.settings.seller_tax_id).replace(/\D/g, '').length === 13 && str(this.settings.seller_address) !== ''
    );
  }

  serve(): this {
    const b = this.backend;
    b.onRpc('tax_settings_get', () => this.later(() => ({ ...this.settings })));
    b.onRpc('tax_settings_set', (p) =>
      this.later(() => {
        if (this.settings.is_admin !== true) throw refuse('not platform admin');
        // An empty tax id may be saved, but ready() then refuses to issue documents.
        if (str(p.p_seller_tax_id) !== '' && str(p.p_seller_tax_id).replace(/\D/g, '').length !== 13) throw refuse('tax id must be 13 digits');
        // The spread keeps is_admin, which is not a parameter. Only vat_rate falls back to its old
        // value.
        this.settings = {
          ...this.settings,
          seller_name: p.p_seller_name,
          seller_tax_id: p.p_seller_tax_id,
          seller_branch: p.p_seller_branch,
          seller_address: p.p_seller_address,
          seller_phone: p.p_seller_phone,
          seller_email: p.p_seller_email,
          vat_rate: p.p_vat_rate ?? this.settings.vat_rate,
          prefix_tax_invoice: p.p_prefix_tax_invoice,
          prefix_receipt: p.p_prefix_receipt,
          prefix_credit_note: p.p_prefix_credit_note,
        };
        return { ...this.settings };
      }),
    );
    // An unknown order gives an empty list, not a refusal.
    b.onRpc('tax_documents_for_order', (p) => this.later(() => this.documents.filter((d) => d.order_id === p.p_order).map((d) => ({ ...d }))));
    b.onRpc('tax_document_issue', (p) =>
      this.later(() => {
        const order = this.orders.get(str(p.p_order));
        if (order === undefined) throw refuse('order not found');
        if (!this.ready()) throw refuse('tax seller not configured');
        if (!order.paid) throw refuse('not paid yet');
        const kind = str(p.p_kind);
        // Credit notes are refused here because they need a document to refer to.
        if (kind !== 'receipt' && kind !== 'tax_invoice') throw refuse('bad doc kind');
        const row = this.documentRow(order, kind);
        this.documents.push(row);
        return { id: row.id };
      }),
    );
    b.onRpc('tax_document_void', (p) =>
      this.later(() => {
        const doc = this.documents.find((d) => d.id === p.p_doc);
        if (doc === undefined) throw refuse('document not found');
        if (str(p.p_reason).trim() === '') throw refuse('reason required');
        doc.status = 'void';
        doc.void_reason = p.p_reason;
        doc.voided_at = this.issuedAt();
        return { ...doc };
      }),
    );
    b.onRpc('tax_credit_note_create', (p) =>
      this.later(() => {
        const doc = this.documents.find((d) => d.id === p.p_doc);
        if (doc === undefined) throw refuse('document not found');
        if (doc.status !== 'issued') throw refuse('document not active');
        if (doc.doc_kind === 'credit_note') throw refuse('cannot credit');
        if (str(p.p_reason).trim() === '') throw refuse('reason required');
        // Without an amount the whole document is credited. Against a total of 10700, 10700 is
        // accepted while 0 and 10701 are refused.
        const amount = p.p_amount_stang ?? doc.total_stang;
        if (typeof amount !== 'number' || amount <= 0 || amount > Number(str(doc.total_stang))) throw refuse('bad amount');
        const order = this.orders.get(str(doc.order_id));
        if (order === undefined) throw refuse('order not found');
        const row = this.documentRow(order, 'credit_note', { total_stang: amount, ref_doc_id: doc.id, ref_doc_no: doc.doc_no, reason: p.p_reason });
        this.documents.push(row);
        return { ...row };
      }),
    );
    b.onRpc('order_receipt', (p) =>
      this.later(() => {
        const order = this.orders.get(str(p.p_order));
        if (order === undefined) throw refuse('order not found');
        return [{ ...this.receiptOf(order) }];
      }),
    );
    b.onRpc('set_order_tax_info', (p) =>
      this.later(() => {
        const order = this.orders.get(str(p.p_order));
        if (order === undefined) throw refuse('order not found');
        const receipt = this.receiptOf(order);
        // Buyer details can change only until the receipt has its number.
        if (receipt.receipt_no !== null) throw refuse('already issued');
        if (str(p.p_tax_id) !== '' && str(p.p_tax_id).replace(/\D/g, '').length !== 13) throw refuse('tax id must be 13 digits');
        if (p.p_doc_kind === 'tax_invoice' && str(p.p_name) === '') throw refuse('tax invoice needs name');
        // Writes into the stored receipt, so the next order_receipt shows the new details.
        Object.assign(receipt, { buyer_name: p.p_name, tax_id: p.p_tax_id, tax_address: p.p_address, tax_branch: p.p_branch, doc_kind: p.p_doc_kind });
        return { ok: true };
      }),
    );
    b.onRpc('order_issue_receipt', (p) =>
      this.later(() => {
        const order = this.orders.get(str(p.p_order));
        if (order === undefined) throw refuse('order not found');
        if (!order.paid) throw refuse('not paid yet');
        const receipt = this.receiptOf(order);
        // Calling again keeps the first number and leaves the counter alone.
        if (receipt.receipt_no === null) receipt.receipt_no = this.number('receipt');
        return { ok: true };
      }),
    );
    return this;
  }

  /**
   * Creates the receipt on first use and afterwards returns that same stored row. Order status,
   * payment time and seller name are therefore fixed at first use. Callers change the row
   * directly, and order_receipt copies it before sending.
   */
  private receiptOf(order: TaxOrder): Row {
    let receipt = this.receipts.get(order.id);
    if (receipt === undefined) {
      const vat = Math.round((order.totalStang * 7) / 107);
      receipt = {
        id: `rc-${order.id}`,
        code: order.code,
        status: order.status,
        doc_kind: 'receipt',
        receipt_no: null,
        receipt_issued_at: null,
        paid_at: order.paid ? '2026-01-15T02:00:00.654321+00:00' : null,
        currency: 'THB',
        seller_name: this.settings.seller_name,
        seller_handle: 'namsai',
        buyer_name: order.buyerName,
        buyer_handle: '@somchai',
        tax_id: null,
        tax_address: null,
        tax_branch: null,
        subtotal_stang: order.totalStang,
        discount_stang: 0,
        shipping_stang: 0,
        service_fee_stang: 0,
        total_stang: order.totalStang,
        net_stang: order.totalStang - vat,
        vat_stang: vat,
        items: order.items.map((item) => ({
          name: item.name,
          variant: item.variant ?? null,
          emoji: null,
          qty: item.qty,
          price_stang: item.price_stang,
          line_total_stang: item.line_total_stang,
        })),
        created_at: '2026-01-15T01:00:00.111111+00:00',
        shipping_note: null,
        note: null,
      };
      this.receipts.set(order.id, receipt);
    }
    return receipt;
  }
}
