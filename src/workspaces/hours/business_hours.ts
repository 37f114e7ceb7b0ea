import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { listWorkspaceBusinessHours, setWorkspaceBusinessHours } from '../../data/business_hours_api';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import {
  logUnreadableHours,
  normalizeClock,
  workspaceBusinessHours,
  workspaceBusinessHoursFromJson,
  type WorkspaceBusinessHours,
} from '../../notifications/notify_policy';
import { textForm } from '../../ui/converters';
import { checkWorkHoursTime, validateTimeRange } from '../clock_text';
import { firstErrorText, type ErrorTextRow } from '../error_texts';
import { isOwnerOrAdminRole } from '../members/role_rules';
import { isOwnerOrAdmin, workspaceById } from '../store/workspace_records';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { NOT_WORKSPACE_MEMBER_TEXT } from '../workspace_texts';

type Row = Record<string, unknown>;

const idOf = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** Older servers name a row's workspace "id"; the rows are kept under "workspace_id", the name every reader looks up. */
function withWorkspaceId(row: Row): Row {
  return idOf(row.workspace_id) === '' && idOf(row.id) !== '' ? { ...row, workspace_id: row.id } : row;
}

/**
 * Reloads every workspace's business hours; no throttle, never throws. Only
 * a server that lacks the list switches the load off for the run; any other
 * failure keeps the rows held.
 */
export async function refreshWorkspaceBusinessHours(app: AppState): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.businessHoursMissing) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await listWorkspaceBusinessHours(session.backend, session.profileId);
    if (!current()) return;
    logUnreadableHours(app, 'business hours', rows);
    app.businessHours = rows.map(withWorkspaceId);
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return;
    const text = String(error).toLowerCase();
    if (['business_hours', 'does not exist', 'schema cache'].some((word) => text.includes(word))) app.businessHoursMissing = true;
    app.services.log.failure('business hours', error);
  }
}

/**
 * The workspace whose hours the personal sheet offers to take over: the
 * current one when it has a stored row, else the only workspace with one.
 */
export function hoursWorkspaceId(app: AppState): string | null {
  const current = app.currentWorkspaceId;
  if (current !== null && workspaceBusinessHours(app, current) !== null) return current;
  const stored = app.businessHours.filter((row) => row.exists === true || row.has_row === true).map((row) => idOf(row.workspace_id));
  return stored.length === 1 ? (stored[0] ?? null) : null;
}

export function hoursWorkspaceBusinessHours(app: AppState): WorkspaceBusinessHours | null {
  const id = hoursWorkspaceId(app);
  return id === null ? null : workspaceBusinessHours(app, id);
}

/** The workspace's row, stored or not; without one the day's usual 08:00–18:00, editable by its owner and admins. */
export function workspaceBusinessHoursOrDefault(app: AppState, workspaceId: string): WorkspaceBusinessHours {
  const row = app.businessHours.find((held) => idOf(held.workspace_id) === workspaceId);
  if (row !== undefined) return workspaceBusinessHoursFromJson(row);
  const workspace = workspaceById(app, workspaceId);
  return { start: '08:00', end: '18:00', days: null, exists: false, canManage: workspace !== null && isOwnerOrAdmin(workspace) };
}

/** The phone's own check before a save; the server checks again. */
export function checkBusinessHoursSave(end: string, role: string | null, start: string, workspaceId: string): string | null {
  if (workspaceId.trim() === '') return 'ไม่พบพื้นที่';
  if (!isOwnerOrAdminRole(role)) return 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น';
  return validateTimeRange(start, end);
}

const BUSINESS_HOURS_ERRORS: readonly ErrorTextRow[] = [
  [['not a workspace member'], NOT_WORKSPACE_MEMBER_TEXT],
  [['not allowed'], 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
  [['bad business hours'], 'เวลาทำการไม่ถูกต้อง (รูปแบบ HH:MM)'],
  [['bad business days'], 'วันทำการไม่ถูกต้อง'],
  [['workspace_business_hours', 'does not exist', 'schema cache'], 'เซิร์ฟเวอร์ยังไม่อัปเดตเวลาทำการพื้นที่ (ต้อง apply migration 0136)'],
];

export function businessHoursErrorText(error: unknown): string {
  return firstErrorText(error, BUSINESS_HOURS_ERRORS) ?? 'บันทึกเวลาทำการพื้นที่ไม่สำเร็จ ลองอีกครั้ง';
}

/**
 * Puts the saved hours in place of the workspace's row: what the server
 * answered, else what was sent. The list is a new one, so what reads it
 * sees the change.
 */
export function applyWorkspaceBusinessHoursRow(app: AppState, answer: Row, end: string, start: string, workspaceId: string): void {
  const id = idOf(answer.workspace_id) === '' ? workspaceId : idOf(answer.workspace_id);
  if (id === '') return;
  const parsed = workspaceBusinessHoursFromJson({
    ...answer,
    workspace_id: id,
    start_time: answer.start_time ?? start,
    end_time: answer.end_time ?? end,
    days: answer.days ?? null,
    exists: true,
  });
  const workspace = workspaceById(app, id);
  app.businessHours = [
    ...app.businessHours.filter((row) => idOf(row.workspace_id) !== id),
    {
      workspace_id: id,
      start_time: parsed.start,
      end_time: parsed.end,
      days: parsed.days,
      has_row: true,
      can_manage: parsed.canManage || workspace === null || isOwnerOrAdmin(workspace),
    },
  ];
  app.notifyAndSave();
}

/** Null when saved, else the Thai text of why not; the rows change only on success. */
export async function saveWorkspaceBusinessHours(app: AppState, workspaceId: string, start: string, end: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const refused = checkBusinessHoursSave(end, workspaceById(app, workspaceId)?.role ?? null, start, workspaceId);
  if (refused !== null) return refused;
  const from = normalizeClock(start);
  const to = normalizeClock(end);
  const current = accountMark(app, session.profileId);
  try {
    const answer = await setWorkspaceBusinessHours(session.backend, workspaceId, session.profileId, from, to);
    if (!current()) return NOT_CONNECTED_TEXT;
    applyWorkspaceBusinessHoursRow(app, answer, to, from, workspaceId);
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure('business hours save', error);
    return businessHoursErrorText(error);
  }
}

/** The personal work hours: stored only as a valid pair, in the "HH:MM" form. */
export function setWorkHours(app: AppState, start: string, end: string): void {
  const from = checkWorkHoursTime(start);
  const to = checkWorkHoursTime(end);
  if (from === null || to === null) return;
  app.workStart = from;
  app.workEnd = to;
  app.notifyAndSave();
}

/** Whether notifications of shop and work chats wait for the personal work hours. */
export function setWorkHoursMute(app: AppState, on: boolean): void {
  app.workHoursMute = on;
  app.notifyAndSave();
}
