import type { Clock, TimerId } from './clock';
import { microsFrom } from './micros';

interface Timer {
  id: TimerId;
  due: number;
  every: number | null;
  callback: () => void;
}

/**
 * A clock that moves only when a test says so. Timers fire in due order
 * (then creation order) as `advance` passes them; a timer set by a callback
 * fires in the same advance when it falls due inside it.
 */
export class MemoryClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<TimerId, Timer>();
  private readonly micros = microsFrom(() => this.current);
  /** How far the wall clock was set away from the time that passed. */
  private setShift = 0;

  constructor(startMs = Date.UTC(2026, 0, 15, 3, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  nowMicros(): number {
    return this.micros();
  }

  monotonicMs(): number {
    return this.current + this.setShift;
  }

  /** Sets the wall clock without firing timers, as a user changing the phone's time would; monotonic time does not move. */
  set(ms: number): void {
    this.setShift += this.current - ms;
    this.current = ms;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.current = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.current = end;
  }

  /** Lets awaited promise chains started by timers settle between steps. */
  async advanceAsync(ms: number, step = 1): Promise<void> {
    const end = this.current + ms;
    while (this.current < end) {
      this.advance(Math.min(step, end - this.current));
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    }
  }

  private add(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), every, callback });
    return id;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
