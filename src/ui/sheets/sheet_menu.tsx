import type { AriaRole, ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from './sheet_frame';
import { showAppSheet } from './show_app_sheet';
import styles from './sheet_menu.module.css';

export interface MenuRowProps {
  /** An emoji, or a kit icon drawn at 22 px. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly explanation?: string | null;
  readonly danger?: boolean;
  /** The row is the current choice: a check mark at its end, said as `checkedLabel`. */
  readonly checked?: boolean;
  readonly checkedLabel?: string;
  readonly role?: AriaRole;
  readonly onTap: () => void;
}

/** One line of a sheet's menu: an emoji or icon, a title and a line of explanation. */
export function MenuRow({ icon, title, explanation, danger = false, checked = false, checkedLabel, role, onTap }: MenuRowProps) {
  return (
    <button type="button" role={role} className={styles.row} onClick={onTap} aria-current={checked || undefined}>
      <span className={styles.rowEmoji} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.rowText}>
        <span className={danger ? styles.rowTitleDanger : styles.rowTitle}>{title}</span>
        {explanation ? <span className={styles.rowExplanation}>{explanation}</span> : null}
      </span>
      {checked ? (
        <span className={styles.check} role="img" aria-label={checkedLabel}>
          ✓
        </span>
      ) : null}
    </button>
  );
}

/** The rows of a menu (a menu when labelled); `wrapped` where they are read before a destructive tap (a dialog). */
export function MenuRows({ label, wrapped = false, children }: { readonly label?: string; readonly wrapped?: boolean; readonly children: ReactNode }) {
  return (
    <div role={label === undefined ? undefined : 'menu'} aria-label={label} className={wrapped ? `${styles.rows} ${styles.wrapped}` : styles.rows}>
      {children}
    </div>
  );
}

/** A menu of small tiles, an icon over a short label, as many to a line as fit. */
export function MenuTiles({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <div className={styles.tiles} role={label === undefined ? undefined : 'menu'} aria-label={label}>
      {children}
    </div>
  );
}

export function MenuTile({ icon, label, danger = false, role = 'menuitem', onTap }: { readonly icon: ReactNode; readonly label: string; readonly danger?: boolean; readonly role?: AriaRole; readonly onTap: () => void }) {
  return (
    <button type="button" role={role} className={danger ? styles.tileDanger : styles.tile} onClick={onTap}>
      <span className={styles.tileIcon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

/** A whole-width item of a sheet's menu. */
export function MenuButton({ label, danger = false, role, dataKey, onTap }: { readonly label: ReactNode; readonly danger?: boolean; readonly role?: AriaRole; readonly dataKey?: string; readonly onTap: () => void }) {
  return (
    <button type="button" role={role} data-key={dataKey} className={danger ? styles.buttonDanger : styles.button} onClick={onTap}>
      {label}
    </button>
  );
}

export interface MenuChoice<T extends string = string> {
  readonly value: T;
  readonly label: string;
  /** The choice removes or stops something: its label in red. */
  readonly danger?: boolean;
}

/** A short sheet of choices under a title; the chosen value, undefined when dismissed. */
export function showSheetMenu<T extends string>(navigator: AppNavigator, title: string, choices: readonly MenuChoice<T>[]): Promise<T | undefined> {
  return showAppSheet<T>(navigator, (route) => (
    <SheetFrame title={title}>
      {choices.map((choice) => (
        <MenuButton key={choice.value} label={choice.label} danger={choice.danger === true} onTap={() => route.close(choice.value)} />
      ))}
    </SheetFrame>
  ));
}
