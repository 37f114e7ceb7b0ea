import type { DeviceLocks } from './device_lock';

/**
 * One queue per name inside this page. Tests hand the same object to the
 * pages of one device; the browser falls back to it where it has no Web
 * Locks, and then only this page's own work waits in turn.
 */
export class MemoryDeviceLocks implements DeviceLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(task);
    // The next task waits for this one however it ends.
    this.tails.set(
      name,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }
}
