import type { OrderEvent } from '../data/rows/order_event';
import type { OrderItem } from '../data/rows/order_item';
import { asStringMap, isMap, textForm } from '../ui/converters';
import { serverTimeText } from '../local_store/server_time';
import { ChatOrderStatus } from '../ui/enums/commerce_enums';
import { type ParseResult } from '../ui/parse_result';
import { notAMap, RowReader } from '../ui/row_reader';
import { rowId, cutRowText } from '../data/rows/checked_rows';
import { cutText, SCREEN_LABEL_MAX, visibleBidi } from '../ui/visible_text';

/** An order of a buyer–shop thread, as read from the server; money in whole stang. */
export interface ChatOrder {
  id: string;
  code: string;
  threadId: string | null;
  shopProfileId: string;
  buyerProfileId: string;
  status: ChatOrderStatus;
  /** The server's status text when the app does not know it (status "unknown"), else null. */
  statusWire: string | null;
  currency: string;
  subtotalStang: number;
  discountStang: number;
  shippingStang: number;
  serviceFeeStang: number;
  totalStang: number;
  note: string | null;
  shippingNote: string | null;
  quoteNo: string | null;
  address: Record<string, unknown> | null;
  createdAt: Date;
  paidAt: Date | null;
  shippedAt: Date | null;
  completedAt: Date | null;
  cancelledAt: Date | null;
  /** The server's own time of the row's last change, microseconds and all; null when the row has none. */
  updatedAtText: string | null;
  items: OrderItem[];
  events: OrderEvent[];
}

function cutOrNull(text: string | null): string | null {
  return text === null ? null : cutRowText(text);
}

/**
 * A row of orders without its lines and history, which the callers add;
 * `now` stands in for a missing creation time. A row without a usable id
 * fails; its texts are cut to a row's length.
 */
export function parseChatOrder(raw: unknown, now: Date): ParseResult<ChatOrder> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = rowId(r.value('id'));
  if (id === null) r.fail('id', 'not a usable id');
  const code = cutRowText(r.text('code', ''));
  const threadId = r.nullableText('thread_id');
  const shopProfileId = r.text('shop_profile_id', '');
  const buyerProfileId = r.text('buyer_profile_id', '');
  // A missing status is a draft; one the app does not know stays unknown rather than passing for a draft both sides may edit.
  const statusValue = r.value('status');
  const status = statusValue === null ? 'draft' : ChatOrderStatus.fromWire(statusValue, 'unknown');
  const statusWire = status === 'unknown' ? visibleBidi(cutText(textForm(statusValue), SCREEN_LABEL_MAX)) : null;
  const currency = r.text('currency', 'THB');
  const subtotalStang = r.intOr('subtotal_stang', 0);
  const discountStang = r.intOr('discount_stang', 0);
  const shippingStang = r.intOr('shipping_stang', 0);
  const serviceFeeStang = r.intOr('service_fee_stang', 0);
  const totalStang = r.intOr('total_stang', 0);
  const note = cutOrNull(r.nullableText('note'));
  const shippingNote = cutOrNull(r.nullableText('shipping_note'));
  const quoteNo = cutOrNull(r.nullableText('quote_no'));
  const addressValue = r.value('address');
  const createdAt = r.localTime('created_at', now);
  const paidAt = r.localTime('paid_at', null);
  const shippedAt = r.localTime('shipped_at', null);
  const completedAt = r.localTime('completed_at', null);
  const cancelledAt = r.localTime('cancelled_at', null);
  const updatedRaw = r.value('updated_at');
  const updatedAtText = typeof updatedRaw === 'string' ? serverTimeText(updatedRaw) : null;
  return r.finish(() => ({
    id: id ?? '',
    code,
    threadId,
    shopProfileId,
    buyerProfileId,
    status,
    statusWire,
    currency,
    subtotalStang,
    discountStang,
    shippingStang,
    serviceFeeStang,
    totalStang,
    note,
    shippingNote,
    quoteNo,
    address: isMap(addressValue) ? asStringMap(addressValue) : null,
    createdAt,
    paidAt,
    shippedAt,
    completedAt,
    cancelledAt,
    updatedAtText,
    items: [],
    events: [],
  }));
}

/** A copy that can be changed freely: its own address map, lines and line options; events are shared, never changed after reading. */
export function deepCopy(order: ChatOrder): ChatOrder {
  return {
    ...order,
    address: order.address === null ? null : { ...order.address },
    items: order.items.map((item) => ({ ...item, options: { ...item.options } })),
    events: [...order.events],
  };
}

/** The subtotal and total of the copy from its lines, in place; whole stang, not clamped. */
export function recalculateTotals(order: ChatOrder): void {
  order.subtotalStang = order.items.reduce((sum, item) => sum + item.qty * item.priceStang, 0);
  order.totalStang = order.shippingStang + order.subtotalStang + order.serviceFeeStang - order.discountStang;
}

export const NO_ORDER_FROM_RPC_TEXT = 'RPC ไม่ได้ออเดอร์กลับมา';

/** The one order row of an order RPC's reply: a map, or a non-empty list whose first element is a map. */
export function orderRowFromRpc(reply: unknown): Record<string, unknown> {
  const row: unknown = Array.isArray(reply) ? reply[0] : reply;
  if (isMap(row)) return asStringMap(row);
  throw new Error(NO_ORDER_FROM_RPC_TEXT);
}
