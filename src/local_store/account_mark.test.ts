import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { firstDifference, runLateAnswerRow, fakeTimersForSwitchRuns, type LateAnswerRow } from '../../test/account_switch';
import { LATE_ANSWER_TABLE } from '../../test/late_answers/table';
import { stateWritingOperations, type StateOperation } from '../../test/state_operations';

// Every operation that writes the state after an await takes the account
// mark before it and drops what comes after the account left. The table
// below runs each one with its answers held while another account signs in
// on the same phone; a new operation without a row fails the count of its
// folder.

const SRC = fileURLToPath(new URL('..', import.meta.url));

// The map screen draws with a browser-only map library; its route is answered by the rows, never drawn.
vi.mock('../composer/location/place_picker_screen', () => ({ PlacePickerScreen: () => null }));

fakeTimersForSwitchRuns();

const folderOf = (file: string): string => file.slice(0, Math.max(0, file.lastIndexOf('/')));

function countByFolder(ops: readonly StateOperation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const op of ops) counts[folderOf(op.file)] = (counts[folderOf(op.file)] ?? 0) + 1;
  return counts;
}

const tableOps: StateOperation[] = Object.entries(LATE_ANSWER_TABLE).flatMap(([file, rows]) =>
  [...new Set(rows.map((row) => row.op))].map((name) => ({ file, name })),
);

describe('the operations that write the state after an await', () => {
  it('each has a row in the table, folder by folder, and no row names an operation that is gone', () => {
    const found = stateWritingOperations(SRC);
    const key = (op: StateOperation): string => `${op.file} ${op.name}`;
    const listed = new Set(tableOps.map(key));
    const exist = new Set(found.map(key));
    expect({ withoutRow: found.map(key).filter((k) => !listed.has(k)), gone: tableOps.map(key).filter((k) => !exist.has(k)) }).toEqual({
      withoutRow: [],
      gone: [],
    });
    expect(countByFolder(tableOps)).toEqual(countByFolder(found));
  });
});

function caseName(file: string, row: LateAnswerRow): string {
  return `${file} ${row.op}${row.case === undefined ? '' : ` (${row.case})`}`;
}

describe('an answer held back while another account signs in on the same phone', () => {
  for (const [file, rows] of Object.entries(LATE_ANSWER_TABLE)) {
    for (const row of rows) {
      if (row.skip !== undefined) {
        it.skip(`${caseName(file, row)}: ${row.skip}`, () => undefined);
        continue;
      }
      it(`${caseName(file, row)} leaves the next account nothing of the first`, async () => {
        const outcome = await runLateAnswerRow(row);
        if (row.quiet === undefined) expect(outcome.asked, 'the call asked the server nothing while the first account was signed in').toBe(true);
        expect(
          outcome.lateWrite,
          row.quiet === undefined ? 'with these answers the operation writes nothing after its awaits' : 'the operation wrote after its awaits',
        ).toBe(row.quiet === undefined);
        expect(outcome.leaked, firstDifference(outcome.expected, outcome.got)).toBe(false);
      });
    }
  }
});
