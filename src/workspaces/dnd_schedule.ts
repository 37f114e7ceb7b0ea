import { isJsonObject, type JsonObject } from '../app/saved_record_reader';
import { textForm } from '../ui/converters';
import { readClockText } from './clock_text';

const ALL_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** A do-not-disturb window; days are weekdays 1 (Monday) to 7 (Sunday) on which it starts. */
export interface DndSchedule {
  readonly enabled: boolean;
  readonly start: string;
  readonly end: string;
  readonly days: ReadonlySet<number>;
}

export function defaultDndSchedule(): DndSchedule {
  return { enabled: false, start: '22:00', end: '07:00', days: new Set(ALL_DAYS) };
}

/** Keeps the weekdays 1 to 7; none left means every day. */
export function normalizeWeekdays(days: Iterable<number>): Set<number> {
  const kept = new Set<number>();
  for (const day of days) if (Number.isInteger(day) && day >= 1 && day <= 7) kept.add(day);
  return kept.size === 0 ? new Set(ALL_DAYS) : kept;
}

export function dndScheduleWithEnabled(schedule: DndSchedule, enabled: boolean): DndSchedule {
  return { ...schedule, enabled };
}

export function dndScheduleToJson(schedule: DndSchedule): JsonObject {
  return { enabled: schedule.enabled, start: schedule.start, end: schedule.end, days: [...normalizeWeekdays(schedule.days)].sort((a, b) => a - b) };
}

function readEnabled(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0;
  return fallback;
}

function readDay(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

function readDays(value: unknown): Set<number> {
  if (value === undefined || value === null) return new Set(ALL_DAYS);
  if (Array.isArray(value)) return normalizeWeekdays(value.map(readDay));
  // Some servers send the days as one text such as "{1,2,3}".
  const text = textForm(value).replace(/[{}[\]\s]/g, '');
  if (text === '') return new Set(ALL_DAYS);
  return normalizeWeekdays(text.split(',').map(readDay));
}

/** A schedule from a server or saved value; what is missing or invalid comes from the fallback. */
export function dndScheduleFromJson(value: unknown, fallback: DndSchedule): DndSchedule {
  if (!isJsonObject(value)) return fallback;
  return {
    enabled: readEnabled(value.enabled, fallback.enabled),
    start: readClockText(value.start ?? value.start_time) ?? fallback.start,
    end: readClockText(value.end ?? value.end_time) ?? fallback.end,
    days: readDays(value.days),
  };
}
