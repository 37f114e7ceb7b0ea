import { describe, expect, it } from 'vitest';
import { channelsFromRows, parseTruthValue, workspaceChannelFromRow } from './workspace_channel';
import { currentOrFirstWorkspace, parseWorkspaceMembers, parseWorkspaces, roleEmoji, workspaceById } from './workspace_records';

describe('reading truth values', () => {
  it.each([
    ['no', true, false],
    ['0', true, false],
    [' T ', false, true],
    ['YES', false, true],
    [null, true, true],
    [undefined, false, false],
    [2, false, false],
    [1, false, true],
    [true, false, true],
    ['maybe', true, true],
  ])('%j with fallback %j reads %j', (value, fallback, expected) => {
    expect(parseTruthValue(value, fallback)).toBe(expected);
  });
});

describe('a channel row as the work screens read it', () => {
  it('takes the older key only when the newer one is absent or null', () => {
    const channel = workspaceChannelFromRow({
      id: 7,
      title: null,
      name: 'แพ็คของ',
      channel_category: ' ส่งของ ',
      channel_private: 'no',
      channel_sort: '4',
      channel_project: 'P1',
      channel_department: '  ',
    });
    expect(channel).toMatchObject({ id: '7', title: 'แพ็คของ', category: 'ส่งของ', isPrivate: false, sortOrder: 4, project: 'P1', department: null });
    expect(workspaceChannelFromRow({ id: 'c', category: 'ใหม่', channel_category: 'เก่า', is_private: false, channel_private: true })).toMatchObject({
      category: 'ใหม่',
      isPrivate: false,
    });
  });

  it.each([
    [{ archived: '0', channel_archived_at: '2026-01-01T00:00:00Z' }, true],
    [{ archived: 'yes', channel_archived_at: null }, true],
    [{ archived: false }, false],
    [{ channel_archived_at: null }, false],
    [{}, false],
  ])('%j is archived: %j', (row, archived) => {
    expect(workspaceChannelFromRow({ id: 'c', ...row }).archived).toBe(archived);
  });

  it('a row of the threads table stands in with the defaults: private, joined, nothing to manage', () => {
    const [channel] = channelsFromRows([
      { id: 'th-1', kind: 'group', title: null, emoji: ' ', color: 1, cover_id: null, avatar_url: null, last_message_at: null, workspace_id: 'ws-1' },
    ]);
    expect(channel).toEqual({
      id: 'th-1',
      title: 'ช่องทาง',
      workspaceId: 'ws-1',
      emoji: null,
      category: null,
      isPrivate: true,
      archived: false,
      sortOrder: 0,
      joined: true,
      canManage: false,
      memberCount: 0,
      myPinned: false,
      mySort: 0,
      project: null,
      department: null,
    });
  });

  it('reads wrong types as defaults rather than failing', () => {
    expect(workspaceChannelFromRow({ id: 'c', member_count: 'many', my_sort: 3.9, joined: 2, can_manage: 'true', my_pinned: 1 })).toMatchObject({
      memberCount: 0,
      mySort: 3,
      joined: true,
      canManage: true,
      myPinned: true,
    });
  });
});

describe('workspace and member records', () => {
  it('fill what is missing and keep ids as text', () => {
    const [workspace] = parseWorkspaces([{ id: 7, emoji: '  ', archived_at: 'not a date' }]);
    expect(workspace).toEqual({ id: '7', name: 'พื้นที่งาน', role: 'member', emoji: null, channelCount: 0, memberCount: 0, archivedAt: null });
    expect(workspaceById({ workspaces: [{ id: 7 }] }, '7')?.id).toBe('7');
    expect(workspaceById({ workspaces: [{ id: 7 }] }, '')).toBeNull();
    const [member] = parseWorkspaceMembers([{ profile_id: 'p', avatar_color: '4278190335', mine: 'true', handle: ' ' }]);
    expect(member).toEqual({ profileId: 'p', name: 'สมาชิก', role: 'member', handle: null, avatarEmoji: null, avatarColor: 4278190335, mine: false });
  });

  it('the current workspace, else the first, is the one the hub shows', () => {
    const workspaces = [{ id: 'a' }, { id: 'b' }];
    expect(currentOrFirstWorkspace({ workspaces, currentWorkspaceId: 'b' })?.id).toBe('b');
    expect(currentOrFirstWorkspace({ workspaces, currentWorkspaceId: 'gone' })?.id).toBe('a');
    expect(currentOrFirstWorkspace({ workspaces: [], currentWorkspaceId: null })).toBeNull();
  });

  it.each([
    [' owner ', '👑'],
    ['admin', '🛡️'],
    ['member', '🧑‍💼'],
    ['', '🧑‍💼'],
  ])('the mark of %j is %j', (role, mark) => {
    expect(roleEmoji(role)).toBe(mark);
  });
});
