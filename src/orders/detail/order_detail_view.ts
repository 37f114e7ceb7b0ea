/*
 * Turns an order into the finished texts and flags of its detail sheet. computeOrderDetail is the
 * way in: it takes the order, the viewer's profile id and the current time, and leaves labels, the
 * address line and the question of documents to the smaller functions. Nothing here reads app
 * state or a clock or changes the order, so the caller must pass a new time for the timeline to
 * move on.
 */
import type { OrderEvent } from '../../data/rows/order_event';
import type { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { optionsText } from '../cart_view';
import type { ChatOrder } from '../chat_order';

/**
 * The Record type makes the compiler ask for a label when a status is added. The entry for unknown
 * only completes that type: orderStatusLabel answers that status from statusWire.
 */
const STATUS_LABELS: Readonly<Record<ChatOrderStatus, string>> = {
  draft: 'ร่าง',
  quote: 'ใบเสนอราคา',
  awaitingPayment: 'รอชำระ',
  slipUploaded: 'รอตรวจสลิป',
  paid: 'ชำระแล้ว',
  shipped: 'จัดส่งแล้ว',
  completed: 'สำเร็จ',
  cancelled: 'ยกเลิก',
  refunded: 'คืนเงิน',
  unknown: '',
};

/**
 * Keyed by the type text the server sends, which is open-ended, so the compiler does not notice a
 * missing entry; orderEventLabel falls back to the type itself.
 */
const EVENT_LABELS: Readonly<Record<string, string>> = {
  created: 'เปิดออเดอร์ร่าง',
  item_added: 'เพิ่มรายการ',
  item_updated: 'แก้ไขรายการ',
  item_removed: 'ลบรายการ',
  quote_sent: 'ส่งใบเสนอราคา',
  payment_requested: 'แจ้งชำระเงิน',
  slip_attached: 'แนบสลิป',
  slip_rejected: 'ปฏิเสธสลิป',
  slip_auto: 'ตรวจสลิปอัตโนมัติ',
  paid: 'ยืนยันชำระเงิน',
  shipped: 'จัดส่ง + เลขพัสดุ',
  completed: 'ปิดงานสำเร็จ',
  cancelled: 'ยกเลิกออเดอร์',
  shipping_fee: 'ตั้งค่าจัดส่ง',
  address: 'บันทึกที่อยู่จัดส่ง',
  note: 'แก้หมายเหตุ',
};

/** A status the app does not know reads as the server wrote it. */
export function orderStatusLabel(order: Pick<ChatOrder, 'status' | 'statusWire'>): string {
  return order.status === 'unknown' ? (order.statusWire ?? '') : STATUS_LABELS[order.status];
}

/** A type the app does not know shows as the server wrote it. */
export function orderEventLabel(event: Pick<OrderEvent, 'type'>): string {
  // Tests for an own key because a type such as "constructor" would otherwise find what the table
  // inherits from Object.prototype.
  return Object.hasOwn(EVENT_LABELS, event.type) ? (EVENT_LABELS[event.type] ?? event.type) : event.type;
}

export interface OrderDetailLine {
  readonly emoji: string;
  readonly text: string;
  readonly amount: string;
}

export interface OrderDetailTotal {
  readonly label: string;
  readonly value: string;
}

export interface OrderTimelineRow {
  readonly label: string;
  readonly byline: string;
}

/** What the order detail sheet shows, from the order and who looks at it. */
export interface OrderDetailView {
  readonly title: string;
  readonly subtitle: string;
  readonly lines: readonly OrderDetailLine[];
  /**
   * The sheet uses the labels as React keys, so no two rows may share one.
   */
  readonly totals: readonly OrderDetailTotal[];
  readonly grandTotal: string;
  /**
   * Null when no part of the address can be shown; the sheet then leaves out the whole card.
   */
  readonly address: string | null;
  readonly timeline: readonly OrderTimelineRow[];
  readonly showWorkRoom: boolean;
  readonly showDocuments: boolean;
}

/** A paid order (by its paid time or its status) has its receipt and documents. */
export function orderHasDocuments(order: Pick<ChatOrder, 'paidAt' | 'status'>): boolean {
  // The payment time covers an order cancelled after it was paid; the statuses cover a paid order
  // without a recorded time.
  return order.paidAt !== null || order.status === 'paid' || order.status === 'shipped' || order.status === 'completed';
}

/**
 * This is also the order of the parts in the line. Keys not listed, such as province, are not
 * shown.
 */
const ADDRESS_KEYS = ['name', 'phone', 'address', 'zip'] as const;

/**
 * The values are untyped, so each is judged by its type: text is trimmed and dropped when blank, a
 * number such as 10110 is written out, and anything else is skipped.
 */
function addressLine(address: Record<string, unknown> | null): string | null {
  if (address === null) return null;
  const parts = ADDRESS_KEYS.map((key) => address[key]).flatMap((v) =>
    typeof v === 'string' && v.trim() !== '' ? [v.trim()] : typeof v === 'number' ? [String(v)] : [],
  );
  return parts.length === 0 ? null : parts.join(' · ');
}

export function computeOrderDetail(order: ChatOrder, profileId: string | null, now: Date): OrderDetailView {
  // These two rows stand in every view. Discount and service fee join below only when there is an
  // amount, so the list has two to four rows.
  const totals: OrderDetailTotal[] = [
    { label: 'ยอดสินค้า', value: formatBahtFromStang(order.subtotalStang) },
    { label: 'ค่าจัดส่ง', value: order.shippingStang === 0 ? 'ฟรี' : formatBahtFromStang(order.shippingStang) },
  ];
  if (order.discountStang >= 1) totals.push({ label: 'ส่วนลด', value: `-${formatBahtFromStang(order.discountStang)}` });
  if (order.serviceFeeStang > 0) totals.push({ label: 'ค่าบริการระบบ', value: formatBahtFromStang(order.serviceFeeStang) });
  // A line's amount is unit price times quantity, 12,050 × 2 = 24,100 stang, while the grand total
  // is the order's own field and is not summed here. The null test on profileId matters for events
  // without an actor: null would equal null, and a viewer without a profile would be named as the
  // one who acted.
  return {
    title: `${order.quoteNo ?? order.code} · ${orderStatusLabel(order)}`,
    subtitle: `รหัสออเดอร์ ${order.code}`,
    lines: order.items.map((item) => {
      // Null drops the options together with their separator, so the text goes straight from the
      // title to the quantity.
      const options = optionsText(item);
      return {
        emoji: item.emoji,
        text: `${item.title}${options !== null ? ` · ${options}` : ''} × ${item.qty}`,
        amount: formatBahtFromStang(item.priceStang * item.qty),
      };
    }),
    totals,
    grandTotal: formatBahtFromStang(order.totalStang),
    address: addressLine(order.address),
    timeline: order.events.map((event) => ({
      label: orderEventLabel(event),
      byline: `${profileId !== null && event.actorProfileId === profileId ? 'คุณ' : 'อีกฝ่าย'} · ${formatThreadTime(event.createdAt, now)}`,
    })),
    showWorkRoom: profileId !== null,
    showDocuments: orderHasDocuments(order),
  };
}
