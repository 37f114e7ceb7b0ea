/** The level strip's bar heights: fixed, so every note draws the same shape whatever its sound. */
export const VOICE_BAR_HEIGHTS: readonly number[] = Array.from({ length: 14 }, (_, j) => ((j * 5) % 16) + 6);

/** Bar j is lit when this note is playing and has played past it. */
export function voiceBarLit(current: boolean, positionMs: number, durationMs: number, bar: number): boolean {
  return current && durationMs > 0 && (positionMs / durationMs) * VOICE_BAR_HEIGHTS.length > bar;
}

/** The note's time: how far it has played while it plays (minutes not capped at 59), else its length. */
export function voiceBubbleTime(current: boolean, positionMs: number, durationLabel: string | null): string {
  if (!current) return durationLabel !== null && durationLabel.trim() !== '' ? durationLabel : '0:05';
  const seconds = Math.max(0, Math.floor(positionMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
