/*
 * Runs the voice-room actions against the server and the media controller, and keeps the results
 * in AppState. An action takes a session, calls the server through the feature guard, reloads the
 * rooms and then moves the media connection; camera and configuration changes take shorter paths.
 * Actions answer with an error text, or null when there is nothing to report. Because the account
 * can change during an await, account marks are taken before server work and tested after it,
 * ahead of writing state.
 */
import type { AppState } from '../../app/app_state';
import { HuddleApi } from './huddle_api';
import { callServerFeature } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { HuddleController } from './huddle_controller';
import { HUDDLES_FEATURE, HUDDLES_MISSING_TEXT, huddleErrorText } from './huddle_errors';
import { type ActiveHuddle, activeHuddleFromJson } from './huddle_rows';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/**
 * The least age, in whole seconds, at which an unforced refresh asks the server again.
 */
export const HUDDLE_REFRESH_SECONDS = 20;

/** The voice-room controller, made by the installed factory on first use; null when none is installed. */
export function huddleController(app: AppState): HuddleController | null {
  // The instance is stored on the app, so later calls get the same controller and a selector built
  // on this function sees a stable value.
  if (app.huddleControllerMade === null && app.huddleFactory !== null) app.huddleControllerMade = app.huddleFactory(HuddleController);
  return app.huddleControllerMade;
}

export function huddleForThread(app: AppState, threadId: string): ActiveHuddle | null {
  return huddleInRows(app.myHuddles, threadId);
}

/** The thread's voice room among the server's rows of the user's rooms. */
export function huddleInRows(rows: readonly Record<string, unknown>[], threadId: string): ActiveHuddle | null {
  // Parses the rows afresh on each call, so two calls give different objects for the same room;
  // callers that need a stable one must memoize it. With several rows for one thread the first is
  // taken.
  return rows.map(activeHuddleFromJson).find((h) => h.threadId === threadId) ?? null;
}

export async function refreshHuddles(app: AppState, force = false): Promise<void> {
  const remote = actingSession(app);
  // Once the feature is marked missing, even a forced refresh stops here.
  if (remote === null || app.huddlesMissing) return;
  const last = app.huddlesRefreshedAt;
  // Age is cut to whole seconds: 19.9 s after the last refresh counts as 19 and is skipped, while
  // 20.0 s goes through.
  if (!force && last !== null && Math.trunc((app.services.clock.nowMicros() - last) / 1_000_000) < HUDDLE_REFRESH_SECONDS) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, HUDDLES_FEATURE, () => HuddleApi.configAndMine(remote));
  // A failed answer leaves the old rooms and the old time in place, so the next unforced call may
  // try again at once.
  if (result.kind !== 'ok' || !current()) return;
  app.huddleConfig = result.value.config;
  app.myHuddles = result.value.rows;
  app.huddlesRefreshedAt = app.services.clock.nowMicros();
  app.notifyAndSave();
}

/**
 * One voice-room action's RPC: the error text, or null once it and the
 * forced refresh ran. An answer that comes after the account left stops the
 * action as "not connected": nothing more of it is done for the next account.
 */
async function huddleRpc(app: AppState, remote: RemoteSession, call: (remote: RemoteSession) => Promise<void>): Promise<string | null> {
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, HUDDLES_FEATURE, () => call(remote));
  // Tested before the result is looked at, so that the former account's error text is not shown to
  // the next one.
  if (!current()) return NOT_CONNECTED_TEXT;
  if (result.kind === 'missing') return HUDDLES_MISSING_TEXT;
  if (result.kind === 'failed') return huddleErrorText(result.error);
  // The refresh hands back no outcome, so a reload that fails does not turn the finished action
  // into an error.
  await refreshHuddles(app, true);
  return null;
}

export async function startHuddle(app: AppState, threadId: string, title: string | null = null): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  return huddleRpc(app, remote, (session) => HuddleApi.start(session, threadId, title));
}

/**
 * Swallows its errors so that callers can go on with the join or report the media error they
 * already have.
 */
async function leaveOnServer(app: AppState, remote: RemoteSession, huddleId: string): Promise<void> {
  try {
    await HuddleApi.leave(remote, huddleId);
  } catch {
    // The server drops stale members itself; this is a courtesy.
  }
}

