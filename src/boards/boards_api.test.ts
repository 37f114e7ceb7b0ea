/*
 * Checks both directions of the board calls against a fake backend: what each one sends and how it
 * reads the answer. A table pairs every call with its server function and its expected parameters,
 * and one test body runs them all. The later group feeds odd answers to a few calls and checks
 * that they fall back to zero, null or a shorter list instead of failing. Each test builds its own
 * backend, so none depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import {
  boardArchiveRpc,
  boardCaptureMessageRpc,
  boardCreateFromTemplateRpc,
  boardCreateRpc,
  boardGetRpc,
  boardItemAddRpc,
  boardItemAssignRpc,
  boardItemDueRpc,
  boardItemHistoryRpc,
  boardItemRemoveRpc,
  boardItemToggleRpc,
  boardItemUpdateRpc,
  boardListMineRpc,
  boardMembersRpc,
  boardMyTasksRpc,
  boardPinRpc,
  boardRecurrenceGetRpc,
  boardRemindersDueRpc,
  boardRunRecurrencesRpc,
  boardSetRecurrenceRpc,
  boardTemplatesRpc,
  channelCanvasRpc,
  type BoardsCaller,
} from './boards_api';

/**
 * The profile id every caller below carries. The expected lists reuse it, so a call that sent some
 * other value as `p_me` would fail its case.
 */
const ME = 'me-1';
/**
 * The shared base of the two item-adding cases, which spread it and supply their own text; the
 * file case also overrides the kind and the media fields. `as const` keeps the kind as the literal
 * 'task', where a plain object would widen it to string.
 */
const item = { boardId: 'b', kind: 'task', mediaPath: null, mediaMime: null, mediaBytes: null, meta: null } as const;

