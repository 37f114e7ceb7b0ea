/*
 * Builds the callbacks through which sample-mode sending reaches the run's analytics and message
 * translation; the caller supplies the one that records a sent message.
 */
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { autoTranslateIncoming, translateMessage } from '../threads/translation/message_translation';
import type { SampleSendHooks } from './send_text_locally';

/** What sample-mode sending reports, wired to the run's services; translations run without being waited for. */
export function sampleSendHooks(app: AppState, recordMessageSent: () => void): SampleSendHooks {
  const analytics = app.services.analytics;
  return {
    trackEvent: (name, props) => analytics.trackEvent(name, props),
    // The promise goes to `drop`, so the sender gets nothing to await here, unlike `trackEvent`,
    // whose result is handed back.
    trackEventOnce: (name, props) => drop(analytics.trackEventOnce(name, props)),
    recordMessageSent,
    translateOutgoing: (thread, message, language) => drop(translateMessage(app, thread, message, language)),
    translateIncoming: (thread, message) => drop(autoTranslateIncoming(app, thread, message)),
  };
}
