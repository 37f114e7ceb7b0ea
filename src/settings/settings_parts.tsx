import type { ReactNode } from 'react';
import styles from './settings_pages.module.css';
import { ToggleSwitch } from '../ui/views/toggle_switch';

/** A settings page: a sticky bar with the back button, the title and an optional action. */
export function SettingsPage({ title, onBack, action, children }: { readonly title: string; readonly onBack: () => void; readonly action?: ReactNode; readonly children: ReactNode }) {
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="กลับ" onClick={onBack}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
        {action}
      </header>
      {children}
    </div>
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
  const content = (
    <>
      <span className={styles.rowIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </span>
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </>
  );
  if (!onTap)
    return (
      <div className={styles.row} data-key={testKey}>
        {content}
      </div>
    );
  return (
    <button type="button" className={styles.row} onClick={onTap} data-key={testKey}>
      {content}
    </button>
  );
}

/** The tile variant: a tinted square with the icon, and a chevron at the end. */
export function SettingsTile({ icon, colour, title, subtitle, onTap }: { readonly icon: string; readonly colour: string; readonly title: string; readonly subtitle: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.tileIcon} style={{ background: `${colour}1f`, color: colour }} aria-hidden>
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
  return (
    <div className={styles.row}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <SettingsSwitch label={title} on={on} onChange={onChange} />
    </div>
  );
}

export function SettingsDivider({ thin = false }: { readonly thin?: boolean }) {
  return <div className={thin ? styles.thinDivider : styles.divider} role="separator" />;
}

export function SettingsNote({ children }: { readonly children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
