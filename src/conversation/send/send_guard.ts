import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isThreadAdmin } from '../../threads/thread_roles';

export const ANNOUNCE_ONLY_TEXT = 'เฉพาะเจ้าของ/แอดมินส่งข้อความได้ (โหมดประกาศ)';

/** Null when the user may write here; in an announce-only group only owners and admins may, once connected. */
export function sendBlockReason(app: AppState, thread: ThreadItem): string | null {
  const connected = app.services.backend !== null && app.profileId !== null;
  if (!connected || !thread.isGroup || !thread.announceOnly) return null;
  return isThreadAdmin(app, thread) ? null : ANNOUNCE_ONLY_TEXT;
}

export function canPostInThread(app: AppState, thread: ThreadItem): boolean {
  return sendBlockReason(app, thread) === null;
}
