import type { AppState } from '../app/app_state';

// Other people's profile rows, as the screens, bubbles and pictures read them.

/** Takes a profile row into the cache. */
export function rememberProfile(app: AppState, profileId: string, profile: Record<string, unknown>): void {
  app.profileCache.set(profileId, profile);
}

/** Starts a profile's one load: false when it is cached or a load of it already runs. */
export function claimProfileLoad(app: AppState, profileId: string): boolean {
  if (app.profileCache.has(profileId) || app.profileLoadsInFlight.has(profileId)) return false;
  app.profileLoadsInFlight.add(profileId);
  return true;
}

/** The load claimed for the profile ended, whatever it brought. */
export function releaseProfileLoad(app: AppState, profileId: string): void {
  app.profileLoadsInFlight.delete(profileId);
}
