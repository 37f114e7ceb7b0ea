/*
 * Draws the kit's icons as inline svg components. Most hand their props to `Icon`, which sets the
 * 24-unit grid, the paint and the line style on the svg element, so the shapes inside inherit
 * these and carry little but geometry. Three icons that mix filled and stroked parts write their
 * own svg instead and must repeat its attributes. Icons with an `on` prop take it out before
 * passing the rest along. Each svg is hidden from assistive technology, so a control showing only
 * an icon needs its own label.
 */
import type { ReactNode } from 'react';
import { Palette } from '../theme/palette';
import styles from './icons.module.css';

/** The class every icon's svg carries, for the kit's other icon sets. */
export const ICON_CLASS = styles.icon;

export interface IconProps {
  /**
   * Width and height alike, in CSS pixels. The whole drawing scales with it, line thickness
   * included: at 12, a stroke of 2 units is 1 pixel wide.
   */
  readonly size?: number;
  /**
   * When left out, the icon paints with `currentColor` and so follows the text colour of the
   * element around it.
   */
  readonly color?: string;
}

/** Our own small line icons on a 24-unit grid, rounded ends, drawn in the current colour unless given one. */
export function Icon({ size = 24, color, children, filled = false }: IconProps & { readonly children: ReactNode; readonly filled?: boolean }) {
  // Children inherit the paint set here unless they set their own. Filling also closes an open
  // path with a straight edge, so open strokes inside a filled icon need `fill="none"`.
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
      className={styles.icon}
    >
      {children}
    </svg>
  );
}

/**
 * The shape for tables and props that hold an icon to be rendered later. Components with an extra
 * optional prop, such as `on`, fit it too, but a caller going through this type can't pass that
 * prop.
 */
export type IconComponent = (props: IconProps) => ReactNode;

/**
 * The `v.01` segment is a line of almost no length: the rounded ends turn it into a dot as wide as
 * the stroke. Here the dot lies above the stem; `ErrorOutlineIcon` has it below.
 */
export const InfoOutlineIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5M12 7.5v.01" />
  </Icon>
);

export const CheckCircleIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.4l2.8 2.8L16.2 9.6" />
  </Icon>
);

export const ErrorOutlineIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5M12 16.2v.01" />
  </Icon>
);

export const CancelIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);

/** Not available: a ring crossed by one slash. */
export const BlockIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6l12.8 12.8" />
  </Icon>
);

/**
 * Without a ring around it, the cross runs from 6.5 to 17.5, against 9 to 15 in `CancelIcon`.
 */
export const CloseIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
  </Icon>
);

export const BackspaceIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M8.5 5H20a1.5 1.5 0 011.5 1.5v11A1.5 1.5 0 0120 19H8.5L2.5 12z" />
    <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
  </Icon>
);

/**
 * The second bubble is an open path that stops short of the first. Neither is filled, so a closed
 * outline would show through the bubble in front.
 */
export const ForumIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 5.5h11v7h-6l-3 2.5v-2.5h-2z" />
    <path d="M17.5 9h3v8h-2v2.5l-3-2.5h-5.5v-1.5" />
  </Icon>
);

export const OfflineIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3 3l18 18" />
    <path d="M5 12.5a10 10 0 014.2-2.6M2 9a14 14 0 015-3M12 5.2A14 14 0 0122 9M15.6 10.4A10 10 0 0119 12.5M8.5 16a5 5 0 017 0" />
    <path d="M12 19.5v.01" />
  </Icon>
);

export const PlusIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/**
 * Not built on `Icon`, because the badge is filled in the icon's colour and the tick is stroked in
 * white. The tick must come second: svg paints in document order, and the badge would cover it.
 */
export const VerifiedIcon: IconComponent = ({ size, color }) => (
  <svg width={size ?? 24} height={size ?? 24} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
    <path
      d="M12 2.5l2.4 1.8 3-.2.9 2.9 2.4 1.8-.9 2.9.9 2.9-2.4 1.8-.9 2.9-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.9-2.4-1.8.9-2.9-.9-2.9 2.4-1.8.9-2.9 3 .2z"
      fill={color ?? 'currentColor'}
    />
    <path d="M8.2 12.2l2.6 2.6 5-5" fill="none" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Both ends of the shackle stop at y 10.5, the top edge of the body, so moving the body means
 * moving them too.
 */
export const LockIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path d="M8.5 10.5V8a3.5 3.5 0 017 0v2.5" />
  </Icon>
);

export const PersonIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20a7.5 7.5 0 0115 0" />
  </Icon>
);

