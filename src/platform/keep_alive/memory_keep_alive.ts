import type { KeepAliveService } from './keep_alive';

/** What the memory service runs while it is started: the keep-alive task's three events. */
export interface KeepAliveTask {
  onStart(): Promise<void>;
  onRepeatEvent(): Promise<void>;
  onDestroy(): Promise<void>;
}

export class MemoryKeepAlive implements KeepAliveService {
  running = false;
  /** When set, the next calls fail with it. */
  failure: Error | null = null;
  readonly calls: { profileId: string; pushToken: string | null }[] = [];
  /** The service's own store. */
  stored: { pushToken: string; profileId: string } | null = null;
  task: KeepAliveTask | null = null;

  constructor(private readonly makeTask: ((profileId: string, pushToken: string) => KeepAliveTask) | null = null) {}

  ensureRunning(profileId: string, pushToken: string | null): Promise<boolean> {
    this.calls.push({ profileId, pushToken });
    if (this.failure) return Promise.reject(this.failure);
    // A running service takes a new token but keeps the profile it was started with.
    if (this.running && this.stored !== null && (pushToken ?? '').trim() !== '') this.stored = { ...this.stored, pushToken: (pushToken ?? '').trim() };
    return Promise.resolve(this.running);
  }

  async start(profileId: string, pushToken: string | null): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.running) return false;
    this.stored = { pushToken: pushToken ?? '', profileId: profileId.trim() };
    this.running = true;
    this.task = this.makeTask?.(this.stored.profileId, this.stored.pushToken) ?? null;
    await this.task?.onStart();
    return true;
  }

  async repeat(): Promise<void> {
    await this.task?.onRepeatEvent();
  }

  async stop(): Promise<boolean> {
    if (!this.running) return false;
    this.running = false;
    const task = this.task;
    this.task = null;
    await task?.onDestroy();
    return true;
  }

  isRunning(): Promise<boolean | null> {
    return Promise.resolve(this.running);
  }

  forget(): Promise<void> {
    this.stored = null;
    return Promise.resolve();
  }
}
