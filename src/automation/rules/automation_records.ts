/*
 * Turns untyped server rows into rules, presets and actions, and turns records and errors into the
 * Thai texts the user reads. Two tables tie each trigger and action type to its wire name and
 * label, and parsing, labelling and writing back all go through them. Parsers fill gaps with
 * defaults instead of failing, so the summaries can work on complete records. Nothing here holds
 * state; the raw rows stay with the caller.
 */
import { asInt, isMap, textForm, trimToNull } from '../../ui/converters';
import type { AutomationTrigger, AutomationActionType } from '../../ui/enums/work_enums';
import { AUTOMATION_FAILED_TEXT } from '../automation_texts';

export type { AutomationTrigger, AutomationActionType };

type Row = Record<string, unknown>;

/**
 * A trigger added to the union without an entry here fails to compile. `other` has a null wire
 * name, which no string equals, so it is reached only as the fallback in parseAutomationTrigger.
 */
const TRIGGERS = {
  orderCreated: { wire: 'order_created', label: 'ออเดอร์ใหม่' },
  slipPassed: { wire: 'slip_passed', label: 'สลิปผ่าน' },
  orderPaid: { wire: 'order_paid', label: 'ยืนยันชำระเงิน' },
  orderShipped: { wire: 'order_shipped', label: 'แจ้งเลขพัสดุ' },
  orderCompleted: { wire: 'order_completed', label: 'ออเดอร์สำเร็จ' },
  orderCancelled: { wire: 'order_cancelled', label: 'ออเดอร์ถูกยกเลิก' },
  stockLow: { wire: 'stock_low', label: 'สต็อกต่ำ' },
  customerNoReply: { wire: 'customer_no_reply', label: 'ลูกค้าไม่ตอบ' },
  orderStuck: { wire: 'order_stuck', label: 'ออเดอร์ค้าง' },
  other: { wire: null, label: 'เหตุการณ์อื่น' },
} as const satisfies Record<AutomationTrigger, { readonly wire: string | null; readonly label: string }>;

/**
 * Unlike the trigger table, `other` has a wire name here, because automationActionToJson must
 * always have a type to write.
 */
const ACTION_TYPES = {
  createTask: { wire: 'create_task', label: 'สร้างการ์ดงาน' },
  postMessage: { wire: 'post_message', label: 'ส่งข้อความ' },
  notify: { wire: 'notify', label: 'แจ้งเตือน' },
  completeTasks: { wire: 'complete_tasks', label: 'ปิดงานอัตโนมัติ' },
  other: { wire: 'other', label: 'อื่น ๆ' },
} as const satisfies Record<AutomationActionType, { readonly wire: string | null; readonly label: string }>;

/** Wire names are matched trimmed and lower-cased; anything else is `other`. */
function fromWire<K extends string>(table: Readonly<Record<K, { readonly wire: string | null }>>, value: unknown): K | null {
  // Null means no match; the two parsers that call this turn it into 'other'. A value that is not
  // a string never matches.
  if (typeof value !== 'string') return null;
  const wire = value.trim().toLowerCase();
  for (const key of Object.keys(table) as K[]) if (table[key].wire === wire) return key;
  return null;
}

/**
 * ' ORDER_PAID ' gives orderPaid, while 'sometime' finds no entry and gives 'other'.
 */
export function parseAutomationTrigger(value: unknown): AutomationTrigger {
  return fromWire(TRIGGERS, value) ?? 'other';
}

export function automationTriggerLabel(trigger: AutomationTrigger): string {
  return TRIGGERS[trigger].label;
}

export function parseAutomationActionType(value: unknown): AutomationActionType {
  return fromWire(ACTION_TYPES, value) ?? 'other';
}

export function automationActionLabel(type: AutomationActionType): string {
  return ACTION_TYPES[type].label;
}

/**
 * An action after parsing: absent texts are '' and absent ids are null, and automationActionToJson
 * relies on exactly these two marks to leave fields out.
 */
export interface AutomationAction {
  readonly type: AutomationActionType;
  readonly title: string;
  readonly body: string;
  readonly boardId: string | null;
  readonly threadId: string | null;
  readonly profileId: string | null;
  readonly target: string;
  readonly autoAssign: boolean;
  /**
   * Null means no due time was given. Zero is a value of its own and is written back.
   */
  readonly dueMinutes: number | null;
}

/**
 * The fallback covers only null and undefined; an empty string from the server stays empty.
 */
const textOr = (value: unknown, fallback: string): string => (value === null || value === undefined ? fallback : textForm(value));

/**
 * Ids are trimmed and a blank one becomes null, whereas title, body and target keep their spaces.
 * auto_assign must be the boolean true: the string 'true' reads as false.
 */
export function parseAutomationAction(row: Row): AutomationAction {
  const due = row.due_minutes;
  return {
    type: parseAutomationActionType(row.type),
    title: textOr(row.title, ''),
    body: textOr(row.body, ''),
    boardId: trimToNull(row.board_id),
    threadId: trimToNull(row.thread_id),
    profileId: trimToNull(row.profile_id),
    target: textOr(row.target, ''),
    autoAssign: row.auto_assign === true,
    dueMinutes: due === null || due === undefined ? null : asInt(due),
  };
}

/**
 * The server's shape back: empty texts, unset ids and a false auto-assign are left out.
 * @public
 */
