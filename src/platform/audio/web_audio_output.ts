/*
 * Plays through a single audio element and turns its DOM events into `AudioEvent`s, with seconds
 * converted to whole milliseconds. Listeners are held apart from the element, so they can
 * subscribe before the first play and stay subscribed across stops and new addresses.
 */
import type { AudioEvent, AudioOutput } from './audio_output';

/**
 * One audio element for the whole app, made on the first play. It is
 * started from the tap itself, so the browser's autoplay rule lets it play.
 */
export class WebAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | null = null;
  private readonly listeners = new Set<(event: AudioEvent) => void>();

  private audio(): HTMLAudioElement {
    if (this.element !== null) return this.element;
    const audio = new Audio();
    audio.preload = 'auto';
    const emit = (event: AudioEvent) => {
      for (const listener of this.listeners) listener(event);
    };
    audio.addEventListener('timeupdate', () => emit({ kind: 'position', ms: Math.round(audio.currentTime * 1000) }));
    audio.addEventListener('durationchange', () => {
      // The duration is NaN before metadata loads and Infinity for an unbounded stream; neither is
      // passed on.
      if (Number.isFinite(audio.duration)) emit({ kind: 'duration', ms: Math.round(audio.duration * 1000) });
    });
    audio.addEventListener('ended', () => emit({ kind: 'ended' }));
    audio.addEventListener('error', () => {
      // `stop` removes `src` before it reloads, so an error event arriving afterwards is not
      // reported as a failed playback.
      if (audio.getAttribute('src') !== null) emit({ kind: 'error' });
    });
    this.element = audio;
    return audio;
  }

  async play(url: string): Promise<void> {
    const audio = this.audio();
    audio.src = url;
    audio.currentTime = 0;
    await audio.play();
  }

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    const audio = this.element;
    if (audio === null) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  listen(listener: (event: AudioEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
