/*
 * Checks how workspace business hours are loaded, chosen, saved and explained on failure, and how
 * the personal work hours are set. Most tests build an AppState on a fake server, call one of the
 * functions, then compare app.businessHours and the requests the server recorded. A test can swap
 * the answer to one remote call with onRpc, or take the whole connection down. An app built
 * without a server stands for sample mode.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { withWorkActions, workServer, workspaceRow, type WorkActionsServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import {
  applyWorkspaceBusinessHoursRow,
  businessHoursErrorText,
  hoursWorkspaceBusinessHours,
  hoursWorkspaceId,
  refreshWorkspaceBusinessHours,
  saveWorkspaceBusinessHours,
  setWorkHours,
  workspaceBusinessHoursOrDefault,
} from './business_hours';

/**
 * Three workspaces to cover the roles: ws-1 with the role workspaceRow gives by default, which may
 * manage hours, ws-2 as a plain member and ws-3 as an admin.
 */
function server(): WorkActionsServer {
  const s = withWorkActions(workServer());
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก' }), workspaceRow('ws-2', { role: 'member' }), workspaceRow('ws-3', { role: 'admin' })];
  return s;
}

/**
 * Passing null gives an app without a backend, profile or workspaces.
 */
function appOn(s: WorkActionsServer | null): AppState {
  const app = new AppState(memoryServices({ backend: s?.backend ?? null }));
  if (s !== null) {
    app.profileId = ME;
    // Each row is copied, so a change to a row's fields in the app does not reach the server's own
    // list.
    app.workspaces = s.workspaces.map((w) => ({ ...w }));
  }
  return app;
}

describe('loading the workspaces’ business hours', () => {
  it('replaces the rows each time, reads a row keyed "id", skips what is not a row and takes a non-list as none', async () => {
    const s = server();
    const app = appOn(s);
    // The first row names its workspace by "id" and has seconds in its times; the last says it has
    // no stored hours but is still kept as a row.
    s.backend.onRpc('workspace_business_hours_list', () => [
      { id: 'ws-1', start_time: '09:00:00', end_time: '17:00:00', has_row: true },
      'junk',
      null,
      { workspace_id: 'ws-2', exists: false },
    ]);
    await refreshWorkspaceBusinessHours(app);
    expect(app.businessHours.map((row) => row.workspace_id)).toEqual(['ws-1', 'ws-2']);
    // No workspace is current, yet ws-1 is picked because it is the only one with stored hours.
    // Its "09:00:00" is read as "09:00".
    expect(hoursWorkspaceBusinessHours(app)).toMatchObject({ start: '09:00', end: '17:00', exists: true });
    // An object is not a list, so it counts as no rows, and the two rows held before are replaced
    // by none.
    s.backend.onRpc('workspace_business_hours_list', () => ({ rows: [] }));
    await refreshWorkspaceBusinessHours(app);
    expect(app.businessHours).toEqual([]);
  });

  it('a server without the list is not asked again this run; a lost connection keeps the rows and is asked again', async () => {
    const s = server();
    const app = appOn(s);
    s.hours = [{ workspace_id: 'ws-1', start_time: '08:00', end_time: '18:00', has_row: true }];
    await refreshWorkspaceBusinessHours(app);
    s.backend.down = true;
    await refreshWorkspaceBusinessHours(app);
    expect(app.businessHours).toHaveLength(1);
    // A lost connection says nothing about whether the function exists, so the flag must stay
    // false or the next refresh would not ask.
    expect(app.businessHoursMissing).toBe(false);
    s.backend.down = false;
    s.backend.onRpc('workspace_business_hours_list', () => {
      // PGRST202 is PostgREST's code for a function it cannot find, which is what sets the missing
      // flag.
      throw queryError('PGRST202', 'Could not find the function public.workspace_business_hours_list(p_me) in the schema cache');
    });
    await refreshWorkspaceBusinessHours(app);
    await refreshWorkspaceBusinessHours(app);
    expect(app.businessHoursMissing).toBe(true);
    // Four refreshes after the hours were set make three requests: one answered, one lost and one
    // refused as missing. The fourth stops at the flag. The row from the first answer is still
    // held at the end.
    expect(s.backend.rpcParams('workspace_business_hours_list')).toHaveLength(3);
    expect(app.businessHours).toHaveLength(1);
  });

  it('asks nothing in sample mode', async () => {
    const app = appOn(null);
    await refreshWorkspaceBusinessHours(app);
    expect(app.businessHours).toEqual([]);
  });
});

