/*
 * Tests the member calls of a workspace against a fake backend, then the pure rules behind them as
 * tables. The calls are judged on two sides: what the app holds afterwards, and which requests the
 * backend recorded, where the number of requests shows whether a load was skipped or repeated.
 * Tests of a role change load the members first, since those rows are where this app can learn who
 * holds which role. The tables need no app or server and pin the order in which the rules are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { type FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { ME, PEER } from '../../../test/remote_app';
import { workServer, workspaceRow } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { makePerson } from '../../../test/factories';
import { workspaceFromJson, workspaceMemberFromJson } from '../store/workspace_records';
import { filterFriends, memberSheetBody } from './member_sheet_rules';
import { checkRoleChange, workspaceErrorText } from './role_rules';
import { inviteToWorkspace, loadWorkspaceMembers, setWorkspaceMemberRole } from './workspace_members';

/**
 * The plain member in `membersServer`, where PEER is an admin, so a change aimed at this id is not
 * refused for the target's role.
 */
const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * With null the app has no server and no profile id is set, which is the unconnected case at the
 * end of the invite test.
 */
function appOn(backend: FakeBackend | null): AppState {
  const app = new AppState(memoryServices({ backend }));
  if (backend !== null) app.profileId = ME;
  return app;
}

/**
 * `role` is my own role in the list. A load asked in the name of another profile is refused, so a
 * wrong `p_me` would show up as missing rows.
 */
function membersServer(role = 'admin'): FakeBackend {
  return workServer().backend.onRpc('workspace_members_list', (p) => {
    if (p.p_me !== ME) throw queryError('P0001', 'not a workspace member');
    return [
      { profile_id: ME, name: 'ฉัน', role, mine: true },
      { profile_id: PEER, name: 'บี', role: 'admin' },
      { profile_id: OTHER, name: 'ซี', role: 'member' },
    ];
  });
}

