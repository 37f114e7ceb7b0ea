/*
 * More icons built on Line from the seller icons, so a change to its stroke or frame changes these
 * as well.
 */
import type { IconComponent } from './icons';
import { Line } from './seller_icons';

export const StarIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" />
  </Line>
);

export const RedeemIcon: IconComponent = (p) => (
  <Line {...p}>
    <rect x="3.5" y="8" width="17" height="4" rx="1" />
    <path d="M5 12v8h14v-8M12 8v12M12 8c-1.5-3-5-3.5-5-1.5S10 8 12 8zM12 8c1.5-3 5-3.5 5-1.5S14 8 12 8z" />
  </Line>
);

export const FlagIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M5 21V4M5 4.5c4-2 7 2 14 0v9c-7 2-10-2-14 0" />
  </Line>
);

/**
 * The arc flags are packed against the next number: "a2 2 0 014 0" reads as flags 0 and 1, then a
 * move of 4 across and 0 down.
 */
export const FingerprintIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6.5 7.5A7 7 0 0119 12v1.5M5 12a7 7 0 01.6-2.8M8.5 19.5A10 10 0 0010 13a2 2 0 014 0 14 14 0 01-1 5.5M12 13c0 3-.8 5.5-2.2 7.5M16 13.5a17 17 0 01-.8 5" />
  </Line>
);

/**
 * Ten h.01 segments, three rows of three and one below, show as dots only because Line caps its
 * strokes round.
 */
export const DialPadIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M6 5h.01M12 5h.01M18 5h.01M6 11h.01M12 11h.01M18 11h.01M6 17h.01M12 17h.01M18 17h.01M12 21h.01" />
  </Line>
);

export const EditIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
  </Line>
);

export const BarChartIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 20h16M7 16v-5M12 16V6M17 16v-8" />
  </Line>
);

/**
 * The lower arrow is the upper one turned half a circle about (12, 12), so edit both together.
 */
export const SwapIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M7 4L3 8l4 4M3 8h14M17 20l4-4-4-4M21 16H7" />
  </Line>
);

export const QrIcon: IconComponent = (p) => (
  <Line {...p}>
    <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2M14 18h2M18 18h2v2" />
  </Line>
);
