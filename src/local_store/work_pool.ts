/**
 * Runs jobs with at most `bound` of them at once, in the order they were
 * added: a phone network answers many small reads in flight together much
 * faster than one after another, but not without limit.
 */
export class WorkPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private head = 0;

  constructor(readonly bound: number) {
    if (!Number.isInteger(bound) || bound < 1) throw new RangeError(`a work pool needs a bound of at least 1, not ${bound}`);
  }

  /** Queues the job; answers its result once it has run. */
  async run<T>(job: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push(start);
      this.next();
    });
    try {
      return await job();
    } finally {
      this.running -= 1;
      this.next();
    }
  }

  private next(): void {
    while (this.running < this.bound && this.head < this.waiting.length) {
      const start = this.waiting[this.head]!;
      this.head += 1;
      this.running += 1;
      start();
    }
    if (this.head === this.waiting.length) {
      this.waiting.length = 0;
      this.head = 0;
    }
  }
}
