/*
 * Tests the workspace operations and the rules for the management sheet without rendering
 * anything. The operations run on a real AppState over a fake server, and the tests check three
 * things: the answer, the requests recorded and the state left behind. The rules are plain
 * functions fed with parsed rows. Each test builds its own server and app, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ME } from '../../../test/test_ids';
import { withWorkActions, workServer, workspaceRow, type WorkActionsServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { parseWorkspaceMembers, parseWorkspaces } from '../store/workspace_records';
import { canRemoveMember, manageRows, manageSheetSubtitle, memberInitials } from './manage_sheet_rules';
import { createWorkspace, renameWorkspace, selectWorkspace, setShowArchivedWorkspaces, setWorkspaceArchived, validateWorkspaceName } from './workspace_ops';

/**
 * Three workspaces with different rights for the user: ws-2 as admin, ws-3 as plain member, and
 * ws-1 as the one the tests archive as its owner.
 */
function server(): WorkActionsServer {
  const s = withWorkActions(workServer());
  s.workspaces = [
    workspaceRow('ws-1', { name: 'ร้านหลัก', members: 4, channels: 2 }),
    workspaceRow('ws-2', { role: 'admin', emoji: '🏬' }),
    workspaceRow('ws-3', { role: 'member' }),
  ];
  return s;
}

async function appOn(s: WorkActionsServer | null): Promise<{ app: AppState; notified: () => number }> {
  const app = new AppState(memoryServices({ backend: s?.backend ?? null }));
  if (s !== null) {
    app.profileId = ME;
    await refreshWorkspaces(app, true);
  }
  // Counting starts after the first load, so the number covers just what the test itself causes.
  let count = 0;
  app.subscribe(() => (count += 1));
  return { app, notified: () => count };
}

describe('a workspace’s name', () => {
  // The limit of 40 applies after trimming: 40 letters with a space on each side pass. It counts
  // UTF-16 units, not visible characters: 39 letters plus the emoji look like 40, but the emoji
  // takes two units, which makes 41.
  it.each([
    ['', 'ใส่ชื่อพื้นที่งานก่อน'],
    ['   ', 'ใส่ชื่อพื้นที่งานก่อน'],
    ['ก'.repeat(40), null],
    [` ${'ก'.repeat(40)} `, null],
    ['ก'.repeat(41), 'ชื่อพื้นที่ยาวเกิน 40 ตัวอักษร'],
    [`${'ก'.repeat(39)}🎉`, 'ชื่อพื้นที่ยาวเกิน 40 ตัวอักษร'],
  ])('%j → %j', (name, text) => {
    expect(validateWorkspaceName(name)).toBe(text);
  });
});

describe('creating, renaming and archiving workspaces', () => {
  it('a new workspace is sent trimmed, becomes the current one and shows after the reload', async () => {
    const s = server();
    const { app } = await appOn(s);
    const id = await createWorkspace(app, '🚚', 'shop', 'ทีมส่งของ');
    expect(id).toBe('ws-new-1');
    expect(s.backend.rpcParams('workspace_create')).toEqual([{ p_me: ME, p_name: 'ทีมส่งของ', p_emoji: '🚚', p_kind: 'shop' }]);
    // The creation itself makes the new workspace current; no separate selection is made here.
    expect(app.currentWorkspaceId).toBe('ws-new-1');
    expect(parseWorkspaces(app.workspaces).map((w) => w.name)).toContain('ทีมส่งของ');
  });

  it('a refused or unconnected creation answers no id and changes nothing', async () => {
    // An app without a backend answers null, the same as a refusal, so a caller cannot tell the
    // two apart by the answer.
    expect(await createWorkspace((await appOn(null)).app, '💼', 'team', 'ทีม')).toBeNull();
    const s = server();
    const { app } = await appOn(s);
    // The blank name is refused by the operation too, not just by the sheet's own check.
    expect(await createWorkspace(app, '💼', 'team', ' ')).toBeNull();
    expect(app.currentWorkspaceId).toBeNull();
  });

  it('a rename keeps the emoji as it is, also none; a bad name is refused before any request', async () => {
    const s = server();
    const { app } = await appOn(s);
    // 41 letters remain after the leading space is trimmed, one too many.
    expect(await renameWorkspace(app, 'ws-1', ` ${'ข'.repeat(41)}`, null)).toBe('ชื่อพื้นที่ยาวเกิน 40 ตัวอักษร');
    expect(s.backend.rpcParams('workspace_rename')).toEqual([]);
    // Null is the answer for success here; a string would be the text to show.
    expect(await renameWorkspace(app, 'ws-1', '  ร้านใหญ่ ', null)).toBeNull();
    expect(await renameWorkspace(app, 'ws-2', 'สาขา', '🏬')).toBeNull();
    expect(s.backend.rpcParams('workspace_rename')).toEqual([
      { p_workspace: 'ws-1', p_me: ME, p_name: 'ร้านใหญ่', p_emoji: null },
      { p_workspace: 'ws-2', p_me: ME, p_name: 'สาขา', p_emoji: '🏬' },
    ]);
    // The new name is found in the app's own list, so a successful rename also updates what the
    // app holds.
    expect(parseWorkspaces(app.workspaces)[0]?.name).toBe('ร้านใหญ่');
    // The user is a plain member of ws-3, and the refusal comes back as a text to show, not as a
    // thrown error.
    expect(await renameWorkspace(app, 'ws-3', 'ของฉัน', null)).toBe('เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น');
  });

  it('archiving the current workspace leaves none current; restoring it does not select it', async () => {
    const s = server();
    const { app } = await appOn(s);
    selectWorkspace(app, 'ws-1');
    // Turned on first so that reloads ask for archived workspaces too, and ws-1 can still be
    // looked up after it is archived.
    await setShowArchivedWorkspaces(app, true);
    expect(await setWorkspaceArchived(app, 'ws-1', true)).toBeNull();
    expect(app.currentWorkspaceId).toBeNull();
    expect(parseWorkspaces(app.workspaces).find((w) => w.id === 'ws-1')?.archivedAt).not.toBeNull();
    // Restoring brings the workspace back but leaves the choice of the current one to the user.
    expect(await setWorkspaceArchived(app, 'ws-1', false)).toBeNull();
    expect(app.currentWorkspaceId).toBeNull();
    // An admin may rename ws-2 but not archive it; that right is the owner's.
    expect(await setWorkspaceArchived(app, 'ws-2', true)).toBe('เฉพาะเจ้าของพื้นที่เท่านั้น');
  });

  it('in sample mode a rename and an archive say the server is not connected', async () => {
    const { app } = await appOn(null);
    expect(await renameWorkspace(app, 'ws-1', 'ชื่อ', null)).toBe(NOT_CONNECTED_TEXT);
    expect(await setWorkspaceArchived(app, 'ws-1', true)).toBe(NOT_CONNECTED_TEXT);
  });

  it('choosing the current workspace again changes nothing and tells no one; choosing loads nothing', async () => {
    const s = server();
    const { app, notified } = await appOn(s);
    // Taken after the initial load, so any request made by selecting would raise the count above
    // it.
    const calls = s.backend.calls.length;
    selectWorkspace(app, 'ws-2');
    selectWorkspace(app, 'ws-2');
    // Two selections of ws-2 give one notification, since the second finds it already current.
    expect(notified()).toBe(1);
    expect(s.backend.calls).toHaveLength(calls);
  });

  it('switching the archived view asks again with that choice; the same value does nothing', async () => {
    const s = server();
    const { app } = await appOn(s);
    // False is already the app's setting, so this call should send nothing.
    await setShowArchivedWorkspaces(app, false);
    await setShowArchivedWorkspaces(app, true);
    // The first entry is the load made while setting up, the second the switch to true. A request
    // from the call with false would have added a third.
    expect(s.backend.rpcParams('workspace_list_my').map((p) => p.p_include_archived)).toEqual([false, true]);
  });
});

