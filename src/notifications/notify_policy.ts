import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { NotifyDecision, NotifyPolicy } from '../ui/enums/people_enums';
import { textForm } from '../ui/converters';
import { asciiDigits } from '../ui/thai_digits';
import { normalizeWeekdays, type DndSchedule } from '../workspaces/dnd_schedule';

type Row = Record<string, unknown>;

export interface WorkspaceNotifySettings {
  readonly policy: NotifyPolicy;
  readonly start: string;
  readonly end: string;
  readonly focusMode: boolean;
  readonly exists: boolean;
}

export interface WorkspaceBusinessHours {
  readonly start: string;
  readonly end: string;
  readonly days: readonly number[] | null;
  readonly exists: boolean;
  readonly canManage: boolean;
}

export interface WorkHoursWindow {
  readonly start: string;
  readonly end: string;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

/** A whole number written as a text ("08", "-3"); null for anything else. */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

export function parseNotifyPolicy(value: unknown): NotifyPolicy {
  const text = textOf(value).trim().toLowerCase();
  if (text === 'always') return 'always';
  if (text === 'mute') return 'mute';
  return 'inHours';
}

/** The minutes of a whole day: "24:00", the end of the day. */
export const END_OF_DAY_MINUTES = 24 * 60;

const CLOCK = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,6})?)?$/;

/**
 * The minutes of the day of a time as a server or a person writes it
 * ("8:30", "08:30:00", in Thai digits too); "24:00" is the end of the day
 * (1440). Null for no time at all: an hour past 24, a minute or second past
 * 59 ("23:60"), anything past 24:00, or no clock form.
 */
export function readClockMinutes(value: unknown): number | null {
  // No clock is longer than "08:30:00.123456" with blanks around it.
  if (typeof value !== 'string' || value.length > 32) return null;
  const match = CLOCK.exec(asciiDigits(value.trim()));
  if (match === null) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (minute > 59 || second > 59) return null;
  if (hour === 24) return minute === 0 && second === 0 ? END_OF_DAY_MINUTES : null;
  return hour <= 23 ? hour * 60 + minute : null;
}

