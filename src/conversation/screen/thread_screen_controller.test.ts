/*
 * Drives ThreadScreenController through scrolling, paging, jumping to a message, drafts, sending
 * and closing, with no real list, timer or server behind it. A test sets the geometry on a
 * FakePort, calls the controller, then flushes frames or advances the clock by hand and reads back
 * what the port recorded. Work that waits on promises needs a settle() before its result can be
 * checked. Tests that need a server script its answers per table or RPC on the backend from
 * remoteApp; the others run on memoryServices alone.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import { remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { MemoryLocalDb } from '../../local_store/memory_local_db';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { composerDraftKey, loadDraftText } from '../../threads/drafts';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { enterOpenRoom } from '../../rooms/state/room_thread';
import { DRAFT_SAVE_DELAY_MS } from './composer_draft';
import { JUMP_LAND_TRIES, ORIGINAL_NOT_FOUND_TEXT } from './message_jump';
import { keepScrollAnchor, type ListPort } from './thread_list_scroll';
import { ThreadScreenController } from './thread_screen_controller';
import { messagesOf } from '../../../test/record_edits';

/**
 * The list geometry is held in plain fields, so a test sets the position, extent and rows directly
 * and then tells the controller about it. Changing a field notifies nobody: the test has to call
 * onScroll, followNewMessages or listBoxShrunk, or flush a frame.
 */
class FakePort implements ListPort {
  pixels_ = 0;
  max = 1000;
  scrolling = false;
  readonly jumps: number[] = [];
  hasPosition = () => true;
  pixels = () => this.pixels_;
  maxExtent = () => this.max;
  userScrolling = () => this.scrolling;
  jumpTo = (offset: number) => {
    this.jumps.push(offset);
    this.pixels_ = offset;
  };
  /**
   * Lands at the end in one step and is logged in jumps, so a test of following the end can read
   * pixels_ without stepping through an animation.
   */
  animateToEnd = () => this.jumpTo(this.max);
  readonly glides: { offset: number; ms: number; curve: (t: number) => number }[] = [];
  /**
   * Only records the request and leaves pixels_ where it was. A glide and a jump can therefore be
   * told apart, and a test has to place the rows itself to say where things stand afterwards.
   */
  animateTo = (offset: number, ms: number, curve: (t: number) => number) => void this.glides.push({ offset, ms, curve });
  viewport = 600;
  viewportExtent = () => this.viewport;
  /** Rows on screen by message id. */
  readonly rows = new Map<string, { top: number; height: number }>();
  /**
   * A row missing from the map gives null, which stands for a message whose row is not built at
   * the moment.
   */
  rowExtent = (id: string) => this.rows.get(id) ?? null;
  /**
   * This and firstVisibleRow are left unset by default. A test that assigns one puts the
   * controller on the path that uses it; without them it has to work from extents and shares of
   * the list.
   */
  scrollToRow?: (id: string) => boolean;
  firstVisibleRow?: () => { id: string; top: number } | null;
}

/**
 * Holds the callbacks given to afterFrame until a test calls flush, so one flush stands for one
 * drawn frame.
 */
function frames() {
  const queue: (() => void)[] = [];
  return {
    env: { afterFrame: (cb: () => void) => void queue.push(cb) },
    flush: () => {
      // splice(0) empties the queue before the first callback runs. A callback that asks for
      // another frame therefore lands in the next flush, which lets tests count retries frame by
      // frame and keeps a self-repeating callback from looping forever here.
      for (const cb of queue.splice(0)) cb();
    },
  };
}

/**
 * Messages are one second apart and ascending, so index 0 is the oldest and the last index the
 * newest.
 */
const messages = (n: number) => Array.from({ length: n }, (_, i) => makeMessage({ createdAt: new Date(FIXED_TIME.getTime() + i * 1000) }));

/**
 * Opens a screen the way most tests need it: the port is in place before attach, and the callbacks
 * that attach queued have run before the test starts. Tests that need to act before attach, or
 * before the first frame, build the controller themselves.
 */
function screenFor(app: AppState, thread: ThreadItem) {
  const f = frames();
  const screen = new ThreadScreenController(app, thread, f.env);
  const port = new FakePort();
  screen.port = port;
  const detach = screen.attach();
  f.flush();
  return { screen, port, frames: f, detach };
}

describe('the new-messages divider', () => {
  // The index is the loaded count minus the unread count: 5 - 3 = 2, and with the marker 6 - 4 =
  // 2. With 2 loaded and 3 unread the first unread message is not in the list, so there is no
  // index.
  it.each([
    ['3 unread, 2 loaded: none', 3, 0, 2, null],
    ['3 unread, 5 loaded: before the third from the end', 3, 0, 5, 2],
    ['a read marker of 4 wins over an unread count of 0', 0, 4, 6, 2],
  ])('%s', (_name, unread, marker, loaded, index) => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ unread, messages: messages(loaded) });
    if (marker > 0) app.readMarkers.set(thread.id, marker);
    const { screen } = screenFor(app, thread);
    expect(screen.firstUnreadIndex).toBe(index);
  });
});

