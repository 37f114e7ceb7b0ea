export type AudioEvent =
  | { readonly kind: 'position'; readonly ms: number }
  | { readonly kind: 'duration'; readonly ms: number }
  | { readonly kind: 'ended' }
  | { readonly kind: 'error' };

/** One audio output of the app: playing an address replaces what played before. */
export interface AudioOutput {
  /** Starts playing from the start; rejects when the address will not play. */
  play(url: string): Promise<void>;
  pause(): void;
  stop(): void;
  listen(listener: (event: AudioEvent) => void): () => void;
}
