/*
 * Draws outline icons as inline SVG. Each icon hands its props unchanged to Line, which owns the
 * svg frame and the stroke, so an icon itself is only shapes in 0 to 24 coordinates.
 */
import type { ReactNode } from 'react';
import { ICON_CLASS, type IconComponent, type IconProps } from './icons';

/** A line icon on the 24-unit grid, drawn in the current colour unless given one. */
export function Line({ size = 24, color, children }: IconProps & { readonly children: ReactNode }) {
  // The viewBox stays at 24 while width and height follow size, so the stroke scales too: at size
  // 48 it is 4 px wide. The svg is hidden from screen readers, so a button holding only an icon
  // needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={ICON_CLASS}
    >
      {children}
    </svg>
  );
}

export const DeleteIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 11v5M13.5 11v5" />
  </Line>
);

export const ShieldOutlineIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" />
  </Line>
);

export const ShieldCheckIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" />
    <path d="M8.8 12.2l2.2 2.2 4.2-4.4" />
  </Line>
);

/**
 * The v.01 segment is the dot of the exclamation mark: the round cap widens it to 2 units.
 */
export const WarningIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 4l9 16H3z" />
    <path d="M12 10v4.5M12 17.2v.01" />
  </Line>
);

export const AddPhotoIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3.5" y="6" width="14" height="13" rx="2" />
    <path d="M6.5 16l3.5-4 3 3 1.5-1.5 2 2.5M20 3v6M17 6h6" />
  </Line>
);

export const SendIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 12l16-8-6 16-2.5-6.5z" />
  </Line>
);
