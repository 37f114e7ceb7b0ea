import type { ReactNode } from 'react';
import { ChevronLeftIcon, type IconComponent } from '../icons/icons';
import styles from './icon_button.module.css';

export type IconButtonTone = 'navy' | 'grey' | 'accent' | 'orange' | 'danger';

export interface IconButtonProps {
  /** The accessible name; a button that shows only an icon needs one. */
  readonly label: string;
  readonly icon?: IconComponent | null;
  /** Drawn when there is no icon: an emoji or a short glyph. */
  readonly glyph?: ReactNode;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly tone?: IconButtonTone;
  /** A count drawn on the icon; 0 or null draws none. The name says it once, after the label. */
  readonly badge?: number | null;
  readonly badgeLabel?: (count: number) => string;
  readonly pressed?: boolean;
  readonly className?: string;
  readonly dataKey?: string;
}

const TONE: Readonly<Record<IconButtonTone, string | undefined>> = {
  navy: '',
  grey: styles.grey,
  accent: styles.accent,
  orange: styles.orange,
  danger: styles.danger,
};

export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** The kit's icon button: a 44 × 44 hit area around an icon of 22 px. */
export function IconButton({
  label,
  icon: Icon,
  glyph,
  onTap,
  disabled = false,
  tone = 'navy',
  badge,
  badgeLabel,
  pressed,
  className,
  dataKey,
}: IconButtonProps) {
  const count = badge ?? 0;
  const name = count > 0 && badgeLabel ? `${label}, ${badgeLabel(count)}` : label;
  return (
    <button
      type="button"
      className={[styles.button, TONE[tone], className].filter(Boolean).join(' ')}
      aria-label={name}
      aria-pressed={pressed}
      disabled={disabled}
      data-key={dataKey}
      onClick={onTap}
    >
      {Icon ? <Icon size={22} /> : <span aria-hidden="true">{glyph}</span>}
      {count > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {badgeText(count)}
        </span>
      ) : null}
    </button>
  );
}

export const BACK_LABEL = 'กลับ';

/** The app bar's back button. */
export function BackButton({ onBack, label = BACK_LABEL }: { readonly onBack: () => void; readonly label?: string }) {
  return <IconButton label={label} icon={ChevronLeftIcon} onTap={onBack} />;
}
