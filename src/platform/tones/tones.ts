/** One looping sound at a time: the ring and dial tones of calls. */
export interface TonePlayer {
  /** Stops what plays, then loops the asset at the volume (0…1). Throws when the sound cannot start. */
  playLoop(asset: string, volume: number): Promise<void>;
  stop(): Promise<void>;
}
