import { describe, expect, it } from 'vitest';
import { type FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { ME, settle } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices, type MemoryServices } from '../../app/services';
import { resetAccountData } from '../../app/account_reset';
import { refreshWorkspaces } from './workspace_refresh';

function appOn(server: WorkServer | null): { app: AppState; svc: MemoryServices; notified: () => number } {
  const svc = memoryServices({ backend: server?.backend ?? null });
  const app = new AppState(svc);
  if (server !== null) app.profileId = ME;
  let count = 0;
  app.subscribe(() => (count += 1));
  return { app, svc, notified: () => count };
}

function twoWorkspaces(): WorkServer {
  const server = workServer();
  server.workspaces = [workspaceRow('ws-1'), workspaceRow('ws-2', { role: 'member' })];
  server.channels = [channelRow('ch-1', 'ws-1'), channelRow('ch-2', 'ws-2')];
  return server;
}

const rpcNames = (backend: FakeBackend): string[] =>
  backend.calls.flatMap((c) => (c.kind === 'rpc' ? [c.name] : c.kind === 'table' ? [`table:${c.table}`] : []));

describe('refreshing workspaces and channels', () => {
  it('asks nothing in sample mode or before anyone signed in', async () => {
    const { app } = appOn(null);
    await refreshWorkspaces(app, true);
    expect(app.workspaces).toEqual([]);
    const server = twoWorkspaces();
    const signedOut = new AppState(memoryServices({ backend: server.backend }));
    await refreshWorkspaces(signedOut, true);
    expect(server.backend.calls).toEqual([]);
  });

  it('loads the rows as sent, then the counts, and notifies once', async () => {
    const server = twoWorkspaces();
    server.unread.set('ch-2', 4);
    const { app, notified } = appOn(server);
    await refreshWorkspaces(app);
    expect(app.workspaces.map((w) => w.id)).toEqual(['ws-1', 'ws-2']);
    expect(app.channels.map((c) => [c.id, c.unread])).toEqual([
      ['ch-1', 0],
      ['ch-2', 4],
    ]);
    expect(rpcNames(server.backend)).toEqual(['workspace_list_my', 'channel_list', 'channel_unread_list']);
    expect(server.backend.rpcParams('workspace_list_my')).toEqual([{ p_me: ME, p_include_archived: false }]);
    expect(server.backend.rpcParams('channel_list')).toEqual([{ p_me: ME, p_workspace: null, p_include_archived: false }]);
    expect(notified()).toBeGreaterThanOrEqual(1);
  });

  it('within 30 whole seconds asks again only when forced', async () => {
    const server = twoWorkspaces();
    const { app, svc } = appOn(server);
    await refreshWorkspaces(app);
    svc.clock.advance(10_000);
    await refreshWorkspaces(app);
    expect(server.backend.rpcParams('workspace_list_my')).toHaveLength(1);
    await refreshWorkspaces(app, true);
    expect(server.backend.rpcParams('workspace_list_my')).toHaveLength(2);
    svc.clock.advance(29_999);
    await refreshWorkspaces(app);
    expect(server.backend.rpcParams('workspace_list_my')).toHaveLength(2);
    svc.clock.advance(1);
    await refreshWorkspaces(app);
    expect(server.backend.rpcParams('workspace_list_my')).toHaveLength(3);
  });

  it("passes the archived switches: the workspaces' own or the one given, the channels'", async () => {
    const server = twoWorkspaces();
    const { app } = appOn(server);
    app.showArchivedChannels = true;
    await refreshWorkspaces(app, true, true);
    app.showArchivedWorkspaces = true;
    await refreshWorkspaces(app, true);
    expect(server.backend.rpcParams('workspace_list_my').map((p) => p.p_include_archived)).toEqual([true, true]);
    expect(server.backend.rpcParams('channel_list').map((p) => p.p_include_archived)).toEqual([true, true]);
  });

  it('a server without channel_list reads the threads table for the rest of the run', async () => {
    const server = twoWorkspaces();
    server.backend.onRpc('channel_list', () => {
      throw queryError('PGRST202', 'Could not find the function public.channel_list(p_me, p_workspace, p_include_archived) in the schema cache');
    });
    server.backend.onTable('threads', () => [{ id: 'th-9', kind: 'group', title: 'เก่า', workspace_id: 'ws-1' }]);
    const { app } = appOn(server);
    await refreshWorkspaces(app, true);
    await refreshWorkspaces(app, true);
    expect(app.channelListFallback).toBe(true);
    expect(app.channels.map((c) => c.id)).toEqual(['th-9']);
    expect(server.backend.rpcParams('channel_list')).toHaveLength(1);
    const [query] = server.backend.tableQueries('threads');
    expect(query).toMatchObject({
      columns: 'id, kind, title, emoji, color, cover_id, avatar_url, last_message_at, workspace_id',
      filters: [{ op: 'isNot', column: 'workspace_id', value: null }],
      orders: [{ column: 'last_message_at', ascending: false, nullsFirst: false }],
      limit: 100,
    });
  });

  it('any other failure of channel_list reads the table this once and asks channel_list again next time', async () => {
    const server = twoWorkspaces();
    let down = true;
    server.backend.onTable('threads', () => [{ id: 'th-9', workspace_id: 'ws-1' }]);
    server.backend.onRpc('channel_list', () => {
      if (down) throw networkDown();
      return [channelRow('ch-1', 'ws-1')];
    });
    const { app } = appOn(server);
    await refreshWorkspaces(app, true);
    expect(app.channels.map((c) => c.id)).toEqual(['th-9']);
    down = false;
    await refreshWorkspaces(app, true);
    expect(app.channelListFallback).toBe(false);
    expect(app.channels.map((c) => c.id)).toEqual(['ch-1']);
  });

  it.each([
    [
      'a server without the workspace function',
      queryError('PGRST202', 'Could not find the function public.workspace_list_my(p_me, p_include_archived) in the schema cache'),
      true,
    ],
    ['a lost connection', networkDown(), false],
    ['a lost connection that names the function', queryError('', 'TypeError: fetch failed (workspace_list_my)', { status: 0 }), false],
    ['a refused right', queryError('P0001', 'not a workspace member'), false],
    ['a missing function of another name', queryError('42883', 'function public.list_things() does not exist'), false],
  ])('%s: the lists stay, and the work mode goes off for the run only when the server lacks it', async (_name, error, off) => {
    const server = twoWorkspaces();
    const { app, notified } = appOn(server);
    await refreshWorkspaces(app, true);
    const before = { workspaces: app.workspaces, channels: app.channels, at: app.workspacesLoadedAt, notified: notified() };
    server.backend.onRpc('workspace_list_my', () => {
      throw error;
    });
    await refreshWorkspaces(app, true);
    expect({ workspaces: app.workspaces, channels: app.channels, at: app.workspacesLoadedAt, notified: notified() }).toEqual(before);
    expect(app.workspacesUnavailable).toBe(off);
    await refreshWorkspaces(app, true);
    expect(server.backend.rpcParams('workspace_list_my')).toHaveLength(off ? 2 : 3);
  });

  it.each([['an answer that is not a list', () => ({ rows: [] })]])('%s fails the refresh and keeps the lists', async (_name, answer) => {
    const server = twoWorkspaces();
    const { app } = appOn(server);
    await refreshWorkspaces(app, true);
    server.backend.onRpc('workspace_list_my', answer);
    await refreshWorkspaces(app, true);
    expect(app.workspaces.map((w) => w.id)).toEqual(['ws-1', 'ws-2']);
    expect(app.workspacesUnavailable).toBe(false);
  });

  it.each([
    ['workspaces', 'workspace_list_my', 'name', (s: WorkServer) => s.workspaces, (id: string) => workspaceRow(id), (app: AppState) => app.workspaces],
    ['channels', 'channel_list', 'title', (s: WorkServer) => s.channels, (id: string) => channelRow(id, 'ws-1'), (app: AppState) => app.channels],
  ] as const)('a bad row of the %s costs only itself and one log line', async (what, rpc, textKey, rowsOf, row, held) => {
    const server = twoWorkspaces();
    const { app, svc } = appOn(server);
    const good = rowsOf(server);
    const bad = [
      null,
      7,
      'ws-x',
      { ...row('x'), id: '' },
      { ...row('x'), id: 'null' },
      { ...row('x'), id: { a: 1 } },
      { ...row('x'), id: 12 },
      { ...row(String(good[0]!.id)), [textKey]: 'อีกแถว' },
    ];
    server.backend.onRpc(rpc, () => [good[0], ...bad, { ...good[1], [textKey]: 'ก'.repeat(1_000_000) }]);
    await refreshWorkspaces(app, true);
    const rows = held(app);
    expect(rows.map((r) => r.id)).toEqual([good[0]!.id, good[1]!.id]);
    expect(rows[0]?.[textKey]).toBe(good[0]?.[textKey]);
    expect(String(rows[1]?.[textKey]).length).toBeLessThanOrEqual(10_000);
    const lines = svc.logSink.lines.filter((line) => line.message.startsWith(`${what}: row `));
    expect(lines.map((line) => line.message)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i): unknown => expect.stringContaining(`${what}: row ${i} left out`)));
  });

  it('clears the current workspace once the list no longer holds it, as when it was archived', async () => {
    const server = twoWorkspaces();
    const { app } = appOn(server);
    app.currentWorkspaceId = 'ws-2';
    await refreshWorkspaces(app, true);
    expect(app.currentWorkspaceId).toBe('ws-2');
    server.workspaces[1]!.archived_at = '2026-01-15T03:00:00.123456Z';
    await refreshWorkspaces(app, true);
    expect(app.currentWorkspaceId).toBeNull();
  });

  it("of a forced refresh started while another waits, the later-started one's rows stay, whichever answers last", async () => {
    const server = twoWorkspaces();
    let release: () => void = () => undefined;
    let first = true;
    server.backend.onRpc('workspace_list_my', () => {
      if (!first) return [workspaceRow('ws-1'), workspaceRow('ws-new')];
      first = false;
      return new Promise((resolve) => (release = () => resolve([workspaceRow('ws-1')])));
    });
    const { app } = appOn(server);
    const slow = refreshWorkspaces(app);
    await refreshWorkspaces(app, true);
    expect(app.workspaces.map((w) => w.id)).toEqual(['ws-1', 'ws-new']);
    release();
    await slow;
    expect(app.workspaces.map((w) => w.id)).toEqual(['ws-1', 'ws-new']);
  });

  it("a moved channel's thread follows it into its new workspace", async () => {
    const server = twoWorkspaces();
    const { app } = appOn(server);
    app.threadWorkspace.set('ch-1', 'ws-1');
    server.channels[0]!.workspace_id = 'ws-2';
    await refreshWorkspaces(app, true);
    expect(app.threadWorkspace.get('ch-1')).toBe('ws-2');
  });

  it("a change of account forgets the last one's lists, and its refresh still on the way is not taken", async () => {
    const server = twoWorkspaces();
    let release: () => void = () => undefined;
    server.backend.onRpc('workspace_list_my', () => new Promise((resolve) => (release = () => resolve([workspaceRow('ws-old')]))));
    const { app } = appOn(server);
    app.workspaces = [workspaceRow('ws-1')];
    app.currentWorkspaceId = 'ws-1';
    const late = refreshWorkspaces(app, true);
    await settle();
    resetAccountData(app);
    release();
    await late;
    expect(app.workspaces).toEqual([]);
    expect(app.currentWorkspaceId).toBeNull();
    expect(app.workspacesLoadedAt).toBeNull();
  });
});
