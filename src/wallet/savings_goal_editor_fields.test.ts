/*
 * Pins the text the goal editor opens with: no goal gives 🎯 and blank fields, an empty emoji falls
 * back to 🎯, and a fractional target is rounded to whole baht, 150.6 to "151" and 150.2 to "150".
 */
import { describe, expect, it } from 'vitest';
import { savingsGoalEditorFields } from './savings_goal_editor_fields';

describe('the savings-goal editor fields', () => {
  it.each([
    ['a new goal', null, { emoji: '🎯', name: '', target: '' }],
    ['150.6 baht', { emoji: '✈️', name: 'เที่ยวญี่ปุ่น', target: 150.6, saved: 20 }, { emoji: '✈️', name: 'เที่ยวญี่ปุ่น', target: '151' }],
    ['150.2 baht', { emoji: '✈️', name: 'ทริป', target: 150.2, saved: 0 }, { emoji: '✈️', name: 'ทริป', target: '150' }],
    ['a goal without an emoji', { emoji: '', name: 'กองทุน', target: 5000, saved: 0 }, { emoji: '🎯', name: 'กองทุน', target: '5000' }],
  ])('%s', (_label, goal, fields) => {
    expect(savingsGoalEditorFields(goal)).toEqual(fields);
  });
});
