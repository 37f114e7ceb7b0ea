/*
 * Builds whole orders and order lines from fixed defaults, with the caller's overrides spread last
 * so that they win. The two builders are independent: a line joins an order only when passed in
 * `items`.
 */
import type { ChatOrder } from '../src/orders/chat_order';
import type { OrderItem } from '../src/data/rows/order_item';

export function makeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return { id: 'line-1', productId: null, title: 'สินค้า', emoji: '📦', variantName: '', qty: 1, priceStang: 0, options: {}, note: null, ...overrides };
}

export function makeOrder(overrides: Partial<ChatOrder> = {}): ChatOrder {
  // Totals are not worked out from `items`: a line of `qty` 2 at `priceStang` 500 leaves
  // `totalStang` at 0 unless overridden too.
  return {
    id: 'order-1',
    code: 'ORD-1',
    threadId: 'thread-1',
    shopProfileId: 'shop',
    buyerProfileId: 'buyer',
    status: 'draft',
    statusWire: null,
    currency: 'THB',
    subtotalStang: 0,
    discountStang: 0,
    shippingStang: 0,
    serviceFeeStang: 0,
    totalStang: 0,
    note: null,
    shippingNote: null,
    quoteNo: null,
    address: null,
    createdAt: new Date(2026, 0, 15, 9),
    paidAt: null,
    shippedAt: null,
    completedAt: null,
    cancelledAt: null,
    updatedAtText: null,
    items: [],
    events: [],
    ...overrides,
  };
}
