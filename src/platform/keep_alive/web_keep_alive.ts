import type { KeepAliveService } from './keep_alive';

/** A browser has no service that outlives the page: push messages reach the service worker instead. */
export class WebKeepAlive implements KeepAliveService {
  profileId: string | null = null;
  pushToken: string | null = null;

  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean> {
    this.profileId = profileId;
    this.pushToken = pushToken;
    return Promise.resolve(false);
  }
}