// Each call's parameters exactly as sent: names, order and values.
const CALLS: readonly [string, string, (c: BoardsCaller) => Promise<unknown>, [string, unknown][]][] = [
  [
    "my tasks by the filter's name",
    'board_my_tasks',
    (c) => boardMyTasksRpc(c, 'unassigned'),
    [
      ['p_me', ME],
      ['p_filter', 'unassigned'],
      ['p_thread', null],
      ['p_limit', 200],
    ],
  ],
  [
    'item history',
    'board_item_history',
    (c) => boardItemHistoryRpc(c, 'i', 'b'),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_board', 'b'],
      ['p_limit', 100],
    ],
  ],
  [
    'one board',
    'board_get',
    (c) => boardGetRpc(c, 'b'),
    [
      ['p_me', ME],
      ['p_board', 'b'],
    ],
  ],
  [
    'my boards of a thread',
    'board_list_mine',
    (c) => boardListMineRpc(c, 't'),
    [
      ['p_me', ME],
      ['p_scope', null],
      ['p_thread', 't'],
      ['p_workspace', null],
      ['p_include_archived', false],
    ],
  ],
  [
    'remove',
    'board_item_remove',
    (c) => boardItemRemoveRpc(c, 'i'),
    [
      ['p_me', ME],
      ['p_item', 'i'],
    ],
  ],
  [
    'update',
    'board_item_update',
    (c) => boardItemUpdateRpc(c, 'i', 'ใหม่'),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_text', 'ใหม่'],
      ['p_qty', null],
      ['p_kind', null],
    ],
  ],
  [
    'a due time in UTC',
    'board_item_due',
    (c) => boardItemDueRpc(c, 'i', new Date(2026, 0, 16, 18)),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_due', '2026-01-16T11:00:00.000Z'],
    ],
  ],
  [
    'a due time cleared',
    'board_item_due',
    (c) => boardItemDueRpc(c, 'i', null),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_due', null],
    ],
  ],
  [
    'assign',
    'board_item_assign',
    (c) => boardItemAssignRpc(c, 'i', null),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_profile', null],
    ],
  ],
  [
    'toggle',
    'board_item_toggle',
    (c) => boardItemToggleRpc(c, 'i', true),
    [
      ['p_me', ME],
      ['p_item', 'i'],
      ['p_done', true],
    ],
  ],
  [
    'members',
    'board_members',
    (c) => boardMembersRpc(c, 'b'),
    [
      ['p_me', ME],
      ['p_board', 'b'],
    ],
  ],
  [
    'archive',
    'board_archive',
    (c) => boardArchiveRpc(c, 'b'),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_archive', true],
    ],
  ],
  [
    'pin',
    'board_pin',
    (c) => boardPinRpc(c, 'b', false),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_pinned', false],
    ],
  ],
  [
    'the repeat rule',
    'board_recurrence_get',
    (c) => boardRecurrenceGetRpc(c, 'b'),
    [
      ['p_me', ME],
      ['p_board', 'b'],
    ],
  ],
  [
    'a weekly rule, days in the order chosen',
    'board_set_recurrence',
    (c) => boardSetRecurrenceRpc(c, 'b', { freq: 'weekly', days: [5, 1], atTime: '07:30', active: true }),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_freq', 'weekly'],
      ['p_days', [5, 1]],
      ['p_at_time', '07:30'],
      ['p_tz', 'Asia/Bangkok'],
      ['p_active', true],
    ],
  ],
  [
    'a rule without days sends no list',
    'board_set_recurrence',
    (c) => boardSetRecurrenceRpc(c, 'b', { freq: 'daily', days: [], atTime: '08:00', active: false }),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_freq', 'daily'],
      ['p_days', null],
      ['p_at_time', '08:00'],
      ['p_tz', 'Asia/Bangkok'],
      ['p_active', false],
    ],
  ],
  ['templates', 'board_templates', (c) => boardTemplatesRpc(c), []],
  [
    'a workspace note',
    'board_create',
    (c) => boardCreateRpc(c, { kind: 'note', scope: 'workspace', title: 'งาน', threadId: null, workspaceId: 'shopA', icon: '📝' }),
    [
      ['p_me', ME],
      ['p_scope', 'workspace'],
      ['p_title', 'งาน'],
      ['p_kind', 'note'],
      ['p_thread', null],
      ['p_workspace', 'shopA'],
      ['p_color', null],
      ['p_icon', '📝'],
      ['p_visibility', null],
      ['p_items', null],
    ],
  ],
  [
    'from a template',
    'board_create_from_template',
    (c) => boardCreateFromTemplateRpc(c, 'open_shop', 't'),
    [
      ['p_me', ME],
      ['p_template', 'open_shop'],
      ['p_scope', 'thread'],
      ['p_thread', 't'],
      ['p_workspace', null],
      ['p_title', null],
    ],
  ],
  [
    'a line, trimmed',
    'board_item_add',
    (c) => boardItemAddRpc(c, { ...item, text: '  กล่อง  ' }),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_text', 'กล่อง'],
      ['p_kind', 'task'],
      ['p_qty', null],
      ['p_position', null],
      ['p_media_path', null],
      ['p_media_mime', null],
      ['p_media_bytes', null],
      ['p_meta', null],
      ['p_due', null],
      ['p_assignee', null],
    ],
  ],
  [
    'a file without text, with its place in storage',
    'board_item_add',
    (c) => boardItemAddRpc(c, { ...item, kind: 'file', text: '   ', mediaPath: 'me/1-a.csv', mediaMime: 'text/csv', mediaBytes: 12 }),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_text', null],
      ['p_kind', 'file'],
      ['p_qty', null],
      ['p_position', null],
      ['p_media_path', 'me/1-a.csv'],
      ['p_media_mime', 'text/csv'],
      ['p_media_bytes', 12],
      ['p_meta', null],
      ['p_due', null],
      ['p_assignee', null],
    ],
  ],
  [
    'reminders of a day',
    'board_reminders_due',
    (c) => boardRemindersDueRpc(c),
    [
      ['p_me', ME],
      ['p_within_minutes', 1440],
    ],
  ],
  [
    'the repeat rules, twenty at most',
    'board_run_recurrences',
    (c) => boardRunRecurrencesRpc(c),
    [
      ['p_me', ME],
      ['p_limit', 20],
    ],
  ],
  [
    'the channel canvas, the thread first',
    'channel_canvas',
    (c) => channelCanvasRpc(c, 't'),
    [
      ['p_thread', 't'],
      ['p_me', ME],
      ['p_create', true],
    ],
  ],
  [
    'a message captured',
    'board_capture_message',
    (c) => boardCaptureMessageRpc(c, 'b', 'm'),
    [
      ['p_me', ME],
      ['p_board', 'b'],
      ['p_message', 'm'],
      ['p_kind', null],
    ],
  ],
];