describe('the workspace the personal sheet offers', () => {
  // Stored hours may be marked by has_row or by exists, so ws-1 and ws-2 count. The row of ws-3
  // has times but no stored hours and does not count.
  const rows = [
    { workspace_id: 'ws-1', start_time: '09:00', end_time: '17:00', has_row: true },
    { workspace_id: 'ws-2', start_time: '10:00', end_time: '19:00', exists: true },
    { workspace_id: 'ws-3', start_time: '07:00', end_time: '15:00', has_row: false },
  ];
  // The current workspace wins if it has stored hours; otherwise the choice must be the only one
  // possible. Cutting off the first row leaves ws-2 and ws-3, of which only ws-2 counts, so it is
  // chosen with none current.
  it.each([
    ['the current one with stored hours', 'ws-2', rows, 'ws-2'],
    ['two with stored hours and none current: none', null, rows, null],
    ['the current one without stored hours, two others: none', 'ws-3', rows, null],
    ['the only one with stored hours', null, rows.slice(1), 'ws-2'],
    ['no rows', 'ws-1', [], null],
  ])('%s', (_case, current, held, expected) => {
    const app = appOn(server());
    app.currentWorkspaceId = current;
    app.businessHours = held;
    expect(hoursWorkspaceId(app)).toBe(expected);
  });

  it('a workspace without a row opens on 08:00–18:00, editable by its owner and admins only', () => {
    // No hours have been loaded, so the times are the defaults and canManage can only come from
    // the role in app.workspaces. An unknown workspace has no role there and may not be managed.
    const app = appOn(server());
    expect(workspaceBusinessHoursOrDefault(app, 'ws-1')).toEqual({ start: '08:00', end: '18:00', days: null, exists: false, canManage: true });
    expect(workspaceBusinessHoursOrDefault(app, 'ws-2').canManage).toBe(false);
    expect(workspaceBusinessHoursOrDefault(app, 'ws-unknown').canManage).toBe(false);
  });
});

