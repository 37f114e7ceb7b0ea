/*
 * Answers the workspace and channel calls of a FakeBackend from plain lists held in memory.
 * workServer registers the calls that read, and withWorkActions adds those that change things to
 * the same object, so a change made by one call shows in the next list. Handlers look the lists up
 * on that object at call time, so a test may replace an array as well as edit it. Each handler
 * checks the caller first, and refusals are thrown as query errors.
 */
import type { Row } from '../src/data/backend';
import { FakeBackend, queryError } from './fake_backend';
import { ME } from './test_ids';

type MutableRow = Record<string, unknown>;

/**
 * The server side of the work mode's lists, as the server keeps them: my
 * workspaces and their channels (archived ones only when asked), unread
 * counts per channel, for the signed-in caller only. Tests change the lists
 * between calls as other members would.
 */
export interface WorkServer {
  readonly backend: FakeBackend;
  workspaces: MutableRow[];
  channels: MutableRow[];
  readonly unread: Map<string, number>;
}

/**
 * The caller is whoever p_me names, so a call that leaves it out is refused just like one that
 * names another profile.
 */
function checkCaller(params: Row, me: string): void {
  if (params.p_me !== me) throw queryError('P0001', 'not a workspace member');
}

/**
 * Copies one level deep: editing a returned row leaves the server's row alone, and a later change
 * here does not alter an answer already given. Nested values, such as the days array of the hours,
 * are still shared.
 */
const copies = (rows: readonly MutableRow[]): MutableRow[] => rows.map((row) => ({ ...row }));

export function workspaceRow(id: string, over: MutableRow = {}): MutableRow {
  return { id, name: `พื้นที่ ${id}`, role: 'owner', emoji: null, kind: 'team', archived_at: null, ...over };
}

/**
 * The defaults are a private channel already joined, so a test of joining has to pass both joined
 * and is_private as false.
 */
export function channelRow(id: string, workspaceId: string, over: MutableRow = {}): MutableRow {
  return {
    id,
    title: `ช่อง ${id}`,
    workspace_id: workspaceId,
    is_private: true,
    joined: true,
    can_manage: true,
    member_count: 3,
    my_pinned: false,
    my_sort: 0,
    last_message_at: null,
    archived: false,
    ...over,
  };
}

export function workServer(backend: FakeBackend = new FakeBackend(), me: string = ME): WorkServer {
  const server: WorkServer = { backend, workspaces: [], channels: [], unread: new Map() };
  backend
    .onRpc('workspace_list_my', (p) => {
      checkCaller(p, me);
      // A row with no archived_at at all counts as live, the same as null.
      return copies(server.workspaces.filter((w) => p.p_include_archived === true || w.archived_at === null || w.archived_at === undefined));
    })
    .onRpc('channel_list', (p) => {
      checkCaller(p, me);
      // Only the list across workspaces is answered; leaving p_workspace out gives undefined,
      // which is refused too.
      if (p.p_workspace !== null) throw queryError('P0001', 'bad workspace');
      return copies(server.channels.filter((c) => p.p_include_archived === true || c.archived !== true));
    })
    .onRpc('channel_unread_list', (p) => {
      checkCaller(p, me);
      // Archived channels are included here, and one without an entry in unread reports 0.
      return server.channels
        .filter((c) => p.p_workspace === null || c.workspace_id === p.p_workspace)
        .map((c) => ({ thread_id: c.id, unread: server.unread.get(String(c.id)) ?? 0 }));
    });
  return server;
}

/** The work server with what members change: channels joined, pinned, edited, archived; workspaces made, renamed, archived; business hours and members. */
export interface WorkActionsServer extends WorkServer {
  /** Rows of `workspace_business_hours_list`, one per workspace that has hours. */
  hours: MutableRow[];
  /** Workspace id → its member rows. */
  readonly members: Map<string, MutableRow[]>;
}

/**
 * Returns the stored row itself, not a copy, so what the handlers assign to it is kept.
 */
function channelOf(server: WorkServer, id: unknown): MutableRow {
  const channel = server.channels.find((c) => c.id === id);
  if (channel === undefined) throw queryError('P0001', 'channel not found');
  return channel;
}

function workspaceOf(server: WorkServer, id: unknown): MutableRow {
  const workspace = server.workspaces.find((w) => w.id === id);
  if (workspace === undefined) throw queryError('P0001', 'not a workspace member');
  return workspace;
}

const runs = (workspace: MutableRow): boolean => workspace.role === 'owner' || workspace.role === 'admin';
/**
 * Hours run from 00 to 23 and need two digits: "09:30" passes, while "9:30", "24:00" and
 * "09:30:00" do not.
 */
const isClock = (value: unknown): boolean => typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

