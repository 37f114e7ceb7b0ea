/*
 * Keeps the user's notify settings in `app.workspaceNotify` and `app.channelNotify`, filled by a
 * throttled load and updated row by row after each save. A save translates the choice into the
 * server's form, sends it, and merges the server's answer through the matching apply function, so
 * the held rows follow what the server says it stored. Loads and saves both take an account mark
 * before their first request and check it after each wait, so an answer meant for an account that
 * has left is dropped. Save failures are returned as Thai text, while load failures are only
 * logged.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingBackendError } from '../../data/missing_feature';
import { listChannelNotify, listWorkspaceNotify, setChannelNotify, setWorkspaceNotify } from '../../data/notify_settings_api';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { logUnreadableHours, normalizeClock, workspaceNotifySettingsFromJson } from '../../notifications/notify_policy';
import { textForm } from '../../ui/converters';
import type { NotifyPolicy } from '../../ui/enums/people_enums';
import { firstErrorText, type ErrorTextRow } from '../error_texts';
import { loadedWithin, saysFeatureMissing } from '../store/throttle';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { NOT_WORKSPACE_MEMBER_TEXT } from '../workspace_texts';

type Row = Record<string, unknown>;

const NOTIFY_WINDOW_S = 30;

/**
 * Typed over the whole `NotifyPolicy`, so a new policy does not compile until it has a wire name
 * here.
 */
const WIRE_NAMES: Readonly<Record<NotifyPolicy, string>> = { inHours: 'in_hours', always: 'always', mute: 'mute' };

export function notifyPolicyWireName(policy: NotifyPolicy): string {
  return WIRE_NAMES[policy];
}

export const NOTIFY_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตการแจ้งเตือนพื้นที่ (ต้อง apply migration 0099)';

/**
 * Each row pairs message fragments with one text, and one matching fragment is enough. The last
 * row is the broadest: `does not exist` or `schema cache` alone leads to the missing-server text.
 */
const NOTIFY_ERRORS: readonly ErrorTextRow[] = [
  [['bad notify policy'], 'นโยบายแจ้งเตือนไม่ถูกต้อง'],
  [['not a workspace member'], NOT_WORKSPACE_MEMBER_TEXT],
  [['not a work channel'], 'ช่องนี้ไม่ใช่ช่องทางงาน'],
  [['workspace_notify', 'channel_notify', 'thread_notify', 'does not exist', 'schema cache'], NOTIFY_MISSING_TEXT],
];

/** The Thai text of a failed notify save. */
export function notifyErrorText(error: unknown): string {
  return firstErrorText(error, NOTIFY_ERRORS) ?? 'บันทึกการแจ้งเตือนไม่สำเร็จ ลองอีกครั้ง';
}

/**
 * Loads my notify settings of every workspace and channel, 30 s apart unless
 * forced; never throws. Only a server without the notify functions switches
 * them off for the run; any other failure keeps the rows.
 */
export async function refreshNotifyPolicies(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  // The switch is tested before `force`, so once it is set even a forced load sends nothing.
  if (session === null || app.notifySettingsUnavailable) return;
  if (!force && loadedWithin(app, app.notifySettingsLoadedAt, NOTIFY_WINDOW_S)) return;
  // Taken before the first await, so the later checks compare against the account that asked.
  const current = accountMark(app, session.profileId);
  try {
    const workspaces = await listWorkspaceNotify(session.backend, session.profileId);
    if (!current()) return;
    const channels = await listChannelNotify(session.backend, session.profileId);
    if (!current()) return;
    // Nothing is stored until both lists have arrived. If the channel list fails, the old pair
    // stays together instead of new workspace rows beside old channel rows.
    logUnreadableHours(app, 'workspace notify', workspaces);
    app.workspaceNotify = workspaces;
    app.channelNotify = channels;
    // Stamped only on success, so a failed load does not start a new waiting window.
    app.notifySettingsLoadedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return;
    if (saysFeatureMissing(error, isMissingBackendError, 'notify', true)) app.notifySettingsUnavailable = true;
    app.services.log.failure('notify settings', error);
  }
}

/** Puts the server's saved row of a workspace in place of the one held; an empty answer changes nothing. */
export function applyWorkspaceNotifyRow(app: AppState, row: Row): void {
  if (Object.keys(row).length === 0) return;
  // `exists` comes after the spread so that it overrides whatever the answer holds: a row just
  // saved is read as a stored one.
  const settings = workspaceNotifySettingsFromJson({ ...row, exists: true });
  const workspaceId = textForm(row.workspace_id);
  // Filtering out the old row first keeps one row per workspace, with the saved one moved to the
  // end. A new array is built, so a reference taken earlier still shows the old rows. The times
  // come from the parsed settings, so `08:05:00` is held as `08:05`.
  app.workspaceNotify = [
    ...app.workspaceNotify.filter((held) => textForm(held.workspace_id) !== workspaceId),
    {
      workspace_id: workspaceId,
      policy: notifyPolicyWireName(settings.policy),
      start_time: settings.start,
      end_time: settings.end,
      focus_mode: settings.focusMode,
      has_row: true,
    },
  ];
  app.notifyAndSave();
}

/** Puts a channel's saved mute in place of the one held; an empty answer keeps what was asked for. */
export function applyChannelNotifyRow(app: AppState, row: Row, requestedMuted: boolean, threadId: string): void {
  // An answer without an id is filed under the channel that was asked for, so an empty answer
  // still updates the right row.
  const id = row.thread_id === null || row.thread_id === undefined ? threadId : textForm(row.thread_id);
  // Three cases: boolean true is muted; any other value in a non-empty answer is not muted, so `{
  // muted: 'true' }` gives false; an empty answer takes the request, so `{}` after asking for true
  // gives true.
  const muted = row.muted === true ? true : Object.keys(row).length > 0 ? false : requestedMuted;
  app.channelNotify = [...app.channelNotify.filter((held) => textForm(held.thread_id) !== id), { thread_id: id, muted, exists: true }];
  app.notifyAndSave();
}

/**
 * The times may be loosely written, such as `8:5`; they are normalised when saved, not here.
 */
export interface WorkspaceNotifyChoice {
  readonly policy: NotifyPolicy;
  readonly start: string;
  readonly end: string;
  readonly focus: boolean;
}

/** Null when saved, else its Thai text; the held rows change only on success. */
export async function saveWorkspaceNotify(app: AppState, workspaceId: string, choice: WorkspaceNotifyChoice): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    const row = await setWorkspaceNotify(session.backend, workspaceId, session.profileId, {
      policy: notifyPolicyWireName(choice.policy),
      start: normalizeClock(choice.start),
      end: normalizeClock(choice.end),
      focus: choice.focus,
    });
    // The request may have reached the server, but its row belongs to the account that asked, so
    // it is not merged into the state of the one now present.
    if (!current()) return NOT_CONNECTED_TEXT;
    applyWorkspaceNotifyRow(app, row);
    return null;
  } catch (error) {
    // Checked before logging, so a failure that belongs to an account that has left is neither
    // logged nor worded for the present one.
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure('workspace notify save', error);
    return notifyErrorText(error);
  }
}

/**
 * Works like the workspace save, except that the requested mute and channel id go along to the
 * merge, where they fill in for an answer that lacks them.
 */
export async function saveChannelNotify(app: AppState, threadId: string, muted: boolean): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    const row = await setChannelNotify(session.backend, threadId, session.profileId, muted);
    if (!current()) return NOT_CONNECTED_TEXT;
    applyChannelNotifyRow(app, row, muted, threadId);
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure('channel notify save', error);
    return notifyErrorText(error);
  }
}
