/*
 * Checks the notification policy from the bottom up: daily windows and schedules, the clock and
 * weekday parsers under them, the order of reasons in `decideNotify`, and finally the whole
 * decision over an `AppState`. The early groups pass plain values; the last one fills the state's
 * lists and maps, because there the workspace, its settings and the fallbacks are looked up. Times
 * are fixed dates in January 2026, so weekdays are known.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeThreadItem } from '../local_store/records/thread_item';
import type { DndSchedule } from '../workspaces/dnd_schedule';
import {
  clockToMinutes,
  decideNotify,
  isDndActiveAt,
  isNotifyMutedAt,
  isWithinDailyWindow,
  normalizeClock,
  notifyDecisionFor,
  readClockMinutes,
  workspaceBusinessHoursFromJson,
  workspaceNotifySettingsFromJson,
  parseWeekdayList,
  workspaceNotifySettings,
  type WorkspaceNotifySettings,
} from './notify_policy';

// 2026-01-05 is a Monday; the tests run in Asia/Bangkok, and these are local times.
const at = (day: number, hh: number, mm: number): Date => new Date(2026, 0, day, hh, mm);
/**
 * Days of January 2026; the cases below also use 9 and 10, a Friday and a Saturday.
 */
const MON = 5;
const TUE = 6;
/**
 * By default an overnight schedule listed for Monday only (1 is Monday, 7 is Sunday), so it covers
 * Monday 22:00 up to Tuesday 07:00.
 */
const schedule = (over: Partial<DndSchedule>): DndSchedule => ({ enabled: true, start: '22:00', end: '07:00', days: new Set([1]), ...over });

describe('do-not-disturb schedules', () => {
  // An overnight window has two parts: the evening needs today in the list, the morning needs the
  // day before. Tuesday 06:59 is minute 419, below the end at 420, and Monday is listed, so it is
  // active; at 07:00 the end itself is already outside. Monday 01:00 looks back to Sunday, which
  // is day 7, not 0.
  it.each([
    ['Monday 23:00, started Monday', schedule({}), at(MON, 23, 0), true],
    ['Tuesday 06:59, the night Monday started', schedule({}), at(TUE, 6, 59), true],
    ['Tuesday 07:00, the end', schedule({}), at(TUE, 7, 0), false],
    ['Monday 06:00, Sunday not listed', schedule({}), at(MON, 6, 0), false],
    ['Sunday 23:30 → Monday 01:00 with Sunday listed', schedule({ days: new Set([7]) }), at(MON, 1, 0), true],
    ['start equal to end is all day on its days', schedule({ start: '09:00', end: '09:00' }), at(MON, 3, 0), true],
    ['start equal to end, another day', schedule({ start: '09:00', end: '09:00' }), at(TUE, 3, 0), false],
    ['disabled is never active', schedule({ enabled: false, start: '09:00', end: '09:00' }), at(MON, 12, 0), false],
    ['no valid day counts as every day', schedule({ start: '09:00', end: '09:00', days: new Set([0, 9]) }), at(TUE, 12, 0), true],
    ['a daytime window', schedule({ start: '12:00', end: '13:00', days: new Set([2]) }), at(TUE, 12, 30), true],
    ['23:00–06:00 on Friday only: Friday 23:30', schedule({ start: '23:00', end: '06:00', days: new Set([5]) }), at(9, 23, 30), true],
    ['23:00–06:00 on Friday only: Saturday 05:59', schedule({ start: '23:00', end: '06:00', days: new Set([5]) }), at(10, 5, 59), true],
    ['23:00–06:00 on Friday only: Saturday 06:00', schedule({ start: '23:00', end: '06:00', days: new Set([5]) }), at(10, 6, 0), false],
    ['23:00–06:00 on Friday only: Friday 22:59', schedule({ start: '23:00', end: '06:00', days: new Set([5]) }), at(9, 22, 59), false],
    ["22:00–24:00 (the server's end of the day): Monday 23:30", schedule({ start: '22:00', end: '24:00:00' }), at(MON, 23, 30), true],
    ['22:00–24:00: Tuesday 00:00 is past the end', schedule({ start: '22:00', end: '24:00' }), at(TUE, 0, 0), false],
    ['23:00–06:00 on Friday only: Saturday 23:30 (Saturday not listed)', schedule({ start: '23:00', end: '06:00', days: new Set([5]) }), at(10, 23, 30), false],
  ])('%s', (_case, s, time, active) => {
    expect(isDndActiveAt(s, time)).toBe(active);
  });
});