describe('the members of a workspace', () => {
  // The count goes 1 for the first load, still 1 for its repeat, 2 for the other workspace and 3
  // for the forced load of the one already held.
  it('are loaded again only for another workspace, when none are held, or when forced', async () => {
    const backend = membersServer();
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    await loadWorkspaceMembers(app, 'ws-1');
    expect(backend.rpcParams('workspace_members_list')).toEqual([{ p_workspace: 'ws-1', p_me: ME }]);
    await loadWorkspaceMembers(app, 'ws-2');
    await loadWorkspaceMembers(app, 'ws-2', true);
    expect(backend.rpcParams('workspace_members_list')).toHaveLength(3);
    expect(app.membersWorkspaceId).toBe('ws-2');
  });

  // The last column says whether the error marks the function as missing. The second error also
  // contains the word workspace but is an ordinary refusal, so it must not switch the loads off.
  it.each([
    ['a server without the function', queryError('PGRST202', 'Could not find the function public.workspace_members_list'), true],
    ['a refusal naming the workspace', queryError('P0001', 'not a workspace member'), false],
    ['a lost connection', networkDown(), false],
  ])('%s keeps the rows; only a missing server stops the loads', async (_name, error, off) => {
    const backend = membersServer();
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    const held = app.workspaceMembers;
    // Set only after one good load, so there are rows to keep when the later loads fail.
    backend.onRpc('workspace_members_list', () => {
      throw error;
    });
    await loadWorkspaceMembers(app, 'ws-2');
    await loadWorkspaceMembers(app, 'ws-2');
    // `toBe` asks for the same array, not an equal one. The workspace id stays ws-1 with it, so
    // the held rows are never labelled as those of ws-2.
    expect(app.workspaceMembers).toBe(held);
    expect(app.membersWorkspaceId).toBe('ws-1');
    expect(app.workspaceMembersUnavailable).toBe(off);
    // One good load plus two failing tries make 3; when the first failure switches the loads off,
    // the second try is not sent and the count stops at 2.
    expect(backend.rpcParams('workspace_members_list')).toHaveLength(off ? 2 : 3);
  });

  // Rows are counted from zero, so the broken second row is logged as row 1. Comparing the whole
  // log text also shows that nothing else was logged.
  it('a member row that is not a map costs only itself, with a log line', async () => {
    const backend = workServer().backend.onRpc('workspace_members_list', () => [
      { profile_id: ME, role: 'owner' },
      'broken',
      { profile_id: PEER, role: 'member' },
    ]);
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    expect(app.workspaceMembers.map((row) => row.profile_id)).toEqual([ME, PEER]);
    expect(app.services.log.recentText()).toBe('warn: workspace_members_list: row 1 skipped');
  });

  it('an admin asking to make a member admin is refused before any request', async () => {
    const backend = membersServer('admin').onRpc('workspace_member_set_role', () => null);
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    // The target is a plain member, so it is the new role that an acting admin may not give.
    expect(await setWorkspaceMemberRole(app, 'ws-1', OTHER, 'admin')).toBe('เฉพาะเจ้าของพื้นที่จัดการแอดมินได้');
    // The same admin on their own row gets the text about oneself, because that check comes before
    // those on the roles.
    expect(await setWorkspaceMemberRole(app, 'ws-1', ME, 'member')).toBe('เปลี่ยนบทบาทตัวเองไม่ได้');
    expect(backend.rpcParams('workspace_member_set_role')).toEqual([]);
  });

  // Two member requests are the load at the start and the reload after the change. The empty list
  // for `workspace_list_my` shows that a role change does not fetch the workspaces again.
  it("an owner's change is sent in order and the members reloaded, not the workspaces", async () => {
    const backend = membersServer('owner').onRpc('workspace_member_set_role', () => null);
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    expect(await setWorkspaceMemberRole(app, 'ws-1', OTHER, 'admin')).toBeNull();
    expect(backend.rpcParams('workspace_member_set_role')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_profile: OTHER, p_role: 'admin' }]);
    expect(backend.rpcParams('workspace_members_list')).toHaveLength(2);
    expect(backend.rpcParams('workspace_list_my')).toEqual([]);
  });

  // Unlike a role change, an invite also asks for the workspaces once.
  it('an invite sends the chosen channels, then reloads the workspaces and the members', async () => {
    const backend = membersServer('owner').onRpc('workspace_invite', () => [{ ok: true }]);
    const app = appOn(backend);
    await loadWorkspaceMembers(app, 'ws-1');
    expect(await inviteToWorkspace(app, ['ch-1'], makePerson({ id: PEER }), 'ws-1')).toBeNull();
    expect(backend.rpcParams('workspace_invite')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_profile: PEER, p_channels: ['ch-1'] }]);
    expect(backend.rpcParams('workspace_list_my')).toHaveLength(1);
    expect(backend.rpcParams('workspace_members_list')).toHaveLength(2);
    // Without a server the refusal comes back as a text; the call does not throw.
    expect(await inviteToWorkspace(appOn(null), [], makePerson({ id: PEER }), 'ws-1')).toBe(NOT_CONNECTED_TEXT);
  });
});

