/*
 * Passes crash reports to the Sentry SDK, attaching any non-null context to that one event under
 * "extra".
 */
import * as Sentry from '@sentry/react';
import type { CrashClient } from './crash_reporter';

export const sentryCrashClient: CrashClient = {
  init(options) {
    Sentry.init(options);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  captureException(error, context) {
    Sentry.captureException(error, (scope) => (context === null ? scope : scope.setContext('extra', context)));
  },
};
