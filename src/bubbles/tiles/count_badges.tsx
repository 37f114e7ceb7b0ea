import { unreadBadgeText } from '../../ui/formatters/counts';
import { contrastTextColor } from '../../ui/theme/contrast';
import { type Colour, cssColour, Palette } from '../../ui/theme/palette';
import styles from './tiles.module.css';

// The two count badges sit on the first screen (the inbox rows, the bottom
// bar), so they live apart from the other tiles and what those import.

/** Takes no space below 1; "99+" from 100 on. */
export function UnreadBadge({ count, color }: { readonly count: number; readonly color: Colour }) {
  const text = unreadBadgeText(count);
  if (text === '') return null;
  return (
    <span className={styles.unreadBadge} style={{ background: cssColour(color), color: contrastTextColor(color) }} role="img" aria-label={`ยังไม่อ่าน ${text}`}>
      {text}
    </span>
  );
}

/** The bottom bar's count on a tab icon, in orange; "99+" from 100 on, nothing below 1. */
export function NavTabBadge({ count, className }: { readonly count: number; readonly className?: string }) {
  const text = unreadBadgeText(count);
  if (text === '') return null;
  return (
    <span
      className={className === undefined ? styles.navTabBadge : `${styles.navTabBadge} ${className}`}
      style={{ color: contrastTextColor(Palette.brandOrange) }}
    >
      {text}
    </span>
  );
}
