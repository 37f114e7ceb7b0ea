import type { Haptics } from './haptics';

/** The vibration API where the browser has one (most phones' browsers); elsewhere nothing. */
export class WebHaptics implements Haptics {
  heavyImpact(): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(40);
  }

  /** The lightest buzz the vibration API gives. */
  selectionClick(): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}
