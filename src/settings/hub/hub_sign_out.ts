import { clearActiveProfile, type AppState } from '../../app/app_state';
import type { AuthRepository } from '../../data/auth/auth_repository';
import { settingsSignOut, type SettingsScreenPort } from '../../data/auth/settings_account_actions';
import { unsentMessageCount } from '../../local_store/outbox';

/**
 * The hub's "ออกจากระบบ": the shared sign-out sequence, which asks about
 * unsent messages and guest accounts, then clears the account's data (the
 * cache, consents, reports) from the state and the device.
 */
export function hubSignOut(app: AppState, screen: SettingsScreenPort, auth: AuthRepository): Promise<void> {
  return settingsSignOut(
    screen,
    auth,
    () => clearActiveProfile(app),
    () => unsentMessageCount(app),
  );
}
