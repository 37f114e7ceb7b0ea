/*
 * Draws the inbox's small line icons as inline SVG. Each exported icon passes its props to one
 * shared wrapper and adds only its shapes as children, so size, colour and stroke are settled in
 * one place. The wrapper hides the drawing from screen readers, so a label has to come from the
 * element around the icon.
 */
import type { ReactNode } from 'react';
import type { IconComponent, IconProps } from '../../ui/icons/icons';

// The inbox's own line icons, drawn like the kit's: a 24-unit grid, rounded ends.
function Line({ size = 24, color, children }: IconProps & { readonly children: ReactNode }) {
  // The grid stays 24 units whatever the size, so strokes scale with the icon: at size 12 the
  // 2-unit line is 1 pixel wide. Without a colour the stroke takes the surrounding text colour.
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
      style={{ flex: 'none', display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const BellIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20a2 2 0 0 0 4 0" />
  </Line>
);

/**
 * The outline is left open near (7, 7) and (17, 17), where the slash from (3, 3) to (21, 21)
 * passes, so the slash crosses no edge of the bell.
 */
export const BellOffIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M8.5 5.2A6 6 0 0 1 18 11v4" />
    <path d="M6 11v5l-1.5 2H17" />
    <path d="M10 20a2 2 0 0 0 4 0" />
    <path d="M3 3l18 18" />
  </Line>
);

export const PeopleIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
    <path d="M16 5.2a3 3 0 0 1 0 5.6M18 13.8c1.9.7 3 2.6 3 5.2" />
  </Line>
);

export const PersonAddIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 19.5c0-3.5 2.9-6 6.5-6 1.5 0 2.9.4 4 1.2" />
    <path d="M18 14v6M15 17h6" />
  </Line>
);

export const SearchIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Line>
);

/**
 * The lower two text lines stop at x 9 because the lens begins at 12: its centre 15.5 less its
 * radius 3.5.
 */
export const TextSearchIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 6h9M4 11h5M4 16h5" />
    <circle cx="15.5" cy="14.5" r="3.5" />
    <path d="M18 17l3 3" />
  </Line>
);

/**
 * Both columns end at 20.5 with gaps of 3 units, so a change to one tile's height needs its
 * neighbour below or above changed too.
 */
export const BoardsIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
    <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
    <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
    <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
  </Line>
);

export const PinIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M9 3.5h6l-1 6 3.5 3.5h-11L10 9.5z" />
    <path d="M12 13v7.5" />
  </Line>
);

export const GroupsIcon: IconComponent = (p) => (
  <Line {...p}>
    <circle cx="12" cy="8" r="3" />
    <circle cx="5" cy="10" r="2.2" />
    <circle cx="19" cy="10" r="2.2" />
    <path d="M7 19c0-2.8 2.2-4.8 5-4.8s5 2 5 4.8M2 18c0-2 1.3-3.4 3-3.7M22 18c0-2-1.3-3.4-3-3.7" />
  </Line>
);

export const BookmarkIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6.5 3.5h11v17L12 16.5l-5.5 4z" />
  </Line>
);

export const ChatIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 5.5h16v10H9l-5 4z" />
  </Line>
);

export const ExpandIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M7 10l5 5 5-5" />
  </Line>
);
