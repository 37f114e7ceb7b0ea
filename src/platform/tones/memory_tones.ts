import type { TonePlayer } from './tones';

export class MemoryTonePlayer implements TonePlayer {
  playing: string | null = null;
  volume = 0;
  readonly played: string[] = [];
  /** Set to make the next starts fail, as a browser without a user gesture does. */
  refuse = false;

  playLoop(asset: string, volume: number): Promise<void> {
    this.playing = null;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.playing = asset;
    this.volume = volume;
    this.played.push(asset);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = null;
    return Promise.resolve();
  }
}
