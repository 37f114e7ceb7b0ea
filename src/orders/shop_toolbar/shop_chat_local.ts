import type { AppState } from '../../app/app_state';
import { changeSampleNotes } from '../../boards/ops/sample_notes';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { setOrderNoteText } from '../../market/chat_cart/chat_cart';
import { isUuid } from '../../ui/converters';
import { formatBaht } from '../../ui/formatters/money';
import { billMeta, billNumberText, nextBillNumber, takenBillNumbers } from './chat_bill';
import { setThreadHandler, setThreadPayStatus, appendMessage } from '../../threads/thread_changes';

// The sample selling flow of a shop customer thread: sample messages on the
// phone that move the thread's pay status and tick its order note. None of
// it reaches the server. Messages are appended as they are: the generic
// sample reply of a sent message would talk over the scripted answers.

/** The fixed sample amount of the sample payment request, in baht. */
export const SAMPLE_INVOICE_BAHT = 2390;
export const SAMPLE_STAFF_NAME = 'น้องมายด์';
export const SAMPLE_PROMPTPAY_PHONE = '081-234-5678';
export const LOCAL_FORM_ANSWER_DELAY_MS = 1500;

export const LOCAL_FORM_REQUEST_TEXT = '📋 ขอที่อยู่จัดส่ง — แตะเพื่อกรอก (หรือใช้ที่อยู่เดิม)';
export const LOCAL_FORM_ANSWER_TEXT = '✅ ลูกค้ากรอกฟอร์มแล้ว — ระบบอ่านที่อยู่และออกป้ายจ่าหน้า + PromptPay QR ให้อัตโนมัติ';

/**
 * Whether the sample sale (payment request, slip check, tracking) may be
 * offered: only in a thread that lives on the phone. In a server thread they
 * would show a payment checked that never was; its order card carries the
 * real bill, slip and shipping actions.
 */
export function offersSampleSale(app: AppState, thread: Pick<ThreadItem, 'id'>): boolean {
  return app.services.backend === null || !isUuid(thread.id);
}

/** The platform's fee on a bill, 0.5 % and at least ฿3, and what the shop keeps, in baht. */
export function billFeeAndNet(amountBaht: number): { readonly fee: number; readonly net: number } {
  const fee = Math.max(300, Math.round(amountBaht * 0.5)) / 100;
  return { fee, net: Math.round((amountBaht - fee) * 100) / 100 };
}

function localMessage(app: AppState, prefix: string, mine: boolean, kind: MessageItem['kind'], text: string, extra: Partial<MessageItem> = {}): MessageItem {
  const clock = app.services.clock;
  return makeMessageItem({
    id: `${prefix}${clock.nowMicros()}`,
    mine,
    kind,
    createdAt: new Date(clock.now()),
    text,
    senderId: mine ? app.profileId : null,
    ...extra,
  });
}

/**
 * Posts the sample bill under the number its sheet showed; a number another
 * bill took meanwhile is never used twice, the bill takes the next.
 */
export function postLocalInvoice(app: AppState, thread: ThreadItem, shown: number | null = null): void {
  const n = shown !== null && !takenBillNumbers(app).has(shown) ? shown : nextBillNumber(app);
  const meta = billMeta(n, SAMPLE_INVOICE_BAHT * 100);
  appendMessage(
    thread,
    localMessage(app, 'inv', true, 'invoice', `📄 ใบแจ้งชำระ #${billNumberText(n)} — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ`, {
      amountLabel: formatBaht(SAMPLE_INVOICE_BAHT),
      meta,
    }),
  );
  setThreadPayStatus(thread, 'waitingSlip');
  if ((thread.handlerName ?? '') === '') setThreadHandler(thread, SAMPLE_STAFF_NAME);
  appendMessage(thread, localMessage(app, 'sys', false, 'system', 'รอลูกค้าชำระเงิน — ระบบจะยืนยันในแชทอัตโนมัติเมื่อโอนสำเร็จ'));
  setOrderNoteText(app, thread, `รอชำระ ${formatBaht(SAMPLE_INVOICE_BAHT)}`);
  app.notifyAndSave();
}

/** The bill again, as it was: its number, its amount and its words; the sale stays where it is. */
export function resendLocalInvoice(app: AppState, thread: ThreadItem, bill: MessageItem): void {
  appendMessage(
    thread,
    localMessage(app, 'inv', true, 'invoice', bill.text, { amountLabel: bill.amountLabel, meta: bill.meta === null ? null : { ...bill.meta } }),
  );
  app.notifyAndSave();
}

/** The sample tracking message; no number is asked for, and a server order is not touched. */
export function markLocalOrderShipped(app: AppState, thread: ThreadItem): void {
  setThreadPayStatus(thread, 'completed');
  appendMessage(thread, localMessage(app, 'ship', true, 'text', '🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"'));
  changeSampleNotes(app, () => {
    for (const note of thread.notes) {
      if (note.kind !== 'order') continue;
      for (const item of note.items) if (item.text.includes('แพ็ก') || item.text.includes('พัสดุ')) item.done = true;
    }
  });
  setOrderNoteText(app, thread, 'จัดส่งแล้ว · แจ้งเลขพัสดุ');
  app.notifyAndSave();
}

/** The sample address-form request, and the customer's scripted answer 1.5 s later, whether or not the screen is still open. */
export function postLocalAddressFormRequest(app: AppState, thread: ThreadItem): void {
  const label = `${thread.title} ·  ·  `;
  appendMessage(thread, localMessage(app, 'form', true, 'form', LOCAL_FORM_REQUEST_TEXT, { attachmentLabel: label }));
  app.notifyAndSave();
  app.services.clock.setTimeout(() => {
    appendMessage(thread, localMessage(app, 'af', false, 'form', LOCAL_FORM_ANSWER_TEXT, { attachmentLabel: label }));
    app.notifyAndSave();
  }, LOCAL_FORM_ANSWER_DELAY_MS);
}