export async function joinHuddle(app: AppState, huddleId: string, threadId: string): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const controller = huddleController(app);
  const current = accountMark(app, remote.profileId);
  // The media connection moves rooms: the server must not keep listing me in the old one.
  const previous = app.joinedHuddleId;
  // Leaves the old room only when the media connection is really elsewhere: joined to h1 with the
  // controller on t1, a join of h2 in t2 leaves h1 first. Joining the same huddle again skips
  // this.
  if (previous !== null && previous !== huddleId && controller?.roomKey != null && controller.roomKey !== threadId) {
    // Cleared before the await, so the state does not name the old room while the leave call is
    // under way.
    app.joinedHuddleId = null;
    await leaveOnServer(app, remote, previous);
    if (!current()) return NOT_CONNECTED_TEXT;
  }
  // The server must accept the join before any media is opened; a refusal leaves the controller
  // untouched.
  const error = await huddleRpc(app, remote, (session) => HuddleApi.join(session, huddleId));
  if (error !== null) return error;
  // With no controller installed, being listed by the server is the whole join.
  if (controller === null) return null;
  // Media rooms are keyed by thread, whereas the server calls use the huddle id.
  const mediaError = await controller.join(threadId);
  if (!current()) {
    // The room was the last account's: the next one is not left in it.
    await controller.leave();
    return NOT_CONNECTED_TEXT;
  }
  // The server already lists the user by now, so a media failure takes that back and reloads the
  // rooms; otherwise the panel would show the user inside a room without sound.
  if (mediaError !== null) {
    await leaveOnServer(app, remote, huddleId);
    await refreshHuddles(app, true);
  } else {
    app.joinedHuddleId = huddleId;
  }
  app.notifyAndSave();
  return mediaError;
}

/**
 * Leaving and ending differ only in the server call. A refusal, for example of ending someone
 * else's room, returns before the media connection is dropped, so the user stays in the call.
 */
async function leaveOrEnd(app: AppState, call: 'leave' | 'end', huddleId: string): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const error = await huddleRpc(app, remote, (session) => HuddleApi[call](session, huddleId));
  if (error !== null) return error;
  // Another room's id is kept: ending h2 while joined to h1 leaves h1 recorded.
  if (app.joinedHuddleId === huddleId) app.joinedHuddleId = null;
  await huddleController(app)?.leave();
  app.notifyAndSave();
  return null;
}

export function leaveHuddle(app: AppState, huddleId: string): Promise<string | null> {
  return leaveOrEnd(app, 'leave', huddleId);
}

export function endHuddle(app: AppState, huddleId: string): Promise<string | null> {
  return leaveOrEnd(app, 'end', huddleId);
}

export async function setHuddleMuted(app: AppState, huddleId: string, muted: boolean): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  // The server records the mute first, and its error returns before the controller is asked to
  // change the microphone.
  const error = await huddleRpc(app, remote, (session) => HuddleApi.setMuted(session, huddleId, muted));
  if (error !== null) return error;
  const current = accountMark(app, remote.profileId);
  const result = (await huddleController(app)?.setMuted(muted)) ?? null;
  if (!current()) return null;
  app.notifyAndSave();
  return result;
}

/**
 * Needs no session, because the camera belongs to the media connection alone and no server call is
 * made. Without a controller the answer is null.
 */
export async function setHuddleCamera(app: AppState, on: boolean): Promise<string | null> {
  const result = (await huddleController(app)?.setCameraEnabled(on)) ?? null;
  app.notifyAndSave();
  return result;
}

export async function setHuddleConfig(app: AppState, changes: { enabled?: boolean; maxMinutes?: number; provider?: string }): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  // Fields left out are sent as null. The nullish operator matters for enabled: false, which has
  // to reach the server as false.
  const result = await callServerFeature(app, HUDDLES_FEATURE, () =>
    HuddleApi.setConfig(remote, changes.enabled ?? null, changes.provider ?? null, changes.maxMinutes ?? null),
  );
  if (!current()) return null;
  if (result.kind === 'missing') return HUDDLES_MISSING_TEXT;
  if (result.kind === 'failed') return huddleErrorText(result.error);
  // Stores the configuration the server answered with, not the requested changes.
  app.huddleConfig = result.value;
  app.notifyAndSave();
  return null;
}
