/*
 * Runs each row of the late-answer table that is not skipped in three tab states: writing,
 * read-only and session ended. Each row adds one JSON line to a shared array, and the last test
 * writes the array out, so it has to run after the others.
 */
import { writeFileSync } from 'node:fs';
import { describe, it, vi } from 'vitest';
import { LATE_ANSWER_TABLE } from '../../test/late_answers/table';
import { runInTab } from '../../test/session_runs';
import { callName, isServerWrite } from '../../test/server_calls';

// Vitest lifts this call above the imports, so modules loaded by the helpers get the empty screen
// too.
vi.mock('../composer/location/place_picker_screen', () => ({ PlacePickerScreen: () => null }));

const out: string[] = [];
describe('survey', () => {
  for (const [file, rows] of Object.entries(LATE_ANSWER_TABLE)) {
    for (const row of rows) {
      if (row.skip !== undefined) continue;
      it(`${file} ${row.op} ${row.case ?? ''}`, async () => {
        const a = await runInTab(row, 'writing');
        const b = await runInTab(row, 'readOnly');
        const c = await runInTab(row, 'sessionEnded');
        const nc = c.told.includes('ยังไม่ต่อเซิร์ฟเวอร์') ? 'NC' : '--';
        const oe = b.told.includes('แท็บนี้ดูได้อย่างเดียว') ? 'OE' : '--';
        // Note that roR is a count of all calls in the read-only run, writes included, while w, r,
        // roW and ended are lists of names.
        out.push(JSON.stringify({ file, op: row.op, case: row.case ?? '', w: a.calls.filter(isServerWrite).map(callName), r: a.calls.filter((x) => !isServerWrite(x)).map(callName), roW: b.calls.filter(isServerWrite).map(callName), roR: b.calls.length, ended: c.calls.map(callName), nc, oe }));
      }, 20000);
    }
  }
  it('writes', () => writeFileSync('/tmp/i84/survey.jsonl', out.join('\n')));
});