describe('following new messages', () => {
  function live() {
    const app = new AppState(memoryServices());
    const thread = makeThread({ messages: messages(3) });
    const s = screenFor(app, thread);
    // This first call happens with the three starting messages, so the call a test makes after
    // pushing one more is the one that sees an arrival.
    s.screen.followNewMessages();
    return { app, thread, ...s, clock: app.services.clock as ReturnType<typeof memoryServices>['clock'] };
  }

  it('keeps the end in view before the user ever scrolled', () => {
    const { thread, screen, port, clock } = live();
    messagesOf(thread).push(makeMessage());
    // The extent grows before the controller is told, as it would once the new row is laid out.
    // The end to reach is then 1100, not the 1000 seen on opening.
    port.max = 1100;
    screen.followNewMessages();
    clock.advance(200);
    expect(port.pixels_).toBe(1100);
  });

  it('leaves the position alone and counts a message that comes while scrolled up', () => {
    const { thread, screen, port, clock } = live();
    clock.advance(200);
    // The flag is up only around onScroll, so this move counts as the user's own. At 500 of 1000
    // the list is far outside the 80 px that count as near the end, and the message that follows
    // must be counted instead of scrolled to.
    port.scrolling = true;
    port.pixels_ = 500;
    screen.onScroll();
    port.scrolling = false;
    messagesOf(thread).push(makeMessage());
    port.max = 1100;
    screen.followNewMessages();
    clock.advance(200);
    expect([port.pixels_, screen.unseenCount, screen.nearBottom]).toEqual([500, 1, false]);
    screen.jumpToNewest();
    clock.advance(200);
    expect([port.pixels_, screen.unseenCount]).toEqual([1100, 0]);
  });

  it('keeps the end in view when the list box gets shorter under it, and leaves a list scrolled up where it is', () => {
    const { screen, port, clock } = live();
    clock.advance(200);
    // The flag is down here, so this is a scroll event that the user did not cause, with the list
    // resting exactly at its end.
    port.pixels_ = 1000;
    screen.onScroll();
    // A panel rose under the list: 300 px more of it lie below the box now.
    port.max = 1300;
    // The position is corrected within the call itself: neither the clock nor a frame moves before
    // the check.
    screen.listBoxShrunk();
    expect(port.pixels_).toBe(1300);
    port.scrolling = true;
    port.pixels_ = 400;
    screen.onScroll();
    port.scrolling = false;
    port.max = 1500;
    screen.listBoxShrunk();
    expect(port.pixels_).toBe(400);
  });

  it('scrolls to the end for a message that comes within 80 px of it', () => {
    const { thread, screen, port, clock } = live();
    clock.advance(200);
    port.scrolling = true;
    // 930 is 70 px short of the end at 1000. Once the new row makes the extent 1100 the gap is 170
    // px, so nearness has to be judged from before the message came, or the list would stay
    // behind.
    port.pixels_ = 930;
    screen.onScroll();
    messagesOf(thread).push(makeMessage());
    port.max = 1100;
    screen.followNewMessages();
    clock.advance(200);
    expect(port.pixels_).toBe(1100);
  });

  it('dismisses the divider at the first drag and forgets the read marker', () => {
    const app = new AppState(memoryServices());
    // The marker is stored before the screen opens, and the drag has to clear it in the app state
    // as well as on the screen. Left there, it would still be in place for the next screen on this
    // thread.
    app.readMarkers.set(THREAD_A, 1);
    const thread = makeThread({ id: THREAD_A, messages: messages(3) });
    const { screen, port } = screenFor(app, thread);
    port.scrolling = true;
    screen.onScroll();
    expect([screen.dividerDismissed, app.readMarkers.has(THREAD_A)]).toEqual([true, false]);
  });

  // The old offset moves by the change in extent: 1500 - 1000 + 100 = 600, and for a list that
  // shrank 500 - 1000 + 900 = 400. An extent that is NaN gives 0, and so does a negative one,
  // although the plain sum there would be 15.
  it.each([
    [1500, 1000, 100, 600],
    [1000, 1000, 40, 40],
    [Number.NaN, 1000, 100, 0],
    [-5, 0, 20, 0],
    [500, 1000, 900, 400],
  ])('keepScrollAnchor(%s, %s, %s) = %s', (newMax, oldMax, oldPixels, out) => {
    expect(keepScrollAnchor(newMax, oldMax, oldPixels)).toBe(out);
  });
});

