/*
 * Draws the work mode's icons as inline shapes on a 24-unit grid. Each one but AddCircleFilledIcon
 * spreads its props into Icon and passes only its shapes as children. AddCircleFilledIcon builds
 * its own svg, because it needs a filled disc under a plus in a fixed white, and so repeats the
 * frame attributes itself. EditIcon and BarChartIcon share their names with icons in the wallet
 * set but have different paths, so the import path decides which drawing appears.
 */
import { Palette } from '../theme/palette';
import { Icon, ICON_CLASS, type IconComponent } from './icons';

// The work mode's icons, on the kit's grid and stroke.

export const TuneIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="17" r="2" />
  </Icon>
);

export const ShieldIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" />
  </Icon>
);

export const PersonRemoveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 20c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M16 10h5" />
  </Icon>
);

export const ArchiveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 5h16v4H4zM5.5 9v10h13V9M10 13h4" />
  </Icon>
);

/**
 * The box is the same path as in ArchiveIcon, with an upward arrow in place of the handle; change
 * the box in both to keep the pair matching.
 */
export const UnarchiveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 5h16v4H4zM5.5 9v10h13V9M12 17v-5M9.5 14.5L12 12l2.5 2.5" />
  </Icon>
);

export const MoveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 12h14M14 7l5 5-5 5M4 5v14" />
  </Icon>
);

export const SaveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6" />
  </Icon>
);

export const LabelIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5z" />
    <circle cx="8" cy="8.5" r="1.3" />
  </Icon>
);

export const EditIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 20h4l10.5-10.5-4-4L4 16zM13 7l4 4" />
  </Icon>
);

/**
 * The last two windows are h.01 segments, which appear as dots only under round line caps; with
 * flat caps they would all but vanish.
 */
export const BuildingIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 21V4h10v17M14 9h6v12M3 21h18M7.5 8h3M7.5 12h3M7.5 16h3M17 13h.01M17 17h.01" />
  </Icon>
);

/**
 * The shop's outline stops at x 11 on the bottom edge and stays open on the right, which leaves
 * room for the plus centred on (18, 17.5).
 */
export const AddBusinessIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3 9l1.5-5h11L17 9M3 9h14M4 9v11h7M8 20v-5h3M18 14v7M14.5 17.5h7" />
  </Icon>
);

export const ChecklistIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 6.5l1.5 1.5L8.5 5M4 13.5l1.5 1.5 3-3M12 7h8M12 14h8M4 19.5h16" />
  </Icon>
);

/**
 * Draws a # sign; the pointed label with a hole is LabelIcon.
 */
export const TagIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M9.5 4L7.5 20M16.5 4l-2 16M4.5 9h16M3.5 15h16" />
  </Icon>
);

export const BoltIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" />
  </Icon>
);

export const InboxTrayIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 13.5L6.5 5h11l2.5 8.5V19H4zM4 13.5h4.5l1 2h5l1-2H20" />
  </Icon>
);

export const CardsMotionIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="8" y="5" width="12" height="14" rx="2" />
    <path d="M5 7.5v9M2.5 9.5v5" />
  </Icon>
);

export const StockBoxIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 7.5L12 3.5l8.5 4v9L12 20.5l-8.5-4zM3.5 7.5L12 11.5l8.5-4M12 11.5v9" />
  </Icon>
);

export const MegaphoneIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 10v4h3l8 4.5v-13L7 10zM7 14l1.5 5.5h2.5L10 15.5M18 9.5c1.2.8 1.2 4.2 0 5" />
  </Icon>
);

export const BarChartIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 20h16M6.5 17v-5M11 17V7M15.5 17v-8M20 17V4" />
  </Icon>
);

export const StickyNoteIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 4h16v10l-6 6H4zM14 20v-6h6M8 9h8M8 13h4" />
  </Icon>
);

export const FoldersIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3 8V6h5l2 2h8v8M6 11h5l2 2h8v7H6z" />
  </Icon>
);

export const FolderIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3 6h6l2 2h10v11H3z" />
  </Icon>
);

/**
 * The links are separate from the circles and end at or near their rims: the bottom one runs from
 * 6 + 2.5 = 8.5 to 18 - 2.5 = 15.5. A new radius or centre needs new link ends.
 */
export const WebhookIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="6" cy="17" r="2.5" />
    <circle cx="18" cy="17" r="2.5" />
    <circle cx="12" cy="6" r="2.5" />
    <path d="M10.8 8.2L7.5 14.5M13.2 8.2l3.3 6.3M8.5 17h7" />
  </Icon>
);

export const InsightsIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 17.5l5-5.5 4 3.5 7.5-8M15.5 7.5H20V12M19 3v2M21 4h-2" />
  </Icon>
);

export const CleaningIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M14 3l-3 8M7 11h8l1.5 9.5h-11zM9.5 15v5.5M12.5 15v5.5" />
  </Icon>
);

/** A filled disc with a white plus. */
export const AddCircleFilledIcon: IconComponent = ({ size = 24, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={ICON_CLASS}>
    <circle cx="12" cy="12" r="10" fill={color ?? 'currentColor'} />
    <path d="M12 7.5v9M7.5 12h9" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
  </svg>
);

export const ChevronRightIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M9.5 6l6 6-6 6" />
  </Icon>
);
