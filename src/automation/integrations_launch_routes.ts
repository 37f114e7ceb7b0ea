import { registerLaunchScreen } from '../shell/launch/launch_routes';
import { openIntegrations } from './integrations/integrations_entry';

/** "?screen=integrations": the connect-other-systems screen on its API-key tab (support links, journeys). */
export function registerIntegrationsLaunchRoutes(): void {
  registerLaunchScreen('integrations', ({ app }) => openIntegrations(app));
}