describe('paging from the top', () => {
  it('never asks for a second page while one loads, and holds the anchor after', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A, messages: messages(2) });
    r.app.threads = [thread];
    let release: () => void = () => undefined;
    let asked = 0;
    r.backend.onTable('messages', (q) => {
      if (!q.filters.some((f) => f.op === 'before')) return [];
      asked += 1;
      return new Promise((resolve) => {
        // The page arrives only when the test calls release(), which keeps the load open while the
        // second scroll event comes in.
        release = () => resolve([{ id: 'old-1', thread_id: THREAD_A, kind: 'text', body: 'เก่า', created_at: '2026-01-01T00:00:00Z' }]);
      });
    });
    const f = frames();
    const screen = new ThreadScreenController(r.app, thread, f.env);
    const port = new FakePort();
    screen.port = port;
    screen.attach();
    // 10 px from the top is close enough to ask for older messages. The two scroll events after it
    // must lead to a single request.
    port.pixels_ = 10;
    port.scrolling = true;
    screen.onScroll();
    screen.onScroll();
    await settle();
    expect([asked, screen.loadingOlder]).toEqual([1, true]);
    // The list is 300 px longer once the page is in. This port has no firstVisibleRow, so the
    // anchor is kept by extent alone: 1300 - 1000 + 10 = 310, the jump expected at the end.
    port.max = 1300;
    // The list builds again on each of these: the page comes without its loading row in one build, with no second one after.
    const seen: [string | undefined, boolean][] = [];
    // Samples the thread and the loading flag together at each app notice, because checking them
    // after everything has settled would not show a build in which the page and its loading row
    // were both present.
    const offApp = r.app.subscribe(() => seen.push([thread.messages[0]?.id, screen.loadingOlder]));
    let screenChanges = 0;
    const offScreen = screen.subscribe(() => (screenChanges += 1));
    release();
    await settle();
    offApp();
    offScreen();
    // find takes the first notice that shows the new page, and the loading flag has to be down in
    // that same notice.
    expect(seen.find(([first]) => first === 'old-1')).toEqual(['old-1', false]);
    expect(screenChanges).toBe(0);
    f.flush();
    expect(screen.loadingOlder).toBe(false);
    expect(thread.messages[0]?.id).toBe('old-1');
    expect(port.jumps.at(-1)).toBe(310);
  });
});

describe('the jump to a replied-to message', () => {
  function jumpScreen() {
    const app = new AppState(memoryServices());
    // Eleven messages make the last index 10, so index 5 is exactly half way down the list.
    const thread = makeThread({ messages: messages(11) });
    const { screen, port, frames: f } = screenFor(app, thread);
    port.max = 5000;
    return { thread, screen, port, f, clock: app.services.clock as ReturnType<typeof memoryServices>['clock'] };
  }

  it('glides a built row to 0.28 of the free room in 320 ms, highlighted for 1.5 s', async () => {
    const { thread, screen, port, f, clock } = jumpScreen();
    const target = thread.messages[4]!;
    port.rows.set(target.id, { top: 2000, height: 100 });
    await screen.jumpToMessage(target.id);
    expect(screen.highlightedId).toBe(target.id);
    // The highlight is set at once, but the glide waits for a frame, since the row's place is read
    // after layout.
    expect(port.glides).toEqual([]);
    f.flush();
    // The free room is the viewport less the row, 600 - 100 = 500. The row's top is to rest 140 px
    // below the top of the view, which gives an offset of 1860.
    expect(port.glides.map(({ offset, ms }) => ({ offset, ms }))).toEqual([{ offset: 2000 - 500 * 0.28, ms: 320 }]);
    expect(port.glides[0]!.curve(0.5)).toBeCloseTo(0.5);
    clock.advance(1500);
    expect(screen.highlightedId).toBeNull();
  });

  it('reaches a row not built yet by its share of the list, then glides once it is built', async () => {
    const { thread, screen, port, f } = jumpScreen();
    const target = thread.messages[5]!;
    await screen.jumpToMessage(target.id);
    f.flush();
    // With no row and no scrollToRow, the position is estimated from the index: 5 / 10 of 5000 is
    // 2500. This is a plain jump, and the glide waits until the row has an extent.
    expect([port.jumps.at(-1), port.glides.length]).toEqual([2500, 0]);
    port.rows.set(target.id, { top: 2480, height: 60 });
    f.flush();
    // The free room is 600 - 60 = 540, so the offset is 2480 - 151.2 = 2328.8. The glide after an
    // estimated jump takes 280 ms, against 320 ms for a row that was built from the start.
    expect(port.glides.map(({ offset, ms }) => ({ offset, ms }))).toEqual([{ offset: 2480 - 540 * 0.28, ms: 280 }]);
  });

  it('keeps asking the list for the row each frame until it is built, then glides and checks where it landed', async () => {
    const { thread, screen, port, f, clock } = jumpScreen();
    const asked: string[] = [];
    port.scrollToRow = (id: string) => {
      asked.push(id);
      // Returning true tells the controller that the list takes care of the scroll, so it must not
      // also jump by its own estimate; jumps stays empty until the row is built.
      return true;
    };
    const target = thread.messages[2]!;
    await screen.jumpToMessage(target.id);
    for (let i = 0; i < 5; i += 1) f.flush();
    expect(asked).toEqual(Array.from({ length: 5 }, () => target.id));
    expect(port.jumps).toEqual([]);
    port.rows.set(target.id, { top: 1200, height: 80 });
    f.flush();
    expect(port.glides.map(({ offset }) => offset)).toEqual([1200 - 520 * 0.28]);
    // Rows above were measured during the glide: the message now stands lower, and the list follows it.
    port.rows.set(target.id, { top: 1350, height: 80 });
    // 280 ms is the length of this glide, and the landing is checked in the frame after it ends.
    // The row moved by 150 px, so the offset is corrected from 1054.4 to 1204.4.
    clock.advance(280);
    f.flush();
    expect(port.jumps.at(-1)).toBe(1350 - 520 * 0.28);
    // The row no longer moves, so these frames must bring no further correction; otherwise the
    // list would keep pulling against the user.
    f.flush();
    f.flush();
    expect(port.jumps).toHaveLength(1);
    expect(screen.app.services.messenger.current).toBeNull();
  });

  it('says the message is not there when its row never comes, and stops when the screen closes', async () => {
    const { thread, screen, port, f } = jumpScreen();
    screen.app.services.messenger.attach();
    await screen.jumpToMessage(thread.messages[2]!.id);
    // All the allowed tries pass in silence. The message comes only in the flush after them, so a
    // row built on the last try can still be reached.
    for (let i = 0; i < JUMP_LAND_TRIES; i += 1) f.flush();
    expect(screen.app.services.messenger.current).toBeNull();
    f.flush();
    expect(port.glides).toEqual([]);
    expect(screen.app.services.messenger.current?.message).toBe(ORIGINAL_NOT_FOUND_TEXT);
    await screen.jumpToMessage(thread.messages[3]!.id);
    // Disposing happens after the jump is asked for but before its first frame. The callback is
    // still in the queue when flush runs and must do nothing.
    screen.dispose();
    const jumps = port.jumps.length;
    f.flush();
    expect([port.jumps.length, port.glides.length]).toEqual([jumps, 0]);
  });
});