// The due-time case builds 18:00 with the local-time Date constructor and expects 11:00 UTC, so it
// holds only when the tests run in a zone seven hours ahead of UTC. Under UTC the same call would
// send 18:00 and the case would fail.
describe('the board calls send their parameters in order', () => {
  // Each tuple is spread over the four arguments. The first serves only as the test's title, the
  // second is both the name the fake answers to and the name the request is looked up by.
  it.each(CALLS)('%s', async (_case, name, call, params) => {
    // Null is answer enough because only the request is compared. The call still runs its reader
    // on that null, so a reader that began to throw on an empty answer would fail its case here
    // too.
    const backend = new FakeBackend().onRpc(name, () => null);
    await call({ backend, me: ME, log: { warn: () => undefined } });
    // Comparing entries instead of objects is what checks the order: toEqual ignores the order of
    // an object's keys but not that of an array's elements. The outer one-element array also
    // requires exactly one request, so a call that sent its request twice would fail.
    expect(backend.rpcParams(name).map((p) => Object.entries(p))).toEqual([params]);
  });
});

describe('what the board calls read back', () => {
  // The count may sit in a bare object or in the first row of a list, as a number or as digits in
  // text. Text that is no number, a missing field and a null answer all end as 0 through the `??
  // 0` fallback.
  it.each([
    [{ created: 3 }, 3],
    [[{ created: '3' }], 3],
    [{ created: 'x' }, 0],
    [null, 0],
    [{}, 0],
  ])('the repeat rules made %j → %d', async (answer, created) => {
    const backend = new FakeBackend().onRpc('board_run_recurrences', () => answer);
    expect(await boardRunRecurrencesRpc({ backend, me: ME, log: { warn: () => undefined } })).toBe(created);
  });

  it('a board list with an element that is not an object keeps the others; one that is not a list reads as empty', async () => {
    // Collects the log lines so the test can show that a dropped row is reported. `void` discards
    // the number that push returns.
    const lines: string[] = [];
    const backend = new FakeBackend().onRpc('board_list_mine', () => [{ id: 'a' }, 'b']);
    expect((await boardListMineRpc({ backend, me: ME, log: { warn: (line) => void lines.push(line) } }, null)).map((b) => b.id)).toEqual(['a']);
    // Rows are counted from zero, so 'b', the second element, is row 1.
    expect(lines).toEqual(['boards: row 1 left out: not an object']);
    // Registering the same name again replaces the first answer. This one is a single object that
    // would make a good row, but the call accepts only an array and does not wrap it.
    backend.onRpc('board_list_mine', () => ({ id: 'a' }));
    expect(await boardListMineRpc({ backend, me: ME, log: { warn: () => undefined } }, null)).toEqual([]);
  });

  // Unlike the board list, this call filters its rows without logging. The filter must come before
  // the mapping, or 7 and null would reach the record reader.
  it('my tasks skip elements that are not objects', async () => {
    const backend = new FakeBackend().onRpc('board_my_tasks', () => [{ item_id: 'i' }, 7, null]);
    expect((await boardMyTasksRpc({ backend, me: ME, log: { warn: () => undefined } }, 'all')).map((t) => t.itemId)).toEqual(['i']);
  });

  // The id is trimmed and turned into text, so ' c1 ' gives 'c1' and the number 42 gives '42'. An
  // empty id and a missing one both give null, which callers read as no canvas named.
  it.each([
    [{ id: ' c1 ' }, 'c1'],
    [[{ id: 42 }], '42'],
    [{ id: '' }, null],
    [{}, null],
  ])('the canvas %j → %j', async (answer, id) => {
    const backend = new FakeBackend().onRpc('channel_canvas', () => answer);
    expect(await channelCanvasRpc({ backend, me: ME, log: { warn: () => undefined } }, 't')).toBe(id);
  });
});
