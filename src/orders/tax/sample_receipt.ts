import type { AppState } from '../../app/app_state';
import { localOrderItemsTotal } from '../../market/chat_cart/chat_cart';
import type { LocalOrder } from '../../market/local_order';
import { myDisplayName } from '../../profile/profile_photos';
import type { OrderReceipt } from './order_receipt_records';

/** The statuses of a sample order that has been paid; a receipt belongs to these only. */
const PAID_LOCAL_STATUSES: ReadonlySet<string> = new Set(['ชำระแล้ว', 'จัดส่งแล้ว']);

export function localOrderPaid(order: Pick<LocalOrder, 'status'>): boolean {
  return PAID_LOCAL_STATUSES.has(order.status);
}

/**
 * The receipt of a sample order, drawn from what the phone holds: no server
 * prepared it, so it carries no document number and no buyer tax details.
 */
export function sampleReceiptOf(app: AppState, order: LocalOrder): OrderReceipt {
  const shop = app.myShops.find((s) => s.id === order.shopId)?.name ?? null;
  const me = myDisplayName(app);
  const itemsStang = Math.round(localOrderItemsTotal(order) * 100);
  const shippingStang = Math.round(order.shipping * 100);
  const totalStang = itemsStang + shippingStang;
  return {
    code: order.id,
    status: order.status === 'จัดส่งแล้ว' ? 'shipped' : localOrderPaid(order) ? 'paid' : 'awaiting_payment',
    docKind: 'receipt',
    receiptNo: null,
    paidAt: null,
    // A purchase names the shop it was bought from; a sale names the customer.
    sellerName: order.asBuyer ? order.chatName : (shop ?? order.chatName),
    sellerHandle: null,
    buyerName: order.asBuyer ? me : order.chatName,
    buyerHandle: null,
    taxId: null,
    taxAddress: null,
    taxBranch: null,
    subtotalStang: itemsStang,
    discountStang: 0,
    shippingStang,
    serviceFeeStang: 0,
    totalStang,
    netStang: totalStang,
    vatStang: 0,
    items: order.lines.map((line) => ({
      name: line.name,
      variant: line.variant === '' ? null : line.variant,
      emoji: line.emoji,
      qty: line.qty,
      lineTotalStang: Math.round(line.price * line.qty * 100),
    })),
  };
}