/** A screen on a thread of three whose server has one older message, attached and drawn once. */
async function olderPageScreen() {
  const r = await remoteApp();
  const thread = makeThread({ id: THREAD_A, messages: messages(3) });
  r.app.threads = [thread];
  r.backend.onTable('messages', (q) =>
    q.filters.some((f) => f.op === 'lt') ? [{ id: 'old-1', thread_id: THREAD_A, kind: 'text', body: 'เก่า', created_at: '2026-01-01T00:00:00Z' }] : [],
  );
  const f = frames();
  const screen = new ThreadScreenController(r.app, thread, f.env);
  const port = new FakePort();
  port.max = 5000;
  screen.port = port;
  screen.attach();
  f.flush();
  return { thread, f, screen, port };
}

describe('paging older history keeps the row on screen in place', () => {
  it('holds the topmost row where it stood while the rows above are measured over several frames', async () => {
    const { thread, f, screen, port } = await olderPageScreen();
    const anchorId = thread.messages[0]!.id;
    // At 40 px scrolled with its top at 60, the row stands 20 px below the top of the view. That
    // distance is what has to be held, so a top of 122 needs an offset of 102 and 240 needs 220.
    port.pixels_ = 40;
    port.rows.set(anchorId, { top: 60, height: 50 });
    // Reads the row map at the moment of the call, so the controller gets the row's current place
    // and not the one from when the function was assigned.
    port.firstVisibleRow = () => ({ id: anchorId, top: port.rows.get(anchorId)!.top });
    const loading = screen.loadOlder();
    await settle();
    await loading;
    // The new row is first drawn at its estimate, then measured taller, then taller again.
    for (const top of [122, 180, 180, 240, 240, 240]) {
      port.rows.set(anchorId, { top, height: 50 });
      f.flush();
      expect(port.pixels_).toBe(top - 20);
    }
    // The row has kept its place for three frames by now, so the hold must have ended. A hold that
    // went on would show up as more jumps.
    const jumps = port.jumps.length;
    f.flush();
    f.flush();
    expect(port.jumps).toHaveLength(jumps);
  });
});

describe('paging older history after the rows on screen moved while the page was on its way', () => {
  it('holds the row where the user saw it as the page went in, not where it stood when the page was asked for', async () => {
    const { thread, f, screen, port } = await olderPageScreen();
    const anchorId = thread.messages[0]!.id;
    port.pixels_ = 0;
    port.rows.set(anchorId, { top: 220, height: 50 });
    port.firstVisibleRow = () => ({ id: anchorId, top: port.rows.get(anchorId)!.top });
    // The load is left unawaited so that the row can move between the request and the arrival of
    // the page.
    const loading = screen.loadOlder();
    // The loading row grows and the rows above are measured before the page comes: the row now stands 49 px lower.
    port.rows.set(anchorId, { top: 269, height: 50 });
    await settle();
    await loading;
    // The page above it is drawn: the row is 1,000 px further down the list.
    port.rows.set(anchorId, { top: 1269, height: 50 });
    f.flush();
    // The row stood at 269 as the page went in and at 1269 after, so the offset grows by 1000.
    // Holding the place from the time of the request would give 1269 - 220 = 1049 and a visible
    // shift of 49 px.
    expect(port.pixels_).toBe(1000);
  });
});

