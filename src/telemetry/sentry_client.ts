import type * as SentryCalls from './sentry_calls';
import type { CrashClient } from './crash_reporter';
import { drop } from '../app/drop';
import { crashScrubbers } from './late_crash_scrub';

/** The library with the scrubbers its hooks run, so neither hook waits or drops. */
function loadWithScrubbers(): Promise<typeof SentryCalls> {
  return Promise.all([import('./sentry_calls'), crashScrubbers.load()]).then(([calls]) => calls);
}

/**
 * The crash client loads the Sentry library only once reporting starts (an
 * endpoint is configured), so a run without one never downloads it. Calls
 * made while it loads are applied in order once it is there. The user set
 * before reporting starts is kept and set with the start: start-up names the
 * user before it starts the client.
 */
export function sentryCrashClient(load: () => Promise<typeof SentryCalls> = loadWithScrubbers): CrashClient {
  let sentry: Promise<typeof SentryCalls> | null = null;
  type User = Parameters<CrashClient['setUser']>[0];
  let userBeforeStart: { user: User } | null = null;
  const whenLoaded = (use: (module: typeof SentryCalls) => void): void => {
    if (sentry) drop(sentry.then(use));
  };
  return {
    init(options) {
      sentry ??= load();
      const early = userBeforeStart;
      userBeforeStart = null;
      whenLoaded((module) => {
        module.init(options);
        if (early) module.setUser(early.user);
      });
    },
    setUser(user) {
      if (!sentry) userBeforeStart = { user };
      whenLoaded((module) => {
        module.setUser(user);
      });
    },
    captureException(error, context) {
      whenLoaded((module) => {
        module.captureException(error, (scope) => (context === null ? scope : scope.setContext('extra', context)));
      });
    },
  };
}
