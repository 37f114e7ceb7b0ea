/*
 * Logs requested addresses and tracks a three-way state instead of making sound. Playback never
 * advances by itself: play, pause and stop change `state` without telling listeners, who hear only
 * what is passed to `emit`.
 */
import type { AudioEvent, AudioOutput } from './audio_output';

/** Records what it was asked to play; `refuse` makes the next plays reject as a broken file does. */
export class MemoryAudioOutput implements AudioOutput {
  readonly played: string[] = [];
  state: 'idle' | 'playing' | 'paused' = 'idle';
  refuse = false;
  private readonly listeners = new Set<(event: AudioEvent) => void>();

  play(url: string): Promise<void> {
    // Logged before the refusal check, so a refused address appears in `played` too.
    this.played.push(url);
    if (this.refuse) {
      this.state = 'idle';
      return Promise.reject(new Error('NotSupportedError'));
    }
    this.state = 'playing';
    return Promise.resolve();
  }

  pause(): void {
    if (this.state === 'playing') this.state = 'paused';
  }

  stop(): void {
    this.state = 'idle';
  }

  listen(listener: (event: AudioEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AudioEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
