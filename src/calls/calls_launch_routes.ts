import { drop } from '../app/drop';
import { registerLaunchScreen } from '../shell/launch/launch_routes';

/** The voice-room settings open by name ("huddles"); the screen loads on demand. */
export function registerCallsLaunchRoutes(): void {
  registerLaunchScreen('huddles', ({ app }) =>
    drop(import('./huddles/huddle_settings_screen').then(({ openHuddleSettings }) => openHuddleSettings(app.services.navigator, app))),
  );
}
