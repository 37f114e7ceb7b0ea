/*
 * Pins how loose server rows become typed automation records, how an action goes back to the
 * server's form, and which Thai text each summary or error yields. The inputs are deliberately
 * uneven: padded or upper-case names, numbers as strings, nulls and stray list items. The error
 * cases check the text and the missing-feature test together, since the first falls back on the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import {
  automationActionToJson,
  automationErrorText,
  automationRuleSummary,
  automationRulesSummary,
  isAutomationBackendMissing,
  parseAutomationAction,
  parseAutomationPreset,
  parseAutomationRule,
} from './automation_records';

describe('automation rows', () => {
  it('reads a rule with its defaults', () => {
    // The null runs_total gives way to run_count, so 4 is read, and the string and the null among
    // the actions are dropped without failing the rule.
    const rule = parseAutomationRule({ id: 5, trigger_type: '  ORDER_PAID ', runs_total: null, run_count: 4, actions: [{ type: 'notify' }, 'junk', null] });
    expect(rule).toMatchObject({ id: '5', name: 'กฎ', enabled: true, trigger: 'orderPaid', runCount: 4 });
    expect(rule.actions.map((a) => a.type)).toEqual(['notify']);
    // Only a real false switches a rule off, so 'no' still reads as enabled. Actions that are not
    // a list read as none.
    expect(parseAutomationRule({ id: 1, name: null, enabled: 'no', actions: 'x', trigger_type: 'sometime' })).toMatchObject({
      name: 'กฎ',
      enabled: true,
      actions: [],
      trigger: 'other',
      runCount: 0,
    });
    expect(parseAutomationRule({ id: 1, enabled: false, runs_total: '7' })).toMatchObject({ enabled: false, runCount: 7 });
  });

  it('reads and writes an action in the server form', () => {
    // One odd value per rule: the id ' 12 ' is trimmed, a blank id becomes null, the number 3
    // becomes '3', and the string 'true' does not count as true.
    const action = parseAutomationAction({
      type: 'Create_Task',
      title: 'แพ็ก',
      board_id: ' 12 ',
      thread_id: '  ',
      profile_id: 3,
      auto_assign: 'true',
      due_minutes: '30',
    });
    expect(action).toEqual({
      type: 'createTask',
      title: 'แพ็ก',
      body: '',
      boardId: '12',
      threadId: null,
      profileId: '3',
      target: '',
      autoAssign: false,
      dueMinutes: 30,
    });
    expect(automationActionToJson(action)).toEqual({ type: 'create_task', title: 'แพ็ก', board_id: '12', profile_id: '3', due_minutes: 30 });
    // An unknown type comes back as 'other', not under the name it was read with.
    expect(automationActionToJson(parseAutomationAction({ type: 'webhook', auto_assign: true, due_minutes: null }))).toEqual({
      type: 'other',
      auto_assign: true,
    });
  });

  it('reads a preset without its actions', () => {
    expect(parseAutomationPreset({ key: 'slip_task', title: 'สลิปผ่าน → การ์ด', trigger_type: 'slip_passed', actions: [{}] })).toEqual({
      key: 'slip_task',
      title: 'สลิปผ่าน → การ์ด',
      detail: '',
      trigger: 'slipPassed',
    });
  });

  it('summarises a rule and the list', () => {
    // Two of the three actions share a type, so the summary names two kinds, in order of first
    // appearance.
    const rule = parseAutomationRule({ id: 1, trigger_type: 'slip_passed', actions: [{ type: 'create_task' }, { type: 'notify' }, { type: 'create_task' }] });
    expect(automationRuleSummary(rule)).toBe('สลิปผ่าน → สร้างการ์ดงาน · แจ้งเตือน');
    expect(automationRuleSummary(parseAutomationRule({ id: 2, trigger_type: 'zzz' }))).toBe('เหตุการณ์อื่น → ไม่มีการกระทำ');
    // Ids 0 to 2 with the middle one off: two enabled, and 5 + 0 + 7 = 12 runs.
    const rules = [5, 0, 7].map((runs, i) => parseAutomationRule({ id: i, runs_total: runs, enabled: i !== 1 }));
    expect(automationRulesSummary(rules)).toBe('มี 3 กฎ (เปิดใช้งาน 2) · ยิงไปแล้ว 12 ครั้ง');
    expect(automationRulesSummary([])).toBe('ยังไม่มีกฎอัตโนมัติ — เลือกจากกฎสำเร็จรูปด้านล่างได้เลย');
  });
});

describe('automation error texts', () => {
  it.each([
    ['NOT YOUR SHOP', 'เฉพาะเจ้าของร้านเท่านั้น', false],
    ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน', false],
    ['not a workspace admin', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น', false],
    ['not allowed to manage rule', 'คุณไม่มีสิทธิ์จัดการกฎนี้', false],
    ['rule name required', 'ตั้งชื่อกฎก่อนบันทึก', false],
    ['bad trigger', 'เหตุการณ์ที่เลือกไม่รองรับ', false],
    ['bad action', 'การกระทำที่เลือกไม่รองรับ', false],
    ['workspace or shop required', 'เลือกพื้นที่งานหรือร้านก่อน', false],
    ['function automation_rule_delete(uuid) does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบอัตโนมัติ (ต้อง apply migration 0102)', true],
    ['Could not find the function public.x in the Schema Cache', 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบอัตโนมัติ (ต้อง apply migration 0102)', true],
    ['timeout', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง', false],
  ])('%s', (message, text, missing) => {
    // Every case carries the same code, so only the message can decide the outcome. The upper-case
    // row shows that letter case does not matter.
    const error = queryError('P0001', message);
    expect(automationErrorText(error)).toBe(text);
    expect(isAutomationBackendMissing(error)).toBe(missing);
  });
});
