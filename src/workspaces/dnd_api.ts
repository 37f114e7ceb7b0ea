import { isJsonObject } from '../app/saved_record_reader';
import type { RemoteSession } from '../data/remote_guard';
import type { DndScope } from '../ui/enums/work_enums';
import { dndScheduleFromJson, type DndSchedule } from './dnd_schedule';

/** The do-not-disturb calls: the account's schedules, read and stored on the server. */
export const DndApi = {
  /** The `dnd_get` answer as a map of schedules by scope; an answer that is no map reads as none. */
  async schedules(session: RemoteSession): Promise<Record<string, unknown>> {
    const answer: unknown = await session.backend.rpc('dnd_get');
    return isJsonObject(answer) ? answer : {};
  },
  /** Stores one scope's schedule; answers the server's copy, or `schedule` for what its answer leaves out. */
  async setSchedule(session: RemoteSession, scope: DndScope, schedule: DndSchedule): Promise<DndSchedule> {
    const answer = await session.backend.rpc('dnd_set', {
      p_scope: scope,
      p_enabled: schedule.enabled,
      p_start: schedule.start,
      p_end: schedule.end,
      p_days: [...schedule.days].sort((a, b) => a - b),
    });
    return dndScheduleFromJson(answer, schedule);
  },
} as const;