describe('isWithinDailyWindow', () => {
  // The start is inside and the end outside, here without weekdays. A start of 24:00 is minute
  // 1440, which no time of day reaches, so '24:00' to '06:00' leaves just the morning part: 05:59
  // is in, 06:00 is out.
  it.each([
    ['08:00', '18:00', 17, 59, true],
    ['08:00', '18:00', 18, 0, false],
    ['08:00', '18:00', 7, 59, false],
    ['22:00', '06:00', 23, 30, true],
    ['22:00', '06:00', 5, 59, true],
    ['22:00', '06:00', 6, 0, false],
    ['09:00', '09:00', 3, 0, true],
    ['22:00', '24:00', 23, 30, true],
    ['22:00', '24:00', 21, 59, false],
    ['22:00', '24:00', 0, 0, false],
    ['24:00', '06:00', 5, 59, true],
    ['24:00', '06:00', 6, 0, false],
  ])('%s-%s at %i:%i → %s', (start, end, hh, mm, inside) => {
    expect(isWithinDailyWindow(start, end, at(MON, hh, mm))).toBe(inside);
  });
});

describe('clock texts and weekday lists', () => {
  // Two paths meet here. Valid clocks are only padded, and 24:00 survives as the end of the day.
  // Others are repaired: '8' lacks a minute and gets 00, '25:70' is clamped to 23:59. Without a
  // numeric hour, as in ':30' or 'abc', the text comes back unchanged.
  it.each([
    ['8', '08:00'],
    ['9:7', '09:07'],
    ['7:5', '07:05'],
    ['25:70', '23:59'],
    ['24:00', '24:00'],
    ['24:00:00', '24:00'],
    ['๒๒:๓๐', '22:30'],
    ['08:30:00', '08:30'],
    [':30', ':30'],
    ['x', 'x'],
    ['abc', 'abc'],
  ])('normalizeClock(%s) = %s', (value, expected) => {
    expect(normalizeClock(value)).toBe(expected);
  });

  // Unlike `normalizeClock`, this must yield a number for any text, so 'abc' becomes 0. '25:99'
  // clamps to 23 * 60 + 59 = 1439, one minute short of the 1440 that a real 24:00 gives.
  it.each([
    ['25:99', 1439],
    ['08:30:00', 510],
    ['abc', 0],
    ['7', 420],
  ])('clockToMinutes(%s) = %i', (value, expected) => {
    expect(clockToMinutes(value)).toBe(expected);
  });

  // The strict reader rejects where the two functions above repair: '23:60' is null, not 23:59.
  // Seconds are checked but do not count, so '23:59:59' is 1439 while '12:30:60' is null. A bare
  // hour or a number is no clock either.
  it.each([
    ['24:00:00', 1440],
    ['24:00', 1440],
    ['00:00:00', 0],
    ['23:59:59', 1439],
    ['08:30:00.123456', 510],
    [' 7:05 ', 425],
    ['๒๒:๐๐:๐๐', 1320],
    ['23:60', null],
    ['24:01', null],
    ['25:00', null],
    ['12:30:60', null],
    ['12', null],
    ['noon', null],
    [8, null],
    [null, null],
  ])('readClockMinutes(%j) = %j', (value, expected) => {
    expect(readClockMinutes(value)).toBe(expected);
  });

  // Hours from the server go through the strict reader, so an impossible time falls back to the
  // default for that key and is not clamped: '23:60' becomes 08:00, not 23:59.
  it.each([
    ['the end of the day as the end', { start_time: '22:00:00', end_time: '24:00:00' }, ['22:00', '24:00']],
    ['Thai digits', { start_time: '๐๙:๐๐:๐๐', end_time: '๑๗:๓๐:๐๐' }, ['09:00', '17:30']],
    ['a minute past 59 is no time: the default hours', { start_time: '23:60', end_time: '25:00:00' }, ['08:00', '18:00']],
    ['missing times: the default hours', {}, ['08:00', '18:00']],
  ])('a server hours row: %s', (_label, row, [start, end]) => {
    expect(workspaceNotifySettingsFromJson(row)).toMatchObject({ start, end });
    // Both row parsers share the same defaults, so one row must give equal hours in each.
    expect(workspaceBusinessHoursFromJson(row)).toMatchObject({ start, end });
  });

  // Runs of blanks and commas count as one separator, so the gap in '1, 2,,7 9' adds nothing, and
  // 9 is dropped as out of range. When nothing usable is left the result is null, not an empty
  // list.
  it.each([
    ['1, 2,,7 9', [1, 2, 7]],
    [
      [3, '5', 8, 3],
      [3, 5],
    ],
    [[2.5, 'junk', null, {}, 4], [4]],
    ['', null],
    [null, null],
    [42, null],
  ])('parseWeekdayList(%j) = %j', (value, expected) => {
    expect(parseWeekdayList(value)).toEqual(expected);
  });
});