/**
 * The sheet's closing `z` draws the slanted corner from (19, 8.5) to (14, 3.5); the second path
 * begins with the two edges of the fold there.
 */
export const FileIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M14 3.5H7.5A2.5 2.5 0 005 6v12a2.5 2.5 0 002.5 2.5h9A2.5 2.5 0 0019 18V8.5z" />
    <path d="M14 3.5v5h5M8.5 13h7M8.5 16.5h5" />
  </Icon>
);

export const DownloadIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />
  </Icon>
);

/**
 * The sheet behind is an open path that starts and ends on the front sheet's edges. The front
 * sheet has no fill, so it could not hide a full outline.
 */
export const CopyIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="8.5" y="8.5" width="11" height="11" rx="2.5" />
    <path d="M15.5 8.5V6.5A2 2 0 0013.5 4.5h-7a2 2 0 00-2 2v7a2 2 0 002 2h2" />
  </Icon>
);

export const OpenInBrowserIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M13.5 4.5h6v6M19.5 4.5l-8 8" />
    <path d="M17 13.5v4a2 2 0 01-2 2H6.5a2 2 0 01-2-2V9a2 2 0 012-2h4" />
  </Icon>
);

/**
 * The default size is 16 here, not 24. The faint ring stands still while a quarter arc turns once
 * every 0.8 seconds, by an animation inside the svg that needs no stylesheet. The turning point
 * (12, 12) must stay the centre of both, or the arc would leave the ring.
 */
export const SpinnerIcon: IconComponent = ({ size = 16, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
    <circle cx="12" cy="12" r="9" fill="none" stroke={color ?? 'currentColor'} strokeOpacity={0.2} strokeWidth={3} />
    <path d="M12 3a9 9 0 019 9" fill="none" stroke={color ?? 'currentColor'} strokeWidth={3} strokeLinecap="round">
      <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.8s" repeatCount="indefinite" />
    </path>
  </svg>
);

export const BellIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20a2 2 0 0 0 4 0" />
  </Icon>
);

/** A crescent moon: quiet hours, never mistaken for the notifications' bell beside it. */
export const MoonIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />
  </Icon>
);

/**
 * The bell's outline is drawn in two separate pieces, with openings on the slash's side, so the
 * slash doesn't run along a complete bell.
 */
export const BellOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M8.5 5.2A6 6 0 0 1 18 11v4" />
    <path d="M6 11v5l-1.5 2H17" />
    <path d="M10 20a2 2 0 0 0 4 0" />
    <path d="M3 3l18 18" />
  </Icon>
);

/**
 * The second person is only a pair of open curves to the right of the first, which keeps the two
 * from overlapping.
 */
export const PeopleIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
    <path d="M16 5.2a3 3 0 0 1 0 5.6M18 13.8c1.9.7 3 2.6 3 5.2" />
  </Icon>
);

/**
 * The shoulder line ends at x 14, leaving room for the plus centred on (18, 17).
 */
export const PersonAddIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 19.5c0-3.5 2.9-6 6.5-6 1.5 0 2.9.4 4 1.2" />
    <path d="M18 14v6M15 17h6" />
  </Icon>
);

export const SelectIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="4" y="4" width="16" height="16" rx="3" />
    <path d="M8.5 12.5l2.5 2.5 4.5-5" />
  </Icon>
);

export const SearchIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Icon>
);

export const TextSearchIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 6h9M4 11h5M4 16h5" />
    <circle cx="15.5" cy="14.5" r="3.5" />
    <path d="M18 17l3 3" />
  </Icon>
);

/**
 * The columns mirror each other, 9 over 5 units on the left and 5 over 9 on the right. With a gap
 * of 3 both end at y 20.5, so a change to one height needs its counterpart.
 */
export const BoardsIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
    <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
    <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
    <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
  </Icon>
);

/** The pin's strokes; theme.css draws the same ones as a mask for rows that cannot afford an svg element each. */
export const PIN_ICON_PATHS = ['M9 3.5h6l-1 6 3.5 3.5h-11L10 9.5z', 'M12 13v7.5'] as const;

/**
 * Each path string doubles as its React key, so the strings in the shared list must differ from
 * each other.
 */
export const PinIcon: IconComponent = (p) => (
  <Icon {...p}>
    {PIN_ICON_PATHS.map((d) => (
      <path key={d} d={d} />
    ))}
  </Icon>
);

