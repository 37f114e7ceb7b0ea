/*
 * Offers the workspaces a channel can go to, moves it to the chosen one and reports the outcome on
 * the opener's screen. Targets are worked out only after the reload; with none, a message replaces
 * the sheet. The sheet itself sends nothing: it closes with the picked workspace, and the request
 * follows.
 */
import type { AppState } from '../../app/app_state';
import { StorefrontIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { SheetNavRow, WorkSheetBody } from '../sheets/work_sheet_parts';
import type { WorkspaceChannel } from '../store/workspace_channel';
import { workspaceLabel, type Workspace } from '../store/workspace_records';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { moveChannel, moveTargets } from './channel_ops';
import { actingSession } from '../../data/acting_session';

/** Moves a channel into another workspace I run; the roles are reloaded first so the offer is current. */
export async function openMoveChannelSheet(app: AppState, channel: WorkspaceChannel, screen: SnackScreen): Promise<void> {
  // Skipped without a session, when the targets come from what the app already holds.
  if (actingSession(app) !== null) await refreshWorkspaces(app, true);
  // The reload takes time, and the screen may be gone by its end.
  if (!screen.mounted) return;
  const targets = moveTargets(app, channel);
  if (targets.length === 0) {
    showSnackIfMounted(screen, 'ยังไม่มีพื้นที่อื่นที่คุณดูแล — สร้างพื้นที่ใหม่ก่อน');
    return;
  }
  const target = await showAppSheet<Workspace>(app.services.navigator, (route) => (
    <SheetFrame title={`ย้าย #${channel.title} ไปพื้นที่ไหน?`} subtitle="คนที่ไม่ได้อยู่ในพื้นที่ปลายทางจะถูกถอดออกจากช่อง (ประวัติยังอยู่ครบ)">
      <WorkSheetBody>
        {targets.map((workspace) => (
          <SheetNavRow key={workspace.id} icon={StorefrontIcon} label={workspaceLabel(workspace)} onTap={() => route.close(workspace)} />
        ))}
      </WorkSheetBody>
    </SheetFrame>
  ));
  // Dismissed without a choice, so nothing is sent.
  if (target === undefined) return;
  const error = await moveChannel(app, channel.id, channel.category, target.id);
  // `moveChannel` answers null on success, otherwise the text to show instead.
  showSnackIfMounted(screen, error ?? `ย้ายช่องทางไป “${target.name}” แล้ว ✅`);
}
