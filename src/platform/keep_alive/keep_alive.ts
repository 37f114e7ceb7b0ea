/**
 * A service that keeps the app reachable while it is closed, fed with the
 * push token and the profile it serves. `ensureRunning` answers whether it
 * runs; a platform without one takes the token and says it does not.
 */
export interface KeepAliveService {
  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean>;
  /** Starts it for this profile (the always-online switch); false when it cannot. */
  start(profileId: string, pushToken: string | null): Promise<boolean>;
  /** False when it was not running or would not stop. */
  stop(): Promise<boolean>;
  /** Null when that cannot be read. */
  isRunning(): Promise<boolean | null>;
  /** Clears the token and the profile it keeps ("push_token", "profile_id"). */
  forget(): Promise<void>;
}
