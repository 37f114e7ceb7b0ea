import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isThreadNotifyMuted, isWithinDailyWindow, workspaceNotifySettings } from '../../notifications/notify_policy';
import type { NotifyPolicy } from '../../ui/enums/people_enums';
import { channelsFromRows, type WorkspaceChannel } from '../store/workspace_channel';
import { parseWorkspaces, workspaceById, type Workspace } from '../store/workspace_records';
import { saveChannelNotify, saveWorkspaceNotify } from './notify_settings';

/** What the notify sheet edits; nothing reaches the state before Save. */
export interface NotifyDraft {
  readonly policy: NotifyPolicy;
  readonly start: string;
  readonly end: string;
  readonly focus: boolean;
  readonly channels: readonly WorkspaceChannel[];
  /** Channel id → muted. */
  readonly muted: ReadonlyMap<string, boolean>;
}

export function notifyDraftFor(app: AppState, workspace: Workspace): NotifyDraft {
  const settings = workspaceNotifySettings(app, workspace.id);
  const channels = channelsFromRows(app.channels).filter((channel) => channel.workspaceId === workspace.id);
  return {
    policy: settings.policy,
    start: settings.start,
    end: settings.end,
    focus: settings.focusMode,
    channels,
    muted: new Map(channels.map((channel) => [channel.id, isThreadNotifyMuted(app, channel.id)])),
  };
}

export const POLICY_ROWS: readonly { readonly policy: NotifyPolicy; readonly title: string; readonly line: string }[] = [
  { policy: 'inHours', title: 'เฉพาะเวลาทำงาน', line: 'นอกเวลา = เงียบ (ค่าเริ่มต้น)' },
  { policy: 'always', title: 'แจ้งตลอด 24 ชม.', line: 'สำหรับทีมที่ต้องรับด่วน' },
  { policy: 'mute', title: 'ปิดทั้งหมด', line: 'ไม่เด้งทุกช่องในพื้นที่นี้' },
];

const MIDDAY = new Date(2000, 0, 1, 12, 0);

/** The line under the two times: whether midday falls inside the window. */
export function notifyWindowHint(start: string, end: string): string {
  return isWithinDailyWindow(start, end, MIDDAY) ? `ช่วง ${start}–${end} · กลางวัน 12:00 = แจ้งเตือน` : `ช่วง ${start}–${end} · ช่วงข้ามคืน (22:00–06:00 ก็รองรับ)`;
}

/**
 * Saves the workspace's settings, then each channel whose mute the sheet
 * changed, in order, even when an earlier save failed. Null when all went
 * through, else the text of the first failure.
 */
export async function saveNotifyDraft(app: AppState, workspaceId: string, draft: NotifyDraft): Promise<string | null> {
  const current = accountMark(app);
  let error = await saveWorkspaceNotify(app, workspaceId, { policy: draft.policy, start: draft.start, end: draft.end, focus: draft.focus });
  for (const channel of draft.channels) {
    // The rest of the draft of an account that left is not saved.
    if (!current()) return error;
    const desired = draft.muted.get(channel.id) ?? false;
    if (desired === isThreadNotifyMuted(app, channel.id)) continue;
    const failed = await saveChannelNotify(app, channel.id, desired);
    error ??= failed;
  }
  return error;
}

/** The picker's start from a time text: the hour, `fallbackHour` when unreadable; the minute, 0 when missing or unreadable. */
export function timePickerStart(text: string, fallbackHour = 8): { hour: number; minute: number } {
  const parts = text.split(':');
  const whole = (part: string | undefined): number | null => (part !== undefined && /^\s*\d+\s*$/.test(part) ? Number(part) : null);
  return { hour: whole(parts[0]) ?? fallbackHour, minute: whole(parts[1]) ?? 0 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function hourMinuteText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export type NotifyTarget =
  { readonly kind: 'none' } | { readonly kind: 'one'; readonly workspace: Workspace } | { readonly kind: 'choose'; readonly workspaces: readonly Workspace[] };

/**
 * Which workspace the settings hub's notify row opens: the current one when
 * it is loaded, else the only active one, else a choice of the active ones;
 * none when there is no active workspace.
 */
export function workspaceNotifyTarget(app: AppState): NotifyTarget {
  const active = parseWorkspaces(app.workspaces).filter((workspace) => workspace.archivedAt === null);
  if (active.length === 0) return { kind: 'none' };
  const current = workspaceById(app, app.currentWorkspaceId);
  if (current !== null) return { kind: 'one', workspace: current };
  const [only] = active;
  if (active.length === 1 && only !== undefined) return { kind: 'one', workspace: only };
  return { kind: 'choose', workspaces: active };
}
