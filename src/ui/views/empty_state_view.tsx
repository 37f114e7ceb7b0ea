/*
 * Draws an icon, a title and an optional subtitle for a place with nothing to list, with a solid
 * button below when the caller offers an action. The button is an `AppButton`, which calls
 * `onAction` on a tap.
 */
import type { IconComponent } from '../icons/icons';
import { Palette } from '../theme/palette';
import { AppButton } from './app_button';
import styles from './empty_state_view.module.css';

export interface EmptyStateViewProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle?: string;
  readonly actionLabel?: string;
  readonly actionIcon?: IconComponent;
  /**
   * Needed together with `actionLabel`: either one alone draws no button, so an inert one does not
   * appear here.
   */
  readonly onAction?: () => void;
  readonly compact?: boolean;
}

export function EmptyStateView({ icon: Icon, title, subtitle, actionLabel, actionIcon, onAction, compact = false }: EmptyStateViewProps) {
  return (
    <div className={compact ? `${styles.view} ${styles.compact}` : styles.view}>
      <span className={styles.circle}>
        <Icon size={26} color={Palette.lightGreyText} />
      </span>
      <p className={styles.title}>{title}</p>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      {actionLabel && onAction ? (
        <div className={styles.action}>
          <AppButton label={actionLabel} icon={actionIcon} variant="solid" color={Palette.accentBlue} onPressed={onAction} />
        </div>
      ) : null}
    </div>
  );
}