/**
 * Defaults that allow at any hour, so each case states just what should mute.
 */
const settings = (over: Partial<WorkspaceNotifySettings>): WorkspaceNotifySettings => ({
  policy: 'always',
  start: '08:00',
  end: '18:00',
  focusMode: false,
  exists: true,
  ...over,
});

describe('decideNotify, first match wins', () => {
  // The first case sets all of focus, muted thread and muted workspace to prove the order. For
  // 'inHours', 17:59 is minute 1079 and inside, while 18:00 is 1080, the excluded end. With
  // 'always' the hours are not consulted, hence 'allow' at 03:00.
  it.each([
    ['focus wins over everything', settings({ focusMode: true, policy: 'mute' }), true, at(MON, 12, 0), 'muteFocus'],
    ['a muted thread, even with policy always', settings({}), true, at(MON, 12, 0), 'muteOverride'],
    ['a muted workspace', settings({ policy: 'mute' }), false, at(MON, 12, 0), 'mutePolicy'],
    ['in hours, inside', settings({ policy: 'inHours' }), false, at(MON, 17, 59), 'allow'],
    ['in hours, at the end', settings({ policy: 'inHours' }), false, at(MON, 18, 0), 'muteHours'],
    ['always, at night', settings({}), false, at(MON, 3, 0), 'allow'],
  ])('%s', (_case, s, muted, time, decision) => {
    expect(decideNotify(time, muted, s)).toBe(decision);
  });
});

/**
 * Fills a new state before any lookup. The row index is cached per state and rebuilt when a list
 * is replaced or changes length, so a test that edited a row in place after a lookup would still
 * get the old index.
 */
function appWith(fill: (app: AppState) => void): AppState {
  const app = new AppState(memoryServices());
  fill(app);
  return app;
}

