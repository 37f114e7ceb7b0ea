import type { AppState } from '../../app/app_state';
import { callServerFeature, isMissingBackendError, serverUpdateNotice, type ServerFeature } from '../../data/missing_feature';
import {
  broadcastAudiencePreviewRpc,
  broadcastStatsRpc,
  createBroadcastRpc,
  estimateBroadcastAudienceRpc,
  listBroadcastsRpc,
  sendBroadcastBatchRpc,
  type NewBroadcast,
} from '../outreach_api';
import { ALREADY_MADE_TEXT, createOnce } from '../../data/create_once';
import { type RemoteSession } from '../../data/remote_guard';
import { logBadRows } from '../../data/rows/readable_rows';
import { accountMark } from '../../local_store/account_mark';
import type { Clock } from '../../platform/clock/clock';
import { showToast } from '../../ui/toast/toast';
import {
  broadcastErrorText,
  broadcastFilterToJson,
  type Broadcast,
  type BroadcastAudiencePreview,
  type BroadcastFilter,
  type BroadcastStats,
} from './broadcast_records';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/** The state the broadcast operations read and write. */
export type BroadcastState = AppState;

export const BROADCAST_FEATURE: ServerFeature<'broadcastsMissing'> = { flag: 'broadcastsMissing', name: 'ประกาศร้าน', isMissing: isMissingBackendError };
export const BROADCASTS_MISSING_TEXT = serverUpdateNotice(BROADCAST_FEATURE.name);

export const BATCH_PAUSE_MS = 350;
/** Batches after the first one; the loop makes at most one more call than this. */
export const MAX_EXTRA_BATCHES = 2000;

export function broadcastsAvailable(app: Pick<AppState, 'broadcastsMissing' | 'profileId' | 'openElsewhere' | 'services'>): boolean {
  return !app.broadcastsMissing && actingSession(app) !== null;
}

const guarded = (app: BroadcastState): RemoteSession | null => (app.broadcastsMissing ? null : actingSession(app));

export function markBroadcastsUnavailable(app: BroadcastState): void {
  app.broadcastsMissing = true;
  app.broadcastError = BROADCASTS_MISSING_TEXT;
  showToast(app.services.messenger, BROADCASTS_MISSING_TEXT);
  app.notifyAndSave();
}

/**
 * Says what went wrong; the error of a broadcast's own delivery is kept as
 * that broadcast's, so another broadcast's report never opens with it.
 */
export function handleBroadcastError(app: BroadcastState, error: unknown, broadcastId: string | null = null): void {
  if (isMissingBackendError(error)) {
    markBroadcastsUnavailable(app);
    return;
  }
  const text = broadcastErrorText(error);
  if (broadcastId === null) app.broadcastError = text;
  else app.broadcastErrors.set(broadcastId, text);
  showToast(app.services.messenger, text, { type: 'info', durationMs: 3000 });
  app.notifyAndSave();
}

/** The last error of that broadcast's delivery, or null. */
export function broadcastErrorOf(app: Pick<AppState, 'broadcastErrors'>, broadcastId: string): string | null {
  return app.broadcastErrors.get(broadcastId) ?? null;
}

/**
 * One call of the feature: its value, or null after the failure went where
 * every broadcast failure goes. An answer after the account changed is
 * dropped, failure and all: the next account hears nothing of it.
 */
async function call<T>(app: BroadcastState, run: () => Promise<T>, broadcastId: string | null = null): Promise<T | null> {
  const current = accountMark(app);
  const result = await callServerFeature(app, BROADCAST_FEATURE, run);
  if (!current()) return null;
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'missing':
      if (result.notice !== null) markBroadcastsUnavailable(app);
      return null;
    case 'failed':
      handleBroadcastError(app, result.error, broadcastId);
      return null;
  }
}

export async function refreshBroadcasts(app: BroadcastState): Promise<void> {
  const remote = guarded(app);
  if (remote === null) return;
  const list = await call(app, () => listBroadcastsRpc(remote, logBadRows(app.services.log, 'list_broadcasts')));
  if (list === null) return;
  app.broadcasts = list;
  app.broadcastError = null;
  app.notifyAndSave();
}

export async function estimateBroadcastAudience(app: BroadcastState, filter: BroadcastFilter): Promise<number | null> {
  const remote = guarded(app);
  return remote === null ? null : call(app, () => estimateBroadcastAudienceRpc(remote, filter));
}

/** Failures say nothing: the estimate beside it already shows a figure. */
export async function previewBroadcastAudience(app: BroadcastState, filter: BroadcastFilter): Promise<BroadcastAudiencePreview | null> {
  const remote = guarded(app);
  if (remote === null) return null;
  const current = accountMark(app);
  const result = await callServerFeature(app, BROADCAST_FEATURE, () => broadcastAudiencePreviewRpc(remote, filter));
  if (result.kind !== 'ok' || !current()) return null;
  app.notifyAndSave();
  return result.value;
}

export async function fetchBroadcastStats(app: BroadcastState, broadcastId: string): Promise<BroadcastStats | null> {
  const remote = guarded(app);
  if (remote === null) return null;
  const stats = await call(app, () => broadcastStatsRpc(remote, broadcastId));
  if (stats !== null) app.broadcastError = null;
  return stats;
}

/**
 * The new broadcast, first in the list; none when it failed (the reason was
 * said). Made once: while one runs another of the same draft joins it, and
 * after a lost answer the broadcast list is read for it first.
 */
