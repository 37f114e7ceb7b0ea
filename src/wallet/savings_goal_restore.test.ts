/*
 * Checks how restoring a saved document treats its savings goal when the app already holds one.
 * The held goal makes three outcomes distinguishable: replaced by a readable object, cleared by
 * null or a value of another type, or kept when the object cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { BACKUP_KEY } from '../app/restore_saved';
import { STATE_KEY } from '../app/saved_document';
import { memoryServices } from '../app/services';

const HELD = { emoji: '🏝️', name: 'เที่ยวภูเก็ต', target: 15000, saved: 2500 };

async function restoreOver(savingsGoal: unknown) {
  const svc = memoryServices();
  const text = JSON.stringify({ savingsGoal });
  // The document has to be stored before restoreSaved runs, since that call reads it.
  svc.prefs.values.set(STATE_KEY, text);
  const app = new AppState(svc);
  app.savingsGoal = { ...HELD };
  await app.restoreSaved();
  return { goal: app.savingsGoal, backup: svc.prefs.values.get(BACKUP_KEY) ?? null, text };
}

describe('restoring "savingsGoal"', () => {
  it('takes a goal object', async () => {
    const { goal, backup } = await restoreOver({ emoji: '🚗', name: 'รถ', target: 90000, saved: 120.5 });
    expect([goal, backup]).toEqual([{ emoji: '🚗', name: 'รถ', target: 90000, saved: 120.5 }, null]);
  });

  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'เป้า'],
    ['a list', [HELD]],
  ])('clears the goal for %s', async (_case, value) => {
    expect((await restoreOver(value)).goal).toBeNull();
  });

  it('keeps the goal for an object it cannot read, and a copy of the document', async () => {
    // The target is a string here, so the object is refused whole and the backup must equal the
    // stored text exactly.
    const { goal, backup, text } = await restoreOver({ name: 'รถ', target: '90000' });
    expect([goal, backup]).toEqual([HELD, text]);
  });
});
