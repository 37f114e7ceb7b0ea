import type { Page } from '@playwright/test';

/** How much slower than this machine's CPU a mid-range phone runs the page. */
export const PHONE_CPU_SLOWDOWN = 4;

/**
 * Slows the page's main thread through the DevTools protocol, as a mid-range
 * phone would run it. Workers are not slowed by it: figures that include
 * worker time are this machine's for that part.
 */
export async function slowToPhone(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}

/** The value at the given share (0..1) of the sorted values, nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) throw new RangeError('percentile of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank]!;
}
