import type { ChatOrder } from '../chat_order';
import { canAttachSlip, canConfirmReceipt, canMarkShipped, canReviewPayment, canShopEdit, isOpenFor, orderRoleFor } from '../order_rules';
import { Palette } from '../../ui/theme/palette';
import { CONFIRM_PAYMENT_LABEL } from '../order_texts';

export type OrderActionKey = 'sendQuote' | 'requestPayment' | 'promptPayQr' | 'attachSlip' | 'markPaid' | 'reviewSlips' | 'ship' | 'complete' | 'cancel';

export interface OrderActionButton {
  readonly key: OrderActionKey;
  readonly label: string;
  readonly emoji: string | null;
  readonly colour: string;
  readonly ghost: boolean;
}

/** What the action row of an order card shows to one viewer. */
export interface OrderActionsView {
  readonly buttons: readonly OrderActionButton[];
  /** The buyer's note while the shop checks the slip. */
  readonly note: string | null;
  /** Shown alone when there is nothing to do. */
  readonly waiting: boolean;
}

export const SLIP_SENT_NOTE = 'ส่งสลิปแล้ว รอตรวจ';
export const WAITING_OTHER_SIDE_TEXT = 'รออีกฝ่ายดำเนินการ';

const BLUE = Palette.accentBlue;
const ORANGE = Palette.brandOrange;
const GREEN = Palette.green;
const PURPLE = Palette.indigo;
const RED = Palette.red;

const button = (key: OrderActionKey, label: string, emoji: string | null, colour: string, ghost = false): OrderActionButton => ({
  key,
  label,
  emoji,
  colour,
  ghost,
});

/**
 * The buttons in their fixed order, each under its own rule. `ready` says
 * whether the PromptPay bills can be made (the orders and the shop wallet
 * are on the server).
 */
export function computeOrderActions(order: ChatOrder, profileId: string | null, ready: boolean): OrderActionsView {
  const role = orderRoleFor(order, profileId);
  const shown: OrderActionButton[] = [];
  if (canShopEdit(order, profileId)) shown.push(button('sendQuote', 'ส่งใบเสนอราคา', '📤', BLUE), button('requestPayment', 'แจ้งชำระ', '💳', ORANGE));
  if (role === 'shop' && order.totalStang > 0 && (order.status === 'quote' || order.status === 'awaitingPayment') && ready)
    shown.push(button('promptPayQr', 'ขอ PromptPay QR', null, GREEN));
  if (canAttachSlip(order, profileId)) shown.push(button('attachSlip', 'แนบสลิป', '🧾', BLUE));
  if (canReviewPayment(order, profileId) && order.status !== 'slipUploaded') shown.push(button('markPaid', CONFIRM_PAYMENT_LABEL, '✅', GREEN));
  if (order.status === 'slipUploaded' && role === 'shop') shown.push(button('reviewSlips', 'ตรวจสลิป', null, PURPLE));
  if (canMarkShipped(order, profileId)) shown.push(button('ship', 'ใส่เลขพัสดุ', '📦', ORANGE));
  if (canConfirmReceipt(order, profileId)) shown.push(button('complete', 'ปิดงาน', '🏁', GREEN));
  if (isOpenFor(order, profileId)) shown.push(button('cancel', 'ยกเลิก', '✖️', RED, true));
  const note = order.status === 'slipUploaded' && role === 'buyer' ? SLIP_SENT_NOTE : null;
  return { buttons: shown, note, waiting: shown.length === 0 && note === null };
}
