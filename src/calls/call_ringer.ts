import type { Haptics } from '../platform/haptics/haptics';
import type { TonePlayer } from '../platform/tones/tones';
import type { CallPhase } from './call_start';

export const RING_TONE = 'audio/call_ring.wav';
export const DIAL_TONE = 'audio/call_dial.wav';

/** The tone and the buzz of a call that rings; sound and vibration failures are ignored, the call goes on silently. */
export class CallRinger {
  constructor(
    private readonly tones: TonePlayer,
    private readonly haptics: Haptics,
  ) {}

  async play(phase: CallPhase): Promise<void> {
    try {
      await this.tones.playLoop(phase === 'ringing' ? RING_TONE : DIAL_TONE, 1.0);
    } catch {
      // Silent ring.
    }
    this.pulse();
  }

  async stop(): Promise<void> {
    try {
      await this.tones.stop();
    } catch {
      // Nothing plays.
    }
  }

  pulse(): void {
    try {
      this.haptics.heavyImpact();
    } catch {
      // No vibration.
    }
  }
}
