import { parseChatOrder, type ChatOrder } from './chat_order';
import { asMapList } from '../ui/converters';
import { valueOrNull, type ParseResult } from '../ui/parse_result';
import type { Backend } from '../data/backend';
import { inChunks } from '../data/in_chunks';
import { keepReadableRows, type RowLog } from '../data/rows/checked_rows';
import { parseAddressForm, type AddressForm } from '../data/rows/address_form';
import { parseOrderEvent } from '../data/rows/order_event';
import { parseOrderItem, type OrderItem } from '../data/rows/order_item';

// Reads of orders and address forms. Every ordered read is newest (or
// highest) first with rows lacking the value last. An address-form row that
// does not parse is dropped. In a list of orders an order row that does not
// read (no usable id, a mistyped column, an id met before) is left out and
// logged, and the others are read; an order is read whole with its lines, so
// one bad line (or a reply that is no list) fails the read, and no half-read
// order replaces a cached one. A read over several threads is strict per
// thread: a bad line fails its own thread's orders, never the other threads'.

const DESCENDING = { ascending: false, nullsFirst: false } as const;

/** An order read whose reply did not have the shape of its table; callers keep what they had. */
export class OrderReadError extends TypeError {
  constructor(what: string, errors: readonly string[]) {
    super(`${what}: ${errors.join(', ')}`);
    this.name = 'OrderReadError';
  }
}

function strict<T>(what: string, result: ParseResult<T>): T {
  if (result.ok) return result.value;
  throw new OrderReadError(what, result.errors);
}

function rowList(what: string, rows: unknown): unknown[] {
  if (!Array.isArray(rows)) throw new OrderReadError(what, ['not a list']);
  return rows as unknown[];
}

function parseEvery<T>(what: string, rows: unknown, parse: (row: unknown) => ParseResult<T>): T[] {
  return rowList(what, rows).map((row) => strict(what, parse(row)));
}

function parseAll<T>(rows: unknown, parse: (row: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const row of asMapList(rows)) {
    const value = parse(row);
    if (value !== null) out.push(value);
  }
  return out;
}

/** One order with its lines and history; null when there is none. */
export async function fetchOrderRow(backend: Backend, orderId: string, now: Date): Promise<ChatOrder | null> {
  const row = await backend.from('orders').select().eq('id', orderId).maybeSingle();
  if (row === null) return null;
  const order = strict('orders', parseChatOrder(row, now));
  const items = await backend.from('order_items').select().eq('order_id', orderId).order('sort', DESCENDING);
  order.items = parseEvery('order_items', items, parseOrderItem);
  const events = await backend.from('order_events').select().eq('order_id', orderId).order('created_at', DESCENDING);
  order.events = parseEvery('order_events', events, (r) => parseOrderEvent(r, now));
  return order;
}

/** The orders of a list that read, each id once; the others are logged. */
function readableOrders(rows: unknown, now: Date, log: RowLog, ofThread: (row: Readonly<Record<string, unknown>>) => boolean = () => true): ChatOrder[] {
  const asked = rowList('orders', rows).filter((row) => !isRowObject(row) || ofThread(row));
  return keepReadableRows(
    'orders',
    asked,
    (row) => parseChatOrder(row, now),
    (order) => order.id,
    log,
  );
}

