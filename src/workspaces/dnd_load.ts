import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isJsonObject } from '../app/saved_record_reader';
import { isMissingRpcError } from '../data/missing_feature';
import { dndScheduleFromJson } from './dnd_schedule';
import { loadedWithin } from './store/throttle';
import { actingSession } from '../data/acting_session';
import { DndApi } from './dnd_api';

const DND_WINDOW_S = 60;

/** Takes the "personal" and "business" schedules of a `dnd_get` answer; an entry absent or null keeps the phone's. */
export function applyDndSchedules(app: AppState, answer: unknown): void {
  if (!isJsonObject(answer)) return;
  if (answer.personal !== undefined && answer.personal !== null) app.dndPersonalSchedule = dndScheduleFromJson(answer.personal, app.dndPersonalSchedule);
  if (answer.business !== undefined && answer.business !== null) app.dndBusinessSchedule = dndScheduleFromJson(answer.business, app.dndBusinessSchedule);
}

/**
 * Reads the account's schedules from the server, which overwrite the
 * phone's: at most once a minute unless forced; never throws. Only a server
 * without the functions switches the load off for the run.
 */
export async function refreshDndSchedules(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.dndUnavailable === true) return;
  if (!force && loadedWithin(app, app.dndLoadedAt, DND_WINDOW_S)) return;
  const current = accountMark(app, session.profileId);
  try {
    const answer = await DndApi.schedules(session);
    if (!current()) return;
    applyDndSchedules(app, answer);
    app.dndLoadedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return;
    if (isMissingRpcError(error)) app.dndUnavailable = true;
    app.services.log.failure('dnd schedules', error);
  }
}
