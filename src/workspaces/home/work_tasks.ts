import type { AppState } from '../../app/app_state';
import type { WorkTask } from '../work_task';

/**
 * A new task at the top of the list; a text of only white space adds
 * nothing and tells no one. Its id is "wt", the time in microseconds, "_",
 * the count of tasks added in this run, "_" and eight random hex digits: the
 * count keeps two added within one microsecond apart, and the random part
 * two runs whose clocks stand at the same time (the count starts again at 0).
 */
export function addWorkTask(app: AppState, text: string): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  const random = [...app.services.random.bytes(4)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const id = `wt${Math.trunc(app.services.clock.nowMicros())}_${app.workTaskCounter}_${random}`;
  app.workTaskCounter += 1;
  const task: WorkTask = { id, text: trimmed, done: false, at: new Date(app.services.clock.now()) };
  app.workTasks = [task, ...app.workTasks];
  app.notifyAndSave();
}

/** Flips the first task of the id only (a restored list may hold one id twice); saves even when none matched. */
export function toggleWorkTask(app: AppState, id: string): void {
  const index = app.workTasks.findIndex((task) => task.id === id);
  const task = app.workTasks[index];
  if (task !== undefined) app.workTasks = app.workTasks.map((held, i) => (i === index ? { ...task, done: !task.done } : held));
  app.notifyAndSave();
}

/** Removes every task of the id. */
export function deleteWorkTask(app: AppState, id: string): void {
  app.workTasks = app.workTasks.filter((task) => task.id !== id);
  app.notifyAndSave();
}

export function clearDoneWorkTasks(app: AppState): void {
  app.workTasks = app.workTasks.filter((task) => !task.done);
  app.notifyAndSave();
}

export function pendingWorkTaskCount(app: Pick<AppState, 'workTasks'>): number {
  let count = 0;
  for (const task of app.workTasks) if (!task.done) count += 1;
  return count;
}
