/*
 * Checks WorkPool's start order, its bound and its refusal of unusable bounds, with real timers.
 */
import { describe, expect, it } from 'vitest';
import { WorkPool } from './work_pool';

describe('WorkPool', () => {
  it('starts jobs in the order added, never more than the bound at once, and a failing job fails only its own result', async () => {
    const pool = new WorkPool(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const results = [0, 1, 2, 3, 4].map((n) =>
      pool.run(async () => {
        started.push(n);
        running += 1;
        most = Math.max(most, running);
        // Later jobs wait less (job 0 for 5 ms, job 4 for 1 ms), so finishing order differs from
        // starting order.
        await new Promise((resolve) => setTimeout(resolve, 5 - n));
        running -= 1;
        // Thrown after `running` is lowered, so the failure does not distort the count; jobs 2 to
        // 4 must still run.
        if (n === 1) throw new Error('job 1');
        return n * 10;
      }),
    );
    const settled = await Promise.allSettled(results);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : (s.reason as Error).message))).toEqual([0, 'job 1', 20, 30, 40]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a bound of %s', (bound) => {
    expect(() => new WorkPool(bound)).toThrow(RangeError);
  });
});
