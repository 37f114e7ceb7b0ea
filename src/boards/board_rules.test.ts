/*
 * Pins the boards' checks and labels through tables of inputs and exact results. One group
 * separates a server without boards from other failures, two expect null for accepted input or the
 * exact Thai message for a refusal, and the last turns history entries into labels. The cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { boardActionLabel, isBoardsBackendMissing, validateBoardItemText, validateRecurrence } from './board_rules';

describe('a server without boards', () => {
  it.each([
    [queryError('PGRST202', 'Could not find the function public.board_list_mine(p_me) in the schema cache'), true],
    [queryError('42501', 'Permission Denied for function board_get'), true],
    [new Error('relation "boards" does not exist'), true],
    [queryError('PGRST301', 'JWT expired'), false],
    [new Error('fetch failed'), false],
  ])('%s → %s', (error, missing) => {
    expect(isBoardsBackendMissing(error)).toBe(missing);
  });
});

describe('the item text rule', () => {
  // Length counts after trimming: 500 letters between two spaces are 502 units, cut to 500, and
  // pass. A file may have no text, yet text it has still meets the limit.
  it.each([
    ['task', '   ', 'ต้องใส่ข้อความ'],
    ['task', 'ก'.repeat(500), null],
    ['task', ` ${'ก'.repeat(500)} `, null],
    ['task', 'ก'.repeat(501), 'ข้อความยาวเกิน 500 ตัวอักษร'],
    ['image', '', null],
    ['divider', '', null],
    ['file', 'ก'.repeat(501), 'ข้อความยาวเกิน 500 ตัวอักษร'],
    ['sticker', '', 'ต้องใส่ข้อความ'],
  ] as const)('%s %j', (kind, text, problem) => {
    expect(validateBoardItemText(kind, text)).toBe(problem);
  });
});

describe('the repeat rule check', () => {
  // The checks run in order: time, a weekly rule without days, then days from 1 to 7. So [1, 8]
  // gets past the second and fails on 8.
  it.each([
    ['24:00', [], 'daily', 'เวลาไม่ถูกต้อง (รูปแบบ HH:MM)'],
    ['9:00', [], 'daily', 'เวลาไม่ถูกต้อง (รูปแบบ HH:MM)'],
    [' 23:59 ', [], 'daily', null],
    ['08:00', [], 'weekly', 'เลือกอย่างน้อย 1 วัน'],
    ['08:00', [1, 8], 'weekly', 'วันไม่ถูกต้อง'],
    ['08:00', [], 'monthly', null],
    ['08:00', [0], 'daily', 'วันไม่ถูกต้อง'],
  ] as const)('%j, days %j, %s', (time, days, freq, problem) => {
    expect(validateRecurrence(time, days, freq)).toBe(problem);
  });
});

describe('the history action labels', () => {
  // An empty value means unassigned for 'assign', while for 'due' only null means cleared.
  it.each([
    ['add', null, 'เพิ่มรายการ'],
    ['edit', 'x', 'แก้ข้อความ'],
    ['toggle', 'true', 'ติ๊กเสร็จ'],
    ['toggle', 'false', 'ยกเลิกการติ๊ก'],
    ['move', null, 'ย้ายตำแหน่ง'],
    ['delete', null, 'ลบรายการ'],
    ['assign', 'p1', 'มอบหมายงาน'],
    ['assign', '', 'ถอดผู้รับผิดชอบ'],
    ['due', '', 'ตั้งกำหนดส่ง'],
    ['due', null, 'ล้างกำหนดส่ง'],
  ] as const)('%s with %j', (action, toValue, label) => {
    expect(boardActionLabel({ action, toValue })).toBe(label);
  });
});
