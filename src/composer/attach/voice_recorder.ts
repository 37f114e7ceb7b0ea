import { ChangeNotifier } from '../../app/change_notifier';
import type { Clock, TimerId } from '../../platform/clock/clock';

export type VoiceMode = 'idle' | 'recording' | 'locked';

/**
 * The hold-to-talk timing of the voice sheet. It records no sound: it counts
 * the seconds of a press, and a send hands over at least one second.
 */
export class VoiceRecorder extends ChangeNotifier {
  seconds = 0;
  mode: VoiceMode = 'idle';
  private tick: TimerId | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'setInterval' | 'clearInterval'>,
    private readonly onSend: (seconds: number) => void,
  ) {
    super();
  }

  /** The sheet shows it until the returned detach, which stops the count and sends nothing. */
  attach(): () => void {
    return () => this.dispose();
  }

  start(): void {
    this.stopTick();
    this.seconds = 0;
    this.mode = 'recording';
    this.tick = this.clock.setInterval(() => {
      this.seconds += 1;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  /** The finger lifts: a locked recording keeps counting. */
  release(): void {
    if (this.mode === 'recording') this.send();
  }

  toggleLock(): void {
    if (this.mode === 'idle') return;
    this.mode = this.mode === 'locked' ? 'recording' : 'locked';
    this.notifyListeners();
  }

  send(): void {
    if (this.mode === 'idle') return;
    this.stopTick();
    const n = Math.max(1, this.seconds);
    this.mode = 'idle';
    this.seconds = 0;
    this.onSend(n);
  }

  /** The sheet closed: nothing is sent. */
  dispose(): void {
    this.stopTick();
    this.mode = 'idle';
  }

  private stopTick(): void {
    if (this.tick === null) return;
    this.clock.clearInterval(this.tick);
    this.tick = null;
  }
}

/** Bar j of the level strip while recording, in px. */
export function levelBarHeight(j: number, seconds: number): number {
  return ((7 * j + 5 * seconds) % 30) + 8;
}
