import type { Row } from '../src/data/backend';
import { FakeBackend, queryError } from './fake_backend';
import { ME } from './remote_app';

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

function checkCaller(params: Row, me: string): void {
  if (params.p_me !== me) throw queryError('P0001', 'not a workspace member');
}

const copies = (rows: readonly MutableRow[]): MutableRow[] => rows.map((row) => ({ ...row }));

export function workspaceRow(id: string, over: MutableRow = {}): MutableRow {
  return { id, name: `พื้นที่ ${id}`, role: 'owner', emoji: null, kind: 'team', archived_at: null, ...over };
}

export function channelRow(id: string, workspaceId: string, over: MutableRow = {}): MutableRow {
  return { id, title: `ช่อง ${id}`, workspace_id: workspaceId, is_private: true, joined: true, can_manage: true, member_count: 3, my_pinned: false, my_sort: 0, last_message_at: null, archived: false, ...over };
}

export function workServer(backend: FakeBackend = new FakeBackend(), me: string = ME): WorkServer {
  const server: WorkServer = { backend, workspaces: [], channels: [], unread: new Map() };
  backend
    .onRpc('workspace_list_my', (p) => {
      checkCaller(p, me);
      return copies(server.workspaces.filter((w) => p.p_include_archived === true || w.archived_at === null || w.archived_at === undefined));
    })
    .onRpc('channel_list', (p) => {
      checkCaller(p, me);
      if (p.p_workspace !== null) throw queryError('P0001', 'bad workspace');
      return copies(server.channels.filter((c) => p.p_include_archived === true || c.archived !== true));
    })
    .onRpc('channel_unread_list', (p) => {
      checkCaller(p, me);
      return server.channels
        .filter((c) => p.p_workspace === null || c.workspace_id === p.p_workspace)
        .map((c) => ({ thread_id: c.id, unread: server.unread.get(String(c.id)) ?? 0 }));
    });
  return server;
}
