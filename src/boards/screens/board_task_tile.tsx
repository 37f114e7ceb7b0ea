/*
 * Draws one team task as a tile: its state, its text, its board's title, and chips worked out from
 * the task and the current time. The button opens the manage sheet and then calls onChanged, so
 * bringing the list up to date is left to the parent; the tile keeps no state of its own.
 */
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { MoreIcon } from '../../ui/icons/icons';
import type { BoardMyTask } from '../board_records';
import { taskChips } from '../note_views';
import { MetaChips, TickMark } from './note_parts';
import styles from './boards.module.css';

/** One of the team's tasks; its tick only shows the state (lines are ticked in the thread's notes). */
export function BoardTaskTile({ task, screen, onChanged }: { readonly task: BoardMyTask; readonly screen: SnackScreen; readonly onChanged: () => void }) {
  const app = appStateOf();
  // The fallback is for display and the button's label; the sheet gets task.text itself, so the
  // placeholder is not passed on as the task's text.
  const text = task.text === '' ? '(ไม่มีข้อความ)' : task.text;
  const manage = async (): Promise<void> => {
    const { showManageTaskSheet } = await import('../sheets/item_sheets');
    await showManageTaskSheet(app, screen, { itemId: task.itemId, boardId: task.boardId, text: task.text });
    // Runs once the sheet's promise resolves, whatever it answered; if the import or the sheet
    // rejects, this is skipped.
    onChanged();
  };
  return (
    <div className={task.overdue ? `${styles.taskTile} ${styles.taskTileOverdue}` : styles.taskTile} data-key="board-task">
      <TickMark done={task.done} />
      <div className={styles.grow}>
        <div className={`${styles.taskText} ${task.done ? styles.itemDone : ''}`}>{text}</div>
        <div className={styles.taskBoard}>{task.boardTitle}</div>
        <MetaChips chips={taskChips(task, new Date(app.services.clock.now()))} className={styles.taskChips} chipClass={styles.taskChip} iconSize={11} />
      </div>
      <button type="button" className={styles.iconButton} aria-label={`มอบหมาย / กำหนดส่ง ${text}`} title="มอบหมาย / กำหนดส่ง" onClick={() => drop(manage())}>
        <MoreIcon size={20} color={Palette.grey} />
      </button>
    </div>
  );
}
