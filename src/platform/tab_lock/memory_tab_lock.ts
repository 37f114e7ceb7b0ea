import type { TabLock } from './tab_lock';

/** Tabs of one browser in a test: locks made over the same `holders` set see each other. */
export class MemoryTabLock implements TabLock {
  private mine = false;

  constructor(private readonly holders: Set<MemoryTabLock> = new Set()) {}

  acquire(): Promise<boolean> {
    if (!this.mine && this.holders.size === 0) {
      this.holders.add(this);
      this.mine = true;
    }
    return Promise.resolve(this.mine);
  }

  /** The tab closes and its lock goes with it. */
  release(): void {
    this.holders.delete(this);
    this.mine = false;
  }

  /** Another tab of the same browser. */
  sibling(): MemoryTabLock {
    return new MemoryTabLock(this.holders);
  }
}