describe('paging older history while the user leaves the top', () => {
  it('lets the list go where the user took it once the held row is no longer drawn', async () => {
    const { thread, f, screen, port } = await olderPageScreen();
    const anchorId = thread.messages[0]!.id;
    port.pixels_ = 40;
    port.rows.set(anchorId, { top: 60, height: 50 });
    port.firstVisibleRow = () => ({ id: anchorId, top: port.rows.get(anchorId)!.top });
    const loading = screen.loadOlder();
    await settle();
    await loading;
    port.rows.set(anchorId, { top: 122, height: 50 });
    f.flush();
    expect(port.pixels_).toBe(102);
    // The End key takes the list to its newest message while the page's rows are still measured: the held row is no longer drawn.
    port.pixels_ = 4300;
    // rowExtent gives null for the row from here on. The hold must take that as its end and not
    // fall back to the last known place, which would drag the list away from 4300.
    port.rows.delete(anchorId);
    for (let frame = 0; frame < 5; frame += 1) f.flush();
    expect(port.pixels_).toBe(4300);
  });
});

describe('paging older history twice', () => {
  it("ends the first page's hold once the second page holds a row of its own", async () => {
    const { thread, f, screen, port } = await olderPageScreen();
    const [first, second] = [thread.messages[1]!.id, thread.messages[2]!.id];
    // firstVisibleRow follows this variable, so the test can change which row the next load takes
    // as its anchor.
    let topmost = first;
    port.firstVisibleRow = () => ({ id: topmost, top: port.rows.get(topmost)!.top });
    port.pixels_ = 40;
    port.rows.set(first, { top: 60, height: 50 });
    await screen.loadOlder();
    // The first page's row is still being measured when the second page is asked for.
    port.rows.set(first, { top: 122, height: 50 });
    f.flush();
    expect(port.pixels_).toBe(102);
    // The second row stands at 150 - 102 = 48 px below the top of the view, so its hold aims at
    // top - 48.
    topmost = second;
    port.rows.set(second, { top: 150, height: 50 });
    await screen.loadOlder();
    for (const top of [200, 260, 320, 320, 320]) {
      // The first row is put 300 px below the second, so a first hold still running would aim at a
      // clearly different offset. For a top of 200 it would want 480, the second one 152.
      port.rows.set(first, { top: top + 300, height: 50 });
      port.rows.set(second, { top, height: 50 });
      const jumps = port.jumps.length;
      f.flush();
      // Each frame scrolls at most to the second page's row: two holds would take turns at the scroll position.
      expect(port.jumps.slice(jumps).every((at) => at === top - 48)).toBe(true);
      expect(port.pixels_).toBe(top - 48);
    }
  });
});

describe('the draft', () => {
  async function sealedApp() {
    const db = new MemoryLocalDb();
    const svc = memoryServices({ localDb: db });
    // Opening the cache on a local database is what lets drafts be sealed and written to prefs. An
    // app on plain memoryServices keeps them in memory instead, as the next test shows.
    await svc.localCache.open();
    return { app: new AppState(svc), svc };
  }

  it('is sealed with the cache cipher, removed when blank, and never poured into a composer that holds text', async () => {
    const { app, svc } = await sealedApp();
    const thread = makeThread({ id: THREAD_A });
    const { screen } = screenFor(app, thread);
    screen.onComposerChanged('ร่างข้อความ <b>ลับ</b>');
    // Typing alone only schedules the save, so the clock has to run before anything is in prefs.
    // Elsewhere saveDraft is called to write without the wait.
    svc.clock.advance(400);
    await settle();
    const stored = await svc.prefs.getString(composerDraftKey(THREAD_A));
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('ร่างข้อความ');
    screen.dispose();

    const again = screenFor(app, thread).screen;
    // The stored draft is read and opened asynchronously after attach, so the composer is filled
    // only once this has settled.
    await settle();
    expect(again.composerText).toBe('ร่างข้อความ <b>ลับ</b>');
    again.onComposerChanged('   ');
    again.saveDraft();
    await settle();
    expect(await svc.prefs.getString(composerDraftKey(THREAD_A))).toBeNull();

    again.onComposerChanged('อีกร่าง');
    again.saveDraft();
    await settle();
    // Built by hand because screenFor attaches at once. The text has to be in the composer before
    // attach starts loading the stored draft, to show that the load gives way to it.
    const third = new ThreadScreenController(app, thread, frames().env);
    third.onComposerChanged('พิมพ์อยู่');
    third.attach();
    await settle();
    expect(third.composerText).toBe('พิมพ์อยู่');
  });

  it('stays in memory only when the cache cannot seal, and every draft goes at sign-out', async () => {
    const plain = new AppState(memoryServices());
    const thread = makeThread({ id: THREAD_A });
    const { screen } = screenFor(plain, thread);
    screen.onComposerChanged('ไม่มีกุญแจ');
    screen.saveDraft();
    await settle();
    // No key at all may be written: a draft that cannot be sealed must not reach prefs as readable
    // text.
    expect(await plain.services.prefs.keys()).toEqual([]);
    expect(plain.draftsInMemory.get(THREAD_A)).toBe('ไม่มีกุญแจ');

    const { app, svc } = await sealedApp();
    const s = screenFor(app, thread).screen;
    s.onComposerChanged('ของบัญชีเดิม');
    s.saveDraft();
    await settle();
    // A profile is set first so that the null after it is a real change from signed in to signed
    // out, which is what clears the drafts.
    app.setSignedInProfile('someone');
    app.setSignedInProfile(null);
    await settle();
    expect((await svc.prefs.keys()).filter((k) => k.startsWith('draft_'))).toEqual([]);
  });

  it("goes when the text is sent, and a switch of thread keeps each thread's own", async () => {
    const { app } = await sealedApp();
    const a = makeThread({ id: 'ta' });
    const b = makeThread({ id: 'tb' });
    const { screen } = screenFor(app, a);
    screen.onComposerChanged('ของ A');
    // No saveDraft call comes before the switch, so changeThread itself has to keep the text of
    // the thread it leaves. The composer is empty at once for the new thread, while a stored draft
    // comes back only after settling.
    screen.changeThread(b);
    expect(screen.composerText).toBe('');
    screen.onComposerChanged('ของ B');
    screen.changeThread(a);
    await settle();
    expect(screen.composerText).toBe('ของ A');
    await screen.sendComposerText();
    await settle();
    expect(await app.services.prefs.getString(composerDraftKey('ta'))).toBeNull();
    expect(a.messages.at(-1)?.text).toBe('ของ A');
  });
  it('goes once its text is scheduled, and a text typed on meanwhile stays with its draft', async () => {
    const { app } = await sealedApp();
    const thread = makeThread({ id: 'ta' });
    const { screen } = screenFor(app, thread);
    screen.onComposerChanged('ส่งพรุ่งนี้');
    screen.saveDraft();
    await settle();
    // The scheduled text is compared with what the composer holds. Equal text is cleared along
    // with its draft; in the second round more was typed, the two differ, and the composer stays
    // as it is.
    screen.composerTextScheduled('ส่งพรุ่งนี้');
    await settle();
    expect([screen.composerText, await app.services.prefs.getString(composerDraftKey('ta'))]).toEqual(['', null]);
    screen.onComposerChanged('ส่งพรุ่งนี้ ด้วย');
    screen.composerTextScheduled('ส่งพรุ่งนี้');
    expect(screen.composerText).toBe('ส่งพรุ่งนี้ ด้วย');
  });
});

