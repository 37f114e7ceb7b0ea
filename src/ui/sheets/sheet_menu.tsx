import { type AriaRole, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { afterFrame } from '../views/after_first_frame';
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

const MENU_ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';
const MENU_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * A menu's own keys: the arrows move from item to item (round from the last
 * to the first), Home and End to the first and the last.
 */
export function onMenuKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(MENU_ITEMS)].filter((item) => !item.matches(':disabled'));
  if (items.length === 0) return;
  const at = items.findIndex((item) => item === event.target || item.contains(event.target as Node));
  const step = MENU_STEPS[event.key];
  let next: number;
  if (step !== undefined) next = at < 0 ? (step > 0 ? 0 : items.length - 1) : (at + step + items.length) % items.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = items.length - 1;
  else return;
  event.preventDefault();
  items[next]?.focus();
}

/**
 * A menu takes the focus when its sheet opens, as a field does: once the
 * sheet is up, a focus still on the sheet itself, or still on what opened it
 * outside the sheet, moves to the first item, so the arrows work at once.
 * Focus that went elsewhere inside the sheet stays there.
 */
function useMenuFocus(labelled: boolean) {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!labelled) return undefined;
    return afterFrame(() => {
      const el = menu.current;
      const active = el?.ownerDocument.activeElement;
      if (el === null || el === undefined || !(active instanceof HTMLElement) || active === el) return;
      // The sheet's own move of the focus inward may come after this one in the same frame (both wait a frame).
      const layer = el.closest('[data-layer]');
      const opener = layer !== null && !layer.contains(active);
      if (!opener && !active.contains(el)) return;
      el.querySelector<HTMLElement>(MENU_ITEMS)?.focus({ preventScroll: true });
    });
  }, [labelled]);
  return menu;
}

/** The rows of a menu (a menu when labelled); `wrapped` where they are read before a destructive tap (a dialog). */
export function MenuRows({ label, wrapped = false, children }: { readonly label?: string; readonly wrapped?: boolean; readonly children: ReactNode }) {
  const menu = useMenuFocus(label !== undefined);
  return (
    <div
      ref={menu}
      role={label === undefined ? undefined : 'menu'}
      aria-label={label}
      className={wrapped ? `${styles.rows} ${styles.wrapped}` : styles.rows}
      onKeyDown={label === undefined ? undefined : onMenuKeyDown}
    >
      {children}
    </div>
  );
}

/** A menu of small tiles, an icon over a short label, as many to a line as fit. */
export function MenuTiles({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  const menu = useMenuFocus(label !== undefined);
  return (
    <div
      ref={menu}
      className={styles.tiles}
      role={label === undefined ? undefined : 'menu'}
      aria-label={label}
      onKeyDown={label === undefined ? undefined : onMenuKeyDown}
    >
      {children}
    </div>
  );
}

export function MenuTile({
  icon,
  label,
  danger = false,
  role = 'menuitem',
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly danger?: boolean;
  readonly role?: AriaRole;
  readonly onTap: () => void;
}) {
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
export function MenuButton({
  label,
  danger = false,
  role,
  dataKey,
  onTap,
}: {
  readonly label: ReactNode;
  readonly danger?: boolean;
  readonly role?: AriaRole;
  readonly dataKey?: string;
  readonly onTap: () => void;
}) {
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