export function withWorkActions(server: WorkServer, me: string = ME): WorkActionsServer {
  // Object.assign extends the given server and returns that same object, so both sets of handlers
  // share its lists. A second call on one server would start hours and members empty again.
  const actions: WorkActionsServer = Object.assign(server, { hours: [] as MutableRow[], members: new Map<string, MutableRow[]>() });
  let made = 0;
  server.backend
    .onRpc('channel_join', (p) => {
      checkCaller(p, me);
      const channel = channelOf(server, p.p_thread);
      // Comes before the private check, so a member of a private channel joins again without an
      // error, and member_count is not raised twice.
      if (channel.joined === true) return null;
      if (channel.is_private === true) throw queryError('P0001', 'channel is private');
      channel.joined = true;
      channel.member_count = Number(channel.member_count ?? 0) + 1;
      return null;
    })
    .onRpc('channel_pin', (p) => {
      checkCaller(p, me);
      const channel = channelOf(server, p.p_thread);
      channel.my_pinned = p.p_pinned === true;
      if (typeof p.p_sort === 'number') channel.my_sort = p.p_sort;
      return null;
    })
    .onRpc('channel_update', (p) => {
      checkCaller(p, me);
      const channel = channelOf(server, p.p_thread);
      if (channel.can_manage !== true) throw queryError('P0001', 'not allowed');
      if (typeof p.p_title !== 'string' || p.p_title.trim() === '') throw queryError('P0001', 'channel name required');
      // All six fields are written each time: a parameter left out sets its field to undefined
      // instead of keeping the old value.
      Object.assign(channel, {
        title: p.p_title,
        emoji: p.p_emoji,
        category: p.p_category,
        project: p.p_project,
        department: p.p_department,
        is_private: p.p_private,
      });
      return null;
    })
    .onRpc('channel_archive', (p) => {
      checkCaller(p, me);
      const channel = channelOf(server, p.p_thread);
      if (channel.can_manage !== true) throw queryError('P0001', 'not allowed');
      channel.archived = p.p_archive === true;
      return null;
    })
    .onRpc('workspace_create', (p) => {
      checkCaller(p, me);
      const name = typeof p.p_name === 'string' ? p.p_name.trim() : '';
      if (name === '') throw queryError('P0001', 'workspace name required');
      // Raised only once the name is accepted, so the first workspace made is "ws-new-1" even
      // after refused calls.
      made += 1;
      const id = `ws-new-${made}`;
      server.workspaces.push(workspaceRow(id, { name, emoji: p.p_emoji, kind: p.p_kind, role: 'owner', members: 1, channels: 0 }));
      return [{ id }];
    })
    .onRpc('workspace_rename', (p) => {
      checkCaller(p, me);
      const workspace = workspaceOf(server, p.p_workspace);
      if (!runs(workspace)) throw queryError('P0001', 'not allowed');
      Object.assign(workspace, { name: p.p_name, emoji: p.p_emoji });
      return null;
    })
    .onRpc('workspace_archive', (p) => {
      checkCaller(p, me);
      const workspace = workspaceOf(server, p.p_workspace);
      if (workspace.role !== 'owner') throw queryError('P0001', 'only owner');
      workspace.archived_at = p.p_archive === true ? '2026-01-05T10:00:00.123456+00:00' : null;
      return null;
    })
    .onRpc('workspace_business_hours_list', (p) => {
      checkCaller(p, me);
      return copies(actions.hours.filter((row) => server.workspaces.some((w) => w.id === row.workspace_id)));
    })
    .onRpc('workspace_business_hours_set', (p) => {
      checkCaller(p, me);
      const workspace = workspaceOf(server, p.p_workspace);
      if (!runs(workspace)) throw queryError('P0001', 'not allowed');
      if (!isClock(p.p_start) || !isClock(p.p_end)) throw queryError('22023', 'bad business hours');
      const held = actions.hours.find((row) => row.workspace_id === p.p_workspace);
      // The call carries only the times, so the days of a held row carry over. "09:00" is stored
      // as "09:00:00", and the new row replaces the held one at the end of the list, which keeps
      // one row per workspace.
      const row = {
        workspace_id: p.p_workspace,
        start_time: `${String(p.p_start)}:00`,
        end_time: `${String(p.p_end)}:00`,
        days: held?.days ?? [1, 2, 3, 4, 5],
        has_row: true,
        can_manage: true,
      };
      actions.hours = [...actions.hours.filter((r) => r !== held), row];
      return [{ ...row }];
    })
    .onRpc('workspace_members_list', (p) => {
      checkCaller(p, me);
      // Called for its refusal alone: an unknown workspace throws, while a known one with no entry
      // in members gives an empty list.
      workspaceOf(server, p.p_workspace);
      return copies(actions.members.get(String(p.p_workspace)) ?? []);
    });
  return actions;
}
