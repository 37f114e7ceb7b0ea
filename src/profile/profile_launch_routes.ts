import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { registerLaunchSheet } from '../shell/launch/launch_routes';

/** In the business space the sheets edit the shop's look; elsewhere the user's own. */
const launchShop = (app: AppState): string | null => (app.mode === 'business' ? app.currentShopId : null);

/** "?sheet=avatar" and "?sheet=cover": the look editors of the profile. */
export function registerProfileLaunchRoutes(): void {
  registerLaunchSheet('avatar', ({ app }) => drop(import('./profile_sheets').then(({ showAvatarEditorSheet }) => showAvatarEditorSheet(app, launchShop(app)))));
  registerLaunchSheet('cover', ({ app }) => drop(import('./profile_sheets').then(({ showCoverPicker }) => showCoverPicker(app, launchShop(app)))));
}