export async function createBroadcast(app: BroadcastState, draft: NewBroadcast): Promise<Broadcast | null> {
  if (app.broadcastsMissing) {
    markBroadcastsUnavailable(app);
    return null;
  }
  const remote = writingSession(app);
  if (remote === null) {
    showToast(app.services.messenger, noWriteText(app, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนสร้างประกาศ'));
    return null;
  }
  const answer = await createOnce(app, {
    kind: 'create_broadcast',
    owner: remote.profileId,
    terms: JSON.stringify([draft.title, draft.body, broadcastFilterToJson(draft.filter), draft.scheduledAt?.toISOString() ?? null, draft.mediaKey]),
    create: () => createBroadcastRpc(remote, draft),
    list: () => listBroadcastsRpc(remote, logBadRows(app.services.log, 'list_broadcasts')),
    idOf: (broadcast) => broadcast.id,
    matches: (broadcast) => broadcast.title === draft.title && broadcast.body === draft.body,
    foundAs: (broadcast) => broadcast,
  });
  switch (answer.kind) {
    case 'left':
      return null;
    case 'failed':
      handleBroadcastError(app, answer.error);
      return null;
    case 'made':
    case 'found': {
      const made = answer.value;
      app.broadcasts = [made, ...app.broadcasts.filter((b) => b.id !== made.id)];
      app.broadcastError = null;
      if (answer.kind === 'found') showToast(app.services.messenger, `${ALREADY_MADE_TEXT} · ${made.title}`);
      app.notifyAndSave();
      return made;
    }
  }
}

function pause(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** What the report says when the loop gave up on its limit with customers still pending. */
export function unfinishedText(pending: number): string {
  return `ส่งยังไม่ครบ · เหลืออีก ${pending} ราย — กด “ส่งต่อชุดที่เหลือ” เพื่อส่งต่อ`;
}

async function runSendLoop(app: BroadcastState, remote: RemoteSession, broadcastId: string): Promise<void> {
  // Signed out or another account meanwhile: this account's loop stops here, and says nothing.
  const current = accountMark(app, remote.profileId);
  let pending = 0;
  for (let extra = 0; ; extra += 1) {
    if (!current()) return;
    const batch = await call(app, () => sendBroadcastBatchRpc(remote, broadcastId), broadcastId);
    if (batch === null) return;
    pending = batch.pending;
    if (pending <= 0 || extra >= MAX_EXTRA_BATCHES) break;
    await pause(app.services.clock, BATCH_PAUSE_MS);
  }
  if (!current()) return;
  app.broadcastError = null;
  if (pending > 0) {
    const text = unfinishedText(pending);
    app.broadcastErrors.set(broadcastId, text);
    showToast(app.services.messenger, text, { type: 'info', durationMs: 3000 });
  } else app.broadcastErrors.delete(broadcastId);
  app.notifyAndSave();
}

/**
 * Delivers a broadcast batch by batch from this device, 350 ms apart, while
 * the server reports customers still pending. One loop per broadcast: a
 * second start while one runs waits for that one instead of sending the
 * same batches again. A closed tab stops between batches; starting again
 * goes on from what the server still holds as pending.
 */
export function sendBroadcast(app: BroadcastState, broadcastId: string): Promise<void> {
  if (app.broadcastsMissing) {
    markBroadcastsUnavailable(app);
    return Promise.resolve();
  }
  const remote = writingSession(app);
  if (remote === null) {
    showToast(app.services.messenger, noWriteText(app, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนส่งประกาศ'));
    return Promise.resolve();
  }
  const running = app.broadcastSends.get(broadcastId);
  if (running !== undefined) return running;
  // The loops of this account: after an account change the map is another one, and the next account's tap starts afresh.
  const sends = app.broadcastSends;
  const loop = runSendLoop(app, remote, broadcastId).finally(() => {
    if (sends.get(broadcastId) !== loop) return;
    sends.delete(broadcastId);
    if (app.broadcastSends === sends) app.notifyAndSave();
  });
  sends.set(broadcastId, loop);
  // The report's button shows that a loop runs.
  app.notifyAndSave();
  return loop;
}

export function isBroadcastSending(app: Pick<AppState, 'broadcastSends'>, broadcastId: string): boolean {
  return app.broadcastSends.has(broadcastId);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The first figure the composer shows, and the only one offline: the shop's
 * customers known on this device, one per conversation, by their newest
 * order. The device knows no tags or consents, so those audiences count 0.
 */
export function estimateBroadcastAudienceLocally(app: Pick<AppState, 'localOrders' | 'services'>, shopId: string, filter: BroadcastFilter): number {
  const newest = new Map<string, number>();
  // One pass over the orders as stored, the shop's own picked out on the way.
  for (const order of app.localOrders) {
    if (order.shopId !== shopId) continue;
    const at = order.at.getTime();
    const seen = newest.get(order.chatId);
    if (seen === undefined || at > seen) newest.set(order.chatId, at);
  }
  switch (filter.audience) {
    case 'all':
      return newest.size;
    case 'marketing':
    case 'tag':
      return 0;
    case 'recent': {
      const since = app.services.clock.now() - Math.max(1, filter.days) * DAY_MS;
      let count = 0;
      for (const at of newest.values()) if (at >= since) count += 1;
      return count;
    }
  }
}
