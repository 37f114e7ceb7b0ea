export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const WAVEFORM_BAR_RADIUS = 3;

/** Slot width and bar width for n samples over a width: thin gaps once the bars get many. */
export function waveformBarWidth(width: number, count: number): { slot: number; bar: number } {
  const slot = width / count;
  const bar = Math.min(26, Math.max(1, count < 31 ? slot - 3 : slot - 1));
  return { slot, bar };
}

/** The bars of a voice-note waveform, standing on the bottom edge and growing upward. */
export function waveformBars(samples: readonly number[], maxLevel: number, width: number, height: number): BarRect[] {
  const n = samples.length;
  if (n === 0) return [];
  const { slot, bar } = waveformBarWidth(width, n);
  return samples.map((sample, i) => {
    const h = maxLevel > 0 ? (sample / maxLevel) * (height - 4) : 0;
    return { x: i * slot + (slot - bar) / 2, y: height - h, width: bar, height: Math.min(height, Math.max(0, h)) };
  });
}
