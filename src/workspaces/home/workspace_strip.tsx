/*
 * Draws the row of workspace chips and, below it, the creation card, the current workspace's
 * actions and the archived switch, as far as each applies. What to show comes from
 * computeWorkspaceStrip, run on the app at each render; the components keep no choice of their
 * own. A tap changes the current workspace through selectWorkspace, while the other buttons open
 * sheets or flip the archived switch. The promises of those calls go to drop with a label naming
 * the action.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { useLongPress } from '../../ui/views/long_press';
import { BellIcon, PlusIcon } from '../../ui/icons/icons';
import { AddBusinessIcon, TuneIcon } from '../../ui/icons/work_icons';
import { Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { openCreateChannelSheet } from '../channels/create_channel_sheet';
import { showCreateWorkspaceSheet } from '../manage/create_workspace_sheet';
import { openWorkspaceManageSheet } from '../manage/workspace_manage_sheet';
import { selectWorkspace, setShowArchivedWorkspaces } from '../manage/workspace_ops';
import { showWorkspaceNotifySheet } from '../notify/workspace_notify_sheet';
import { chipTapTarget, computeWorkspaceStrip, currentWorkspace, type WorkspaceChipView } from './workspace_strip_model';
import styles from './work_home.module.css';

/**
 * One chip, with its tap and long press. The chip for all workspaces is drawn here too and is the
 * one whose workspace is null.
 */
function WorkspaceChip({
  app,
  chip,
  currentId,
  screen,
}: {
  readonly app: AppState;
  readonly chip: WorkspaceChipView;
  /**
   * The same id that decided which chip is selected, so a tap is judged against what the strip
   * shows.
   */
  readonly currentId: string | null;
  readonly screen: SnackScreen;
}) {
  const workspace = chip.workspace;
  // The first function runs on a tap, the second on a long press. With "a" current, tapping "b"
  // selects "b", while tapping "a" again or the chip for all selects null.
  const press = useLongPress(
    () => selectWorkspace(app, chipTapTarget(currentId, chip)),
    // The long press manages the workspace without making it current.
    () => {
      // The chip for all workspaces has nothing to manage, so a long press on it does nothing.
      if (workspace !== null) drop(openWorkspaceManageSheet(app, workspace, screen), 'workspace manage sheet');
    },
  );
  // Styles that do not apply are empty strings and are filtered out before joining, so a plain
  // chip gets a single class name without trailing spaces.
  const classes = [styles.chip, chip.selected ? styles.chipOn : '', chip.archived ? styles.chipArchived : ''].filter((c) => c !== '').join(' ');
  return (
    <button type="button" className={classes} aria-pressed={chip.selected} {...press}>
      <span className={styles.chipEmoji} aria-hidden="true">
        {chip.emoji}
      </span>
      <span className={styles.chipName}>{chip.name}</span>
    </button>
  );
}

/** The workspaces as chips, the choice of the one the channel list shows, and the current one's actions. */
export function WorkspaceStrip({ app, screen }: { readonly app: AppState; readonly screen: SnackScreen }) {
  const view = computeWorkspaceStrip(app);
  // Shared by the plus chip and the creation card's button. Only one of them is drawn at a time,
  // depending on whether there are workspaces.
  const create = (): void => drop(showCreateWorkspaceSheet(app, screen), 'create workspace sheet');
  // Can be null while view.currentId is set, when no loaded row has that id. The action row is
  // then still drawn, and its manage and notify buttons do nothing, which is why both test current
  // on click. Creating a channel needs only the id and so tests view.currentId.
  const current = currentWorkspace(app);
  // Chips are keyed by workspace id, with the empty string for the chip for all, so ids have to be
  // unique and not empty for React to tell the chips apart. The archived switch sends the opposite
  // of the app's present value, and its text comes from the model, where null hides it.
  return (
    <div className={styles.strip}>
      <div className={styles.chips} role="group" aria-label="พื้นที่งาน">
        {view.chips.map((chip) => (
          <WorkspaceChip key={chip.workspace?.id ?? ''} app={app} chip={chip} currentId={view.currentId} screen={screen} />
        ))}
        {view.hasWorkspaces ? (
          <button type="button" className={`${styles.chip} ${styles.addChip}`} onClick={create}>
            <PlusIcon size={14} color={Palette.accentBlue} />
            พื้นที่งาน
          </button>
        ) : null}
      </div>
      {!view.hasWorkspaces ? (
        <div className={styles.createCard}>
          <span className={styles.createTitle}>สร้างพื้นที่งานเพื่อเริ่มใช้โหมดงาน</span>
          <span className={styles.createLine}>พื้นที่งาน = ที่รวมช่องทางของทีม/ร้าน แยกจากแชทส่วนตัว 100% · เชิญเพื่อนจากส่วนตัวเข้ามาจอยได้</span>
          <AppButton label="สร้างพื้นที่งาน" icon={AddBusinessIcon} variant="soft" color={Palette.accentBlue} dense onPressed={create} />
        </div>
      ) : null}
      {view.currentId !== null ? (
        <div className={styles.stripActions}>
          <button
            type="button"
            className={styles.stripAction}
            onClick={() => current !== null && drop(openWorkspaceManageSheet(app, current, screen), 'workspace manage sheet')}
          >
            <TuneIcon size={16} />
            จัดการพื้นที่
          </button>
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.stripAction}
            onClick={() => current !== null && drop(showWorkspaceNotifySheet(app, current, screen), 'workspace notify sheet')}
          >
            <BellIcon size={16} />
            แจ้งเตือน
          </button>
          <button
            type="button"
            className={styles.stripAction}
            onClick={() => view.currentId !== null && drop(openCreateChannelSheet(app, view.currentId, screen), 'create channel sheet')}
          >
            <PlusIcon size={16} />
            ช่องทาง
          </button>
        </div>
      ) : null}
      {view.archivedToggle !== null ? (
        <div>
          <button
            type="button"
            className={styles.smallTextButton}
            onClick={() => drop(setShowArchivedWorkspaces(app, !app.showArchivedWorkspaces), 'archived workspaces switch')}
          >
            {view.archivedToggle}
          </button>
        </div>
      ) : null}
    </div>
  );
}
