import type { AppState } from './app_state';
import { STATE_SLICES } from './state_slices';

/**
 * Returns the account's own data to its start values, on sign-out or a change
 * of account. First every slice stops what its fields hold open (a slice may
 * close channels that another slice's fields hold), then the account fields of
 * every slice take fresh start values.
 */
export function resetAccountData(app: AppState): void {
  // Media addresses were signed for the last account's session: the next one signs its own.
  app.services.signedUrls.clear();
  for (const slice of STATE_SLICES) slice.onReset?.(app);
  const fields = app as unknown as Record<string, unknown>;
  for (const slice of STATE_SLICES) {
    const account = Object.entries(slice.reset).filter(([, kind]) => kind === 'account');
    if (account.length === 0) continue;
    const fresh = slice.start(app.services) as Record<string, unknown>;
    for (const [field] of account) fields[field] = fresh[field];
  }
}