export const GroupsIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="3" />
    <circle cx="5" cy="10" r="2.2" />
    <circle cx="19" cy="10" r="2.2" />
    <path d="M7 19c0-2.8 2.2-4.8 5-4.8s5 2 5 4.8M2 18c0-2 1.3-3.4 3-3.7M22 18c0-2-1.3-3.4-3-3.7" />
  </Icon>
);

export const BookmarkIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M6.5 3.5h11v17L12 16.5l-5.5 4z" />
  </Icon>
);

/**
 * The same downward chevron as `ExpandMoreIcon` in a smaller form, 10 units wide instead of 12.
 */
export const ExpandIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M7 10l5 5 5-5" />
  </Icon>
);

/** The pairs of the home bar: `on` is drawn filled for the selected mode. */
export function ChatBubbleIcon({ on = false, ...p }: IconProps & { readonly on?: boolean }) {
  // `on` is taken out of the props because `Icon` doesn't know it; it arrives there as `filled`,
  // which fills the bubble in the colour of its outline.
  return (
    <Icon {...p} filled={on}>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
    </Icon>
  );
}

export function ShoppingBagIcon({ on = false, ...p }: IconProps & { readonly on?: boolean }) {
  // The handle is an open curve and keeps `fill="none"`, otherwise the selected bag would get a
  // filled patch between the handle's sides.
  return (
    <Icon {...p} filled={on}>
      <path d="M5 8h14l-1 12.5H6z" />
      <path d="M9 10V7a3 3 0 016 0v3" fill="none" />
    </Icon>
  );
}

export function StorefrontIcon({ on = false, ...p }: IconProps & { readonly on?: boolean }) {
  // Only the awning fills when selected. The walls and the door opt out, since a filled front
  // would swallow the door's outline.
  return (
    <Icon {...p} filled={on}>
      <path d="M4 9.5L5.5 4h13L20 9.5z" />
      <path d="M5 10.5V20h14v-9.5" fill="none" />
      <path d="M10 20v-5h4v5" fill="none" />
    </Icon>
  );
}

export function ChecklistIcon({ on = false, ...p }: IconProps & { readonly on?: boolean }) {
  // There is no closed shape to fill, so selection shows as heavier lines, 2.6 units instead of 2,
  // and `filled` is not passed.
  return (
    <Icon {...p}>
      <path d="M3.5 7l2 2 3.5-3.5M3.5 15l2 2 3.5-3.5" strokeWidth={on ? 2.6 : 2} />
      <path d="M12 7.5h8.5M12 15.5h8.5" strokeWidth={on ? 2.6 : 2} />
    </Icon>
  );
}

export function WalletIcon({ on = false, ...p }: IconProps & { readonly on?: boolean }) {
  // The clasp is a dot 3 units wide. Selected, it lies on a body filled in the icon's colour and
  // would vanish in that colour, so it turns white; otherwise it repeats the colour `Icon` uses.
  return (
    <Icon {...p} filled={on}>
      <path d="M4 7.5A2.5 2.5 0 016.5 5H18v2.5" fill="none" />
      <rect x="4" y="7.5" width="16.5" height="12" rx="2.5" />
      <path d="M16.5 13.5h.01" stroke={on ? Palette.white : (p.color ?? 'currentColor')} strokeWidth={3} />
    </Icon>
  );
}

export const UndoIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M9 14L4 9l5-5" />
    <path d="M4 9h10.5a5.5 5.5 0 010 11H11" />
  </Icon>
);

export const VisibilityIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Icon>
);

export const VisibilityOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M17.9 17.9A10.4 10.4 0 0112 19c-6.4 0-10-7-10-7a18 18 0 014.1-5M9.9 5.2A9.6 9.6 0 0112 5c6.4 0 10 7 10 7a18 18 0 01-2.2 3.2" />
    <path d="M3 3l18 18" />
  </Icon>
);

export const ImageIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="1.6" />
    <path d="M21 16l-5-5-9 9" />
  </Icon>
);

export const CameraIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2h6l1.5 2h3A1.5 1.5 0 0 1 21 8.5v9A1.5 1.5 0 0 1 19.5 19h-15A1.5 1.5 0 0 1 3 17.5z" />
    <circle cx="12" cy="12.5" r="3.5" />
  </Icon>
);

export const VolumeOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M16 9.5l5 5M21 9.5l-5 5" />
  </Icon>
);

export const VideocamIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="2.5" y="6" width="13" height="12" rx="2" />
    <path d="M15.5 10.5l6-3.5v10l-6-3.5" />
  </Icon>
);

