/*
 * Runs the offline slip check on an in-memory app with a clock moved by hand, and tests the
 * planning step that decides whether there is anything to check. The sequence cases share a helper
 * that starts the run at once, so a case moves the clock and compares the reported steps with the
 * thread. The plan cases expect either an amount in baht or a refusal text. The last case joins
 * both halves: the plan's amount feeds the sequence, and what the first run leaves in the thread
 * makes the second a duplicate.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { makeMessage, makeThread } from '../../../test/factories';
import { messagesOf } from '../../../test/record_edits';
import { postLocalInvoice } from '../shop_toolbar/shop_chat_local';
import { demoSlipRefOf, isDemoSlipDuplicate, NO_BILL_YET_TEXT, NO_SLIP_YET_TEXT, runDemoSlipSequence, slipCheckPlan } from './demo_slip_check';

/**
 * One clock goes to the app's services and to the sequence, so a single advance drives the timers
 * and the time the outcome is written with. The returned thread is the live object the check
 * changes, so a status to compare with later must be read before the clock moves; `messages` is a
 * plain number taken before a timer could fire.
 */
function sample(threadId: string) {
  const clock = new MemoryClock();
  const app = new AppState(memoryServices({ clock }));
  const thread = app.allThreads().find((t) => t.id === threadId) as ThreadItem;
  const track = vi.spyOn(app.services.analytics, 'trackEvent').mockImplementation(() => undefined);
  const steps: number[] = [];
  const stop = runDemoSlipSequence(app, thread, 2390, clock, (step) => steps.push(step));
  return { app, clock, thread, track, steps, stop, messages: thread.messages.length };
}

describe('the sample slip check, on the clock', () => {
  it('ticks every 700 ms and ends verified: pay status, one message, the checklist, the order note and one event', () => {
    const s = sample('b2');
    // One millisecond short of the first tick. Not even a 0 is reported: the sequence starts its
    // reports at 1.
    s.clock.advance(699);
    expect(s.steps).toEqual([]);
    s.clock.advance(1);
    expect(s.steps).toEqual([1]);
    // 700 + 1400 = 2100 ms, the third tick. Each wait is set inside the callback of the one
    // before, and 3 and 99 come from the same callback with no wait between them.
    s.clock.advance(1400);
    expect(s.steps).toEqual([1, 2, 3, 99]);
    expect(s.thread.payStatus).toBe('processing');
    // The label shows the 2390 handed to the run, although the plan for b2 answers 1890: the
    // sequence takes its amount as given.
    expect(s.thread.messages.slice(s.messages).map((m) => [m.kind, m.mine, m.text, m.amountLabel])).toEqual([
      ['slipVerified', false, 'ตรวจสลิปสำเร็จ — ยืนยันยอดโอนอัตโนมัติ (SlipOK)', '฿2,390'],
    ]);
    const checklist = s.thread.notes.find((n) => n.kind === 'checklist');
    expect(checklist?.items.map((i) => i.done)).toEqual([true, true, false, false]);
    expect(checklist?.updatedBy).toBe('ระบบ');
    expect(s.track.mock.calls).toEqual([['slip_verified', { kind: 'order', source: 'demo' }]]);
  });

  it('"b3" ends at -1 and changes nothing', () => {
    const s = sample('b3');
    const before = s.thread.payStatus;
    // A duplicate still goes through all three steps, because the question is asked only at the
    // third tick.
    s.clock.advance(2100);
    expect([s.steps, s.thread.payStatus, s.thread.messages.length, s.track.mock.calls]).toEqual([[1, 2, 3, -1], before, s.messages, []]);
  });

  it('closing before 2.1 s changes nothing', () => {
    const s = sample('b2');
    const before = s.thread.payStatus;
    // Ticks 1 and 2 have fired at 700 and 1400 ms and the third is 1 ms away, so the stop has a
    // pending timer to clear.
    s.clock.advance(2099);
    s.stop();
    s.clock.advance(10_000);
    expect([s.steps, s.thread.payStatus, s.thread.messages.length, s.track.mock.calls]).toEqual([[1, 2], before, s.messages, []]);
  });

  it('a conversation whose sample reference was already used counts as a duplicate', () => {
    const app = new AppState(memoryServices());
    const thread = app.allThreads().find((t) => t.id === 'b2') as ThreadItem;
    expect(demoSlipRefOf('b2')).toMatch(/^KBANK-0099-2026\d{4}$/);
    expect(isDemoSlipDuplicate(app, thread)).toBe(false);
    // Adding the reference is the only change between the two answers, so for b2 this set alone
    // decides.
    app.usedSlipRefs.add(demoSlipRefOf('b2'));
    expect(isDemoSlipDuplicate(app, thread)).toBe(true);
  });
});

describe('what the slip check of a chat checks', () => {
  const slip = () => makeMessage({ kind: 'image', mine: false, attachmentLabel: 'slip.jpg' });
  // Rows hold a function and not a thread, because the thread must come from the app the test body
  // makes for that row.
  it.each<[string, (app: AppState) => ThreadItem, ReturnType<typeof slipCheckPlan>]>([
    ['a bill of ฿2,390 and no slip yet', (app) => app.allThreads().find((t) => t.id === 'b1')!, { kind: 'refused', text: NO_SLIP_YET_TEXT }],
    ['the customer’s slip against the price the shop wrote', (app) => app.allThreads().find((t) => t.id === 'b2')!, { kind: 'check', amountBaht: 1890 }],
    [
      'a slip sent for the chat’s own bill',
      (app) => {
        // The same b1 that the first row sees refused: one pushed slip turns it into a check.
        const thread = app.allThreads().find((t) => t.id === 'b1')!;
        messagesOf(thread).push(slip());
        return thread;
      },
      { kind: 'check', amountBaht: 2390 },
    ],
    [
      'a slip in a chat that holds no bill',
      () => makeThread({ id: 'x1', isShop: true, payStatus: 'waitingSlip', messages: [slip()] }),
      { kind: 'refused', text: NO_BILL_YET_TEXT },
    ],
    ['the slip the sample already used', (app) => app.allThreads().find((t) => t.id === 'b3')!, { kind: 'check', amountBaht: 2390 }],
  ])('%s', (_case, threadOf, plan) => {
    const app = new AppState(memoryServices());
    expect(slipCheckPlan(threadOf(app))).toEqual(plan);
  });

  it('checks a slip against a new bill, and a second check of it answers as a duplicate, also after the bill is sent again', () => {
    const clock = new MemoryClock();
    const app = new AppState(memoryServices({ clock }));
    const thread = app.allThreads().find((t) => t.id === 'b6')!;
    postLocalInvoice(app, thread);
    messagesOf(thread).push(slip());
    // Plans anew at each call, so the second run sees the thread as the first one left it. The
    // throw also narrows the plan to the kind that has an amount.
    const run = (): number[] => {
      const plan = slipCheckPlan(thread);
      if (plan.kind !== 'check') throw new Error(plan.text);
      const steps: number[] = [];
      runDemoSlipSequence(app, thread, plan.amountBaht, clock, (step) => steps.push(step));
      clock.advance(2100);
      return steps;
    };
    expect(run()).toEqual([1, 2, 3, 99]);
    expect(thread.messages.at(-1)).toMatchObject({ kind: 'slipVerified', amountLabel: '฿2,390' });
    const verified = thread.messages.length;
    // The thread now reads as confirmed. The plan still answers with a check, so the duplicate can
    // be shown, and the sequence ends before it would append a second message.
    expect(run()).toEqual([1, 2, 3, -1]);
    expect(thread.messages.length).toBe(verified);
  });
});