describe('saving a workspace’s business hours', () => {
  // The messages show separate checks. A blank id is reported as no workspace, while an unknown id
  // gets the same answer as a member without the right. "25:00" has the right form but is out of
  // range, so its text differs from that for Thai digits.
  it.each([
    ['a member', 'ws-2', '08:00', '18:00', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    ['an unknown workspace', 'ws-x', '08:00', '18:00', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    ['no workspace', ' ', '08:00', '18:00', 'ไม่พบพื้นที่'],
    ['a start in Thai digits', 'ws-1', '๐๘:๐๐', '18:00', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['an end of 25:00', 'ws-1', '08:00', '25:00', 'เวลาไม่ถูกต้อง (00:00–23:59)'],
  ])('%s is refused before any request', async (_case, workspaceId, start, end, text) => {
    const s = server();
    const app = appOn(s);
    expect(await saveWorkspaceBusinessHours(app, workspaceId, start, end)).toBe(text);
    // An empty list of recorded calls proves that the refusal came from the app and not from the
    // server.
    expect(s.backend.rpcParams('workspace_business_hours_set')).toEqual([]);
    expect(app.businessHours).toEqual([]);
  });

  it('in sample mode says the server is not connected', async () => {
    expect(await saveWorkspaceBusinessHours(appOn(null), 'ws-1', '08:00', '18:00')).toBe(NOT_CONNECTED_TEXT);
  });

  it('an admin’s save sends the normal form and leaves exactly one row for the workspace, as the server stored it', async () => {
    const s = server();
    const app = appOn(s);
    // The workspace starts with two rows, one on each side of another workspace's row. Saving must
    // replace both by one and leave the row of ws-1, so two rows remain of three.
    app.businessHours = [
      { workspace_id: 'ws-3', start_time: '07:00', end_time: '15:00', has_row: true },
      { workspace_id: 'ws-1', start_time: '09:00', end_time: '17:00', has_row: true },
      { workspace_id: 'ws-3', start_time: '06:00', end_time: '14:00', has_row: true },
    ];
    expect(await saveWorkspaceBusinessHours(app, 'ws-3', ' 7:30 ', '22:00')).toBeNull();
    // The spaces are cut and the hour is padded, so " 7:30 " goes out as "07:30". No days are
    // sent.
    expect(s.backend.rpcParams('workspace_business_hours_set')).toEqual([{ p_workspace: 'ws-3', p_me: ME, p_start: '07:30', p_end: '22:00', p_days: null }]);
    const rows = app.businessHours.filter((row) => row.workspace_id === 'ws-3');
    // The days were sent as null, so Monday-to-Friday style values 1 to 5 here can only come from
    // the server's answer, which shows that the stored row is kept and not the request.
    expect(rows).toEqual([{ workspace_id: 'ws-3', start_time: '07:30', end_time: '22:00', days: [1, 2, 3, 4, 5], has_row: true, can_manage: true }]);
    expect(app.businessHours).toHaveLength(2);
  });

  it('a refusal keeps the rows and says why in Thai', async () => {
    const s = server();
    const app = appOn(s);
    s.backend.onRpc('workspace_business_hours_set', () => {
      throw queryError('P0001', 'bad business days');
    });
    // A null result would mean success; a text is the reason for the refusal. The list was empty
    // before and stays so, as no row is put in ahead of the server's answer.
    expect(await saveWorkspaceBusinessHours(app, 'ws-1', '08:00', '18:00')).toBe('วันทำการไม่ถูกต้อง');
    expect(app.businessHours).toEqual([]);
  });

  it('an empty answer keeps what was sent; an answer naming no workspace falls back to the one saved', () => {
    const app = appOn(server());
    // The end comes before the start in these arguments: "18:30" lands in end_time and "09:15" in
    // start_time. Swapping them would still compile, since both are strings. The user is a plain
    // member of ws-2, hence can_manage false.
    applyWorkspaceBusinessHoursRow(app, {}, '18:30', '09:15', 'ws-2');
    expect(app.businessHours).toEqual([{ workspace_id: 'ws-2', start_time: '09:15', end_time: '18:30', days: null, has_row: true, can_manage: false }]);
    // Neither the answer nor the fallback names a workspace, so there is nothing to file the hours
    // under and the list keeps its one row.
    applyWorkspaceBusinessHoursRow(app, {}, '18:00', '08:00', '');
    expect(app.businessHours).toHaveLength(1);
  });

  // The first two errors share the code P0001, so only their message can tell them apart. A
  // missing function gets its own text, and a lost connection falls through to the general one
  // that asks to try again.
  it.each([
    [queryError('P0001', 'not a workspace member'), 'คุณไม่ได้เป็นสมาชิกพื้นที่นี้'],
    [queryError('P0001', 'not allowed'), 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    [queryError('22023', 'bad business hours'), 'เวลาทำการไม่ถูกต้อง (รูปแบบ HH:MM)'],
    [
      queryError('PGRST202', 'Could not find the function public.workspace_business_hours_set in the schema cache'),
      'เซิร์ฟเวอร์ยังไม่อัปเดตเวลาทำการพื้นที่ (ต้อง apply migration 0136)',
    ],
    [networkDown(), 'บันทึกเวลาทำการพื้นที่ไม่สำเร็จ ลองอีกครั้ง'],
  ])('%s → %s', (error, text) => {
    expect(businessHoursErrorText(error)).toBe(text);
  });
});

describe('the personal work hours', () => {
  // An end before the start is accepted, so 22:00 to 06:00 can run past midnight. One bad time is
  // enough to refuse both: with "7.30" the valid "19:00" is not taken either, and the hours stay
  // 08:00 to 18:00.
  it.each([
    [' 7:30 ', '19:00', ['07:30', '19:00']],
    ['22:00', '06:00', ['22:00', '06:00']],
    ['7.30', '19:00', ['08:00', '18:00']],
    ['12:60', '19:00', ['08:00', '18:00']],
    ['08:00', '', ['08:00', '18:00']],
  ])('%j–%j keeps %j', (start, end, kept) => {
    const app = appOn(null);
    setWorkHours(app, start, end);
    expect([app.workStart, app.workEnd]).toEqual(kept);
  });
});
