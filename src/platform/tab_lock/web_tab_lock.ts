import { WRITER_LOCK_NAME, type TabLock } from './tab_lock';

/** Web Locks: the lock is held by a callback that never returns, so it goes exactly when the tab does. */
export class WebTabLock implements TabLock {
  private held: Promise<boolean> | null = null;

  constructor(private readonly locks: LockManager | undefined = navigator.locks) {}

  acquire(): Promise<boolean> {
    this.held ??= this.request();
    return this.held;
  }

  whenFree(keep: () => Promise<boolean>): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      // Queued behind the holder: granted once the tab holding it is gone.
      locks
        .request(WRITER_LOCK_NAME, async () => {
          const kept = await keep().catch(() => false);
          resolve(kept);
          if (kept) await new Promise<never>(() => undefined);
        })
        .catch(() => resolve(false));
    });
  }

  private request(): Promise<boolean> {
    const locks = this.locks;
    // Without Web Locks no tab can see another; each runs as the only one, as before.
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(WRITER_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : new Promise<never>(() => undefined);
        })
        .catch(reject);
    });
  }
}
