import type { Breadcrumb, ErrorEvent } from '@sentry/react';
import { lateValue } from '../platform/late_value';

/**
 * The scrubbers load with the crash client (a run without an endpoint never
 * needs them), so the client's hooks find them loaded. An event that comes
 * before them waits for them, and is dropped, never sent unscrubbed, when
 * they cannot load; a breadcrumb cannot wait and is dropped.
 */
export const crashScrubbers = lateValue(() => import('./crash_scrub'));

export function scrubbedCrashEvent(event: ErrorEvent): ErrorEvent | PromiseLike<ErrorEvent | null> {
  const loaded = crashScrubbers.now();
  if (loaded !== null) return loaded.scrubCrashEvent(event);
  return crashScrubbers.load().then(
    (scrub) => scrub.scrubCrashEvent(event),
    () => null,
  );
}

export function scrubbedCrashBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return crashScrubbers.now()?.scrubCrashBreadcrumb(breadcrumb) ?? null;
}
