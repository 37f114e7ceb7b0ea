import { finish, isJsonObject, recordReader, timeText, type JsonObject } from '../app/saved_record_reader';
import type { ParseResult } from '../ui/parse_result';

/** A line of a sample order or cart; price in baht. */
export interface LocalOrderLine {
  productId: string;
  name: string;
  emoji: string;
  price: number;
  /** "" when the product has no options. */
  variant: string;
  qty: number;
}

/** A sample or offline order kept in the state; money in baht. */
export interface LocalOrder {
  id: string;
  shopId: string;
  chatId: string;
  /** The customer's name. */
  chatName: string;
  lines: LocalOrderLine[];
  shipping: number;
  at: Date;
  /** "รอชำระ" until paid. */
  status: string;
  /** Placed by the user as a buyer. */
  asBuyer: boolean;
}

export function localOrderLineToJson(line: LocalOrderLine): JsonObject {
  return { productId: line.productId, name: line.name, emoji: line.emoji, price: line.price, variant: line.variant, qty: line.qty };
}

export function localOrderLineFromJson(json: Record<string, unknown>): ParseResult<LocalOrderLine> {
  const r = recordReader(json);
  return finish(r, {
    productId: r.requiredText('productId'),
    name: r.requiredText('name'),
    emoji: r.text('emoji', '📦'),
    price: r.requiredNumber('price'),
    variant: r.text('variant', ''),
    qty: r.int('qty', 1),
  });
}

export function localOrderToJson(order: LocalOrder): JsonObject {
  return {
    id: order.id,
    shopId: order.shopId,
    chatId: order.chatId,
    chatName: order.chatName,
    lines: order.lines.map(localOrderLineToJson),
    shipping: order.shipping,
    at: timeText(order.at),
    status: order.status,
    asBuyer: order.asBuyer,
  };
}

/** One unreadable line fails the whole order: an order missing a line would show a wrong total. */
export function localOrderFromJson(json: Record<string, unknown>, now: Date): ParseResult<LocalOrder> {
  const r = recordReader(json);
  const lines: LocalOrderLine[] = [];
  for (const item of r.array('lines')) {
    const line = isJsonObject(item) ? localOrderLineFromJson(item) : null;
    if (line?.ok) lines.push(line.value);
    else r.errors.push('lines');
  }
  return finish(r, {
    id: r.requiredText('id'),
    shopId: r.text('shopId', 'shopA'),
    chatId: r.text('chatId', ''),
    chatName: r.text('chatName', ''),
    lines,
    shipping: r.number('shipping', 0),
    at: r.time('at', now),
    status: r.text('status', 'รอชำระ'),
    asBuyer: r.bool('asBuyer', false),
  });
}
