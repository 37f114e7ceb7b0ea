import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { loadedCallService } from '../calls/deferred_call_service';
import { callEndIdFromPush, callIdFromPayload, callPushPayloadFromMap, isSampleCallPayload } from '../calls/push/call_push_payload';
import { pushThreadScreen } from '../conversation/conversation_launch_routes';
import type { ThreadItem } from '../local_store/records/thread_item';
import { notificationRecentlyClaimed } from './notification_claims';
import { pushThreadId, type PushEnvelope } from '../platform/push/push_envelope';
import { messageNotification, NEW_MESSAGE_TITLE } from './worker_routes';

/** The first thread the state holds under this id, in the order of `iterateAllThreads`. */
export function findHeldThread(app: AppState, threadId: string): ThreadItem | null {
  for (const thread of app.iterateAllThreads()) if (thread.id === threadId) return thread;
  return null;
}

/** One notification per thread (the next replaces it), none for the open thread, none twice within 4 s. */
export async function showMessageNotification(app: AppState, body: string, threadId: string, title: string): Promise<void> {
  if (threadId === '' || threadId === app.openThreadId) return;
  const services = app.services;
  if (await notificationRecentlyClaimed(services.sharedPrefs, services.clock, threadId)) return;
  const shownTitle = title.trim() === '' ? NEW_MESSAGE_TITLE : title;
  await services.notifications.show(messageNotification(threadId, shownTitle, body)).catch(() => undefined);
}

/** A push heard while the app is in front: calls come by their own roads; a message shows like the live feed's. */
export async function onForegroundPush(app: AppState, envelope: PushEnvelope): Promise<void> {
  const data = envelope.data;
  if (callPushPayloadFromMap(data) !== null || callEndIdFromPush(data) !== null) return;
  const part = envelope.notification;
  if (part === null) return;
  const raw = pushThreadId(data);
  const threadId = raw === 'null' ? '' : raw;
  if (threadId === '' || threadId === app.openThreadId) return;
  const services = app.services;
  if (await notificationRecentlyClaimed(services.sharedPrefs, services.clock, threadId)) return;
  await services.notifications.show(messageNotification(threadId, part.title ?? NEW_MESSAGE_TITLE, part.body ?? '')).catch(() => undefined);
}

export function openThreadFromNotification(app: AppState, threadId: string): void {
  if (threadId === 'null') return;
  const thread = findHeldThread(app, threadId);
  if (thread !== null) pushThreadScreen(app, thread);
}

/** The diagnostics' own test calls ring only while the diagnostics are on screen; from anywhere else such an id is ignored. */
function selfTestRefused(app: AppState, callId: string): boolean {
  return callId.startsWith('selftest-') && !app.callDiagnosticsOpen;
}

/** A tapped notification's payload: a call payload opens that call, anything else is a thread id. */
export function handleLocalNotificationTap(app: AppState, payload: string): void {
  if (payload === '') return;
  if (payload.trim().startsWith('{')) {
    const callId = callIdFromPayload(payload);
    if (callId !== null) {
      if (selfTestRefused(app, callId)) return;
      drop(loadedCallService(app.services.calls).then((calls) => calls.openIncomingCallFromNotification?.(callId)));
      return;
    }
  }
  openThreadFromNotification(app, payload);
}

/**
 * A push that opened the app.
 * @public
 */
export function handleNotificationTap(app: AppState, envelope: PushEnvelope): void {
  const data = { ...envelope.data };
  const payload = callPushPayloadFromMap(data);
  if (payload !== null) {
    if (selfTestRefused(app, payload.callId) || (isSampleCallPayload(payload) && !app.callDiagnosticsOpen)) return;
    drop(loadedCallService(app.services.calls).then((calls) => calls.incomingCallFromNotification?.(payload)));
    return;
  }
  const endId = callEndIdFromPush(data);
  if (endId !== null) {
    drop(loadedCallService(app.services.calls).then((calls) => calls.declineFromNotification?.(endId)));
    return;
  }
  openThreadFromNotification(app, pushThreadId(data));
}
