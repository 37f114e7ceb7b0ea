/*
 * Counts the buzzes asked for instead of making them, one counter per kind.
 */
import type { Haptics } from './haptics';

export class MemoryHaptics implements Haptics {
  impacts = 0;
  clicks = 0;

  heavyImpact(): void {
    this.impacts++;
  }

  selectionClick(): void {
    this.clicks++;
  }
}
