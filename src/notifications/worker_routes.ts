import { CALL_DECLINE_ACTION, type NotificationResponse } from '../calls/push/incoming_call_push';
import type { LocalNotification } from '../platform/notifications/local_notifications';
import { pushThreadId, type PushEnvelope } from '../platform/push/push_envelope';

export { notificationRecentlyClaimed } from './notification_claims';

export const NEW_MESSAGE_TITLE = 'ข้อความใหม่';

/** A thread's message notification: tagged with the thread id, so the next one of the thread replaces it. */
export function messageNotification(threadId: string, title: string, body: string): LocalNotification {
  return { tag: threadId, title, body, payload: threadId, requireInteraction: false, actions: [] };
}

/** The notification part of a message push, for a thread; none without either. */
export function messageNotificationOf(envelope: PushEnvelope): LocalNotification | null {
  const part = envelope.notification;
  if (part === null) return null;
  const threadId = pushThreadId(envelope.data);
  if (threadId === 'null' || threadId === '') return null;
  return messageNotification(threadId, part.title ?? NEW_MESSAGE_TITLE, part.body ?? '');
}

/**
 * The one router of notification clicks: a call's decline is handled where
 * it was clicked, without opening the app; every other click opens the app
 * with the payload (a call payload or a thread id).
 */
export async function routeNotificationClick(
  response: NotificationResponse,
  handlers: { decline: (response: NotificationResponse) => Promise<void>; open: (payload: string) => Promise<void> },
): Promise<void> {
  if ((response.action ?? '').trim() === CALL_DECLINE_ACTION) {
    await handlers.decline(response);
    return;
  }
  if (response.payload.trim() === '') return;
  await handlers.open(response.payload);
}
