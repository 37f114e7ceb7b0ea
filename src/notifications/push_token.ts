import type { AppState } from '../app/app_state';
import { registerDevice } from '../data/device_api';
import type { KeepAliveService } from '../platform/keep_alive/keep_alive';

/** Hands the token and the profile to the keep-alive service; answers whether it runs, false on any failure. */
export async function ensureBackgroundService(keepAlive: KeepAliveService, profileId: string, pushToken: string | null): Promise<boolean> {
  try {
    return await keepAlive.ensureRunning(profileId, pushToken);
  } catch {
    return false;
  }
}

/**
 * The run's push token and where it goes. The push set-up remembers the
 * state once; every token it or the refresh listener hands over is kept
 * first, so the newest token wins even while an older call still waits.
 */
export class PushTokenRegistry {
  private token: string | null = null;
  private app: AppState | null = null;

  constructor(private readonly keepAlive: KeepAliveService) {}

  get currentToken(): string | null {
    return this.token;
  }

  remember(app: AppState): void {
    this.app = app;
  }

  /** Registers the device for the signed-in profile; never throws, and a failed registration still feeds the keep-alive service. */
  async registerPushToken(token: string): Promise<void> {
    this.token = token;
    const app = this.app;
    const profileId = app?.signedInProfileId ?? null;
    if (app === null || profileId === null) return;
    const backend = app.services.backend;
    if (backend !== null) {
      try {
        await registerDevice(backend, profileId, token);
      } catch {
        // The next token refresh registers again.
      }
    }
    await ensureBackgroundService(this.keepAlive, profileId, token);
  }
}
