/*
 * Pins down the timing rules that tests driving `MemoryClock` by hand rely on: firing order,
 * cancelling, nested timers, intervals, and how the two other time readings behave when the wall
 * clock is set. Callbacks run synchronously inside `advance`, so results can be checked right
 * after it returns.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from './memory_clock';

describe('MemoryClock', () => {
  it('fires timers in due order as time passes, and not before', () => {
    const clock = new MemoryClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('late'), 500);
    clock.setTimeout(() => fired.push('early'), 100);
    // Due at the same moment as the one before, so creation order decides between them.
    clock.setTimeout(() => fired.push('also-early'), 100);
    clock.advance(99);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual(['early', 'also-early']);
    clock.advance(400);
    expect(fired).toEqual(['early', 'also-early', 'late']);
    expect(clock.now()).toBe(500);
  });

  it('debounces when a pending timer is cleared and set again', () => {
    const clock = new MemoryClock(0);
    let writes = 0;
    let pending: number | null = null;
    const change = (): void => {
      if (pending !== null) clock.clearTimeout(pending);
      pending = clock.setTimeout(() => {
        writes += 1;
      }, 500);
    };
    // Changes happen at 0, 100 and so on up to 900, each replacing the pending timer. The last one
    // is due at 1400; the loop ends at 1000, so 400 more reaches it exactly.
    for (let i = 0; i < 10; i += 1) {
      change();
      clock.advance(100);
    }
    expect(writes).toBe(0);
    clock.advance(400);
    expect(writes).toBe(1);
  });

  it('fires a timer set inside a callback within the same advance', () => {
    const clock = new MemoryClock(0);
    const at: number[] = [];
    clock.setTimeout(() => {
      at.push(clock.now());
      clock.setTimeout(() => at.push(clock.now()), 50);
    }, 50);
    // The clock stands at each timer's due time while its callback runs, so the inner timer is due
    // at 50 + 50 = 100, still inside this advance.
    clock.advance(100);
    expect(at).toEqual([50, 100]);
  });

  it('repeats intervals until cleared', () => {
    const clock = new MemoryClock(0);
    let ticks = 0;
    const id = clock.setInterval(() => {
      ticks += 1;
    }, 60);
    clock.advance(180);
    clock.clearInterval(id);
    clock.advance(600);
    expect(ticks).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps microseconds strictly increasing when the wall clock is set back', () => {
    const clock = new MemoryClock(10_000);
    const first = clock.nowMicros();
    clock.set(5_000);
    // The first stamp is 10,000,000. The clock now offers only 5,000,000, so this stamp is the
    // last plus one, 10,000,001, and the third is 10,000,002.
    const second = clock.nowMicros();
    const third = clock.nowMicros();
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
  });

  it('moves monotonic time only as time passes, not when the wall clock is set', () => {
    const clock = new MemoryClock(10_000);
    const start = clock.monotonicMs();
    clock.set(5_000);
    expect(clock.monotonicMs()).toBe(start);
    clock.advance(250);
    // The shift makes up for both settings: 5,000 after the first, then 5,000 + 5,250 - 90,000 =
    // -79,750, which leaves monotonic time at 10,250.
    clock.set(90_000);
    expect(clock.monotonicMs() - start).toBe(250);
  });
});
