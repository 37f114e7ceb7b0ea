import { drop } from '../app/drop';
import { registerLaunchScreen } from '../shell/launch/launch_routes';

/** "?screen=settings": the settings hub, loaded on first use. */
export function registerSettingsLaunchRoutes(): void {
  registerLaunchScreen(
    'settings',
    ({ app }) => drop(import('./hub/settings_hub_screen').then(({ openSettingsHub }) => openSettingsHub(app.services.navigator, app))),
    { stage: 'beforeSheet' },
  );
}
