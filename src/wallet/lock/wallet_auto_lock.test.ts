/*
 * Checks when a wallet that was unlocked locks again after the page was hidden. Each case drives
 * the app through lifecycle changes and moves the memory clock in between; the lock depends on the
 * longer of the wall-clock and monotonic time spent hidden, compared with five minutes.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { onLifecycleChange } from '../../shell/root/lifecycle';
import type { MemoryClock } from '../../platform/clock/memory_clock';
import { setWalletPin, verifyWalletPin } from './wallet_lock';

const MINUTE = 60_000;

describe('a wallet left open locks again once the page was hidden for five minutes', () => {
  // `away` moves the clock during one hidden spell; null stands for several short spells instead.
  const rows: readonly { name: string; away: ((clock: MemoryClock) => void) | null; locked: boolean }[] = [
    { name: 'hidden 4 min 59 s', away: (c) => c.advance(5 * MINUTE - 1000), locked: false },
    { name: 'hidden 5 min', away: (c) => c.advance(5 * MINUTE), locked: true },
    {
      name: 'hidden 5 min with the clock set back a day meanwhile',
      // `advance` moves both clocks and `set` the wall clock alone. The wall clock then says 5 -
      // 1440 = -1435 minutes and the monotonic one 5, so the longer still reaches the limit.
      away: (c) => {
        c.advance(5 * MINUTE);
        c.set(c.now() - 1440 * MINUTE);
      },
      locked: true,
    },
    { name: 'a device asleep for an hour, whose monotonic clock stood still', away: (c) => c.set(c.now() + 60 * MINUTE), locked: true },
    { name: 'in and out of sight for a minute at a time', away: null, locked: false },
  ];

  it.each(rows)('$name', async ({ away, locked }) => {
    const services = memoryServices();
    const app = new AppState(services);
    await app.restoreSaved();
    expect(await setWalletPin(app, services, '482913', '482913')).toBeNull();
    // Setting a PIN leaves the wallet locked, so it is opened first; otherwise the lock seen at
    // the end would prove nothing.
    expect(await verifyWalletPin(app, services.clock, '482913')).toBe(true);
    if (away === null) {
      // Six minutes hidden in total, but each return clears the start time, so no spell counts for
      // more than one.
      for (let i = 0; i < 6; i += 1) {
        onLifecycleChange(app, 'hidden');
        services.clock.advance(MINUTE);
        onLifecycleChange(app, 'resumed');
      }
    } else {
      onLifecycleChange(app, 'hidden');
      // Going behind another window first, and then out of sight, counts from the first.
      onLifecycleChange(app, 'inactive');
      away(services.clock);
      onLifecycleChange(app, 'resumed');
    }
    // No wait is needed: the lock is set during the resume itself, before the storage read that it
    // starts has finished.
    expect(app.walletPinLock).toBe(locked);
  });

  it('leaves a wallet without a PIN open', () => {
    const services = memoryServices();
    const app = new AppState(services);
    onLifecycleChange(app, 'hidden');
    services.clock.advance(10 * MINUTE);
    onLifecycleChange(app, 'resumed');
    expect(app.walletPinLock).toBe(false);
  });
});
