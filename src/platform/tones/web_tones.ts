import type { TonePlayer } from './tones';

/**
 * An audio element made on first use. A browser may refuse to start sound
 * before the user touched the page; the caller ignores that and the call
 * rings silently.
 */
export class WebTonePlayer implements TonePlayer {
  private audio: HTMLAudioElement | null = null;

  constructor(private readonly urlOf: (asset: string) => string) {}

  async playLoop(asset: string, volume: number): Promise<void> {
    const audio = this.audio ?? new Audio();
    this.audio = audio;
    audio.pause();
    audio.loop = true;
    audio.volume = volume;
    audio.src = this.urlOf(asset);
    await audio.play();
  }

  stop(): Promise<void> {
    this.audio?.pause();
    return Promise.resolve();
  }
}
