/*
 * Takes time and timers from the browser. Wall time can jump when the device's clock is changed;
 * `performance.now` does not, so it serves for differences.
 */
import type { Clock, TimerId } from './clock';
import { microsFrom } from './micros';

export class WebClock implements Clock {
  /**
   * Time origin plus elapsed time can carry fractions of a millisecond, which `Date.now` lacks.
   */
  private readonly micros = microsFrom(() => performance.timeOrigin + performance.now());

  now(): number {
    return Date.now();
  }

  nowMicros(): number {
    return this.micros();
  }

  monotonicMs(): number {
    return performance.now();
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return window.setTimeout(callback, ms);
  }

  clearTimeout(id: TimerId): void {
    window.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return window.setInterval(callback, ms);
  }

  clearInterval(id: TimerId): void {
    window.clearInterval(id);
  }
}
