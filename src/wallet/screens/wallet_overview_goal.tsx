/*
 * Shows the savings goal in one of two forms: a button that creates one, or a card with progress,
 * an edit button and a way to add money. `goalView` derives the drawn texts from the stored
 * record. Editing goes through a sheet that is imported on demand, and filling goes through the
 * money action, which reports back what it moved. Neither handler sets the card's content itself;
 * it is drawn from the stored goal.
 */
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { PlusIcon } from '../../ui/icons/icons';
import { EditIcon, FlagIcon } from '../../ui/icons/wallet_icons';
import { Palette } from '../../ui/theme/palette';
import { SectionHeader } from '../../ui/views/section_header';
import { MONEY_ACTIONS } from '../lock/money_actions';
import type { SavingsGoal } from '../savings_goal';
import { savingsGoalMovedText } from '../savings_goal_actions';
import { showWalletSnack } from '../wallet_snack';
import { goalView } from './overview_view';
import styles from './wallet_screens.module.css';

/** The goal's editor is a sheet of the wallet's own, loaded with its first use. */
async function editSavingsGoal(app: AppState, goal: SavingsGoal | null): Promise<void> {
  // The first call loads the module, and later calls reuse it. A null goal means a new one, while
  // a record is opened for editing.
  await (await import('../sheets/open_wallet_sheets')).showSavingsGoalEditor(app, goal);
}

/** The savings goal with its progress, or the button that sets one up. */
export function SavingsGoalCard() {
  const app = useAppStateForActions();
  // A goal is replaced whole when it changes, so the record itself tells when to draw again.
  const goal = goalView(useAppStateValue((a) => a.savingsGoal));
  const fillGoal = async () => {
    const moved = await MONEY_ACTIONS.savingsGoal(app);
    // Null means that nothing was moved, so no message appears. Otherwise the message is built
    // from the value that the action returned, not from the goal drawn when the button was
    // pressed.
    if (moved !== null) showWalletSnack(app.services.messenger, savingsGoalMovedText(moved));
  };
  // A reached goal shows the chip in place of the fill button but can still be edited. The edit
  // button passes `app.savingsGoal`, read at the click, because `goal` here is only the view with
  // its prepared texts. `progress` is a fraction: 0.256 gives a bar 25.6% wide, while the value
  // for screen readers is rounded to 26.
  return (
    <>
      <div className={styles.section}>
        <SectionHeader icon={FlagIcon} title="เป้าหมายออมเงิน" />
      </div>
      {goal === null ? (
        <button type="button" className={styles.card} onClick={() => drop(editSavingsGoal(app, null))}>
          <span className={styles.row}>
            <span className={styles.goalIcon}>🎯</span>
            <span className={styles.grow}>
              <strong>สร้างเป้าหมายการออม</strong>
              <span className={`${styles.muted} ${styles.block}`}>ตั้งเป้าเองได้ เช่น ซื้อมอเตอร์ไซค์ส่งของ แล้วโอนเงินเก็บทีละนิด</span>
            </span>
            <PlusIcon size={20} color={Palette.green} />
          </span>
        </button>
      ) : (
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.goalIcon}>{goal.emoji}</span>
            <strong className={`${styles.grow} ${styles.goalName}`}>{goal.name}</strong>
            <button
              type="button"
              className={styles.iconOnly}
              aria-label="แก้ไขเป้าหมาย"
              data-key="goal-edit"
              onClick={() => drop(editSavingsGoal(app, app.savingsGoal))}
            >
              <EditIcon size={18} />
            </button>
            {goal.reached ? (
              <IconLabelChip emoji="✅" label="ครบแล้ว 🎉" />
            ) : (
              <button type="button" className={styles.smallButton} onClick={() => drop(fillGoal())}>
                + เติม ฿500
              </button>
            )}
          </div>
          <div
            className={`${styles.bar} ${styles.goalBar}`}
            role="progressbar"
            aria-label={goal.name}
            aria-valuenow={Math.round(goal.progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <span style={{ width: `${goal.progress * 100}%` }} />
          </div>
          <div className={styles.row}>
            <span className={`${styles.grow} ${styles.muted}`}>{goal.amounts}</span>
            <strong>{goal.percent}</strong>
          </div>
        </div>
      )}
    </>
  );
}
