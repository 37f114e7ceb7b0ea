import type { AppState } from '../../app/app_state';
import { changeSampleNotes } from '../../boards/ops/sample_notes';
import { makeMessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { setOrderNoteText } from '../../market/chat_cart/chat_cart';
import type { Clock, TimerId } from '../../platform/clock/clock';
import { formatBaht } from '../../ui/formatters/money';
import { combineHash } from '../../ui/value_records';
import { billAmountStangOf, chatSlip, newestBill } from '../shop_toolbar/chat_bill';
import { setThreadPayStatus, appendMessage } from '../../threads/thread_changes';

// The offline slip check of shop conversations: nothing here asks a server;
// it shows how the check goes and records its outcome on the phone.

/** The sample conversation whose slip was already used. */
export const DEMO_PAID_THREAD = 'b3';

/** A sample conversation whose customer paid the price the shop wrote in its words, before any bill card: that price is its bill. */
const DEMO_QUOTED_BILLS: ReadonlyMap<string, number> = new Map([['b2', 1890]]);

export const NO_SLIP_YET_TEXT = 'ลูกค้ายังไม่ได้ส่งสลิปในแชทนี้ — รอลูกค้าโอนแล้วส่งสลิปก่อน';
export const NO_BILL_YET_TEXT = 'ยังไม่มีใบแจ้งชำระในแชทนี้ — ออกใบแจ้งชำระก่อนตรวจสลิป';

/** What the chat asks the customer to pay, in baht: its newest bill card, else the sample's own price; null for neither. */
export function chatBillBaht(thread: Pick<ThreadItem, 'id' | 'messages'>): number | null {
  const bill = newestBill(thread);
  const stang = bill === null ? null : billAmountStangOf(bill);
  if (stang !== null) return stang / 100;
  return bill === null ? (DEMO_QUOTED_BILLS.get(thread.id) ?? null) : null;
}

/** What the slip check of a chat does: check a slip against an amount, or say why there is nothing to check. */
export type SlipCheckPlan = { readonly kind: 'check'; readonly amountBaht: number } | { readonly kind: 'refused'; readonly text: string };

/**
 * A slip the customer sent is checked against the chat's own bill; a slip
 * checked already is checked again, so the sheet answers it as the duplicate
 * it is; without a slip, or without a bill, the check says so instead.
 */
export function slipCheckPlan(thread: ThreadItem): SlipCheckPlan {
  const slip = chatSlip(thread);
  const bill = chatBillBaht(thread);
  if (slip.kind === 'confirmed' || thread.id === DEMO_PAID_THREAD) {
    const confirmed = slip.kind === 'confirmed' && slip.amountStang !== null ? slip.amountStang / 100 : null;
    const amountBaht = confirmed ?? bill;
    return amountBaht === null ? { kind: 'refused', text: NO_BILL_YET_TEXT } : { kind: 'check', amountBaht };
  }
  if (slip.kind === 'none') return { kind: 'refused', text: NO_SLIP_YET_TEXT };
  return bill === null ? { kind: 'refused', text: NO_BILL_YET_TEXT } : { kind: 'check', amountBaht: bill };
}

/** The reference this conversation's sample slip would carry. */
export function demoSlipRefOf(threadId: string): string {
  const n = 1 + (combineHash(threadId) % 99);
  return `KBANK-0099-2026${String(n).padStart(4, '0')}`;
}

/** The slip was used before: the sample's own, one whose reference is on record, or one this chat confirmed already. */
export function isDemoSlipDuplicate(app: AppState, thread: ThreadItem): boolean {
  return thread.id === DEMO_PAID_THREAD || app.usedSlipRefs.has(demoSlipRefOf(thread.id)) || chatSlip(thread).kind === 'confirmed';
}

export const DEMO_SLIP_VERIFIED_TEXT = 'ตรวจสลิปสำเร็จ — ยืนยันยอดโอนอัตโนมัติ (SlipOK)';

export function markDemoSlipVerified(app: AppState, thread: ThreadItem, amountBaht: number): void {
  const clock = app.services.clock;
  const now = new Date(clock.now());
  setThreadPayStatus(thread, 'processing');
  appendMessage(
    thread,
    makeMessageItem({
      id: `slip${clock.nowMicros()}`,
      mine: false,
      kind: 'slipVerified',
      createdAt: now,
      text: DEMO_SLIP_VERIFIED_TEXT,
      amountLabel: formatBaht(amountBaht),
    }),
  );
  changeSampleNotes(app, () => {
    for (const note of thread.notes) {
      if (note.kind !== 'checklist') continue;
      for (const item of note.items) if (item.text.includes('ตรวจสลิป') || item.text.includes('ยืนยันยอด')) item.done = true;
      note.updatedAt = now;
      note.updatedBy = 'ระบบ';
    }
  });
  setOrderNoteText(app, thread, `ชำระแล้ว ${formatBaht(amountBaht)} · พร้อมแพ็ก`);
  app.services.analytics.trackEvent('slip_verified', { kind: 'order', source: 'demo' });
  app.notifyAndSave();
}

/** 0 to 3: check steps done; 99 verified; -1 a duplicate slip. */
export type DemoSlipStep = number;
export const DEMO_STEP_VERIFIED = 99;
export const DEMO_STEP_DUPLICATE = -1;
export const DEMO_STEP_MS = 700;

/**
 * Ticks the three steps 700 ms apart on the clock's timers, then ends in
 * verified or duplicate. Answers the stop used when the sheet closes: a
 * sequence stopped during a wait changes nothing.
 */
export function runDemoSlipSequence(app: AppState, thread: ThreadItem, amountBaht: number, clock: Clock, onStep: (step: DemoSlipStep) => void): () => void {
  let timer: TimerId | null = null;
  let stopped = false;
  const tick = (attempt: number): void => {
    timer = clock.setTimeout(() => {
      timer = null;
      if (stopped) return;
      onStep(attempt);
      if (attempt < 3) {
        tick(attempt + 1);
        return;
      }
      if (isDemoSlipDuplicate(app, thread)) {
        onStep(DEMO_STEP_DUPLICATE);
        return;
      }
      markDemoSlipVerified(app, thread, amountBaht);
      onStep(DEMO_STEP_VERIFIED);
    }, DEMO_STEP_MS);
  };
  tick(1);
  return () => {
    stopped = true;
    if (timer !== null) clock.clearTimeout(timer);
  };
}
