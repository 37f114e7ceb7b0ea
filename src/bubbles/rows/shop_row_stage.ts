import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { BtnVariant } from '../../ui/enums/shell_enums';
import type { PayStatus } from '../../ui/enums/commerce_enums';
import { awaitsPayment, newestBill } from '../../orders/shop_toolbar/chat_bill';

/** Which of the row's actions the stage button runs. */
export type ShopRowAction = 'issuePaymentRequest' | 'showBill' | 'checkSlip' | 'reportParcel' | 'open';

export interface ShopRowStageButton {
  readonly emoji: string;
  readonly label: string;
  readonly variant: BtnVariant;
  readonly action: ShopRowAction;
}

/** The one next step a customer thread's row offers at each stage. */
export const SHOP_ROW_STAGE_BUTTONS: Readonly<Record<PayStatus, ShopRowStageButton>> = {
  newInquiry: { emoji: '📄', label: 'ออกใบแจ้งชำระ', variant: 'soft', action: 'issuePaymentRequest' },
  waitingSlip: { emoji: '✅', label: 'ตรวจสลิป', variant: 'solid', action: 'checkSlip' },
  processing: { emoji: '🚚', label: 'แจ้งเลขพัสดุ', variant: 'soft', action: 'reportParcel' },
  completed: { emoji: '📦', label: 'เปิดออเดอร์', variant: 'soft', action: 'open' },
};

/** While the bill waits for its payment: the bill shown again, for the customer who has not paid yet. */
export const AWAITING_PAYMENT_BUTTON: ShopRowStageButton = { emoji: '🏦', label: 'ดู QR / ส่งซ้ำ', variant: 'soft', action: 'showBill' };

/** The chip's words while a bill waits for its payment; the slip's check comes once a slip does. */
export const AWAITING_PAYMENT_LABEL = 'รอชำระ';

/** Where a customer thread stands: the chip's words when they are not the stage's own, and its one next step. */
export interface ShopRowStage {
  readonly chipLabel: string | null;
  readonly button: ShopRowStageButton;
}

export function shopRowStage(thread: Pick<ThreadItem, 'messages' | 'payStatus'>): ShopRowStage {
  if (!awaitsPayment(thread)) return { chipLabel: null, button: SHOP_ROW_STAGE_BUTTONS[thread.payStatus] };
  // A chat marked as waiting without a bill card of its own has none to show again: it gets its bill.
  return { chipLabel: AWAITING_PAYMENT_LABEL, button: newestBill(thread) !== null ? AWAITING_PAYMENT_BUTTON : SHOP_ROW_STAGE_BUTTONS.newInquiry };
}

/** What the second line of a customer row shows: the customer's own words with their translation, else the preview. */
export type ShopRowSecondLine = { readonly kind: 'translated'; readonly original: string; readonly translation: string } | { readonly kind: 'preview' };

export function shopRowSecondLine(last: Pick<MessageItem, 'originalText' | 'translatedText'> | undefined): ShopRowSecondLine {
  const original = last?.originalText ?? null;
  if (original === null || original === '') return { kind: 'preview' };
  return { kind: 'translated', original, translation: last?.translatedText ?? '' };
}

/** Nobody took a new inquiry yet: the row says so, so it is not left waiting. */
export function shopRowUnassigned(thread: Pick<ThreadItem, 'handlerName' | 'payStatus'>): boolean {
  return (thread.handlerName ?? '').trim() === '' && thread.payStatus === 'newInquiry';
}
