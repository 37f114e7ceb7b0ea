import type { SavedDocReader } from '../app/saved_doc_reader';
import { isJsonObject } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { checkWorkHoursTime } from './clock_text';
import { dndScheduleFromJson, dndScheduleToJson, dndScheduleWithEnabled, type DndSchedule } from './dnd_schedule';
import { quietHoursStart, type QuietHoursFields } from './quiet_hours_fields';

declare module '../app/app_state' {
  interface AppState extends QuietHoursFields {}
}

/** A schedule, or from an older document only its switch (under `legacyKey`). */
function readSchedule(doc: SavedDocReader, key: string, legacyKey: string, current: DndSchedule): DndSchedule {
  if (doc.has(key)) {
    if (!isJsonObject(doc.raw(key))) doc.problem(key);
    return dndScheduleFromJson(doc.raw(key), current);
  }
  const legacy = doc.bool(legacyKey);
  return legacy === undefined ? current : dndScheduleWithEnabled(current, legacy);
}

export const quietHoursSlice = stateSlice<QuietHoursFields>({
  name: 'quietHours',
  start: quietHoursStart,
  saved: {
    // The schedules and the work hours are the account's (the schedules also on the server): another account's document fills none of them.
    dndPersonalSchedule: { write: (app) => dndScheduleToJson(app.dndPersonalSchedule), account: true },
    dndBusinessSchedule: { write: (app) => dndScheduleToJson(app.dndBusinessSchedule), account: true },
    workHoursMute: { write: (app) => app.workHoursMute, account: true },
    workStart: { write: (app) => app.workStart, account: true },
    workEnd: { write: (app) => app.workEnd, account: true },
    // Older documents kept only the two switches.
    dndPersonal: { account: true },
    dndBusiness: { account: true },
  },
  restore(app, doc) {
    app.dndPersonalSchedule = readSchedule(doc, 'dndPersonalSchedule', 'dndPersonal', app.dndPersonalSchedule);
    app.dndBusinessSchedule = readSchedule(doc, 'dndBusinessSchedule', 'dndBusiness', app.dndBusinessSchedule);
    const mute = doc.bool('workHoursMute');
    if (mute !== undefined) app.workHoursMute = mute;
    // The work hours are one pair: both are taken, or neither.
    if (doc.has('workStart') || doc.has('workEnd')) {
      const start = checkWorkHoursTime(doc.raw('workStart'));
      const end = checkWorkHoursTime(doc.raw('workEnd'));
      if (start !== null && end !== null) {
        app.workStart = start;
        app.workEnd = end;
      } else {
        doc.problem('workStart');
        doc.problem('workEnd');
      }
    }
  },
  reset: {
    // The next account's hours never mute by the last one's.
    dndPersonalSchedule: 'account',
    dndBusinessSchedule: 'account',
    workHoursMute: 'account',
    workStart: 'account',
    workEnd: 'account',
    dndUnavailable: 'kept',
    // Another account's schedules are read afresh.
    dndLoadedAt: 'account',
  },
});
