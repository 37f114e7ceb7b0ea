import type { Haptics } from './haptics';

export class MemoryHaptics implements Haptics {
  impacts = 0;

  heavyImpact(): void {
    this.impacts++;
  }
}
