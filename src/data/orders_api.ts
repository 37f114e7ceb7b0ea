import { parseChatOrder, type ChatOrder } from '../orders/chat_order';
import { asMapList } from '../ui/converters';
import { valueOrNull, type ParseResult } from '../ui/parse_result';
import type { Backend } from './backend';
import { inChunks } from './in_chunks';
import { parseAddressForm, type AddressForm } from './rows/address_form';
import { parseOrderEvent } from './rows/order_event';
import { parseOrderItem, type OrderItem } from './rows/order_item';

// Reads of orders and address forms. Every ordered read is newest (or
// highest) first with rows lacking the value last. An address-form row that
// does not parse is dropped; an order read with one bad row (or a reply that
// is no list of rows) fails whole, so no half-read order replaces a cached one.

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

/** Every order of a thread, with the lines of all of them read at once; no history. */
export async function listThreadOrders(backend: Backend, threadId: string, now: Date): Promise<ChatOrder[]> {
  const rows = await backend.from('orders').select().eq('thread_id', threadId).order('created_at', DESCENDING);
  return await withItems(backend, parseEvery('orders', rows, (r) => parseChatOrder(r, now)));
}

/** The orders of several threads in one read, newest first across them, with their lines; no history. */
export async function listOrdersOfThreads(backend: Backend, threadIds: readonly string[], now: Date): Promise<ChatOrder[]> {
  if (threadIds.length === 0) return [];
  const rows = await backend.from('orders').select().in('thread_id', threadIds).order('created_at', DESCENDING);
  return await withItems(backend, parseEvery('orders', rows, (r) => parseChatOrder(r, now)));
}

/** Fills the lines of the orders, reading them for all orders at once (in address-safe chunks). */
async function withItems(backend: Backend, orders: ChatOrder[]): Promise<ChatOrder[]> {
  if (orders.length === 0) return orders;
  const byOrder = new Map<string, OrderItem[]>();
  for (const ids of inChunks(
    orders.map((o) => o.id),
    (id) => id,
  )) {
    const itemRows = await backend.from('order_items').select().in('order_id', ids).order('sort', DESCENDING);
    for (const row of rowList('order_items', itemRows)) {
      const item = strict('order_items', parseOrderItem(row));
      const orderId = (row as Record<string, unknown>).order_id;
      if (typeof orderId !== 'string') continue;
      const items = byOrder.get(orderId);
      if (items === undefined) byOrder.set(orderId, [item]);
      else items.push(item);
    }
  }
  for (const order of orders) order.items = byOrder.get(order.id) ?? [];
  return orders;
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