function clockText(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * "H:M" as "HH:MM" ("24:00" stays the end of the day); a text that is no
 * clock has its hour and minute clamped, and one whose hour is not a number
 * comes back as it was.
 */
export function normalizeClock(value: unknown): string {
  const read = readClockMinutes(value);
  if (read !== null) return clockText(read);
  const text = textOf(value);
  const parts = text.split(':');
  const hour = parts[0] === undefined || parts[0] === '' ? null : wholeNumber(parts[0]);
  if (hour === null) return text;
  const minute = wholeNumber(parts[1]) ?? 0;
  return `${pad2(clamp(hour, 0, 23))}:${pad2(clamp(minute, 0, 59))}`;
}

/** Minutes of the day of a clock text, 24:00 being 1440; of any other text the unreadable parts read as 0, both clamped. */
export function clockToMinutes(value: unknown): number {
  const read = readClockMinutes(value);
  if (read !== null) return read;
  const parts = textOf(value).split(':');
  const hour = wholeNumber(parts[0]) ?? 0;
  const minute = wholeNumber(parts[1]) ?? 0;
  return clamp(hour, 0, 23) * 60 + clamp(minute, 0, 59);
}

/** A server's time of a row, or the default hours' when it is missing or no time at all. */
function serverClock(value: unknown, fallback: string): string {
  const read = readClockMinutes(value);
  return read === null ? fallback : clockText(read);
}

/** The keys of a workspace's hours row whose time is there but no time at all; the row then keeps the default hours for them. */
export function unreadableClockKeys(row: Row): string[] {
  return ['start_time', 'end_time'].filter((key) => row[key] !== undefined && row[key] !== null && readClockMinutes(row[key]) === null);
}

/** One log line for each row of a loaded list whose hours are no time, so the default hours they fall back to are explained. */
export function logUnreadableHours(app: AppState, what: string, rows: readonly Row[]): void {
  rows.forEach((row, index) => {
    const keys = unreadableClockKeys(row);
    if (keys.length > 0) app.services.log.warn(`${what}: row ${index} has no time in ${keys.join(', ')}; the default hours apply`);
  });
}

/** The personal work hours' reading: as `clockToMinutes`, without clamping. */
export function parseClockMinutes(value: unknown): number {
  const parts = textOf(value).split(':');
  return (wholeNumber(parts[0]) ?? 0) * 60 + (wholeNumber(parts[1]) ?? 0);
}

/** Weekdays 1..7 from a list or a text of numbers; sorted, without repeats; null when none is kept. */
export function parseWeekdayList(value: unknown): number[] | null {
  const kept = new Set<number>();
  const take = (n: number | null): void => {
    if (n !== null && Number.isInteger(n) && n >= 1 && n <= 7) kept.add(n);
  };
  if (Array.isArray(value)) {
    for (const element of value) take(typeof element === 'number' ? (Number.isInteger(element) ? element : null) : wholeNumber(textOf(element)));
  } else if (typeof value === 'string') {
    for (const part of value.split(/[\s,]+/)) if (part !== '') take(wholeNumber(part));
  }
  return kept.size === 0 ? null : [...kept].sort((a, b) => a - b);
}

function minutesOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** Monday 1 … Sunday 7, local time. */
function weekdayOf(time: Date): number {
  const day = time.getDay();
  return day === 0 ? 7 : day;
}

function insideWindow(a: number, d: number, e: number): boolean {
  if (a === d) return true;
  if (a < d) return a <= e && e < d;
  return e >= a || e < d;
}

/** Start equal to end is the whole day; a start after the end runs past midnight. */
export function isWithinDailyWindow(start: string, end: string, time: Date): boolean {
  return insideWindow(clockToMinutes(start), clockToMinutes(end), minutesOfDay(time));
}

/** An overnight schedule's morning part belongs to the day it started on. */
export function isDndActiveAt(schedule: DndSchedule, time: Date): boolean {
  if (!schedule.enabled) return false;
  const days = normalizeWeekdays(schedule.days);
  const a = clockToMinutes(schedule.start);
  const d = clockToMinutes(schedule.end);
  const w = weekdayOf(time);
  const e = minutesOfDay(time);
  if (a === d) return days.has(w);
  if (a < d) return days.has(w) && a <= e && e < d;
  const dayBefore = w === 1 ? 7 : w - 1;
  return (days.has(w) && e >= a) || (days.has(dayBefore) && e < d);
}

function exactlyTrue(row: Row, ...keys: string[]): boolean {
  return keys.some((key) => row[key] === true);
}

export function workspaceNotifySettingsFromJson(row: Row): WorkspaceNotifySettings {
  return {
    policy: parseNotifyPolicy(row.policy),
    start: serverClock(row.start_time, '08:00'),
    end: serverClock(row.end_time, '18:00'),
    focusMode: row.focus_mode === true,
    exists: exactlyTrue(row, 'exists', 'has_row'),
  };
}

export function workspaceBusinessHoursFromJson(row: Row): WorkspaceBusinessHours {
  return {
    start: serverClock(row.start_time, '08:00'),
    end: serverClock(row.end_time, '18:00'),
    days: parseWeekdayList(row.days ?? row.business_days),
    exists: exactlyTrue(row, 'exists', 'has_row'),
    canManage: exactlyTrue(row, 'can_manage', 'canManage'),
  };
}

/** First match wins: focus, a muted thread, a muted workspace, outside its hours. */
export function decideNotify(time: Date, threadMuted: boolean, settings: WorkspaceNotifySettings): NotifyDecision {
  if (settings.focusMode) return 'muteFocus';
  if (threadMuted) return 'muteOverride';
  if (settings.policy === 'mute') return 'mutePolicy';
  if (settings.policy === 'inHours' && !isWithinDailyWindow(settings.start, settings.end, time)) return 'muteHours';
  return 'allow';
}

/**
 * The rows the policy reads, each list looked up by id once. The first row
 * of a list with a given id wins, as a walk from the front would find it.
 */
export class NotifyRowIndex {
  private readonly channelWorkspace = new Map<string, string | null>();
  private readonly threadMuted = new Map<string, boolean>();
  private readonly notifyRows = new Map<string, Row>();
  private readonly hoursRows = new Map<string, Row>();

  constructor(channels: readonly Row[], threadNotify: readonly Row[], workspaceNotify: readonly Row[], businessHours: readonly Row[]) {
    for (const row of channels) {
      const id = textOf(row.id);
      if (!this.channelWorkspace.has(id)) {
        const ws = textOf(row.workspace_id);
        this.channelWorkspace.set(id, ws === '' ? null : ws);
      }
    }
    for (const row of threadNotify) {
      const id = textOf(row.thread_id);
      if (!this.threadMuted.has(id)) this.threadMuted.set(id, row.muted === true);
    }
    for (const row of workspaceNotify) {
      const id = textOf(row.workspace_id);
      if (!this.notifyRows.has(id)) this.notifyRows.set(id, row);
    }
    for (const row of businessHours) {
      const id = textOf(row.workspace_id);
      if (!this.hoursRows.has(id)) this.hoursRows.set(id, row);
    }
  }

  channelWorkspaceOf(threadId: string): string | null | undefined {
    return this.channelWorkspace.get(threadId);
  }

  isThreadMuted(threadId: string): boolean {
    return this.threadMuted.get(threadId) ?? false;
  }

  notifyRow(workspaceId: string): Row | undefined {
    return this.notifyRows.get(workspaceId);
  }

  hoursRow(workspaceId: string): Row | undefined {
    return this.hoursRows.get(workspaceId);
  }
}

// Rebuilt when one of the four lists is replaced or changes length; rows are never edited in place.
const indexCache = new WeakMap<AppState, { lists: readonly (readonly Row[])[]; sizes: readonly number[]; index: NotifyRowIndex }>();

function rowIndex(app: AppState): NotifyRowIndex {
  const lists = [app.channels, app.channelNotify, app.workspaceNotify, app.businessHours] as const;
  const held = indexCache.get(app);
  if (held !== undefined && held.lists.every((list, i) => list === lists[i] && list.length === held.sizes[i])) return held.index;
  const index = new NotifyRowIndex(...lists);
  indexCache.set(app, { lists, sizes: lists.map((list) => list.length), index });
  return index;
}

export function workspaceIdOfThread(app: AppState, threadId: string): string | null {
  const direct = app.threadWorkspace.get(threadId);
  if (direct !== undefined && direct !== '') return direct;
  return rowIndex(app).channelWorkspaceOf(threadId) ?? null;
}

export function isThreadNotifyMuted(app: AppState, threadId: string): boolean {
  return rowIndex(app).isThreadMuted(threadId);
}

export function storedWorkspaceNotifySettings(app: AppState, workspaceId: string): WorkspaceNotifySettings | null {
  if (workspaceId === '') return null;
  const row = rowIndex(app).notifyRow(workspaceId);
  return row === undefined ? null : workspaceNotifySettingsFromJson(row);
}

export function workspaceBusinessHours(app: AppState, workspaceId: string): WorkspaceBusinessHours | null {
  if (workspaceId === '') return null;
  const row = rowIndex(app).hoursRow(workspaceId);
  if (row === undefined) return null;
  const hours = workspaceBusinessHoursFromJson(row);
  return hours.exists ? hours : null;
}

export function workHoursWindowOf(app: AppState, workspaceId: string): WorkHoursWindow {
  const stored = storedWorkspaceNotifySettings(app, workspaceId);
  if (stored?.exists === true) return { start: stored.start, end: stored.end };
  const hours = workspaceBusinessHours(app, workspaceId);
  if (hours !== null) return { start: hours.start, end: hours.end };
  return { start: app.workStart, end: app.workEnd };
}

/** A stored row counts whatever its exists flag says; without one the personal work-hours switch picks the default. */
export function workspaceNotifySettings(app: AppState, workspaceId: string): WorkspaceNotifySettings {
  const stored = storedWorkspaceNotifySettings(app, workspaceId);
  if (stored !== null) return stored;
  const window = workHoursWindowOf(app, workspaceId);
  return { policy: app.workHoursMute ? 'inHours' : 'always', start: window.start, end: window.end, focusMode: false, exists: false };
}

export function notifyDecisionFor(app: AppState, threadId: string, time: Date): NotifyDecision {
  const workspaceId = workspaceIdOfThread(app, threadId);
  if (workspaceId === null) return 'noWorkspace';
  return decideNotify(time, isThreadNotifyMuted(app, threadId), workspaceNotifySettings(app, workspaceId));
}

export function withinPersonalWorkHours(app: AppState, time: Date): boolean {
  return insideWindow(parseClockMinutes(app.workStart), parseClockMinutes(app.workEnd), minutesOfDay(time));
}

/** A conversation with a shop, on either side of it. */
export function isBusinessThread(thread: ThreadItem): boolean {
  return thread.isShop || thread.withShop;
}

/** Workspace threads follow their workspace alone; the personal and business schedules apply elsewhere. */
export function isNotifyMutedAt(app: AppState, thread: ThreadItem, time: Date): boolean {
  if (workspaceIdOfThread(app, thread.id) !== null) return notifyDecisionFor(app, thread.id, time) !== 'allow';
  if (!isBusinessThread(thread)) return isDndActiveAt(app.dndPersonalSchedule, time);
  if (isDndActiveAt(app.dndBusinessSchedule, time)) return true;
  return app.workHoursMute && !withinPersonalWorkHours(app, time);
}

export function isNotifyMutedNow(app: AppState, thread: ThreadItem): boolean {
  return isNotifyMutedAt(app, thread, new Date(app.services.clock.now()));
}