describe('sending from the screen', () => {
  it('in sample mode shows the text at once, empties the composer, and the thread answers 1.4 s later', async () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ messages: [] });
    const { screen } = screenFor(app, thread);
    screen.onComposerChanged('  สวัสดี  ');
    await screen.sendComposerText();
    // The spaces around the text are trimmed before it becomes a message, and the reply is not
    // there yet: it needs the clock to run.
    expect([thread.messages.map((m) => [m.text, m.mine]), screen.composerText]).toEqual([[['สวัสดี', true]], '']);
    (app.services.clock as ReturnType<typeof memoryServices>['clock']).advance(1400);
    expect(thread.messages.map((m) => m.mine)).toEqual([true, false]);
  });

  it('puts a text the road did not keep back into the composer', async () => {
    const r = await remoteApp();
    const room = makeThread({ id: 'room-or1', isRoom: true, isGroup: true });
    const { screen } = screenFor(r.app, room);
    screen.onComposerChanged('ข้อความในห้อง');
    await screen.sendComposerText();
    // The send resolves instead of throwing, so the outcome shows only in the state: the text is
    // back in the composer and no message is left in the room.
    expect([screen.composerText, room.messages.length]).toEqual(['ข้อความในห้อง', 0]);
  });

  it('keeps the text and its draft while the send is written, and both stay when the write fails', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_message', () => null);
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    const { screen } = screenFor(r.app, thread);
    screen.onComposerChanged('ห้ามหาย');
    screen.saveDraft();
    await settle();
    // Starts as null, so the check on it also fails if the write was not attempted at all.
    let seenWhileWriting: string | null = null;
    // Looks at the composer in the middle of the write, then fails it. The composer may be emptied
    // only after the write succeeds, or the text would be lost here.
    r.db.batch = () => {
      seenWhileWriting = screen.composerText;
      return Promise.reject(new Error('disk I/O error'));
    };
    await screen.sendComposerText();
    await settle();
    expect(seenWhileWriting).toBe('ห้ามหาย');
    // No send_message call may have gone out: the local write comes first, and its failure stops
    // the send before the server is reached.
    expect([screen.composerText, thread.messages.length, r.backend.rpcParams('send_message').length]).toEqual(['ห้ามหาย', 0, 0]);
    expect(await r.app.services.prefs.getString(composerDraftKey(THREAD_A))).not.toBeNull();
  });

  it('refuses an announce-only group for a plain member with a toast and keeps the text', async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    const group = makeThread({ id: '33333333-3333-4333-8333-333333333333', isGroup: true, announceOnly: true });
    const { screen } = screenFor(r.app, group);
    screen.onComposerChanged('ประกาศ');
    await screen.sendComposerText();
    expect([screen.composerText, r.svc.messenger.current?.message]).toEqual(['ประกาศ', 'เฉพาะเจ้าของ/แอดมินส่งข้อความได้ (โหมดประกาศ)']);
  });
});

