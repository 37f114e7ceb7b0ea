import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { sendRefusal } from '../local_store/send_gate';
import { type RemoteSession } from '../data/remote_guard';
import { showStateSnackLong, type SnackScreen } from '../ui/toast/snack';
import type { DigestSchedule } from './automation_fields';
import { DigestApi } from './digest_api';
import { digestErrorText, isDigestRpcMissing } from './digest_errors';
import type { WeeklyDigest } from './digest_records';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

// The weekly digest of a workspace: its schedule (`weeklyDigest`), its past
// issues (`weeklyDigests`), whether the server has it (`weeklyDigestMissing`)
// and the last error of the preview or the channel call (`digestError`).

/** Marks the digest missing for the rest of the run when the error says so. */
function noteMissing(app: AppState, error: unknown): boolean {
  if (!isDigestRpcMissing(error) || app.weeklyDigestMissing) return false;
  app.weeklyDigestMissing = true;
  return true;
}

/**
 * A call that reports through `digestError`: cleared as it starts, then the
 * reason it answered null (no session, or the server's refusal). With
 * `marksMissing` a missing digest is marked for the run.
 */
async function reportingCall<T>(
  app: AppState,
  marksMissing: boolean,
  call: (remote: RemoteSession) => Promise<T | null>,
  take: (app: AppState) => RemoteSession | null = actingSession,
): Promise<T | null> {
  app.digestError = null;
  const remote = take(app);
  if (remote === null) {
    app.digestError = noWriteText(app);
    return null;
  }
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await call(remote);
    return current() ? answer : null;
  } catch (error) {
    if (!current()) return null;
    app.digestError = digestErrorText(error);
    if (marksMissing) noteMissing(app, error);
    return null;
  }
}

/** The current week's numbers, or null with `digestError` saying why. */
export async function fetchDigestPreview(app: AppState, workspaceId: string): Promise<WeeklyDigest | null> {
  return reportingCall(app, true, (remote) => DigestApi.preview(remote.backend, remote.profileId, workspaceId, app.services.clock));
}

/** The schedule and the past issues; a failure keeps what is shown and says nothing. */
export async function refreshWeeklyDigest(app: AppState, workspaceId: string): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.weeklyDigestMissing) return;
  const current = accountMark(app, remote.profileId);
  try {
    const config = await DigestApi.config(remote.backend, remote.profileId, workspaceId);
    const issues = await DigestApi.list(remote.backend, remote.profileId, workspaceId);
    if (!current()) return;
    app.weeklyDigest = config;
    app.weeklyDigests = issues;
    app.notifyAndSave();
  } catch (error) {
    // Only the missing notice needs a new frame: nothing else changed.
    if (current() && noteMissing(app, error)) app.notifyAndSave();
  }
}

/** Posts the current week into "#สรุปสัปดาห์"; null when posted, else the Thai reason. */
export async function postWeeklyDigest(app: AppState, workspaceId: string): Promise<string | null> {
  // The digest is a message of its channel: it passes the same door as every send.
  const refusal = sendRefusal(app);
  if (refusal !== null) return refusal;
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  try {
    await DigestApi.post(remote.backend, remote.profileId, workspaceId);
  } catch (error) {
    return current() ? digestErrorText(error) : null;
  }
  if (current()) await refreshWeeklyDigest(app, workspaceId);
  return null;
}

/** The digest channel's id (made by the server when there is none yet), or null with `digestError` set when the call failed. */
export async function openDigestChannel(app: AppState, workspaceId: string): Promise<string | null> {
  // A channel the server has not made yet it makes now: the call is a write.
  return reportingCall(app, false, (remote) => DigestApi.channel(remote.backend, remote.profileId, workspaceId), writingSession);
}

