import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';

/** The connect-other-systems screen's two tabs, in their order. */
export type IntegrationsTab = 'keys' | 'webhooks';

/** Opens the connect-other-systems screen, loading it on first use; every entry point goes through here. */
export function openIntegrations(app: AppState, tab: IntegrationsTab = 'keys'): void {
  drop(
    import('./integrations_screen').then(({ openIntegrationsScreen }) => openIntegrationsScreen(app, tab)),
    'integrations screen',
  );
}
