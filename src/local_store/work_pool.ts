import type { Clock, TimerId } from '../platform/clock/clock';

export class PastDeadline extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'PastDeadline';
  }
}

/** The work's result, or a PastDeadline failure once `ms` have passed; the work itself runs on, unheard. */
export async function withDeadline<T>(clock: Clock, work: Promise<T>, ms: number): Promise<T> {
  let timer: TimerId | null = null;
  const deadline = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => reject(new PastDeadline(ms)), ms);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    if (timer !== null) clock.clearTimeout(timer);
  }
}

/**
 * Runs jobs with at most `bound` of them at once, in the order they were
 * added: a phone network answers many small reads in flight together much
 * faster than one after another, but not without limit. With a deadline, a
 * job that has not ended by then fails and gives its place up, so one read
 * that never answers cannot hold the others back.
 */
export class WorkPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private head = 0;

  constructor(
    readonly bound: number,
    private readonly deadline: { clock: Clock; ms: number } | null = null,
  ) {
    if (!Number.isInteger(bound) || bound < 1) throw new RangeError(`a work pool needs a bound of at least 1, not ${bound}`);
  }

  /** Queues the job; answers its result once it has run. */
  async run<T>(job: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push(start);
      this.next();
    });
    try {
      return this.deadline === null ? await job() : await withDeadline(this.deadline.clock, job(), this.deadline.ms);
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