/** Switches the automatic digest; the weekday, hour and zone stay the server's. Null when done, else the Thai reason. */
export async function setWeeklyDigestEnabled(app: AppState, workspaceId: string, enabled: boolean): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  try {
    const schedule = await DigestApi.setConfig(remote.backend, remote.profileId, workspaceId, enabled);
    if (!current()) return null;
    app.weeklyDigest = schedule;
    app.notifyAndSave();
    return null;
  } catch (error) {
    return current() ? digestErrorText(error) : null;
  }
}

/**
 * What the digest screen lends its actions. `mounted` is read after every
 * await, so it must tell the truth at that moment.
 */
export interface DigestScreen extends SnackScreen {
  /** The screen's workspace, "" when none is chosen. */
  readonly workspaceId: string;
  setBusy(busy: boolean): void;
  /** The preview and its error text, stored together. */
  setPreview(preview: WeeklyDigest | null, error: string | null): void;
}

export const POSTED_TEXT = 'โพสต์สรุปสัปดาห์เข้า #สรุปสัปดาห์ แล้ว';
export const CHANNEL_OPENED_TEXT = 'เปิดห้อง #สรุปสัปดาห์ แล้ว — ดูได้ในพื้นที่งาน';
export const AUTO_OFF_TEXT = 'ปิดสรุปอัตโนมัติแล้ว';
export const AUTO_ON_TEXT = 'เปิดสรุปอัตโนมัติแล้ว';

/**
 * Runs `call` on the screen's workspace, showing busy meanwhile when `busy`.
 * Nothing runs without a workspace; the answer is undefined then, and when
 * the screen closed before it came.
 */
async function onScreen<T>(screen: DigestScreen, busy: boolean, call: (workspaceId: string) => Promise<T>): Promise<{ readonly value: T } | undefined> {
  const workspaceId = screen.workspaceId;
  if (workspaceId === '') return undefined;
  if (busy) screen.setBusy(true);
  const value = await call(workspaceId);
  if (!screen.mounted) return undefined;
  if (busy) screen.setBusy(false);
  return { value };
}

/** Loads the preview while the screen shows busy; with no workspace nothing happens. */
async function loadPreview(app: AppState, screen: DigestScreen): Promise<void> {
  const done = await onScreen(screen, true, (workspaceId) => fetchDigestPreview(app, workspaceId));
  if (done) screen.setPreview(done.value, app.digestError);
}

/** Pull to refresh: schedule and past issues, then the preview. */
async function refreshAll(app: AppState, screen: DigestScreen): Promise<void> {
  const done = await onScreen(screen, false, (workspaceId) => refreshWeeklyDigest(app, workspaceId));
  if (done) await loadPreview(app, screen);
}

async function postNow(app: AppState, screen: DigestScreen): Promise<void> {
  const done = await onScreen(screen, true, (workspaceId) => postWeeklyDigest(app, workspaceId));
  if (done) showStateSnackLong(screen, done.value, POSTED_TEXT);
}

/**
 * Makes sure the channel exists and says so; the screen stays where it is.
 * Without an id the snack shows `digestError`, or `fallback` when the call
 * gave no error either.
 */
async function openChannel(app: AppState, screen: DigestScreen, fallback = ''): Promise<void> {
  const done = await onScreen(screen, false, (workspaceId) => openDigestChannel(app, workspaceId));
  if (done) showStateSnackLong(screen, done.value !== null ? CHANNEL_OPENED_TEXT : app.digestError, fallback);
}

/** Turns the schedule shown the other way. */
async function toggleAuto(app: AppState, screen: DigestScreen, shown: DigestSchedule): Promise<void> {
  const done = await onScreen(screen, true, (workspaceId) => setWeeklyDigestEnabled(app, workspaceId, !shown.enabled));
  if (done) showStateSnackLong(screen, done.value, shown.enabled ? AUTO_OFF_TEXT : AUTO_ON_TEXT);
}

/** The digest screen's five actions; the screen calls `loadPreview` and `refreshWeeklyDigest` when it opens. */
export const WeeklyDigestActions = { loadPreview, refreshAll, postNow, openChannel, toggleAuto } as const;