function isRowObject(row: unknown): row is Readonly<Record<string, unknown>> {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** Every order of a thread, with the lines of all of them read at once; no history. */
export async function listThreadOrders(backend: Backend, threadId: string, now: Date, log: RowLog): Promise<ChatOrder[]> {
  const rows = await backend.from('orders').select().eq('thread_id', threadId).order('created_at', DESCENDING);
  return await withItems(backend, readableOrders(rows, now, log));
}

/** The orders of several threads, and the threads whose orders could not be read, each with what was wrong. */
export interface OrdersOfThreads {
  readonly orders: ChatOrder[];
  /** These threads' orders stay as they were; the rest are whole. */
  readonly failed: ReadonlyMap<string, OrderReadError>;
}

const textOf = (row: unknown, key: string): string | null => {
  const value = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
};

/**
 * The orders of several threads in one read, newest first across them, with
 * their lines; no history. An order row that does not read is left out and
 * logged (and a row of no thread asked for is none of this read's); a line
 * that does not read fails the orders of its thread only; a reply that is
 * no list fails the read.
 */
export async function listOrdersOfThreads(backend: Backend, threadIds: readonly string[], now: Date, log: RowLog): Promise<OrdersOfThreads> {
  if (threadIds.length === 0) return { orders: [], failed: new Map() };
  const rows = await backend.from('orders').select().in('thread_id', threadIds).order('created_at', DESCENDING);
  const asked = new Set(threadIds);
  const orders = readableOrders(rows, now, log, (row) => {
    const threadId = textOf(row, 'thread_id');
    return threadId !== null && asked.has(threadId);
  });
  const failed = (await fillItems(backend, orders)).byThread;
  return { orders: orders.filter((order) => order.threadId === null || !failed.has(order.threadId)), failed };
}

/** Fills the lines of the orders, strict: one bad line fails the read. */
async function withItems(backend: Backend, orders: ChatOrder[]): Promise<ChatOrder[]> {
  const { byThread, unplaced } = await fillItems(backend, orders);
  for (const error of byThread.values()) throw error;
  if (unplaced !== null) throw unplaced;
  return orders;
}

interface ItemFailures {
  /** The first line of each thread that did not read. */
  readonly byThread: Map<string, OrderReadError>;
  /** A line that did not read and names none of the orders. */
  readonly unplaced: OrderReadError | null;
}

/**
 * Fills the lines of the orders, reading them for all orders at once (in
 * address-safe chunks), and answers which lines did not read; a good line
 * of no order asked for is left out.
 */
async function fillItems(backend: Backend, orders: ChatOrder[]): Promise<ItemFailures> {
  const failed = new Map<string, OrderReadError>();
  let unplaced: OrderReadError | null = null;
  if (orders.length === 0) return { byThread: failed, unplaced };
  const threadOf = new Map(orders.map((o) => [o.id, o.threadId ?? '']));
  const byOrder = new Map<string, OrderItem[]>();
  for (const ids of inChunks(
    orders.map((o) => o.id),
    (id) => id,
  )) {
    const itemRows = await backend.from('order_items').select().in('order_id', ids).order('sort', DESCENDING);
    for (const row of rowList('order_items', itemRows)) {
      const orderId = textOf(row, 'order_id');
      const threadId = orderId === null ? undefined : threadOf.get(orderId);
      const item = parseOrderItem(row);
      if (!item.ok) {
        const error = new OrderReadError('order_items', item.errors);
        if (threadId === undefined) unplaced ??= error;
        else if (!failed.has(threadId)) failed.set(threadId, error);
        continue;
      }
      if (orderId === null || threadId === undefined) continue;
      const items = byOrder.get(orderId);
      if (items === undefined) byOrder.set(orderId, [item.value]);
      else items.push(item.value);
    }
  }
  for (const order of orders) order.items = byOrder.get(order.id) ?? [];
  return { byThread: failed, unplaced };
}

export async function fetchAddressFormRow(backend: Backend, formId: string, now: Date): Promise<AddressForm | null> {
  const row = await backend.from('address_forms').select().eq('id', formId).maybeSingle();
  return row === null ? null : valueOrNull(parseAddressForm(row, now));
}

export async function listThreadAddressForms(backend: Backend, threadId: string, now: Date): Promise<AddressForm[]> {
  const rows = await backend.from('address_forms').select().eq('thread_id', threadId).order('created_at', DESCENDING);
  return parseAll(rows, (r) => valueOrNull(parseAddressForm(r, now)));
}

/** The address forms of several threads in one read, newest first across them. */
export async function listAddressFormsOfThreads(backend: Backend, threadIds: readonly string[], now: Date): Promise<AddressForm[]> {
  if (threadIds.length === 0) return [];
  const rows = await backend.from('address_forms').select().in('thread_id', threadIds).order('created_at', DESCENDING);
  return parseAll(rows, (r) => valueOrNull(parseAddressForm(r, now)));
}