export const LinkIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M10 14a4.5 4.5 0 006.4 0l3-3a4.5 4.5 0 00-6.4-6.4l-1 1" />
    <path d="M14 10a4.5 4.5 0 00-6.4 0l-3 3a4.5 4.5 0 006.4 6.4l1-1" />
  </Icon>
);

export const ReceiptIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </Icon>
);

export const AssignmentIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1M9 10h6M9 14h6M9 18h3" />
  </Icon>
);

export const PlaceIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icon>
);

export const ShippingIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M2 6h12v10H2zM14 9h4l3 3.5V16h-7" />
    <circle cx="6" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </Icon>
);

/**
 * Both hands are one stroke through the centre: from (12, 7) down to (12, 12), then out to (15,
 * 14).
 */
export const ScheduleIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icon>
);

export const EventIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Icon>
);

export const PollIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="3" />
    <path d="M8 16v-4M12 16V8M16 16v-6" />
  </Icon>
);

/**
 * An empty ring that reaches 9.5 units from the centre, stroke included, close to the 10 of the
 * `CheckFilledIcon` disc.
 */
export const RadioOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="8.5" />
  </Icon>
);

/**
 * Writes its own svg for the same reason as `VerifiedIcon`: a disc filled without an outline, then
 * a white tick painted over it.
 */
export const CheckFilledIcon: IconComponent = ({ size = 24, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
    <circle cx="12" cy="12" r="10" fill={color ?? 'currentColor'} />
    <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * The knob's radius of 0.8 is less than half the stroke width, so the stroke covers its middle and
 * it looks solid without a fill.
 */
export const DoorIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 21V4a1 1 0 011-1h12a1 1 0 011 1v17M3 21h18" />
    <circle cx="15" cy="12" r="0.8" />
  </Icon>
);

/**
 * `filled` is fixed here and comes after the spread, so the heart is solid whatever the props
 * hold.
 */
export const HeartIcon: IconComponent = (p) => (
  <Icon {...p} filled>
    <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.4 4.3 4.3 0 0119.5 10c0 5.4-7.5 10-7.5 10z" />
  </Icon>
);

export const OpenOutsideIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M14 4h6v6M20 4l-9 9" />
    <path d="M19 14v4a2 2 0 01-2 2H6a2 2 0 01-2-2V7a2 2 0 012-2h4" />
  </Icon>
);

/**
 * The line stops at 8.5 and resumes at 15.5, exactly on the circle's edge; a new radius needs both
 * numbers changed.
 */
export const CommitIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="3.5" />
    <path d="M2 12h6.5M15.5 12H22" />
  </Icon>
);

export const ExpandMoreIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

export const FilterOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    <path d="M3 3l18 18" />
  </Icon>
);

export const NotificationsOffIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M18 16V11a6 6 0 00-9.3-5M6.2 8.5A6 6 0 006 11v5l-2 2h14M10 21h4" />
    <path d="M3 3l18 18" />
  </Icon>
);

/**
 * Three strokes of almost no length, shown as dots by the rounded line ends that `Icon` sets.
 */
export const MoreIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 5v.01M12 12v.01M12 19v.01" />
  </Icon>
);

/**
 * The shackle's arc ends in the air at (15.7, 5.5) instead of coming down to the body, and that
 * alone tells it from `LockClosedIcon`.
 */
export const LockOpenIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 017.7-1.5" />
  </Icon>
);

/**
 * Body and shackle equal those of `LockClosedIcon`, with clock hands added inside the body, so the
 * lock keeps its place when one icon replaces the other.
 */
export const LockClockIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 018 0v3.5M12 13.5v2.5l1.5 1" />
  </Icon>
);

export const LockClosedIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7a4 4 0 018 0v3.5" />
  </Icon>
);

/**
 * Mirrors `ChevronRightIcon`, with the tip at x 9 instead of 15. Neither reacts to the text
 * direction, so the caller picks the side.
 */
export const ChevronLeftIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M15 6l-6 6 6 6" />
  </Icon>
);

export const ChevronRightIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M9 6l6 6-6 6" />
  </Icon>
);

export const MegaphoneIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 10v4h3l8 4V6L7 10z" />
    <path d="M18 9.5a3.5 3.5 0 010 5M8 14l1 5h2.5l-1-4.5" />
  </Icon>
);

export const MicIcon: IconComponent = (p) => (
  <Icon {...p}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5.5 11a6.5 6.5 0 0013 0M12 17.5V21M8.5 21h7" />
  </Icon>
);

/** A bin with a cross on it: removed for good. */
export const DeleteForeverIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13" />
    <path d="M10 11l4 4M14 11l-4 4" />
  </Icon>
);
