import type { ReactNode } from 'react';
import styles from './settings_pages.module.css';
import { ScreenFrame } from '../ui/views/screen_frame';
import { SettingsRow as KitSettingsRow } from '../ui/views/settings_row';
import { ToggleSwitch } from '../ui/views/toggle_switch';

/** A settings page: the kit's frame with the back button, the title and an optional action. */
export function SettingsPage({ title, onBack, action, children }: { readonly title: string; readonly onBack: () => void; readonly action?: ReactNode; readonly children: ReactNode }) {
  return (
    <ScreenFrame title={title} onBack={onBack} actions={action} oneLineTitle>
      {children}
    </ScreenFrame>
  );
}

export function SettingsCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

export interface SettingsRowProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly trailing?: string | null;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** One line of a card: icon, title over an optional subtitle, an optional trailing text; a button when it does something. */
export function SettingsRow({ icon, title, subtitle, trailing, onTap, testKey }: SettingsRowProps) {
  return <KitSettingsRow emoji={icon} title={title} subtitle={subtitle} value={trailing} onTap={onTap} dataKey={testKey} plainEnd />;
}

/** The tile variant: a tinted square with the icon, and a chevron at the end. */
/** The tints a tile's square takes, each a pale fill under its passing colour. */
export type TileTone = 'blue' | 'orange' | 'green' | 'red';

export function SettingsTile({ icon, tone, title, subtitle, onTap }: { readonly icon: string; readonly tone: TileTone; readonly title: string; readonly subtitle: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={`${styles.tileIcon} ${styles[tone]}`} aria-hidden>
        {icon}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron} aria-hidden>
        ›
      </span>
    </button>
  );
}

export function SettingsSwitch({ label, on, onChange, disabled = false }: { readonly label: string; readonly on: boolean; readonly onChange: (on: boolean) => void; readonly disabled?: boolean }) {
  return <ToggleSwitch label={label} on={on} onChange={onChange} disabled={disabled} />;
}

export function SettingsSwitchRow({ title, subtitle, on, onChange }: { readonly title: string; readonly subtitle: string; readonly on: boolean; readonly onChange: (on: boolean) => void }) {
  return <KitSettingsRow title={title} subtitle={subtitle} toggle={{ on, onChange }} />;
}

export function SettingsDivider({ thin = false }: { readonly thin?: boolean }) {
  return <div className={thin ? styles.thinDivider : styles.divider} role="separator" />;
}

export function SettingsNote({ children }: { readonly children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
