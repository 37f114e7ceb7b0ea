export type TimerId = number;

/** Wall-clock time and timers. Logic never calls Date.now or setTimeout itself, so tests drive time by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Microseconds since the epoch; strictly increasing within a run. */
  nowMicros(): number;
  /**
   * Milliseconds that only move forward, whatever the user does to the
   * phone's time; meaningful only as the difference of two readings in one run.
   */
  monotonicMs(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}
