/*
 * Pins down how a late value loads: reads and waits share a single load, its result is kept, and a
 * failure is not. Each test settles the load by hand, so it can look at the state before, between
 * and after.
 */
import { describe, expect, it } from 'vitest';
import { lateValue } from './late_value';

/** A load the test settles by hand, counting its starts. */
function handLoad() {
  const settles: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so settles grows as soon as load is called and its length
  // is the number of starts.
  const load = () =>
    new Promise<string>((resolve, reject) => {
      settles.push({ resolve, reject });
    });
  return { settles, load };
}

describe('lateValue', () => {
  it('answers nothing at once before the load lands, starts it once, and the value after', async () => {
    const { settles, load } = handLoad();
    const late = lateValue(load);
    expect(late.now()).toBeNull();
    expect(late.now()).toBeNull();
    const waiting = late.load();
    // Two reads and a wait have come before this, yet they share one load.
    expect(settles).toHaveLength(1);
    settles[0]!.resolve('v');
    await expect(waiting).resolves.toBe('v');
    expect(late.now()).toBe('v');
    await expect(late.load()).resolves.toBe('v');
    expect(settles).toHaveLength(1);
  });

  it.each([
    ['a read at once', (late: { now(): unknown }) => late.now()],
    ['a wait', (late: { load(): Promise<unknown> }) => late.load().catch(() => undefined)],
  ])('does not remember a failed load: %s tries again', async (_label, ask) => {
    const { settles, load } = handLoad();
    const late = lateValue(load);
    const first = late.load();
    settles[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    ask(late);
    // The second start must come from the ask itself, before the later load call could cause it.
    expect(settles).toHaveLength(2);
    settles[1]!.resolve('v');
    await expect(late.load()).resolves.toBe('v');
    expect(late.now()).toBe('v');
  });
});
