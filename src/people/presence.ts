import type { AppState } from '../app/app_state';
import { PresenceApi } from './people_api';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { isMissingRpcError } from '../data/missing_feature';
import { unsubscribePresence } from './presence_reset';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

// Who is online: the presence keys of the shared channel, minus those the
// server says hide their status. A user who hides their own status does not
// join at all, so this device then shows nobody online either.

export const PRESENCE_CHANNEL = 'online-users';
/** The hidden-status query runs at most this often while it succeeds. */
export const HIDDEN_STATUS_REFRESH_MS = 20_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own hide setting in an answer: true, "true" in any case, or a number other than 0. */
export function hideOnlineStatusFlag(result: unknown): boolean {
  const value = isMap(result) ? result.hide_online_status : null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return false;
}

export function onlineStatusErrorMessage(error: unknown): string {
  if (isMissingRpcError(error)) return 'ซ่อนสถานะออนไลน์ยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0118)';
  const text = String(error).toLowerCase();
  if (text.includes('not signed in')) return 'ต้องเข้าสู่ระบบก่อน';
  if (text.includes('permission denied') || text.includes('not allowed')) return 'ไม่มีสิทธิ์ทำรายการนี้';
  return 'บันทึกค่าไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

export function isOnline(app: AppState, profileId: string): boolean {
  return app.onlineProfileIds.has(profileId) && !app.hiddenStatusProfileIds.has(profileId);
}

/** Run when a profile signs in: the own setting first, so a hidden user never joins. */
export async function startPresence(app: AppState): Promise<void> {
  // The next account starts its own presence once its own setting is known.
  const current = accountMark(app);
  await loadOwnOnlineStatus(app);
  if (current()) subscribePresence(app);
}

function noteMissing(app: AppState, error: unknown): void {
  if (isMissingRpcError(error)) app.onlineStatusUnsupported = true;
}

export async function loadOwnOnlineStatus(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.onlineStatusUnsupported) return;
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await PresenceApi.ownStatus(remote);
    if (!current()) return;
    app.hideOnlineStatus = hideOnlineStatusFlag(answer);
    if (app.hideOnlineStatus && app.presenceChannel !== null) unsubscribePresence(app);
    app.notifyAndSave();
  } catch (error) {
    if (current()) noteMissing(app, error);
  }
}

/** Joins "online-users" as the signed-in profile, unless joined already or hidden; like every feed, only in the writing tab. */
export function subscribePresence(app: AppState): void {
  const remote = actingSession(app);
  if (remote === null || app.presenceChannel !== null || app.hideOnlineStatus || app.openElsewhere) return;
  const me = remote.profileId;
  const channel = remote.backend.channel(PRESENCE_CHANNEL, { presenceKey: me, broadcastAck: false, broadcastSelf: false, private: false });
  for (const event of ['sync', 'join', 'leave'] as const) {
    channel.onPresence(event, () => {
      if (app.presenceChannel === channel) onPresenceChanged(app);
    });
  }
  // Set before the join is confirmed, so a second call meanwhile joins nothing.
  app.presenceChannel = channel;
  channel.subscribe((status) => {
    if (status !== 'SUBSCRIBED' || app.presenceChannel !== channel) return;
    drop(
      channel
        .track({ profile_id: me })
        .catch(() => 'error')
        .then(() => {
          if (app.presenceChannel === channel) onPresenceChanged(app);
        }),
    );
  });
}

/** Rebuilds the online set from the presence keys; payloads are another client's word and name nobody here. */
export function onPresenceChanged(app: AppState): void {
  const channel = app.presenceChannel;
  if (channel === null) return;
  app.onlineProfileIds.clear();
  for (const key of Object.keys(channel.presenceState())) app.onlineProfileIds.add(key);
  app.notifyAndSave();
  drop(refreshHiddenStatuses(app));
}

/** Asks which present users hide their status, at most once per 20 s; only a success moves the stamp. */
export async function refreshHiddenStatuses(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.onlineStatusUnsupported || app.onlineProfileIds.size === 0) return;
  const clock = app.services.clock;
  const last = app.hiddenStatusRefreshedAt;
  if (last !== null && clock.now() - last < HIDDEN_STATUS_REFRESH_MS) return;
  const current = accountMark(app, remote.profileId);
  try {
    const hidden = await PresenceApi.hiddenAmong(remote, [...app.onlineProfileIds]);
    if (!current()) return;
    app.hiddenStatusRefreshedAt = clock.now();
    app.hiddenStatusProfileIds.clear();
    for (const id of hidden) app.hiddenStatusProfileIds.add(id);
    app.notifyAndSave();
  } catch (error) {
    if (current()) noteMissing(app, error);
  }
}

/** The settings switch: moves at once, then takes the server's stored value; null on success, else the Thai text. */
export async function setHideOnlineStatus(app: AppState, hide: boolean): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const before = app.hideOnlineStatus;
  app.hideOnlineStatus = hide;
  app.notifyAndSave();
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await PresenceApi.setOwnStatus(remote, hide);
    // The switch was the last account's: the next one's setting and presence stay its own.
    if (!current()) return null;
    app.hideOnlineStatus = hideOnlineStatusFlag(answer);
    if (app.hideOnlineStatus) unsubscribePresence(app);
    else subscribePresence(app);
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return null;
    app.hideOnlineStatus = before;
    app.notifyAndSave();
    noteMissing(app, error);
    return onlineStatusErrorMessage(error);
  }
}