export function automationActionToJson(action: AutomationAction): Row {
  const out: Row = { type: ACTION_TYPES[action.type].wire };
  if (action.title !== '') out.title = action.title;
  if (action.body !== '') out.body = action.body;
  if (action.target !== '') out.target = action.target;
  if (action.boardId !== null) out.board_id = action.boardId;
  if (action.threadId !== null) out.thread_id = action.threadId;
  if (action.profileId !== null) out.profile_id = action.profileId;
  // Compared with null and not tested for truth, so that 0 minutes is still sent.
  if (action.dueMinutes !== null) out.due_minutes = action.dueMinutes;
  if (action.autoAssign) out.auto_assign = true;
  return out;
}

/**
 * A rule as the screen shows it. The id is text even when the server sends a number, and changes
 * find their row by comparing against the same text form.
 */
export interface AutomationRule {
  readonly id: string;
  readonly name: string;
  readonly enabled: boolean;
  readonly trigger: AutomationTrigger;
  readonly actions: readonly AutomationAction[];
  readonly runCount: number;
}

/**
 * Items of `actions` that are not maps are skipped, so one bad entry does not cost the rule its
 * other actions. Without a name the rule is called 'กฎ', and it counts as enabled unless the row
 * says false.
 */
export function parseAutomationRule(row: Row): AutomationRule {
  const actions = Array.isArray(row.actions) ? row.actions.filter(isMap).map((item) => parseAutomationAction(item as Row)) : [];
  // runs_total wins whenever it is present, even as 0; run_count is read only when it is null or
  // absent.
  const runs = row.runs_total === null || row.runs_total === undefined ? row.run_count : row.runs_total;
  return {
    id: textForm(row.id),
    name: textOr(row.name, 'กฎ'),
    enabled: row.enabled !== false,
    trigger: parseAutomationTrigger(row.trigger_type),
    actions,
    runCount: asInt(runs),
  };
}

/**
 * What the screen needs to offer a preset. Its actions are not kept: applying one sends only the
 * key, and the rule made from it arrives with the next load.
 */
export interface AutomationPreset {
  readonly key: string;
  readonly title: string;
  readonly detail: string;
  readonly trigger: AutomationTrigger;
}

export function parseAutomationPreset(row: Row): AutomationPreset {
  return { key: textForm(row.key), title: textOr(row.title, ''), detail: textOr(row.detail, ''), trigger: parseAutomationTrigger(row.trigger_type) };
}

/** "สลิปผ่าน → สร้างการ์ดงาน · แจ้งเตือน": each kind of action once, in the rule's order. */
export function automationRuleSummary(rule: AutomationRule): string {
  // Labels go through a Set, which keeps first-seen order: create_task, notify, create_task gives
  // two labels.
  const labels = [...new Set(rule.actions.map((a) => automationActionLabel(a.type)))];
  return `${automationTriggerLabel(rule.trigger)} → ${labels.length === 0 ? 'ไม่มีการกระทำ' : labels.join(' · ')}`;
}

export function automationRulesSummary(rules: readonly AutomationRule[]): string {
  if (rules.length === 0) return 'ยังไม่มีกฎอัตโนมัติ — เลือกจากกฎสำเร็จรูปด้านล่างได้เลย';
  const enabled = rules.filter((r) => r.enabled).length;
  // Switched-off rules add their runs too, so this total can cover more rules than the enabled
  // count beside it.
  const runs = rules.reduce((sum, r) => sum + r.runCount, 0);
  return `มี ${rules.length} กฎ (เปิดใช้งาน ${enabled}) · ยิงไปแล้ว ${runs} ครั้ง`;
}

/**
 * Used in two places: as the error text of a failed action, and on the screen in place of the
 * lists once the feature is flagged missing.
 */
export const AUTOMATION_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบอัตโนมัติ (ต้อง apply migration 0102)';

/** The automation functions are not on the server yet (their names, or any missing function). */
export function isAutomationBackendMissing(error: unknown): boolean {
  // Works on the printed error in lower case, so the words below must be lower case as well.
  const text = String(error).toLowerCase();
  return ['automation_', 'does not exist', 'schema cache', 'could not find the function'].some((word) => text.includes(word));
}

/**
 * Pairs of a lower-case fragment and its text, tried from the top; the first fragment found
 * decides.
 */
const AUTOMATION_TEXTS: readonly (readonly [string, string])[] = [
  ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
  ['not a workspace admin', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
  ['not allowed to manage', 'คุณไม่มีสิทธิ์จัดการกฎนี้'],
  ['not your shop', 'เฉพาะเจ้าของร้านเท่านั้น'],
  ['rule name required', 'ตั้งชื่อกฎก่อนบันทึก'],
  ['bad trigger', 'เหตุการณ์ที่เลือกไม่รองรับ'],
  ['bad action', 'การกระทำที่เลือกไม่รองรับ'],
  ['workspace or shop required', 'เลือกพื้นที่งานหรือร้านก่อน'],
];

export function automationErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  // Known refusals come before the missing-function test: a refusal that also names an automation_
  // function would otherwise read as a server not yet updated.
  for (const [word, thai] of AUTOMATION_TEXTS) if (text.includes(word)) return thai;
  return isAutomationBackendMissing(error) ? AUTOMATION_MISSING_TEXT : AUTOMATION_FAILED_TEXT;
}
