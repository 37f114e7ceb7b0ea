/**
 * A service that keeps the app reachable while it is closed, fed with the
 * push token and the profile it serves. `ensureRunning` answers whether it
 * runs; a platform without one takes the token and says it does not.
 */
export interface KeepAliveService {
  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean>;
}
