import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';

// The bills a shop posts into its customer chats, as the chats hold them: a
// bill's number is made once, when it is first shown, and kept in its card;
// no two bills the phone holds share one. What the customer sent since the
// newest bill tells whether a slip waits for its check.

/** The first bill number of a fresh phone. */
export const FIRST_BILL_NUMBER = 1042;

/** Where a bill card keeps its number ("INV-1043") and its amount in stang. */
export const BILL_NUMBER_KEY = 'bill_no';
export const BILL_AMOUNT_KEY = 'amount_stang';

/** "INV-" and up to nine digits that no other digit touches. */
const BILL_NUMBER = /(?<![0-9])INV-([0-9]{1,9})(?![0-9])/;

/** "฿" and a baht amount as `formatBaht` writes it: grouped thousands or none, at most two decimals. */
const BAHT_LABEL = /^฿([0-9]{1,3}(?:,[0-9]{3})*|[0-9]+)(?:\.([0-9]{1,2}))?$/;

export function billNumberText(n: number): string {
  return `INV-${n}`;
}

/** The number of a bill card: its own mark, else the number its text names; null for any other message. */
export function billNumberOf(message: Pick<MessageItem, 'kind' | 'meta' | 'text'>): number | null {
  if (message.kind !== 'invoice') return null;
  const kept = message.meta?.[BILL_NUMBER_KEY];
  const match = BILL_NUMBER.exec(typeof kept === 'string' ? kept : message.text);
  return match === null ? null : Number(match[1]);
}

/** What a bill card asks for, in stang: its own mark, else its amount label read strictly; null when neither reads. */
export function billAmountStangOf(message: Pick<MessageItem, 'meta' | 'amountLabel'>): number | null {
  const kept = message.meta?.[BILL_AMOUNT_KEY];
  if (typeof kept === 'number' && Number.isSafeInteger(kept) && kept > 0) return kept;
  const match = BAHT_LABEL.exec((message.amountLabel ?? '').trim());
  if (match === null) return null;
  const stang = Number(match[1]!.replaceAll(',', '')) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(stang) && stang > 0 ? stang : null;
}

/** Every bill number the phone holds: the bill cards of every chat and the sample "INV-" orders. */
export function takenBillNumbers(app: AppState): Set<number> {
  const taken = new Set<number>();
  for (const thread of app.iterateAllThreads()) {
    for (const message of thread.messages) {
      const n = billNumberOf(message);
      if (n !== null) taken.add(n);
    }
  }
  for (const order of app.localOrders) {
    const match = BILL_NUMBER.exec(order.id);
    if (match !== null && match.index === 0) taken.add(Number(match[1]));
  }
  return taken;
}

/** The next bill's number: past every number held, and never below `from`. */
export function nextBillNumber(app: AppState, from: number = FIRST_BILL_NUMBER): number {
  let n = from;
  for (const taken of takenBillNumbers(app)) if (taken >= n) n = taken + 1;
  return n;
}

/** The marks a new bill card carries. */
export function billMeta(n: number, amountStang: number): Record<string, unknown> {
  return { [BILL_NUMBER_KEY]: billNumberText(n), [BILL_AMOUNT_KEY]: amountStang };
}

function isBillCard(message: MessageItem): boolean {
  return message.kind === 'invoice' && message.mine && !message.deleted && !message.recalled;
}

/** The chat's newest bill card, or null. */
export function newestBill(thread: Pick<ThreadItem, 'messages'>): MessageItem | null {
  return thread.messages.findLast(isBillCard) ?? null;
}

/** Where the customer's slip stands, as the chat shows it since its newest bill. */
export type ChatSlip =
  | { readonly kind: 'none' }
  | { readonly kind: 'sent'; readonly message: MessageItem }
  /** The newest slip was checked and confirmed already, for this amount when its card names one. */
  | { readonly kind: 'confirmed'; readonly amountStang: number | null };

/**
 * From the newest message back: a confirmed slip, a picture the customer
 * sent (the slip to check), or the shop's own bill, which nothing has
 * answered yet, whichever comes first.
 */
export function chatSlip(thread: Pick<ThreadItem, 'messages'>): ChatSlip {
  for (let i = thread.messages.length - 1; i >= 0; i -= 1) {
    const message = thread.messages[i]!;
    if (message.deleted || message.recalled) continue;
    if (message.kind === 'slipVerified') return { kind: 'confirmed', amountStang: billAmountStangOf(message) };
    if (message.kind === 'image' && !message.mine) return { kind: 'sent', message };
    if (isBillCard(message)) return { kind: 'none' };
  }
  return { kind: 'none' };
}

/** A bill is out and the customer has sent nothing for it yet: the chat waits for the payment, not for a check. */
export function awaitsPayment(thread: Pick<ThreadItem, 'messages' | 'payStatus'>): boolean {
  return thread.payStatus === 'waitingSlip' && chatSlip(thread).kind === 'none';
}
