import { defaultDndSchedule, type DndSchedule } from './dnd_schedule';

/** Do-not-disturb schedules and the personal work hours. */
export interface QuietHoursFields {
  dndPersonalSchedule: DndSchedule;
  dndBusinessSchedule: DndSchedule;
  /** Messages are silenced outside the work hours. */
  workHoursMute: boolean;
  /** "HH:MM". */
  workStart: string;
  /** "HH:MM". */
  workEnd: string;
  /** Set once the server turned out to lack the do-not-disturb functions; for the run, not saved. Unset means available. */
  dndUnavailable?: boolean;
  /** Clock time the server's schedules were last read; not saved. */
  dndLoadedAt: number | null;
}

export function quietHoursStart(): QuietHoursFields {
  return {
    dndPersonalSchedule: defaultDndSchedule(),
    dndBusinessSchedule: defaultDndSchedule(),
    workHoursMute: true,
    workStart: '08:00',
    workEnd: '18:00',
    dndLoadedAt: null,
  };
}
