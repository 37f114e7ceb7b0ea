import type { LateAnswerRow, LateAnswerTable } from '../account_switch';

// Each subsystem keeps the rows of its operations in its own folder, in a
// `*_late_answers.test.ts` beside its code (test code that holds no tests of its own); every `*_ROWS` table such a file
// exports is found here, so a new subsystem's rows need no line of their own
// (its other exports are helpers that other rows may share).
const ROW_FILES: Record<string, Record<string, unknown>> = import.meta.glob('../../src/**/*_late_answers.test.ts', { eager: true });

/** Every operation that writes the state after an await, module by module; a module's rows may sit in more than one file. */
export const LATE_ANSWER_TABLE: LateAnswerTable = joined(
  Object.values(ROW_FILES).flatMap((exports) => Object.entries(exports).flatMap(([name, table]) => (name.endsWith('_ROWS') ? [table as LateAnswerTable] : []))),
);

function joined(parts: readonly LateAnswerTable[]): LateAnswerTable {
  const all: Record<string, LateAnswerRow[]> = {};
  for (const part of parts) for (const [file, rows] of Object.entries(part)) (all[file] ??= []).push(...rows);
  return all;
}
