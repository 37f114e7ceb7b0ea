import type { KeepAliveService } from './keep_alive';

/**
 * A browser has no service that outlives the page: it keeps the token and
 * the profile, never runs, and a closed tab hears calls by push alone.
 */
export class WebKeepAlive implements KeepAliveService {
  profileId: string | null = null;
  pushToken: string | null = null;

  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean> {
    this.profileId = profileId;
    this.pushToken = pushToken;
    return Promise.resolve(false);
  }

  start(profileId: string, pushToken: string | null): Promise<boolean> {
    return this.ensureRunning(profileId, pushToken);
  }

  stop(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isRunning(): Promise<boolean | null> {
    return Promise.resolve(false);
  }

  forget(): Promise<void> {
    this.profileId = null;
    this.pushToken = null;
    return Promise.resolve();
  }
}
