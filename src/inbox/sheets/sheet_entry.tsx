/*
 * Draws an action sheet row as a plain button from its props alone; it keeps no state and leaves
 * everything a tap does to the caller.
 */
import type { AriaRole } from 'react';
import styles from './thread_actions_sheet.module.css';

export interface SheetEntryProps {
  readonly emoji: string;
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  readonly explanation?: string | null;
  readonly danger?: boolean;
  /**
   * Draws the tick and sets aria-current; false is turned into undefined so that the attribute is
   * left off.
   */
  readonly checked?: boolean;
  readonly role?: AriaRole;
  readonly onTap: () => void;
}

/** One line of an action sheet: an emoji, a title and a line of explanation. */
export function SheetEntry({ emoji, title, explanation, danger = false, checked = false, role, onTap }: SheetEntryProps) {
  return (
    <button type="button" role={role} className={styles.entry} onClick={onTap} aria-current={checked || undefined}>
      <span className={styles.entryEmoji} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.entryText}>
        <span className={danger ? `${styles.entryTitle} ${styles.danger}` : styles.entryTitle}>{title}</span>
        {explanation ? <span className={styles.entryExplanation}>{explanation}</span> : null}
      </span>
      {checked ? (
        <span className={styles.check} aria-label="ผู้ดูแลอยู่">
          ✓
        </span>
      ) : null}
    </button>
  );
}
