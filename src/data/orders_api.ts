import { parseChatOrder, type ChatOrder } from '../orders/chat_order';
import { asMapList } from '../ui/converters';
import { valueOrNull } from '../ui/parse_result';
import type { Backend } from './backend';
import { inChunks } from './in_chunks';
import { parseAddressForm, type AddressForm } from './rows/address_form';
import { parseOrderEvent } from './rows/order_event';
import { parseOrderItem, type OrderItem } from './rows/order_item';

// Reads of orders and address forms. Every ordered read is newest (or
// highest) first with rows lacking the value last; a row that does not
// parse is dropped.

const DESCENDING = { ascending: false, nullsFirst: false } as const;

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
  const order = valueOrNull(parseChatOrder(row, now));
  if (order === null) return null;
  const items = await backend.from('order_items').select().eq('order_id', orderId).order('sort', DESCENDING);
  order.items = parseAll(items, (r) => valueOrNull(parseOrderItem(r)));
  const events = await backend.from('order_events').select().eq('order_id', orderId).order('created_at', DESCENDING);
  order.events = parseAll(events, (r) => valueOrNull(parseOrderEvent(r, now)));
  return order;
}

/** Every order of a thread, with the lines of all of them read at once; no history. */
export async function listThreadOrders(backend: Backend, threadId: string, now: Date): Promise<ChatOrder[]> {
  const rows = await backend.from('orders').select().eq('thread_id', threadId).order('created_at', DESCENDING);
  return await withItems(backend, parseAll(rows, (r) => valueOrNull(parseChatOrder(r, now))));
}

/** The orders of several threads in one read, newest first across them, with their lines; no history. */
export async function listOrdersOfThreads(backend: Backend, threadIds: readonly string[], now: Date): Promise<ChatOrder[]> {
  if (threadIds.length === 0) return [];
  const rows = await backend.from('orders').select().in('thread_id', threadIds).order('created_at', DESCENDING);
  return await withItems(backend, parseAll(rows, (r) => valueOrNull(parseChatOrder(r, now))));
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
    for (const row of asMapList(itemRows)) {
      const item = valueOrNull(parseOrderItem(row));
      const orderId = row.order_id;
      if (item === null || typeof orderId !== 'string') continue;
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