describe('role rules', () => {
  // The columns are the actor's role, whether the target is oneself, the new role, the target's
  // present role and the expected text. Where several rules apply, the first one checked wins: an
  // owner changing their own role gets the text about oneself, not the one about owners. The
  // padded roles show that spaces around a stored role do not get past a rule.
  it.each([
    ['owner', false, 'owner', 'member', 'ตั้งเป็นเจ้าของพื้นที่ไม่ได้'],
    ['owner', false, 'boss', 'member', 'ตั้งเป็นเจ้าของพื้นที่ไม่ได้'],
    ['owner', true, 'member', 'owner', 'เปลี่ยนบทบาทตัวเองไม่ได้'],
    ['member', false, 'admin', 'member', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    [null, false, 'member', 'member', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    ['admin', false, 'member', ' owner ', 'เปลี่ยนบทบาทเจ้าของพื้นที่ไม่ได้'],
    ['admin', false, 'member', 'admin', 'เฉพาะเจ้าของพื้นที่จัดการแอดมินได้'],
    [' admin ', false, 'admin', 'member', 'เฉพาะเจ้าของพื้นที่จัดการแอดมินได้'],
    ['admin', false, 'member', 'member', null],
    ['owner', false, 'admin', 'admin', null],
  ])('actor %j on self %j to %j of a %j: %j', (actor, self, role, target, text) => {
    expect(checkRoleChange(actor, self, role, target)).toBe(text);
  });

  // The first message contains 'only owner' too, so it gets its own text only because the longer
  // row is searched first; its capital letter shows that case is ignored. 'boom' matches no row
  // and gets the general text.
  it.each([
    ['Only owner can manage admins', 'เฉพาะเจ้าของพื้นที่จัดการแอดมินได้'],
    ['only owner', 'เฉพาะเจ้าของพื้นที่เท่านั้น'],
    ['not a workspace member', 'คุณไม่ได้เป็นสมาชิกพื้นที่นี้'],
    ['not a member', 'คนนี้ไม่ได้เป็นสมาชิกพื้นที่แล้ว'],
    ['cannot remove owner', 'ถอดเจ้าของพื้นที่ไม่ได้'],
    ['not friends', 'เพิ่มได้เฉพาะเพื่อนในโหมดส่วนตัว'],
    ['function workspace_invite does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตพื้นที่งาน (ต้อง apply migration 0097)'],
    ['boom', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('the error %j reads %j', (message, text) => {
    expect(workspaceErrorText(queryError('P0001', message))).toBe(text);
  });

  it('the search finds a friend by handle as well as by name, in any letter case', () => {
    const friends = [
      makePerson({ id: 'p1', name: 'สมชาย', handle: '@somchai_ab' }),
      makePerson({ id: 'p2', name: 'Abby', handle: '@x' }),
      makePerson({ id: 'p3', name: 'ดา', handle: '@da' }),
    ];
    // The query becomes 'ab', found in the handle of p1 and, after lowercasing, in the name of p2.
    expect(filterFriends(friends, ' AB ').map((f) => f.id)).toEqual(['p1', 'p2']);
    expect(filterFriends(friends, '')).toHaveLength(3);
  });

  // Each case gives the member's fields, my role and the expected offer. The first case is my own
  // row seen as an owner: being oneself is checked before any role, so not even an owner gets
  // actions there.
  it.each([
    [{ mine: true, role: 'member' }, 'owner', 'note:เปลี่ยนบทบาทตัวเองไม่ได้ — ให้เจ้าของ/แอดมินคนอื่นเปลี่ยนให้'],
    [{ role: 'owner' }, 'owner', 'note:เจ้าของพื้นที่เปลี่ยนบทบาทไม่ได้'],
    [{ role: 'member' }, 'member', 'note:เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้นที่จัดการทีมได้'],
    [{ role: 'member' }, 'owner', 'admin,remove'],
    [{ role: 'admin' }, 'owner', 'member,remove'],
    [{ role: 'admin' }, 'admin', 'note-admin,remove'],
    [{ role: 'member' }, 'admin', 'remove'],
  ])('the member sheet for %j seen by a %s offers %s', (member, myRole, offered) => {
    // Both records go through the real parsers, so a row without `mine` must be read as somebody
    // else's for the later cases to hold.
    const body = memberSheetBody(workspaceFromJson(workspaceRow('ws-1', { role: myRole })), workspaceMemberFromJson({ profile_id: 'p', ...member }));
    // Flattens the body into one string for the table. 'remove' is added without a condition,
    // because the actions body carries no flag for it; an owner looking at an admin gives
    // 'member,remove'.
    const said =
      body.kind === 'note'
        ? `note:${body.text}`
        : [body.toAdmin ? 'admin' : '', body.toMember ? 'member' : '', body.adminNote ? 'note-admin' : '', 'remove'].filter(Boolean).join(',');
    expect(said).toBe(offered);
  });
});
