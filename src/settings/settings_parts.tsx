import type { ReactNode } from 'react';
import styles from './settings_pages.module.css';
import { ScreenFrame } from '../ui/views/screen_frame';
import { SettingsRow } from '../ui/views/settings_row';
import { Section } from '../ui/views/section_header';

/** A settings page: the kit's frame with the back button, the title and an optional action. */
export function SettingsPage({
  title,
  onBack,
  action,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly action?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <ScreenFrame title={title} onBack={onBack} actions={action} oneLineTitle>
      {children}
    </ScreenFrame>
  );
}

/** A card of rows under a hub heading or on a settings page: the kit's section card, set closer to what is above it. */
export function SettingsCard({ children }: { readonly children: ReactNode }) {
  return <Section className={styles.cardPlace}>{children}</Section>;
}

export interface SettingsCardRowProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly trailing?: string | null;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** One line of a card: icon, title over an optional subtitle, an optional trailing text; a button when it does something. */
export function SettingsCardRow({ icon, title, subtitle, trailing, onTap, testKey }: SettingsCardRowProps) {
  return <SettingsRow emoji={icon} title={title} subtitle={subtitle} value={trailing} onTap={onTap} dataKey={testKey} plainEnd />;
}

/** A row that opens a page of its own: the kit's row with its chevron. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  return <SettingsRow emoji={icon} title={title} subtitle={subtitle} onTap={onTap} />;
}

/** A row with a switch; a switch that cannot be flipped stays readable, its subtitle saying why. */
export function SettingsSwitchRow({
  title,
  subtitle,
  on,
  onChange,
  disabled = false,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
}) {
  return <SettingsRow title={title} subtitle={subtitle} toggle={{ on, onChange, disabled }} />;
}

export function SettingsNote({ children }: { readonly children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
