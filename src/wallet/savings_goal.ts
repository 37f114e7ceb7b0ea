import { finish, recordReader, type JsonObject } from '../app/saved_record_reader';
import { parseFailed, type ParseResult } from '../ui/parse_result';

/** The wallet savings goal; amounts in baht. */
export interface SavingsGoal {
  emoji: string;
  name: string;
  target: number;
  saved: number;
}

export function savingsGoalToJson(goal: SavingsGoal): JsonObject {
  return { emoji: goal.emoji, name: goal.name, target: goal.target, saved: goal.saved };
}

/** A goal needs a name and a positive target; a target of exactly 0 is no goal. */
export function savingsGoalFromJson(json: Record<string, unknown>): ParseResult<SavingsGoal> {
  const r = recordReader(json);
  const name = r.requiredText('name').trim();
  const target = r.requiredNumber('target');
  const emoji = typeof json.emoji === 'string' && json.emoji !== '' ? json.emoji : '🎯';
  const saved = typeof json.saved === 'number' && Number.isFinite(json.saved) ? json.saved : 0;
  if (name === '') return parseFailed('name');
  if (!(target > 0)) return parseFailed('target');
  return finish(r, { emoji, name, target, saved });
}
