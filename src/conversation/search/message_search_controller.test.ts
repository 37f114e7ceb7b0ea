/*
 * Tests the controller behind the app-wide message search, without rendering the screen. A fake
 * backend answers the search calls, either at once or when a test releases a held promise, and the
 * clock is moved by hand to step through the debounce. The cases cover overtaken and late answers,
 * filtering held hits by conversation kind, and narrowing a search to a workspace and channel. The
 * controller is attached before any search, because runSearch does nothing until then.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { remoteApp, settle } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow } from '../../../test/work_server';
import { refreshWorkspaces } from '../../workspaces/store/workspace_refresh';
import { groupHits, MessageSearchController } from './message_search_controller';

/**
 * With kind left null the hit has no thread kind of its own, so the controller would take it from
 * the loaded thread or fall back to direct.
 */
const hitRow = (snippet: string, threadId: string, kind: string | null = null) => ({
  thread_id: threadId,
  thread_kind: kind,
  snippet,
  created_at: '2026-01-10T03:00:00Z',
});

describe('MessageSearchController', () => {
  it('typing waits 300 ms; an answer overtaken by a newer search is dropped', async () => {
    const r = await remoteApp();
    const answers: ((rows: unknown) => void)[] = [];
    // Keeps each call's resolve function in call order, so the test decides which search is
    // answered first.
    r.backend.onRpc('search_my_messages', () => new Promise((resolve) => answers.push(resolve)));
    r.backend.onRpc('search_recent_list', () => []);
    r.backend.onRpc('search_recent_add', () => null);
    const screen = new MessageSearchController(r.app);
    screen.attach();
    screen.onTyped('ข้าว');
    // Loading is on from the keystroke, before any request is sent.
    expect(screen.loading).toBe(true);
    r.svc.clock.advance(299);
    expect(r.backend.rpcParams('search_my_messages')).toHaveLength(0);
    // The 300th millisecond sends the first search. The second text is typed only after that, so
    // it cannot cancel the first and two requests are under way together.
    r.svc.clock.advance(1);
    screen.onTyped('ข้าวผัด');
    r.svc.clock.advance(300);
    await settle();
    expect(r.backend.rpcParams('search_my_messages').map((p) => p.p_q)).toEqual(['ข้าว', 'ข้าวผัด']);
    // The newer search is answered first. The older answer then carries request number 1 while the
    // controller is at 2, so it must change nothing.
    answers[1]?.([hitRow('ข้าวผัดกุ้ง', 't1')]);
    await settle();
    answers[0]?.([hitRow('ข้าวเก่า', 't1')]);
    await settle();
    expect({ searched: screen.searchedText, snippets: screen.hits.map((h) => h.snippet), loading: screen.loading }).toEqual({
      searched: 'ข้าวผัด',
      snippets: ['ข้าวผัดกุ้ง'],
      loading: false,
    });
  });

  it('an answer arriving after the screen closed changes nothing', async () => {
    const r = await remoteApp();
    let answer: (rows: unknown) => void = () => undefined;
    r.backend.onRpc('search_my_messages', () => new Promise((resolve) => (answer = resolve)));
    const screen = new MessageSearchController(r.app);
    const detach = screen.attach();
    screen.onTyped('ข้าว');
    screen.submit();
    await settle();
    // Detaching while the request is still open makes the mounted check fail when the answer
    // comes.
    detach();
    answer([hitRow('ข้าว', 't1')]);
    await settle();
    expect(screen.hits).toEqual([]);
  });

  it('the conversation kind filters the hits held without a new search', async () => {
    const r = await remoteApp();
    // Without a profile id the search runs over the threads held on the device, as the onDevice
    // check below confirms.
    r.app.profileId = null;
    r.app.threads = [
      makeThread({ id: 'g', title: 'กลุ่ม', isGroup: true, messages: [makeMessage({ text: 'ข้าวกลุ่ม' })] }),
      makeThread({ id: 'd', title: 'ต้น', messages: [makeMessage({ text: 'ข้าวเดี่ยว' })] }),
    ];
    const screen = new MessageSearchController(r.app);
    screen.attach();
    screen.onTyped('ข้าว');
    screen.submit();
    await settle();
    expect(screen.onDevice).toBe(true);
    screen.setConversationKind('กลุ่ม');
    expect(groupHits(r.app, screen.hits, screen.conversationKind).map((g) => [g.title, g.isGroup, g.hits.length])).toEqual([['กลุ่ม', true, 1]]);
    // The same hits are grouped under the other kind directly, which shows that the filter removed
    // nothing from screen.hits.
    expect(groupHits(r.app, screen.hits, 'แชทเดี่ยว').map((g) => g.title)).toEqual(['ต้น']);
  });
});

describe('the search within a workspace', () => {
  it('scopes by the workspace and channel rows as a refresh brought them', async () => {
    const server = workServer();
    server.workspaces = [workspaceRow('ws-1'), workspaceRow('ws-2')];
    server.channels = [channelRow('ch-1', 'ws-1'), channelRow('ch-2', 'ws-2')];
    server.backend
      .onRpc('search_my_messages_v3', () => [])
      .onRpc('search_recent_list', () => [])
      .onRpc('search_recent_add', () => null);
    const r = await remoteApp({ backend: server.backend });
    await refreshWorkspaces(r.app, true);
    const screen = new MessageSearchController(r.app);
    screen.attach();
    // The workspace has to come first, since choosing one clears the channel. With no text typed
    // yet, neither choice starts a search.
    screen.chooseWorkspace('ws-1');
    screen.toggleChannel('ch-1');
    screen.onTyped('ข้าว');
    screen.submit();
    await settle();
    // Takes the last call, the one made after both choices and the text were in place.
    expect(server.backend.rpcParams('search_my_messages_v3').at(-1)).toMatchObject({ p_workspace: 'ws-1', p_thread: 'ch-1' });
  });
});
