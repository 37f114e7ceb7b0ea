import type { AppState } from '../../app/app_state';
import { changeSampleNotes } from '../../boards/ops/sample_notes';
import { makeMessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { setOrderNoteText } from '../../market/chat_cart/chat_cart';
import type { Clock, TimerId } from '../../platform/clock/clock';
import { formatBaht } from '../../ui/formatters/money';
import { combineHash } from '../../ui/value_records';

// The offline slip check of shop conversations: nothing here asks a server;
// it shows how the check goes and records its outcome on the phone.

/** The sample conversation whose slip was already used. */
export const DEMO_PAID_THREAD = 'b3';

/** The reference this conversation's sample slip would carry. */
export function demoSlipRefOf(threadId: string): string {
  const n = 1 + (combineHash(threadId) % 99);
  return `KBANK-0099-2026${String(n).padStart(4, '0')}`;
}

export function isDemoSlipDuplicate(app: AppState, thread: ThreadItem): boolean {
  return thread.id === DEMO_PAID_THREAD || app.usedSlipRefs.has(demoSlipRefOf(thread.id));
}

export const DEMO_SLIP_VERIFIED_TEXT = 'ตรวจสลิปสำเร็จ — ยืนยันยอดโอนอัตโนมัติ (SlipOK)';

export function markDemoSlipVerified(app: AppState, thread: ThreadItem, amountBaht: number): void {
  const clock = app.services.clock;
  const now = new Date(clock.now());
  thread.payStatus = 'processing';
  thread.messages.push(
    makeMessageItem({ id: `slip${clock.nowMicros()}`, mine: false, kind: 'slipVerified', createdAt: now, text: DEMO_SLIP_VERIFIED_TEXT, amountLabel: formatBaht(amountBaht) }),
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