describe('opening a group', () => {
  const GROUP = '33333333-3333-4333-8333-333333333333';

  it('reads the announce mode and member limit once, so a plain member is locked out before sending', async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend
      .onTable('messages', () => [])
      .onTable('thread_members', () => [])
      .onRpc('thread_read_state', () => [])
      .onRpc('mark_thread_notifications_read', () => 0);
    // The column list tells this query apart from other reads of the same table, which get no
    // rows. The same string is used below to count how often the group settings were asked for.
    r.backend.onTable('threads', (q) => (q.columns === 'announce_only, max_members' ? [{ announce_only: true, max_members: 40 }] : []));
    // The local copy says that everyone may write, so the lock can come only from the server's
    // answer during opening.
    const group = makeThread({ id: GROUP, isGroup: true, announceOnly: false });
    r.app.threads = [group];
    const { screen } = screenFor(r.app, group);
    await settle();
    expect([group.announceOnly, group.maxMembers]).toEqual([true, 40]);
    r.svc.clock.advance(10_000);
    await settle();
    expect(r.backend.tableQueries('threads').filter((q) => q.columns === 'announce_only, max_members')).toHaveLength(1);
    // Remembers how many calls opening the group made, so that the last check looks only at those
    // caused by the send.
    const sent = r.backend.calls.length;
    screen.onComposerChanged('ประกาศ');
    await screen.sendComposerText();
    expect([screen.composerText, r.svc.messenger.current?.message]).toEqual(['ประกาศ', 'เฉพาะเจ้าของ/แอดมินส่งข้อความได้ (โหมดประกาศ)']);
    expect(r.backend.calls.slice(sent).filter((c) => c.kind === 'rpc' || (c.kind === 'table' && c.table === 'messages'))).toEqual([]);
  });
});

describe('closing', () => {
  it('gives back the read feed, the open thread id and its timers', async () => {
    const r = await remoteApp();
    r.backend
      .onTable('messages', () => [])
      .onTable('thread_members', () => [])
      .onRpc('thread_read_state', () => [])
      .onRpc('mark_thread_notifications_read', () => 0);
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    // Counted before the screen exists, so the check after detach shows that the screen removed
    // the listeners it had added to the app.
    const listeners = r.app.listenerCount;
    const { screen, detach } = screenFor(r.app, thread);
    await settle();
    expect(r.app.openThreadId).toBe(THREAD_A);
    detach();
    expect(screen.isMounted).toBe(false);
    // The read feed is gone, while one typing feed is still held by the app after the screen has
    // closed.
    expect([r.app.openThreadId, r.app.readFeeds.size, r.app.typingFeeds.size, r.app.listenerCount]).toEqual([null, 0, 1, listeners]);
    const before = r.backend.calls.length;
    // Ten seconds without a single new server call shows that no polling timer outlived the
    // screen.
    r.svc.clock.advance(10_000);
    await settle();
    expect(r.backend.calls.length).toBe(before);
  });
});

describe('the focused message', () => {
  // Ids are trimmed before they are compared, so ' m1 ' is the same message as 'm1' and lets go of
  // it. An id that is blank after trimming is ignored and leaves the current focus alone.
  it.each<[string, string[], string | null]>([
    ['a tap focuses', ['m1'], 'm1'],
    ['the same message twice lets go', ['m1', 'm1'], null],
    ['another message takes the focus', ['m1', 'm2'], 'm2'],
    ['the id is trimmed', ['m1', ' m1 '], null],
    ['a blank id changes nothing', ['m1', '  '], 'm1'],
  ])('%s', (_, taps, focused) => {
    const { screen } = screenFor(new AppState(memoryServices()), makeThread());
    for (const id of taps) screen.toggleFocusedMessage(id);
    expect(screen.focusedMessageId).toBe(focused);
  });

  it('ignores a tap that arrives after the screen closed, and forgets the focus with another thread', () => {
    const { screen, detach } = screenFor(new AppState(memoryServices()), makeThread({ id: 't1' }));
    screen.toggleFocusedMessage('m1');
    screen.changeThread(makeThread({ id: 't2' }));
    expect(screen.focusedMessageId).toBeNull();
    detach();
    screen.toggleFocusedMessage('m2');
    expect(screen.focusedMessageId).toBeNull();
  });
});

