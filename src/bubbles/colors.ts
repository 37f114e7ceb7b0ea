import { contrastRatio, contrastTextColor } from '../ui/theme/contrast';
import { type Colour, colourRgb } from '../ui/theme/palette';

function hex(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0');
}

/** `from` moved `share` (0..1) of the way towards `to`, as "#RRGGBB". */
export function mixColour(from: Colour, to: Colour, share: number): string {
  const a = colourRgb(from);
  const b = colourRgb(to);
  const t = Math.min(1, Math.max(0, share));
  return `#${hex(a.r + (b.r - a.r) * t)}${hex(a.g + (b.g - a.g) * t)}${hex(a.b + (b.b - a.b) * t)}`.toUpperCase();
}

/** Secondary text on a coloured fill: the contrast colour softened towards the fill while it still reads (3:1). */
export function softContrastColor(background: Colour): string {
  const base = contrastTextColor(background);
  const soft = mixColour(base, background, 0.28);
  return contrastRatio(background, soft) >= 3 ? soft : base;
}
