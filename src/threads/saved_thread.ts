import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import * as threadApi from '../data/thread_api';
import type { ThreadItem } from '../local_store/records/thread_item';
import { writingSession } from '../data/acting_session';

export const SAVED_THREAD_FAILED_TEXT = 'เปิดบันทึกของฉันไม่สำเร็จ (ต้องล็อกอินก่อน)';

/**
 * The user's saved thread, made by the server when missing and brought into
 * the inbox by a full sync; none offline, signed out or on any error.
 */
export async function ensureSavedThread(app: AppState): Promise<ThreadItem | null> {
  const session = writingSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const id = await threadApi.ensureSavedThread(session.backend, session.profileId);
    if (id === '' || !current()) return null;
    await app.services.hooks.fullSync(app);
    return current() ? (app.threads.find((t) => t.id === id) ?? null) : null;
  } catch (error) {
    app.services.log.failure('open saved thread', error);
    return null;
  }
}
