import type { TabLock } from './tab_lock';

/** Tabs of one browser in a test: locks made over the same `holders` set see each other. */
export class MemoryTabLock implements TabLock {
  private mine = false;

  constructor(
    private readonly holders: Set<MemoryTabLock> = new Set(),
    private readonly waiting: (() => void)[] = [],
  ) {}

  acquire(): Promise<boolean> {
    if (!this.mine && this.holders.size === 0) {
      this.holders.add(this);
      this.mine = true;
    }
    return Promise.resolve(this.mine);
  }

  async whenFree(keep: () => Promise<boolean>): Promise<boolean> {
    while (!(await this.acquire())) await new Promise<void>((wake) => this.waiting.push(wake));
    const kept = await keep().catch(() => false);
    if (!kept) this.release();
    return kept;
  }

  /** The tab closes and its lock goes with it. */
  release(): void {
    if (!this.mine) return;
    this.holders.delete(this);
    this.mine = false;
    this.waiting.shift()?.();
  }

  /** Another tab of the same browser. */
  sibling(): MemoryTabLock {
    return new MemoryTabLock(this.holders, this.waiting);
  }
}
