/*
 * Draws the line icons as inline SVG components that take a size and a colour. Every exported icon
 * except `CheckFilledIcon` passes its props to `Line`, which owns the shared frame and stroke
 * settings, and adds just its shapes. Coordinates are in a 24 by 24 view box, so shapes keep their
 * proportions at any size. Nothing here holds state.
 */
import type { ReactNode } from 'react';
import type { IconComponent, IconProps } from '../ui/icons/icons';

/** Line icons of the bubbles and cards, on the kit's 24-unit grid. */
function Line({ size = 24, color, children, filled = false }: IconProps & { readonly children: ReactNode; readonly filled?: boolean }) {
  // Stroke width is in view box units, so it scales with the icon: 2 pixels at size 24, 1 pixel at
  // size 12. Without a colour, `currentColor` follows the surrounding text. The drawing is hidden
  // from screen readers, so a button holding just an icon needs its own label. `flex: none` keeps
  // a tight row from squeezing it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? (color ?? 'currentColor') : 'none'}
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const UndoIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M9 14L4 9l5-5" />
    <path d="M4 9h10.5a5.5 5.5 0 010 11H11" />
  </Line>
);

export const VisibilityIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Line>
);

/**
 * The outline is two open arcs instead of the closed shape in `VisibilityIcon`, which leaves gaps
 * near the diagonal slash. The slash runs from 3,3 to 21,21.
 */
export const VisibilityOffIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M17.9 17.9A10.4 10.4 0 0112 19c-6.4 0-10-7-10-7a18 18 0 014.1-5M9.9 5.2A9.6 9.6 0 0112 5c6.4 0 10 7 10 7a18 18 0 01-2.2 3.2" />
    <path d="M3 3l18 18" />
  </Line>
);

export const ImageIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="1.6" />
    <path d="M21 16l-5-5-9 9" />
  </Line>
);

export const VideocamIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="2.5" y="6" width="13" height="12" rx="2" />
    <path d="M15.5 10.5l6-3.5v10l-6-3.5" />
  </Line>
);

/**
 * The second path is the first turned half a circle around 12,12: its start 10,14 becomes 14,10.
 * Change both together to keep the links matched.
 */
export const LinkIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M10 14a4.5 4.5 0 006.4 0l3-3a4.5 4.5 0 00-6.4-6.4l-1 1" />
    <path d="M14 10a4.5 4.5 0 00-6.4 0l-3 3a4.5 4.5 0 006.4 6.4l1-1" />
  </Line>
);

export const FileIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M14 3H7a2 2 0 00-2 2v14a2 2 0 002 2h10a2 2 0 002-2V8z" />
    <path d="M14 3v5h5" />
  </Line>
);

export const ReceiptIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </Line>
);

export const AssignmentIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1M9 10h6M9 14h6M9 18h3" />
  </Line>
);

export const PlaceIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Line>
);

export const ShippingIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M2 6h12v10H2zM14 9h4l3 3.5V16h-7" />
    <circle cx="6" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </Line>
);

export const ScheduleIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Line>
);

export const EventIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Line>
);

/**
 * The bars share a baseline at y 16 and rise 4, 8 and 6 units.
 */
export const PollIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3" y="3" width="18" height="18" rx="3" />
    <path d="M8 16v-4M12 16V8M16 16v-6" />
  </Line>
);

export const RadioOffIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="8.5" />
  </Line>
);

/**
 * Doesn't use `Line` because it needs two colours: the disc takes the given colour, while the tick
 * stays white whatever is passed.
 */
export const CheckFilledIcon: IconComponent = ({ size = 24, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none', display: 'block' }}>
    <circle cx="12" cy="12" r="10" fill={color ?? 'currentColor'} />
    <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const DoorIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M5 21V4a1 1 0 011-1h12a1 1 0 011 1v17M3 21h18" />
    <circle cx="15" cy="12" r="0.8" />
  </Line>
);

/**
 * `filled` comes after the spread, so it can't be overridden by the props. The stroke is still
 * drawn in the same colour and adds one unit around the path.
 */
export const HeartIcon: IconComponent = (p) => (
  <Line {...p} filled>
    <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.4 4.3 4.3 0 0119.5 10c0 5.4-7.5 10-7.5 10z" />
  </Line>
);

export const OpenOutsideIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M14 4h6v6M20 4l-9 9" />
    <path d="M19 14v4a2 2 0 01-2 2H6a2 2 0 01-2-2V7a2 2 0 012-2h4" />
  </Line>
);

/**
 * The lines stop at x 8.5 and 15.5, exactly where the circle of radius 3.5 around 12 begins and
 * ends. A new radius needs new line ends.
 */
export const CommitIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="3.5" />
    <path d="M2 12h6.5M15.5 12H22" />
  </Line>
);

/**
 * The handle ends at 15.2,15.2, close to the lens edge on the diagonal: 10.5 + 6.5 × 0.707 is
 * about 15.1.
 */
export const SearchIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M20 20l-4.8-4.8" />
  </Line>
);

export const ExpandMoreIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6 9l6 6 6-6" />
  </Line>
);

export const PinIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" />
  </Line>
);

/**
 * The bell's outline breaks off at 8.7,6 and resumes at 6.2,8.5, leaving room for the slash to
 * pass between.
 */
export const NotificationsOffIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M18 16V11a6 6 0 00-9.3-5M6.2 8.5A6 6 0 006 11v5l-2 2h14M10 21h4" />
    <path d="M3 3l18 18" />
  </Line>
);

/**
 * Each segment is just 0.01 units long; the round caps of `Line` turn it into a dot 2 units wide.
 * With butt caps the dots would all but vanish.
 */
export const MoreIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 5v.01M12 12v.01M12 19v.01" />
  </Line>
);

/**
 * The shackle stops at 15.7,5.5 without coming back down to the body. The other two locks share
 * this body but bring the shackle down to its top edge at y 10.5.
 */
export const LockOpenIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 017.7-1.5" />
  </Line>
);

export const LockClockIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 018 0v3.5M12 13.5v2.5l1.5 1" />
  </Line>
);

export const LockClosedIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 018 0v3.5" />
  </Line>
);
