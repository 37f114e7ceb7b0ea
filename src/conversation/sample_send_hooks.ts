import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { SampleSendHooks } from './send_text_locally';

/**
 * What sample-mode sending reports, wired to the run's services. No on-device
 * translator is built in yet, so automatic translation leaves the text as it is.
 */
export function sampleSendHooks(app: AppState, recordMessageSent: () => void): SampleSendHooks {
  const analytics = app.services.analytics;
  return {
    trackEvent: (name, props) => analytics.trackEvent(name, props),
    trackEventOnce: (name, props) => drop(analytics.trackEventOnce(name, props)),
    recordMessageSent,
    translateOutgoing: () => undefined,
    translateIncoming: () => undefined,
  };
}
