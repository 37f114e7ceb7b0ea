/*
 * Checks what happens to a sheet, dialog or panel when its asynchronous work ends, including when
 * it was closed in the meantime. Plain callbacks record each effect in arrays and counters, so no
 * rendering is needed, and hand-settled promises let a test close the screen between the start and
 * the end of the work.
 */
import { describe, expect, it } from 'vitest';
import { confirmRename, finishAttachEntry, refreshPanel } from './sheet_completions';

/**
 * The Promise constructor runs its callback at once, so the real resolve has replaced the
 * placeholder before the function returns.
 */
function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('attach entries', () => {
  it('close the sheet before the action and show its outcome while the thread is shown', async () => {
    const steps: string[] = [];
    // The steps share one array, so the final check proves their order as well as their presence.
    await finishAttachEntry(
      () => steps.push('closed'),
      () => (steps.push('sent'), Promise.resolve('sent')),
      () => true,
      (o) => steps.push(`shown ${o}`),
    );
    expect(steps).toEqual(['closed', 'sent', 'shown sent']);
  });

  it('closing the thread while a picked file is still being sent shows nothing afterwards; a cancelled pick shows nothing', async () => {
    const shown: string[] = [];
    let open = true;
    const sending = later<string | null>();
    const done = finishAttachEntry(
      () => undefined,
      () => sending.promise,
      () => open,
      (o) => shown.push(o),
    );
    // Closed while the send is pending. The shown state is asked for after the action ends, so the
    // outcome is dropped although it is not null.
    open = false;
    sending.resolve('sent');
    await done;
    // Here the thread stays open, so only the null of a cancelled pick can hold the outcome back.
    await finishAttachEntry<string>(
      () => undefined,
      () => Promise.resolve(null),
      () => true,
      (o) => shown.push(o),
    );
    expect(shown).toEqual([]);
  });
});

describe('the rename confirmation', () => {
  // The shown flag is fixed for each dialog; the effects are collected in seen, where they can be
  // compared as one object.
  const dialog = (shown = true) => {
    const seen = { closed: 0, errors: [] as string[], snacks: [] as string[] };
    return {
      seen,
      dialog: {
        isShown: () => shown,
        close: () => (seen.closed += 1),
        showError: (t: string) => seen.errors.push(t),
        snack: (t: string) => seen.snacks.push(t),
      },
    };
  };

  // A string from the rename is the refusal to show, and null means success. The expected objects
  // also prove that the other branch's effects did not happen.
  it.each([
    ['a failure keeps the dialog open with the text', 'ชื่อนี้ยาวเกินไป', { closed: 0, errors: ['ชื่อนี้ยาวเกินไป'], snacks: [] }],
    ['a success closes it and says so', null, { closed: 1, errors: [], snacks: ['เปลี่ยนชื่อแล้ว'] }],
  ])('%s', async (_name, answer, expected) => {
    const d = dialog();
    await confirmRename(() => Promise.resolve(answer), d.dialog);
    expect(d.seen).toEqual(expected);
  });

  it('a dialog gone meanwhile is left alone', async () => {
    // The rename succeeds, yet even the snack bar is skipped, because the shown check comes before
    // both outcomes.
    const d = dialog(false);
    await confirmRename(() => Promise.resolve(null), d.dialog);
    expect(d.seen).toEqual({ closed: 0, errors: [], snacks: [] });
  });
});

describe('a panel refresh', () => {
  it('shows loading while the load runs and drops it after, also when the load fails', async () => {
    const states: boolean[] = [];
    await refreshPanel({ isShown: () => true, setLoading: (l) => states.push(l) }, () => Promise.resolve());
    // The rejection still reaches the caller, since the loading state is dropped in a finally
    // block that does not catch. This run adds the second true and false.
    await expect(refreshPanel({ isShown: () => true, setLoading: (l) => states.push(l) }, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(states).toEqual([true, false, true, false]);
  });

  it('a panel closed meanwhile is not touched', async () => {
    const states: boolean[] = [];
    let shown = true;
    const load = later<void>();
    // Runs synchronously up to the pending load, so true is recorded before the panel is marked
    // closed on the next line. The matching false is then withheld.
    const done = refreshPanel({ isShown: () => shown, setLoading: (l) => states.push(l) }, () => load.promise);
    shown = false;
    load.resolve();
    await done;
    expect(states).toEqual([true]);
  });
});
