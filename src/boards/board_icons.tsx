/*
 * Draws the boards' line icons, each a small component that passes its props on to the shared Icon
 * and supplies only the shapes. Coordinates run from 0 to 24.
 */
import { Icon, type IconComponent } from '../ui/icons/icons';

// The line icons only the boards draw, on the kit's 24-unit grid.

export const EditIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </Icon>
);

export const BinIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4.5 7h15M10 11v6M14 11v6" />
    <path d="M6.5 7l1 13h9l1-13M9.5 7V4h5v3" />
  </Icon>
);

/**
 * The arc flags are written without spaces: `0 102.3-5.7` means rotation 0, flags 1 and 0, then a
 * move of 2.3 and -5.7. Keep that in mind when editing the numbers.
 */
export const HistoryIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 12a8 8 0 102.3-5.7L4 8.5" />
    <path d="M4 4.5v4h4M12 8v4.5l3 1.8" />
  </Icon>
);

/**
 * The shoulder line stops at x = 13 to leave room for the tick, which starts at x = 15.
 */
export const PersonCheckIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M3 20c0-3.3 2.7-6 6-6 1.6 0 3 .6 4 1.5M15 18l2 2 4-4.5" />
  </Icon>
);

export const PersonOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20c0-3.9 3.1-7 7-7s7 3.1 7 7M4 4l16 16" />
  </Icon>
);

/**
 * Each dot is a stroke 0.01 long, so it shows as a dot only through the line caps.
 */
export const MoreHorizontalIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 12h.01M12 12h.01M19 12h.01" />
  </Icon>
);

export const StickyNoteIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 4h16v11l-5 5H4z" />
    <path d="M15 20v-5h5M8 9h8M8 13h5" />
  </Icon>
);

export const ExploreIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M15.5 8.5l-2 5-5 2 2-5z" />
  </Icon>
);

/**
 * The frame is left open at the top right, where the plus sign sits.
 */
export const AddPhotoIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M20 13v6H4V7h9" />
    <path d="M4 17l4.5-4.5 3 3L14 13l3 3M18 3v6M15 6h6" />
  </Icon>
);

export const CalendarOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M9.5 13l5 5M14.5 13l-5 5" />
  </Icon>
);

export const RepeatIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M17 2.5l3 3-3 3M4 11V9a3.5 3.5 0 013.5-3.5H20M7 21.5l-3-3 3-3M20 13v2a3.5 3.5 0 01-3.5 3.5H4" />
  </Icon>
);

export const LinesIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 6h16M4 10.5h16M4 15h16M4 19.5h10" />
  </Icon>
);

export const ChecklistIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 6.5l1.5 1.5 3-3M3.5 13.5l1.5 1.5 3-3M11 7h9.5M11 14h9.5M11 20h9.5" />
  </Icon>
);

export const TitleIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 5h14M12 5v14" />
  </Icon>
);

/**
 * The eyes are two tiny strokes, drawn like the dots of MoreHorizontalIcon.
 */
export const SmileyIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8.5 14.5a4.5 4.5 0 007 0M9 9.5h.01M15 9.5h.01" />
  </Icon>
);

export const PaperClipIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M20 11.5l-8 8a5 5 0 01-7-7l8.5-8.5a3.3 3.3 0 014.7 4.7L10 17a1.7 1.7 0 01-2.4-2.4l7.4-7.4" />
  </Icon>
);

/**
 * The card behind is just its left and top edges, so no line of it crosses the front card.
 */
export const CardsIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="7" y="7" width="13" height="13" rx="2" />
    <path d="M4 16V6a2 2 0 012-2h10" />
  </Icon>
);

/**
 * Points right; another direction needs a rotation by the user of the icon.
 */
export const ChevronIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M9 6l6 6-6 6" />
  </Icon>
);
