import type { ReactNode } from 'react';
import { routeTitleId, useRoute } from '../../navigation/route_scope';
import type { IconComponent } from '../icons/icons';
import { insets, type Insets } from '../theme/insets';
import { Palette } from '../theme/palette';
import type { SheetResize } from './sheet_resize';
import { SheetSurface } from './sheet_surface';
import styles from './sheets.module.css';

export const SHEET_FRAME_PADDING: Insets = insets(16, 9, 16, 16);

export interface SheetFrameProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly icon?: IconComponent | null;
  /** Usually an emoji, or a face beside a person's name; drawn only without an icon. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
  readonly padding?: Insets;
  /** The share of the screen height the sheet may take. */
  readonly maxHeightFactor?: number;
  /** A sheet the user drags between two heights instead of one that fits its content. */
  readonly resize?: SheetResize;
  /** A sheet about something that cannot be undone: its title is red. */
  readonly danger?: boolean;
}

/** The body of nearly every bottom sheet: handle, optional header, content on the sheet surface, height cap. */
export function SheetFrame({
  title,
  subtitle,
  icon: Icon,
  leading,
  trailing,
  children,
  padding = SHEET_FRAME_PADDING,
  maxHeightFactor = 0.9,
  resize,
  danger = false,
}: SheetFrameProps) {
  const route = useRoute();
  const titleId = route ? routeTitleId(route.id) : undefined;
  return (
    <SheetSurface padding={padding} maxHeightFactor={maxHeightFactor} resize={resize}>
      {title ? (
        <div className={styles.titleRow}>
          {Icon ? (
            <Icon size={20} color={Palette.greyText} />
          ) : leading !== undefined && leading !== null && leading !== '' ? (
            <span className={styles.leading}>{leading}</span>
          ) : null}
          <h2 className={danger ? `${styles.title} ${styles.dangerTitle}` : styles.title} id={titleId}>
            {title}
          </h2>
          {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
        </div>
      ) : null}
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      <div className={styles.body}>{children}</div>
    </SheetSurface>
  );
}

export function SheetHeader({ title, subtitle }: { readonly title: string; readonly subtitle?: string | null }) {
  const route = useRoute();
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle} id={route ? routeTitleId(route.id) : undefined}>
        {title}
      </h2>
      {subtitle ? <p className={styles.headerSubtitle}>{subtitle}</p> : null}
    </div>
  );
}
