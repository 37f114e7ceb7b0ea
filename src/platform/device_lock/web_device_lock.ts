import type { DeviceLocks } from './device_lock';
import { MemoryDeviceLocks } from './memory_device_lock';

/**
 * Web Locks: every tab of the origin queues on the same name, and a lock
 * goes with its tab when the page is left mid-task. Without them the
 * page's own queue keeps at least this tab's work in turn.
 */
export class WebDeviceLocks implements DeviceLocks {
  private readonly fallback = new MemoryDeviceLocks();

  constructor(private readonly locks: LockManager | undefined = navigator.locks) {}

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.fallback.exclusive(name, task);
    return this.locks.request(name, { mode: 'exclusive' }, task);
  }
}