describe('the policy over the state', () => {
  const channel = makeThreadItem({ id: 'ch-1', title: 'ทีม' });

  it('a workspace without a settings row: in hours from its business hours when work-hours mute is on, else always', () => {
    // No `workspaceNotify` row is set, so the settings come from the fallback: the channel row
    // leads to 'ws-1', and its business hours supply 10:00 to 12:00.
    const app = appWith((a) => {
      a.channels = [{ id: 'ch-1', workspace_id: 'ws-1' }];
      a.businessHours = [{ workspace_id: 'ws-1', start_time: '10:00', end_time: '12:00', exists: true }];
      a.workHoursMute = true;
    });
    expect(workspaceNotifySettings(app, 'ws-1')).toMatchObject({ policy: 'inHours', start: '10:00', end: '12:00', exists: false });
    // 09:00 is minute 540, before the opening at 600.
    expect(notifyDecisionFor(app, 'ch-1', at(MON, 9, 0))).toBe('muteHours');
    // The switch is read at each decision and is no part of the cached index, so flipping it takes
    // effect at once.
    app.workHoursMute = false;
    expect(notifyDecisionFor(app, 'ch-1', at(MON, 9, 0))).toBe('allow');
  });

  it('a stored row whose exists flag is false still decides, but its hours are not the work window', () => {
    const app = appWith((a) => {
      a.workspaceNotify = [{ workspace_id: 'ws-1', policy: 'mute', start_time: '01:00', end_time: '02:00', exists: false }];
      a.workStart = '09:00';
      a.workEnd = '17:00';
      a.threadWorkspace.set('ch-1', 'ws-1');
    });
    // Noon lies within 09:00 to 17:00, so a fallback to the personal hours would allow it;
    // 'mutePolicy' can only come from the stored row.
    expect(notifyDecisionFor(app, 'ch-1', at(MON, 12, 0))).toBe('mutePolicy');
  });

  it('the first channel row and the first thread row with an id decide', () => {
    const app = appWith((a) => {
      a.channels = [
        { id: 'ch-1', workspace_id: '' },
        { id: 'ch-1', workspace_id: 'ws-2' },
      ];
      a.channelNotify = [
        { thread_id: 'ch-2', muted: true },
        { thread_id: 'ch-2', muted: false },
      ];
      // Without a workspace the decision would end at 'noWorkspace' before the mute rows are read.
      a.threadWorkspace.set('ch-2', 'ws-2');
    });
    // The first 'ch-1' row has an empty workspace id, which is kept as "none"; the later row with
    // 'ws-2' must not replace it.
    expect(notifyDecisionFor(app, 'ch-1', at(MON, 12, 0))).toBe('noWorkspace');
    expect(notifyDecisionFor(app, 'ch-2', at(MON, 12, 0))).toBe('muteOverride');
  });

  it.each([
    ['a business thread at 20:00 outside 09:00-18:00, work-hours mute on', true, true],
    ['the same with work-hours mute off', false, false],
  ])('%s → muted %s', (_case, mute, muted) => {
    const app = appWith((a) => {
      a.workStart = '09:00';
      a.workEnd = '18:00';
      a.workHoursMute = mute;
    });
    // The thread has no workspace and `withShop` makes it a business one. 20:00 is minute 1200,
    // past the end at 1080, so the switch alone decides the outcome.
    expect(isNotifyMutedAt(app, makeThreadItem({ id: 'shop-1', title: 'ร้าน', withShop: true }), at(MON, 20, 0))).toBe(muted);
  });

  it('a personal thread follows the personal schedule only; a workspace thread ignores it', () => {
    const app = appWith((a) => {
      // Equal start and end on all seven days keeps the personal schedule active at any time.
      a.dndPersonalSchedule = schedule({ start: '00:00', end: '00:00', days: new Set([1, 2, 3, 4, 5, 6, 7]) });
      a.threadWorkspace.set('ch-1', 'ws-1');
      a.workHoursMute = false;
    });
    expect(isNotifyMutedAt(app, makeThreadItem({ id: 'p-1', title: 'เพื่อน' }), at(MON, 12, 0))).toBe(true);
    // 'ch-1' belongs to a workspace without stored settings, and with the work-hours switch off
    // its policy is 'always', so it stays audible despite the active personal schedule.
    expect(isNotifyMutedAt(app, channel, at(MON, 12, 0))).toBe(false);
  });
});
