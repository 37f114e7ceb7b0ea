/*
 * Edits a draft of the savings goal in local state and writes to the app only on save or confirmed
 * delete. The draft is filled once from the goal the sheet was opened with; typing changes just
 * the draft, so closing the sheet discards it. Saving validates first and stays open on a problem,
 * while deleting asks in a second sheet first. Both paths change the goal, close the route and
 * then show a short snack.
 */
import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { CloseIcon, CheckCircleIcon } from '../../ui/icons/icons';
import { DeleteIcon } from '../../ui/icons/seller_icons';
import { FlagIcon } from '../../ui/icons/wallet_icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showSnackFor } from '../../ui/toast/snack';
import type { SavingsGoal } from '../savings_goal';
import { cancelSavingsGoal, clipGoalNameInput, GOAL_EMOJIS, readGoalTarget, setSavingsGoal, validateSavingsGoal } from '../savings_goal_actions';
import { savingsGoalEditorFields } from '../savings_goal_editor_fields';
import styles from './wallet_sheets.module.css';

/**
 * Shared by the save and delete snacks, in milliseconds: 2000 is two seconds.
 */
const SNACK_MS = 2000;

/** Creates, edits or deletes the one savings goal; `goal` is the goal it was opened with, or none. */
export function SavingsGoalSheet({ goal, route }: { readonly goal: SavingsGoal | null; readonly route: Route<undefined> }) {
  const app = appStateOf();
  // The initializer runs on the first render only, and there is no setter. Computing the fields on
  // every render would be wasted work, since the three states below take their start value just
  // once.
  const [fields] = useState(() => savingsGoalEditorFields(goal));
  const [emoji, setEmoji] = useState(fields.emoji);
  const [name, setName] = useState(fields.name);
  // Kept as text so the input can be empty while typing. Everything but 0-9 is stripped on change,
  // so "25,000" becomes "25000".
  const [target, setTarget] = useState(fields.target);
  // Stays until the next press of the save button; typing does not clear it.
  const [error, setError] = useState<string | null>(null);
  // Decided by the goal passed in, not by the one in the app state, so titles and buttons keep
  // their wording while the sheet is open.
  const editing = goal !== null;
  const messenger = app.services.messenger;

  const save = () => {
    // The text becomes a number only here, and the same value is both validated and stored.
    const amount = readGoalTarget(target);
    const problem = validateSavingsGoal(name, amount);
    // Set before the early return, so a valid save also clears the message of an earlier failed
    // one.
    setError(problem);
    if (problem !== null) return;
    // Replaces the goal for both creating and editing; the two differ here only in the snack text.
    setSavingsGoal(app, emoji, name, amount);
    route.close();
    showSnackFor(messenger, editing ? 'บันทึกเป้าหมายแล้ว' : 'สร้างเป้าหมายการออมแล้ว 🎯', SNACK_MS);
  };

  const remove = async () => {
    // Read at the press, so the question names the goal as last saved rather than the unsaved name
    // in the input. With no goal held, a shorter question is asked.
    const current = app.savingsGoal;
    const yes = await showConfirmSheet(app.services.navigator, {
      title: 'ลบเป้าหมายนี้?',
      message: current === null ? 'ลบเป้าหมายการออม' : `ลบ "${current.name}" — เงินที่ออมไว้จะคืนเข้ากระเป๋าทั้งหมด`,
      confirmLabel: 'ลบ',
      destructive: true,
    });
    // The confirmation can stay open for a while. If this sheet was closed meanwhile, even a yes
    // deletes nothing, and close is not called on a route that is gone.
    if (!yes || !route.isOpen) return;
    cancelSavingsGoal(app);
    route.close();
    showSnackFor(messenger, 'ลบเป้าหมายแล้ว · คืนเงินเข้ากระเป๋า', SNACK_MS);
  };

  return (
    <SheetFrame
      title={editing ? 'แก้เป้าหมายการออม' : 'สร้างเป้าหมายการออม'}
      icon={FlagIcon}
      trailing={
        <button type="button" className={styles.close} aria-label="ปิด" onClick={() => route.close()}>
          <CloseIcon size={20} />
        </button>
      }
      maxHeightFactor={0.9}
    >
      <div className={styles.body}>
        <p className={styles.caption}>เลือกไอคอน</p>
        <div className={styles.emojis} role="group" aria-label="เลือกไอคอน">
          {GOAL_EMOJIS.map((e) => (
            <button key={e} type="button" data-key={`goal-emoji-${e}`} className={styles.emoji} aria-pressed={e === emoji} onClick={() => setEmoji(e)}>
              {e}
            </button>
          ))}
        </div>
        <label className={styles.field}>
          <span className={styles.caption}>ชื่อเป้าหมาย</span>
          <input
            className={styles.input}
            data-key="goal-name"
            enterKeyHint="next"
            placeholder="เช่น ซื้อมอเตอร์ไซค์ส่งของ"
            value={name}
            onChange={(e) => setName(clipGoalNameInput(e.target.value))}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.caption}>ยอดเป้าหมาย (บาท)</span>
          <input
            className={styles.input}
            data-key="goal-target"
            inputMode="numeric"
            enterKeyHint="done"
            placeholder="เช่น 25000"
            value={target}
            onChange={(e) => setTarget(e.target.value.replace(/[^0-9]/g, ''))}
          />
        </label>
        {error === null ? null : (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <div className={editing ? styles.goalActions : undefined}>
          {editing ? <SheetActionButton label="ลบเป้าหมาย" icon={DeleteIcon} danger onTap={() => drop(remove())} /> : null}
          <div data-key="goal-save">
            <SheetActionButton label={editing ? 'บันทึก' : 'สร้างเป้าหมาย'} icon={CheckCircleIcon} variant="solid" onTap={save} />
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}
