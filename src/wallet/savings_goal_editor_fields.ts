import type { SavingsGoal } from './savings_goal';

export interface SavingsGoalEditorFields {
  readonly emoji: string;
  readonly name: string;
  /** Whole baht as typed; empty for a new goal. */
  readonly target: string;
}

/** The editor's fields when it opens, from the goal it edits or none for a new one. */
export function savingsGoalEditorFields(goal: SavingsGoal | null): SavingsGoalEditorFields {
  if (goal === null) return { emoji: '🎯', name: '', target: '' };
  return { emoji: goal.emoji === '' ? '🎯' : goal.emoji, name: goal.name, target: String(Math.round(goal.target)) };
}
