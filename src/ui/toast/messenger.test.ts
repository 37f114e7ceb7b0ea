/*
 * Runs the toast and snack helpers against a real `Messenger` whose timers hang on a
 * `MemoryClock`, so time passes only when a test advances it. The cases follow a bar from being
 * shown, through replacement, its action or its timeout, to being hidden. Checks of
 * `pendingTimers` make sure that no timer outlives its bar.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { Messenger } from './messenger';
import { showShortSnack, showSnack, showSnackIfMounted, showSnackText } from './snack';
import { buildToastSnackBar, showErrorToast, showSuccessToast, showToast, showWarningToast } from './toast';

/**
 * Attaches a host first, because the helpers show nothing on a messenger without one.
 */
function mountedMessenger() {
  const clock = new MemoryClock();
  const messenger = new Messenger(clock);
  const detach = messenger.attach();
  return { clock, messenger, detach };
}

/** How long the bar stays: advances 1 ms at a time until it is gone. */
function visibleFor(clock: MemoryClock, messenger: Messenger, limitMs = 10_000): number {
  // Steps of 1 ms make the result exact. The limit ends the loop for a bar that never hides, and
  // its 10,000 matches no expected duration.
  let elapsed = 0;
  while (messenger.current && elapsed < limitMs) {
    clock.advance(1);
    elapsed += 1;
  }
  return elapsed;
}

describe('toasts and snack bars', () => {
  it.each([
    ['showToast', (m: Messenger) => showToast(m, 'x'), 3000, { kind: 'toast', type: 'info' }],
    ['showErrorToast', (m: Messenger) => showErrorToast(m, 'x'), 4000, { kind: 'toast', type: 'error' }],
    ['showSuccessToast', (m: Messenger) => showSuccessToast(m, 'x'), 3000, { kind: 'toast', type: 'success' }],
    ['showWarningToast', (m: Messenger) => showWarningToast(m, 'x'), 3000, { kind: 'toast', type: 'warn' }],
    ['showSnack', (m: Messenger) => showSnack(m, 'x'), 4000, { kind: 'snack' }],
    ['showShortSnack', (m: Messenger) => showShortSnack(m, 'x'), 1000, { kind: 'snack' }],
    ['showSnackText', (m: Messenger) => showSnackText({ mounted: true, messenger: m }, 'x'), 2000, { kind: 'snack' }],
    ['showSnackIfMounted', (m: Messenger) => showSnackIfMounted({ mounted: true, messenger: m }, 'x'), 4000, { kind: 'snack' }],
  ])('%s stays %i ms', (_name, show, ms, look) => {
    const { clock, messenger } = mountedMessenger();
    show(messenger);
    // `toEqual` also rejects extra keys, so a snack must carry no toast type.
    expect(messenger.current?.look).toEqual(look);
    expect(visibleFor(clock, messenger)).toBe(ms);
  });

  it('replaces the bar on screen at once, and the old bar’s timer cannot hide the new one', () => {
    const { clock, messenger } = mountedMessenger();
    showErrorToast(messenger, 'แรก');
    clock.advance(3500);
    showShortSnack(messenger, 'สอง');
    expect(messenger.current?.message).toBe('สอง');
    // The error toast was due to hide at 4000 ms and the snack, shown at 3500, at 4500. This step
    // reaches 4100, past the old deadline, and the next one lands on 4500.
    clock.advance(600);
    expect(messenger.current?.message).toBe('สอง');
    clock.advance(400);
    expect(messenger.current).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it('shows nothing before the messenger is drawn or after it is gone', () => {
    const clock = new MemoryClock();
    const messenger = new Messenger(clock);
    showToast(messenger, 'ก่อน');
    expect(messenger.current).toBeNull();
    const detach = messenger.attach();
    showToast(messenger, 'ระหว่าง');
    // Detaching the last host hides the bar and clears its timer, which is why none is pending at
    // the end.
    detach();
    expect(messenger.current).toBeNull();
    showErrorToast(messenger, 'หลัง');
    expect(messenger.current).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it('drops a snack of a screen that was closed', () => {
    const { messenger } = mountedMessenger();
    showSnackIfMounted({ mounted: false, messenger }, 'ช้าไป');
    // The messenger itself is mounted here, so it is the closed screen's `mounted: false` that
    // stops the snack.
    showSnackText({ mounted: false, messenger }, 'ช้าไป');
    expect(messenger.current).toBeNull();
  });

  it('still shows a toast with an empty message', () => {
    const { messenger } = mountedMessenger();
    // An empty string is still a message and must not be taken for a missing one.
    showSuccessToast(messenger, '');
    expect(messenger.current).toMatchObject({ message: '', look: { kind: 'toast', type: 'success' } });
  });

  it('builds an action toast without showing it, and its action runs once and takes the bar away', () => {
    const { clock, messenger } = mountedMessenger();
    let opened = 0;
    const bar = buildToastSnackBar('โควตาเต็ม', { actionLabel: 'ดูแพ็กเกจ', onAction: () => (opened += 1), durationMs: 6000, type: 'warn' });
    expect(messenger.current).toBeNull();
    messenger.show(bar);
    // Read before the action runs, since `current` is null afterwards. The serial ties a tap to
    // the bar it was meant for.
    const serial = messenger.current!.serial;
    messenger.runAction(serial);
    // The first call hides the bar before running the callback, so this one finds no bar and
    // returns early.
    messenger.runAction(serial);
    expect(opened).toBe(1);
    expect(messenger.current).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives a bar without both label and callback no action', () => {
    // A label alone would draw a button with nothing to run, so the action is null.
    expect(buildToastSnackBar('x', { actionLabel: 'คัดลอก' }).action).toBeNull();
  });

  it('runs the toast action only once the root has set it, and says whether it ran', () => {
    const { messenger } = mountedMessenger();
    let opened = 0;
    // With the slot still empty the call returns false, which lets a caller tell that nothing ran.
    expect(messenger.runToastAction()).toBe(false);
    messenger.setToastAction(() => (opened += 1));
    expect(messenger.runToastAction()).toBe(true);
    expect(opened).toBe(1);
  });
});