describe('a room still on its placeholder thread', () => {
  const ROOM = '44444444-4444-4444-8444-444444444444';

  /** A server room the phone has joined but whose thread the server names only when asked, and late. */
  async function roomOnPlaceholder(threadRow: string | null) {
    const r = await remoteApp();
    let answerRooms: () => void = () => undefined;
    // The promise resolves when the rooms table is first queried. A test has to wait for it before
    // calling answer, because answerRooms does nothing until that query has put its resolver
    // there.
    const roomsAsked = new Promise<void>((asked) => {
      r.backend.onTable('rooms', () => {
        asked();
        return new Promise((resolve) => {
          answerRooms = () => resolve([{ id: ROOM, name: 'ห้องหุ้น', code: 'CMX482', thread_id: threadRow }]);
        });
      });
    });
    r.backend
      .onRpc('send_message', () => null)
      .onTable('thread_members', () => [])
      .onTable('room_members', () => [])
      .onRpc('thread_read_state', () => [])
      .onRpc('mark_thread_notifications_read', () => 0);
    r.svc.messenger.attach();
    const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'CMX482', joined: true, selfProfileSet: true });
    r.app.openRooms = [room];
    // The room has no thread id yet, so entering it gives a local placeholder thread, and the
    // screen opens on that.
    const placeholder = enterOpenRoom(r.app, room);
    const opened = screenFor(r.app, placeholder);
    await settle();
    // answer is wrapped in a function because answerRooms is replaced when the query comes in.
    // Returning the variable itself would hand out the empty function it started with.
    return { ...r, ...opened, placeholder, roomsAsked, answer: () => answerRooms() };
  }

  it.each([
    ['the composer untouched', null, ''],
    ['more typed while the server is asked', 'แล้วอีกเรื่อง', 'แล้วอีกเรื่อง'],
  ])('the first text moves the screen to the server thread, sent once and shown there (%s)', async (_case, typedOn, composerAfter) => {
    const { app, svc, backend, screen, placeholder, roomsAsked, answer } = await roomOnPlaceholder(THREAD_A);
    expect(app.openThreadId).toBe(placeholder.id);
    screen.onComposerChanged('สวัสดีห้อง');
    // Not awaited, since the send cannot finish before the server has named the thread. The steps
    // between here and answer() play out while it hangs.
    const sending = screen.sendComposerText();
    await roomsAsked;
    await settle();
    // Until the server answers, the screen is still on the placeholder with the text in the composer.
    expect([screen.thread.id, screen.composerText]).toEqual([placeholder.id, 'สวัสดีห้อง']);
    // This comes after the send took its text but before the move, so it must survive as unsent
    // text and not be sent or cleared with the first one.
    if (typedOn !== null) screen.onComposerChanged(typedOn);
    answer();
    await sending;
    await settle();
    expect(screen.thread.id).toBe(THREAD_A);
    expect(app.openThreadId).toBe(THREAD_A);
    expect(screen.thread.messages.filter((m) => m.mine).map((m) => m.text)).toEqual(['สวัสดีห้อง']);
    // The welcome lines came along into the empty server thread; the placeholder left the inbox.
    expect(screen.thread.messages).toHaveLength(3);
    expect(app.threads.map((t) => t.id)).toEqual([THREAD_A]);
    expect(backend.rpcParams('send_message')).toEqual([expect.objectContaining({ p_thread_id: THREAD_A, p_body: 'สวัสดีห้อง' })]);
    expect(screen.composerText).toBe(composerAfter);
    // Lets the delayed save run, so that the drafts checked next are the final ones: the text
    // typed on belongs to the server thread, and nothing is left under the placeholder's id.
    svc.clock.advance(DRAFT_SAVE_DELAY_MS);
    await settle();
    expect([await loadDraftText(app, THREAD_A), await loadDraftText(app, placeholder.id)]).toEqual([typedOn, null]);
  });

  it('follows a move that comes another way (a reload of my rooms), keeping the draft being typed', async () => {
    const { app, svc, backend, screen, placeholder } = await roomOnPlaceholder(THREAD_A);
    screen.onComposerChanged('ยังพิมพ์อยู่');
    // The draft is already stored under the placeholder's id before the move, so the move has to
    // carry it to the server thread's id and remove the old entry.
    svc.clock.advance(DRAFT_SAVE_DELAY_MS);
    await settle();
    const room = app.openRooms[0];
    if (room === undefined) throw new Error('no room');
    room.threadId = THREAD_A;
    // Entering the room again with a thread id moves the thread in the app state. The test does
    // not call changeThread, so the screen has to notice the move by itself.
    enterOpenRoom(app, room);
    await settle();
    expect([screen.thread.id, app.openThreadId, screen.composerText]).toEqual([THREAD_A, THREAD_A, 'ยังพิมพ์อยู่']);
    expect(app.threads.map((t) => t.id)).toEqual([THREAD_A]);
    expect([await loadDraftText(app, THREAD_A), await loadDraftText(app, placeholder.id)]).toEqual(['ยังพิมพ์อยู่', null]);
    expect(backend.rpcParams('send_message')).toEqual([]);
  });

  it('stays on the placeholder and gives the text back when the server names no thread', async () => {
    const { app, backend, screen, placeholder, roomsAsked, answer } = await roomOnPlaceholder(null);
    screen.onComposerChanged('สวัสดีห้อง');
    const sending = screen.sendComposerText();
    await roomsAsked;
    // The answer here has a null thread_id. The send has to end without a move, and the
    // placeholder stays open so that the text can be tried again.
    answer();
    await sending;
    expect([screen.thread.id, app.openThreadId, screen.composerText]).toEqual([placeholder.id, placeholder.id, 'สวัสดีห้อง']);
    expect(app.threads).toEqual([placeholder]);
    expect(backend.rpcParams('send_message')).toEqual([]);
  });
});
