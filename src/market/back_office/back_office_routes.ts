import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { registerLaunchScreen } from '../../shell/launch/launch_routes';

// The back office loads when first opened; the merchant inbox carries none of it.
export function openBackOffice(app: AppState): Promise<void> {
  return import('./back_office_screen').then(({ openBackOfficeScreen }) => openBackOfficeScreen(app));
}

/** "backoffice": the shop's back office on the selected shop. */
export function registerBackOfficeLaunchRoutes(): void {
  registerLaunchScreen('backoffice', ({ app }) => drop(openBackOffice(app)));
}
