import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { sendText } from '../conversation/send/send_text';
import { sendTextLocally } from '../conversation/send_text_locally';
import { sampleSendHooks } from '../conversation/sample_send_hooks';
import { isUuid } from '../ui/converters';
import { formatBahtFromStang } from '../ui/formatters/money';
import { showToast } from '../ui/toast/toast';
import type { PaymentIntent } from '../wallet/promptpay/payment_intent';
import type { ChatOrder } from './chat_order';
import { ordersAvailable } from './order_rules';
import { PROMPTPAY_NEEDS_UPDATE_TEXT } from '../wallet/promptpay/wallet_error_text';
import { createPaymentIntent, loadPaymentIntents, openPaymentIntentFor } from './payment_intents';
import { actingSession } from '../data/acting_session';
import { sendRefusal } from '../local_store/send_gate';
import { ORDERS_NEED_SERVER_UPDATE_TEXT } from './order_texts';

// What the shop's bill sheet shows and does, apart from drawing it.

/** "Ref1 …" when ref1 is set; "Ref2 …" from ref2, or the intent's own ref when ref2 is absent. */
export function billSheetRefLines(intent: PaymentIntent): string[] {
  const lines: string[] = [];
  const ref1 = intent.ref1?.trim() ?? '';
  if (ref1 !== '') lines.push(`Ref1 ${ref1}`);
  const ref2 = (intent.ref2 ?? intent.ref).trim();
  if (ref2 !== '') lines.push(`Ref2 ${ref2}`);
  return lines;
}

/** «7/3 09:05»: day/month without leading zeros, then the 24-hour time. */
export function formatExpiryShort(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getDate()}/${time.getMonth() + 1} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

export function billCopyText(intent: PaymentIntent): string {
  const lines = billSheetRefLines(intent);
  return `PromptPay ${formatBahtFromStang(intent.amountStang)} · อ้างอิง ${intent.ref}${lines.length > 0 ? ` · ${lines.join(' · ')}` : ''}`;
}

/** The word a reference chip copies: its last space-separated word. */
export function refLineCopyValue(line: string): string {
  return line.split(' ').at(-1) ?? '';
}

export function paymentRequestText(intent: PaymentIntent): string {
  return `💳 ขอชำระเงิน ${formatBahtFromStang(intent.amountStang)} · PromptPay อ้างอิง ${intent.ref}`;
}

export type BillBody = { kind: 'notice'; text: string; setUp: boolean } | { kind: 'loading' } | { kind: 'intent'; intent: PaymentIntent };

/** The sheet's body, decided on every drawing in this order. */
export function billSheetBody(app: AppState, order: ChatOrder, state: { loading: boolean; error: string | null }): BillBody {
  if (actingSession(app) === null) return { kind: 'notice', text: ORDERS_NEED_SERVER_UPDATE_TEXT, setUp: false };
  if (app.promptPayMissing) return { kind: 'notice', text: PROMPTPAY_NEEDS_UPDATE_TEXT, setUp: false };
  if (state.loading) return { kind: 'loading' };
  const intent = openPaymentIntentFor(app, order.id);
  if (intent === null) return { kind: 'notice', text: state.error ?? PROMPTPAY_NEEDS_UPDATE_TEXT, setUp: true };
  return { kind: 'intent', intent };
}

/** Reuses the order's open intent when the server lists one, else makes one; answers the error text to show, if any. */
export async function loadBillSheet(app: AppState, order: ChatOrder): Promise<string | null> {
  if (!ordersAvailable(app)) return null;
  // A bill of the last account's order is not made for the next one.
  const current = accountMark(app);
  await loadPaymentIntents(app, order.id);
  if (!current() || openPaymentIntentFor(app, order.id) !== null || !ordersAvailable(app)) return null;
  const created = await createPaymentIntent(app, order);
  return created === null ? app.promptPayError : null;
}

/** Posts the request into the order's thread: the server road for a server thread, the phone's own otherwise. */
export function sendPaymentRequestToThread(app: AppState, order: ChatOrder, intent: PaymentIntent): void {
  const toast = (text: string) => showToast(app.services.messenger, text);
  if (order.threadId === null) {
    toast('ออเดอร์นี้ไม่ผูกกับแชท');
    return;
  }
  const thread = app.allThreads().find((t) => t.id === order.threadId) ?? null;
  if (thread === null) {
    toast('ไม่พบแชทของออเดอร์นี้');
    return;
  }
  const refusal = sendRefusal(app);
  if (refusal !== null) {
    toast(refusal);
    return;
  }
  const text = paymentRequestText(intent);
  if (actingSession(app) !== null && isUuid(thread.id)) drop(sendText(app, thread, text));
  else
    sendTextLocally(
      app,
      sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())),
      thread,
      text,
    );
  toast('ส่งคำขอชำระเข้าแชทแล้ว');
}
