/*
 * Drives the search bar of a thread screen through its controller, with a fake backend answering
 * the search_messages call and a clock moved by hand. Typing starts a debounce, the query goes to
 * the fake server, and the ids left in the message list model show what the user would see. The
 * cases cover the debounce, the shortest query, failure and retry, a server without the function,
 * and answers that come too late.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, PEER, remoteApp, settle } from '../../../test/remote_app';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { THREAD_SEARCH_FAILED_TEXT } from '../../threads/search/thread_search';
import { ThreadScreenController } from './thread_screen_controller';
import { messageListModel } from './thread_screen_view';
import { messagesOf } from '../../../test/record_edits';

const THREAD = '11111111-1111-4111-8111-111111111111';
const row = (id: string, body: string) => ({ id, thread_id: THREAD, sender_id: PEER, kind: 'text', body, created_at: '2026-01-01T02:00:00.123456Z' });

/**
 * Opens the search bar on a thread holding one loaded message. The tests choose the server's
 * answer through the callback, which may return rows, throw, or return a promise they settle
 * later.
 */
async function setUp(answer: (query: string) => unknown) {
  const r = await remoteApp();
  const thread = makeThreadItem({ id: THREAD, title: 'สมชาย', initials: 'ส' });
  messagesOf(thread).push(makeMessageItem({ id: 'held', mine: true, senderId: ME, createdAt: new Date(0), text: 'ส่งของวันนี้' }));
  r.app.threads = [thread];
  // Calling answer inside then turns a throw into a rejected promise, as a failed call would be,
  // and lets a returned promise hold the reply back.
  r.backend.onRpc('search_messages', (p) => Promise.resolve().then(() => answer(String(p.p_query))));
  const screen = new ThreadScreenController(r.app, thread, { afterFrame: () => undefined });
  screen.attach();
  screen.toggleSearch();
  // Waits out the whole 350 ms debounce, then lets the pending promises run, so the query has been
  // sent by the time this returns.
  const type = async (text: string) => {
    screen.setSearchText(text);
    await r.svc.clock.advanceAsync(350);
    await settle();
  };
  const shownIds = () => messageListModel(r.app, screen).shown.map((m) => m.id);
  return { ...r, screen, type, shownIds };
}

describe('the thread search bar', () => {
  it('asks 350 ms after the last keystroke, shows the hits, and uses the loaded copy of a held message', async () => {
    const r = await setUp(() => [row('held', 'ส่งของวันนี้'), row('old', 'ส่งของเมื่อวาน')]);
    r.screen.setSearchText('ส่');
    r.screen.setSearchText('ส่งข');
    // One millisecond short of the debounce. The second text replaced the timer of the first, and
    // type then replaces that one too, so only the third text reaches the server.
    await r.svc.clock.advanceAsync(349);
    expect(r.backend.rpcParams('search_messages')).toEqual([]);
    await r.type('ส่งของ');
    expect(r.backend.rpcParams('search_messages')).toEqual([{ p_thread: THREAD, p_query: 'ส่งของ', p_limit: 60 }]);
    expect(r.shownIds()).toEqual(['held', 'old']);
    // toBe checks identity: the hit must be the very object the thread holds, not a second message
    // built from the row.
    expect(r.screen.serverSearch.hits?.[0]).toBe(r.app.threads[0]?.messages[0]);
  });

  it('one character asks nothing and clears the hits; closing the bar drops them', async () => {
    const r = await setUp(() => [row('old', 'ส่งของเมื่อวาน')]);
    await r.type('ส่งของ');
    await r.type('ส');
    // Still the one call made for the first query, so the single character sent nothing.
    expect(r.backend.rpcParams('search_messages')).toHaveLength(1);
    expect(r.screen.serverSearch.hits).toBeNull();
    await r.type('ส่งของ');
    // setUp opened the bar, so this second toggle closes it.
    r.screen.toggleSearch();
    expect(r.screen.serverSearch.hits).toBeNull();
  });

  it('a failure shows its text, not "nothing found", and "ลองใหม่" asks again', async () => {
    let fail = true;
    const r = await setUp(() => {
      if (fail) throw networkDown();
      return [row('old', 'ส่งของเมื่อวาน')];
    });
    await r.type('ส่งของ');
    expect([r.screen.serverSearch.error, r.screen.serverSearch.hits]).toEqual([THREAD_SEARCH_FAILED_TEXT, null]);
    fail = false;
    // Runs the last query at once, so the clock needs no advance here.
    await r.screen.serverSearch.retry();
    expect([r.screen.serverSearch.error, r.shownIds()]).toEqual([null, ['old']]);
  });

  it('a server without the search: the loaded messages are searched and it is asked no more', async () => {
    const r = await setUp(() => {
      throw queryError('PGRST202', 'Could not find the function public.search_messages');
    });
    await r.type('ส่งของ');
    // This word occurs only in the held message's text, so finding it without a second call proves
    // that the loaded messages were searched.
    await r.type('วันนี้');
    expect(r.backend.rpcParams('search_messages')).toHaveLength(1);
    expect([r.screen.serverSearch.error, r.shownIds()]).toEqual([null, ['held']]);
  });

  it('an answer overtaken by a newer query, or arriving after the screen closed, is dropped', async () => {
    const waiting: ((rows: unknown) => void)[] = [];
    const r = await setUp(() => new Promise((resolve) => waiting.push(resolve)));
    await r.type('ส่งของ');
    await r.type('วันนี้');
    // Answers in reverse order: the second query's rows arrive first and are shown, then the first
    // query's rows come with an outdated ticket and must not replace them.
    waiting[1]?.([row('new', 'วันนี้')]);
    await settle();
    waiting[0]?.([row('stale', 'ส่งของ')]);
    await settle();
    expect(r.shownIds()).toEqual(['new']);
    await r.type('อีกคำ');
    r.screen.dispose();
    waiting[2]?.([row('late', 'อีกคำ')]);
    await settle();
    // Closing drops the late answer but does not empty the hits, so those of the previous query
    // remain.
    expect(r.screen.serverSearch.hits?.map((m) => m.id)).toEqual(['new']);
  });
});
