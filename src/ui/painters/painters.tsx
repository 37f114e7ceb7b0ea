/*
 * Draws two decorative SVG pictures, a row of waveform bars and a QR-like square, both hidden from
 * assistive technology. Helper modules work out the geometry as rectangles or grid cells, and the
 * components here place and colour the shapes. Neither component holds state, so the same props
 * give the same picture.
 */
import { memo } from 'react';
import { Palette } from '../theme/palette';
import { QR_FINDERS, QR_GRID, qrPlaceholderPattern } from './qr_placeholder';
import { WAVEFORM_BAR_RADIUS, waveformBars } from './waveform_bars';
import styles from './painters.module.css';

const NEAR_BLACK = Palette.charcoal;

export interface WaveformBarsProps {
  readonly samples: readonly number[];
  /**
   * The level drawn as the tallest bar, which stops 4 short of the full height. With maxLevel 100
   * and height 44, a sample of 50 gives a bar 20 high starting at y 24; at zero or below, the bars
   * get height 0.
   */
  readonly maxLevel: number;
  readonly width: number;
  readonly height: number;
}

/** @internal */
export function WaveformBars({ samples, maxLevel, width, height }: WaveformBarsProps) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" className={styles.waveform}>
      {waveformBars(samples, maxLevel, width, height).map((bar, i) => (
        <rect key={i} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={WAVEFORM_BAR_RADIUS} fill={Palette.brandOrange} />
      ))}
    </svg>
  );
}

/** A decorative QR-like square for a code that does not exist yet; redrawn only when the seed or side changes. */
export const QrPlaceholderBox = memo(function QrPlaceholderBox({ side, seed }: { readonly side: number; readonly seed: number }) {
  // The side of one grid cell in SVG units. A side of 100 gives 4, so the top-right finder at
  // column 18 starts at 72 and its 7 cells end exactly at 100.
  const m = side / QR_GRID;
  const { modules } = qrPlaceholderPattern(seed);
  // The white patch and the badge are centred here and come after the modules in the SVG, so they
  // paint over whatever modules lie beneath.
  const centre = side / 2;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" className={styles.drawing}>
      {modules.map(({ row, col }) => (
        <rect key={`${row}-${col}`} x={col * m} y={row * m} width={0.9 * m} height={0.9 * m} rx={0.22 * m} fill={NEAR_BLACK} />
      ))}
      {QR_FINDERS.map(({ col, row }) => (
        <g key={`${row}-${col}`}>
          <rect x={col * m} y={row * m} width={7 * m} height={7 * m} rx={1.4 * m} fill={NEAR_BLACK} />
          <rect x={(col + 1) * m} y={(row + 1) * m} width={5 * m} height={5 * m} rx={m} fill={Palette.white} />
          <rect x={(col + 2) * m} y={(row + 2) * m} width={3 * m} height={3 * m} rx={0.6 * m} fill={NEAR_BLACK} />
        </g>
      ))}
      <rect x={centre - 3.5 * m} y={centre - 3.5 * m} width={7 * m} height={7 * m} rx={1.6 * m} fill={Palette.white} />
      <rect x={centre - 1.3 * m} y={centre - 1.3 * m} width={2.6 * m} height={2.6 * m} rx={0.8 * m} fill={Palette.brandOrange} />
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        dominantBaseline="central"
        fill={Palette.white}
        fontFamily="Sarabun, sans-serif"
        fontWeight={800}
        fontSize={11.5}
        direction="ltr"
      >
        K
      </text>
    </svg>
  );
});
