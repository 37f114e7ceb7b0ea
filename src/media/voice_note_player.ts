import { ChangeNotifier } from '../app/change_notifier';
import type { AudioOutput } from '../platform/audio/audio_output';

/**
 * The one voice-note player of the app: starting a note stops any other.
 * Views read which note is loaded and how far it has played.
 */
export class VoiceNotePlayer extends ChangeNotifier {
  private current: string | null = null;
  private position = 0;
  private duration = 0;
  private unlisten: (() => void) | null = null;

  constructor(private readonly output: AudioOutput) {
    super();
  }

  get currentVoiceId(): string | null {
    return this.current;
  }

  get voicePositionMs(): number {
    return this.position;
  }

  get voiceDurationMs(): number {
    return this.duration;
  }

  private ensureListeners(): void {
    this.unlisten ??= this.output.listen((event) => {
      switch (event.kind) {
        case 'position':
          this.position = event.ms;
          break;
        case 'duration':
          this.duration = event.ms;
          break;
        case 'ended':
        case 'error':
          this.current = null;
          break;
      }
      this.notifyListeners();
    });
  }

  /** The note playing pauses and is unmarked; any other starts from 0, stopping what played. */
  async toggle(messageId: string, url: string): Promise<void> {
    this.ensureListeners();
    try {
      if (this.current === messageId) {
        this.output.pause();
        this.current = null;
        this.notifyListeners();
        return;
      }
      this.output.stop();
      this.position = 0;
      this.duration = 0;
      // Marked before the play settles, so a second tap meanwhile pauses it instead of starting it twice.
      this.current = messageId;
      this.notifyListeners();
      await this.output.play(url);
    } catch {
      // A note that will not play leaves the player idle, and its bubble shows it is not playing.
      if (this.current === messageId) {
        this.current = null;
        this.notifyListeners();
      }
    }
  }

  /** Leaving the account: nothing of it keeps playing. */
  stop(): void {
    this.output.stop();
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }
}
