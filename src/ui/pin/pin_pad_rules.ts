export const PIN_LENGTH = 6;

/** Dot i is filled while fewer than i + 1 digits are missing; extra digits change nothing. */
export function pinDotsFilled(typed: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => i < typed.length);
}

/** Four half-swings that die out: sideways offset in px at animation value v (0..1). */
export function pinShakeOffset(v: number): number {
  const t = Math.min(1, Math.max(0, v));
  return Math.sin(4 * Math.PI * t) * 9 * (1 - t);
}
