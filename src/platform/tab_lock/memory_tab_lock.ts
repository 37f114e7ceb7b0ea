import type { TabLock } from './tab_lock';

/** Tabs of one browser in a test: locks made over the same `holders` set see each other. */
export class MemoryTabLock implements TabLock {
  private mine = false;

  constructor(
    private readonly holders: Set<MemoryTabLock> = new Set(),
    /** Tabs queued for the lock, first come first served, as Web Locks hand it over. */
    private readonly waiting: { readonly lock: MemoryTabLock; readonly granted: () => void }[] = [],
  ) {}

  acquire(): Promise<boolean> {
    if (!this.mine && this.holders.size === 0) this.take();
    return Promise.resolve(this.mine);
  }

  async whenFree(keep: () => Promise<boolean>): Promise<boolean> {
    if (!(await this.acquire())) await new Promise<void>((granted) => this.waiting.push({ lock: this, granted }));
    const kept = await keep().catch(() => false);
    if (!kept) this.release();
    return kept;
  }

  /** The tab closes and its lock goes with it, to the first tab queued for it. */
  release(): void {
    if (!this.mine) return;
    this.holders.delete(this);
    this.mine = false;
    const next = this.waiting.shift();
    next?.lock.take();
    next?.granted();
  }

  private take(): void {
    this.holders.add(this);
    this.mine = true;
  }

  /** Another tab of the same browser. */
  sibling(): MemoryTabLock {
    return new MemoryTabLock(this.holders, this.waiting);
  }
}
