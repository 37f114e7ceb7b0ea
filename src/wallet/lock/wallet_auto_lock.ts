import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { refreshWalletLock } from './stored_lock';
import { lockWalletIfPinSet } from './wallet_lock_state';

/** A wallet left open locks again once the page has been out of sight this long. */
export const WALLET_HIDDEN_LOCK_MS = 5 * 60_000;

/**
 * Follows the page in and out of sight. Back in front after five minutes or
 * more, the wallet locks again: the time hidden is the longer of what the
 * wall clock and the monotonic clock say, so neither setting the clock back
 * nor a device asleep (when the monotonic clock may stand still) keeps it
 * open. Each return also reads the lock again, which another tab may have
 * changed meanwhile.
 */
export function followWalletVisibility(app: AppState, shown: boolean): void {
  const { clock } = app.services;
  if (!shown) {
    app.walletHiddenSince ??= { wallMs: clock.now(), monotonicMs: clock.monotonicMs() };
    return;
  }
  const since = app.walletHiddenSince;
  if (since === null) return;
  app.walletHiddenSince = null;
  const hidden = Math.max(clock.now() - since.wallMs, clock.monotonicMs() - since.monotonicMs);
  if (hidden >= WALLET_HIDDEN_LOCK_MS) lockWalletIfPinSet(app);
  drop(refreshWalletLock(app, clock), 'read the wallet lock again');
}
