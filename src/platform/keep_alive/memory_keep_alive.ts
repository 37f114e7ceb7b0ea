import type { KeepAliveService } from './keep_alive';

export class MemoryKeepAlive implements KeepAliveService {
  running = false;
  /** When set, the next calls fail with it. */
  failure: Error | null = null;
  readonly calls: { profileId: string; pushToken: string | null }[] = [];

  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean> {
    this.calls.push({ profileId, pushToken });
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.running);
  }
}
