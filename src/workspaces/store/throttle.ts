import type { AppState } from '../../app/app_state';

/**
 * True when a load done at `loadedAt` is still fresh: fewer than `seconds`
 * whole seconds have passed by the clock since.
 */
export function loadedWithin(app: AppState, loadedAt: number | null, seconds: number): boolean {
  if (loadedAt === null) return false;
  return Math.trunc((app.services.clock.now() - loadedAt) / 1000) < seconds;
}

/**
 * Whether a failure says the server lacks one of this feature's functions or
 * tables, as its text names it: only then is the feature switched off for the
 * run. A refusal or a lost connection that merely names the function is not
 * the server lacking it, and the next call tries again.
 */
export function saysFeatureMissing(error: unknown, isMissing: (error: unknown) => boolean, word: string, lowerCase: boolean): boolean {
  if (!isMissing(error)) return false;
  const text = String(error);
  return (lowerCase ? text.toLowerCase() : text).includes(word);
}
