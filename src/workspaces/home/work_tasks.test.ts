/*
 * Checks the work to-do list by calling its functions on a real AppState built over in-memory
 * services. The functions replace app.workTasks and then notify, so the tests read the list back
 * from the app and count the calls to a subscriber. Clocks and seeded random sources are chosen
 * per test to show which part of a task's id keeps two ids apart. Restarts are played by restoring
 * one state's JSON into a new AppState.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { restoreFromJson } from '../../app/restore_from_json';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { seededRandom } from '../../platform/random/memory_random';
import { computeBottomBar } from '../../shell/home/bottom_bar_model';
import { addWorkTask, clearDoneWorkTasks, deleteWorkTask, pendingWorkTaskCount, toggleWorkTask } from './work_tasks';

/** A clock whose microseconds stand still, as two taps within one microsecond see it. */
class StillClock extends MemoryClock {
  /**
   * Only the microsecond reading is fixed, and it is the one that goes into a task's id. That
   * makes the time part of each id wt1768446000000000, which leaves the count and the random part
   * to tell ids apart.
   */
  override nowMicros(): number {
    return 1_768_446_000_000_000;
  }
}

/**
 * The count is handed out as a function because a plain number would be copied while still 0. The
 * subscription comes after construction, so only later changes are counted.
 */
function appWith(clock: MemoryClock = new MemoryClock()): { app: AppState; notified: () => number } {
  const app = new AppState(memoryServices({ clock }));
  let count = 0;
  app.subscribe(() => (count += 1));
  return { app, notified: () => count };
}

const intro = { loaded: true, isUnlocked: () => true };

describe('the work to-do list', () => {
  it('adds the trimmed text newest first; blank text adds nothing and tells no one', () => {
    const { app, notified } = appWith();
    addWorkTask(app, '   ');
    expect(app.workTasks).toEqual([]);
    expect(notified()).toBe(0);
    addWorkTask(app, '  แพ็คของ  ');
    addWorkTask(app, 'โทรหาลูกค้า');
    expect(app.workTasks.map((t) => [t.text, t.done])).toEqual([
      ['โทรหาลูกค้า', false],
      ['แพ็คของ', false],
    ]);
    expect(app.workTasks[0]?.at).toEqual(new Date(app.services.clock.now()));
    expect(notified()).toBe(2);
  });

  it('two tasks in one microsecond differ by the run’s count', () => {
    const { app } = appWith(new StillClock());
    addWorkTask(app, 'ก');
    addWorkTask(app, 'ข');
    // The newest task comes first, so the second one added, with count 1, is expected before the
    // one with count 0.
    expect(app.workTasks.map((t) => t.id)).toEqual([
      expect.stringMatching(/^wt1768446000000000_1_[0-9a-f]{8}$/),
      expect.stringMatching(/^wt1768446000000000_0_[0-9a-f]{8}$/),
    ]);
  });

  it('two runs on a clock that stands still give the new task its own id, and deleting it keeps the old one', () => {
    const clock = new StillClock();
    const first = new AppState(memoryServices({ clock, random: seededRandom(1) }));
    addWorkTask(first, 'ก่อนปิดแอป');
    // A new AppState starts its count at 0 again, so on this clock both ids share time and count.
    // Only the different seeds, 1 and 2, make the last eight digits differ; with equal ids the
    // delete below would remove both tasks.
    const again = new AppState(memoryServices({ clock, random: seededRandom(2) }));
    restoreFromJson(again, first.toJson(), { now: new Date(clock.now()), skipAccountKeys: false });
    addWorkTask(again, 'หลังเปิดใหม่');
    const [newer, older] = again.workTasks;
    expect(newer?.id).not.toBe(older?.id);
    deleteWorkTask(again, newer?.id ?? '');
    expect(again.workTasks.map((t) => t.text)).toEqual(['ก่อนปิดแอป']);
  });

  it('after a restart the count starts again at 0 and the time keeps the ids apart', () => {
    const clock = new MemoryClock();
    const first = appWith(clock).app;
    addWorkTask(first, 'ก่อนปิดแอป');
    const saved = first.toJson();
    // Without this step both runs would add their first task at the same time with count 0,
    // leaving only the random part to separate the ids.
    clock.advance(5_000);
    const again = appWith(clock).app;
    restoreFromJson(again, saved, { now: new Date(clock.now()), skipAccountKeys: false });
    addWorkTask(again, 'หลังเปิดใหม่');
    const [newer, older] = again.workTasks.map((t) => t.id);
    expect(newer).toMatch(/_0_[0-9a-f]{8}$/);
    expect(older).toMatch(/_0_[0-9a-f]{8}$/);
    expect(newer).not.toBe(older);
  });

  it('with two restored tasks of one id, a toggle flips only the first and a delete removes both', () => {
    const { app } = appWith();
    const at = new Date(2026, 0, 1);
    app.workTasks = [
      { id: 'dup', text: 'หนึ่ง', done: false, at },
      { id: 'other', text: 'สอง', done: false, at },
      { id: 'dup', text: 'สาม', done: false, at },
    ];
    // The search stops at index 0, so the third task, with the same id, stays open. The delete
    // below filters the whole list by id instead and leaves one task of three.
    toggleWorkTask(app, 'dup');
    expect(app.workTasks.map((t) => t.done)).toEqual([true, false, false]);
    deleteWorkTask(app, 'dup');
    expect(app.workTasks.map((t) => t.text)).toEqual(['สอง']);
  });

  it('toggling an id no longer listed changes nothing but still saves; toggling does not move a task', () => {
    const { app, notified } = appWith();
    addWorkTask(app, 'ก');
    addWorkTask(app, 'ข');
    const before = app.workTasks.map((t) => t.text);
    toggleWorkTask(app, 'gone');
    // Two adds and one toggle without a match make three notifications.
    expect(notified()).toBe(3);
    toggleWorkTask(app, app.workTasks[1]?.id ?? '');
    expect(app.workTasks.map((t) => t.text)).toEqual(before);
  });

  it('counts the open tasks for the header and the work tab’s badge; clearing the done ones keeps the count', () => {
    const { app } = appWith();
    app.showWorkTab = true;
    for (const text of ['ก', 'ข', 'ค', 'ง']) addWorkTask(app, text);
    toggleWorkTask(app, app.workTasks[0]?.id ?? '');
    expect(pendingWorkTaskCount(app)).toBe(3);
    // A function, so that each call computes the bar again from the tasks as they stand then.
    const badge = () => computeBottomBar(app, intro, { isThai: true }).find((item) => item.mode === 'work')?.badge;
    expect(badge()).toBe('3');
    clearDoneWorkTasks(app);
    expect(app.workTasks).toHaveLength(3);
    expect(pendingWorkTaskCount(app)).toBe(3);
    // Each toggle puts a new array in app.workTasks, but the loop keeps walking the one it started
    // with, so all three tasks are visited once. With none open the badge is empty text, not "0".
    for (const task of app.workTasks) toggleWorkTask(app, task.id);
    expect(badge()).toBe('');
    clearDoneWorkTasks(app);
    expect(app.workTasks).toEqual([]);
  });

  it('keeps a 10,000-character text with emoji and direction marks as it was typed', () => {
    const { app } = appWith();
    // The direction marks stand at the two ends on purpose: trim removes white space, and these
    // marks do not count as such, so they must survive.
    const text = `\u202Eสั่ง🎉${'ก'.repeat(10_000)}\u200F`;
    addWorkTask(app, text);
    expect(app.workTasks[0]?.text).toBe(text);
  });
});
