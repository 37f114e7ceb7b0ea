import { useId, type ReactNode } from 'react';
import { ChevronRightIcon, type IconComponent } from '../icons/icons';
import styles from './settings_row.module.css';
import { ToggleSwitch } from './toggle_switch';

export interface RowSwitch {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
  /** Green for a switch that guards something, like encryption. */
  readonly green?: boolean;
}

export interface SettingsRowProps {
  readonly icon?: IconComponent | null;
  /** Drawn in the icon's place when there is no icon. */
  readonly emoji?: string | null;
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** The current value at the end, such as "เปิด" or a language. */
  readonly value?: string | null;
  /** A row that opens something: the whole row is the button, with a chevron. */
  readonly onTap?: (() => void) | null;
  /** A row with the kit switch at its end; the switch is named by the title. */
  readonly toggle?: RowSwitch | null;
  /** Something of the row's own at its end, drawn instead of the chevron; not a control when the row is a button. */
  readonly trailing?: ReactNode;
  readonly danger?: boolean;
  readonly disabled?: boolean;
  /** The button's or the switch's name when the title alone does not say it. */
  readonly label?: string;
  /** A tapping row without the chevron, where the value says enough. */
  readonly plainEnd?: boolean;
  readonly dataKey?: string;
}

/**
 * The settings-style row: icon, title over subtitle, value, and a chevron
 * or a switch. A tapping row is one button and holds no other control.
 */
export function SettingsRow({
  icon: Icon,
  emoji,
  title,
  subtitle,
  value,
  onTap,
  toggle,
  trailing,
  danger = false,
  disabled = false,
  label,
  plainEnd = false,
  dataKey,
}: SettingsRowProps) {
  const cls = [styles.row, danger ? styles.danger : '', disabled && !onTap ? styles.disabled : ''].filter(Boolean).join(' ');
  const hasSub = subtitle !== undefined && subtitle !== null && subtitle !== '';
  const subtitleId = useId();
  const body = (
    <>
      {Icon ? (
        <span className={styles.icon} aria-hidden="true">
          <Icon size={18} />
        </span>
      ) : emoji ? (
        <span className={styles.icon} aria-hidden="true">
          {emoji}
        </span>
      ) : null}
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        {hasSub ? (
          <span className={styles.subtitle} id={toggle ? subtitleId : undefined}>
            {subtitle}
          </span>
        ) : null}
      </span>
      {value ? <span className={styles.value}>{value}</span> : null}
    </>
  );
  if (toggle) {
    return (
      <div className={cls} data-key={dataKey}>
        {body}
        <ToggleSwitch
          label={label ?? title}
          on={toggle.on}
          onChange={toggle.onChange}
          disabled={disabled || toggle.disabled === true}
          green={toggle.green}
          describedBy={hasSub ? subtitleId : undefined}
        />
      </div>
    );
  }
  if (onTap) {
    return (
      <button type="button" className={cls} onClick={onTap} disabled={disabled} aria-label={label} data-key={dataKey}>
        {body}
        {trailing ? (
          <span className={styles.trailing}>{trailing}</span>
        ) : plainEnd ? null : (
          <span className={styles.chevron} aria-hidden="true">
            <ChevronRightIcon size={18} />
          </span>
        )}
      </button>
    );
  }
  return (
    <div className={cls} data-key={dataKey}>
      {body}
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </div>
  );
}
