import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { AppLifecycleState } from './root_hooks';
import { followWalletVisibility } from '../../wallet/lock/wallet_auto_lock';
import { actingSession } from '../../data/acting_session';

/**
 * What the app does as it comes and goes: the call screen may show only in
 * front, and each return to the front catches up with the server without
 * waiting for any of it. A tab where the app is open elsewhere catches up but
 * leaves the feeds and the outbox to the tab that writes.
 */
export function onLifecycleChange(app: AppState, state: AppLifecycleState): void {
  const hooks = app.services.hooks;
  hooks.setCallForeground(app, state === 'resumed');
  if (state !== 'inactive') followWalletVisibility(app, state === 'resumed');
  if (state !== 'resumed') return;
  drop(hooks.pushIdentityToBackgroundService(app));
  drop(hooks.pollRingingCalls(app));
  if (app.signedInProfileUnconfirmed && app.services.backend) {
    drop(confirmThenCatchUp(app));
    return;
  }
  catchUp(app);
}

function catchUp(app: AppState): void {
  const hooks = app.services.hooks;
  if (actingSession(app) === null) return;
  drop(hooks.fullSync(app));
  // The feeds' code loads with the first remote session, not with the first screen.
  drop(import('../../data/live_feeds').then(({ subscribeLiveFeeds }) => subscribeLiveFeeds(app)));
  if (!app.openElsewhere) drop(hooks.flushOutbox(app));
}

/** The catching up waits for the server to confirm the profile, so another account's session never syncs into this one's data. */
async function confirmThenCatchUp(app: AppState): Promise<void> {
  // Still out of reach: the next return tries again.
  const known = await Promise.all([import('../../data/auth/auth_repository'), import('../../data/auth/complete_sign_in')])
    .then(([{ authRepository }, { confirmSignedInProfile }]) => confirmSignedInProfile(app, authRepository(app.services, '')))
    .catch(() => false);
  if (known) catchUp(app);
}
