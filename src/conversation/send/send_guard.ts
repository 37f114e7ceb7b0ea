import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { OPEN_ELSEWHERE_TEXT } from '../../app/tab_fields';
import { isThreadAdmin } from '../../threads/thread_roles';
import { actingSession } from '../../data/acting_session';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';

export const ANNOUNCE_ONLY_TEXT = 'เฉพาะเจ้าของ/แอดมินส่งข้อความได้ (โหมดประกาศ)';

/**
 * Null when the user may write here. A tab that another tab writes for sends
 * nothing at all; in an announce-only group only owners and admins may, once
 * connected.
 */
export function sendBlockReason(app: AppState, thread: ThreadItem): string | null {
  if (app.openElsewhere) return OPEN_ELSEWHERE_TEXT;
  // The server ended the session: nothing goes until a sign-in, not even into a sample road.
  if (app.services.backend !== null && actingSession(app) === null) return NOT_CONNECTED_TEXT;
  const connected = app.services.backend !== null;
  if (!connected || !thread.isGroup || !thread.announceOnly) return null;
  return isThreadAdmin(app, thread) ? null : ANNOUNCE_ONLY_TEXT;
}

/** @public */
export function canPostInThread(app: AppState, thread: ThreadItem): boolean {
  return sendBlockReason(app, thread) === null;
}