describe('the management sheet’s rows', () => {
  it.each([
    ['owner', ['เปลี่ยนชื่อพื้นที่', 'เชิญเพื่อนเข้าพื้นที่', 'สร้างช่องทางใหม่', 'การแจ้งเตือนพื้นที่', 'เวลาทำการพื้นที่', 'เก็บพื้นที่ถาวร']],
    ['admin', ['เปลี่ยนชื่อพื้นที่', 'เชิญเพื่อนเข้าพื้นที่', 'สร้างช่องทางใหม่', 'การแจ้งเตือนพื้นที่', 'เวลาทำการพื้นที่']],
    ['member', ['การแจ้งเตือนพื้นที่', 'เวลาทำการพื้นที่']],
  ])('for an %s', (role, labels) => {
    // The parsed list has one entry, so destructuring takes that workspace.
    const [workspace] = parseWorkspaces([workspaceRow('w', { role })]);
    expect(manageRows(workspace!).map((row) => row.label)).toEqual(labels);
  });

  it('offers restoring an archived workspace to its owner, and says the counts of its row', () => {
    // The member count is given as text, '7', to show that the subtitle reads it as a number.
    const [workspace] = parseWorkspaces([workspaceRow('w', { archived_at: '2026-01-01T00:00:00Z', members: '7', channels: 3 })]);
    expect(manageRows(workspace!).at(-1)?.label).toBe('กู้คืนพื้นที่');
    // The counts are looked up by id in the app's rows, so the row is passed here again beside the
    // parsed workspace.
    expect(manageSheetSubtitle({ workspaces: [workspaceRow('w', { members: '7', channels: 3 })] }, workspace!)).toBe('เจ้าของ · 7 สมาชิก · 3 ช่องทาง');
  });

  it('lets only an owner remove, and neither another owner nor themself', () => {
    // The last row has no role at all; it must count as an ordinary member, not as an owner.
    const [me, owner, admin, member] = parseWorkspaceMembers([
      { profile_id: ME, role: 'owner', mine: true },
      { profile_id: 'o', role: 'owner' },
      { profile_id: 'a', role: 'admin' },
      { profile_id: 'm' },
    ]);
    expect([me, owner, admin, member].map((m) => canRemoveMember('owner', m!))).toEqual([false, false, true, true]);
    // The same member an owner may remove stays out of an admin's reach.
    expect(canRemoveMember('admin', member!)).toBe(false);
  });

  // The name is trimmed, then its first two code points are taken. Thai tone marks are code points
  // of their own, so the second case gives one letter with its mark rather than two letters.
  it.each([
    ['บี', 'บี'],
    ['  น้องแพร ', 'น้'],
    ['ก', 'ก'],
    ['   ', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(memberInitials(name)).toBe(initials);
  });
});
