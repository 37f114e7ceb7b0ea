// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { remoteApp, type RemoteApp } from '../../../test/remote_app';
import { THREAD_A, THREAD_B } from '../../../test/row_factories';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { keepLikeliestThreadAhead } from './thread_ahead';
import { openThreadScreen } from './open_thread_screen';
import { keptThreadScreenName } from './shown_thread_screens';
import { messagesOf } from '../../../test/record_edits';

afterEach(cleanup);

beforeAll(() => {
  // jsdom may lack scrollTo on elements, so an empty one stands in for code that scrolls the list.
  if (typeof Element.prototype.scrollTo !== 'function') Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });
});

// The page's idle moments, run when the test says so.
let idle: (() => void)[] = [];
/**
 * One call is one idle period. Building a chat ahead takes three: the first builds the hidden
 * screen, the second reads its rows' heights and the third places the list at its newest message.
 */
const standIdle = () =>
  act(() => {
    // splice empties the queue before anything runs, so a callback queued by one of these waits
    // for the next call.
    for (const run of idle.splice(0)) run();
  });

/**
 * Minutes past 03:00 UTC on one day, so a larger number is a newer message; A's filler history
 * starts at 02:00 and stays older.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 0, 15, 3, minutes));

/** The home of two chats, A the newer and unread, with the chat most likely opened next followed. */
async function home(older = 0): Promise<RemoteApp & { kept: () => string | null; hidden: () => boolean }> {
  const r = await remoteApp();
  // A's history: `older` messages before its last two.
  const history = Array.from({ length: older }, (_, i) =>
    makeMessage({ id: `a-old-${i}`, text: `ก่อนหน้า ${i}`, createdAt: new Date(Date.UTC(2026, 0, 15, 2, 0, i)) }),
  );
  // B stands first in the array though A has the newer message, so picking A shows that the inbox
  // order decides, not the array's.
  r.app.threads = [
    makeThread({ id: THREAD_B, title: 'บี', messages: [makeMessage({ id: 'b1', text: 'เมื่อวาน', createdAt: at(1) })] }),
    makeThread({
      id: THREAD_A,
      title: 'เอ',
      unread: 2,
      messages: [...history, makeMessage({ id: 'a1', text: 'สวัสดี', createdAt: at(2) }), makeMessage({ id: 'a2', text: 'อยู่ไหม', createdAt: at(3) })],
    }),
  ];
  const { container } = render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <NavigatorHost navigator={r.svc.navigator} home={<p>หน้าแรก</p>} />
      </AppStateScope>
    </ServicesScope>,
  );
  // The queue and the stubs must be ready before following starts, as that asks for its first idle
  // moment at once.
  idle = [];
  // push answers the new length, which serves as a handle that is never null; the code under test
  // takes null to mean that nothing is queued.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const stop = keepLikeliestThreadAhead(r.app);
  // Following stops while the stubs still stand, because stopping may call cancelIdleCallback.
  onTestFinished(() => {
    stop();
    vi.unstubAllGlobals();
  });
  return {
    ...r,
    kept: () => r.svc.navigator.kept?.keepAs ?? null,
    hidden: () => container.querySelector('kevu-kept-page')?.hasAttribute('data-hidden') === true,
  };
}

describe('the chat most likely opened next', () => {
  it('is built hidden once the home is idle, marking nothing read and asking the server nothing', async () => {
    const h = await home();
    // Following has begun but no idle moment has passed, so nothing is built yet.
    expect(h.kept()).toBeNull();
    standIdle();
    expect(h.kept()).toBe(keptThreadScreenName(THREAD_A));
    expect(h.hidden()).toBe(true);
    expect(document.querySelector('kevu-kept-page')?.textContent).toContain('อยู่ไหม');
    // The two unread messages stay unread: a hidden screen must not count as the user having seen
    // them.
    expect(h.app.threads.find((t) => t.id === THREAD_A)?.unread).toBe(2);
    expect(h.app.readMarkers.size).toBe(0);
    expect(h.backend.calls).toEqual([]);
  });

  it('reads its rows as laid out while hidden and draws them at those heights before it shows', async () => {
    const h = await home();
    standIdle();
    // The page is laid out while hidden; here every row stands 100 px high.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Rows are told apart by their data-index; other elements measure 0.
      return this.dataset.index === undefined ? 0 : 100;
    });
    // The getter sits on the shared prototype, so it has to be put back for the tests that follow.
    onTestFinished(() => height.mockRestore());
    const tops = () =>
      [...document.querySelectorAll<HTMLElement>('[data-key="thread-screen"] [data-index]')].map((row) => [Number(row.dataset.index), row.style.transform]);
    // With one row or none, the comparison of positions below would prove little.
    expect(tops().length).toBeGreaterThan(1);
    // This idle moment reads the heights; the next one places the list.
    standIdle();
    standIdle();
    // Below the list's top padding, each row right under the one before.
    expect(tops()).toEqual(tops().map(([index]) => [index, `translate3d(0, ${14 + 100 * Number(index)}px, 0)`]));
    expect(h.hidden()).toBe(true);
    expect(h.app.readMarkers.size).toBe(0);
    expect(h.backend.calls).toEqual([]);
  });

  it('draws the rows around its view while hidden, so its first open draws the same rows after its first frames', async () => {
    // The page is laid out while hidden: the list 700 px high, each row 100.
    const box = (el: HTMLElement) => (el.getAttribute('role') === 'log' ? 700 : el.dataset.index === undefined ? 0 : 100);
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return box(this);
    });
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return box(this);
    });
    onTestFinished(() => {
      client.mockRestore();
      offset.mockRestore();
    });
    // 40 older messages and A's last two make far more rows than the seven that fit the view, so
    // the list has to choose which to draw.
    const h = await home(40);
    standIdle();
    standIdle();
    standIdle();
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-key="thread-screen"] [data-index]')].map((row) => Number(row.dataset.index));
    const hidden = drawn();
    // The newest message and the rows of a scroll above the view (seven rows fill it).
    expect(Math.max(...hidden)).toBe(Math.max(...drawn()));
    // More than ten rows drawn means that some beyond the visible seven are there already.
    expect(hidden.length).toBeGreaterThan(10);
    act(
      () =>
        void openThreadScreen(
          h.app,
          h.app.threads.find((t) => t.id === THREAD_A)!,
        ),
    );
    await act(async () => {
      // Waits four frames, so that rows added after the first draw would show up in the checks
      // below.
      for (let frame = 0; frame < 4; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(h.hidden()).toBe(false);
    // No row appears on opening that was not drawn while hidden.
    expect(drawn().filter((index) => !hidden.includes(index))).toEqual([]);
    // Nor one fewer: hidden, it drew for its own box, not the window's.
    expect(drawn()).toEqual(hidden);
  });

  it('gives a chat that was not built ahead the box and row heights it laid out, measured again once the screen was resized', async () => {
    // The page is laid out while hidden: the list 390 × 700, each row 100 px high.
    const box = (el: HTMLElement, side: 'width' | 'height') =>
      el.getAttribute('role') === 'log' ? (side === 'width' ? 390 : 700) : side === 'height' && el.dataset.index !== undefined ? 100 : 0;
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return box(this, 'width');
      }),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return box(this, 'height');
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return box(this, 'height');
      }),
    ];
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    const h = await home();
    standIdle();
    standIdle();
    standIdle();
    // A resize makes the measures kept for the session out of date, which queues a new reading of
    // the hidden list; the idle moment after it does that reading.
    window.dispatchEvent(new Event('resize'));
    standIdle();
    // Counts the size reads so far, one number per getter, to compare with after the opening.
    const read = spies.map((spy) => spy.mock.calls.length);
    act(
      () =>
        void openThreadScreen(
          h.app,
          h.app.threads.find((t) => t.id === THREAD_B)!,
        ),
    );
    // A's hidden page may still be in the document with rows of its own, so rows under a hidden
    // page are left out.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-key="thread-screen"] [data-index]')].filter((row) => row.closest('[data-hidden]') === null);
    expect(rows.length).toBeGreaterThan(1);
    // Each row right under the one before at the heights the chat built ahead laid out, none of them asked of the page.
    expect(rows.map((row) => row.style.transform)).toEqual(rows.map((row) => `translate3d(0, ${14 + 100 * Number(row.dataset.index)}px, 0)`));
    // Unchanged counts show that opening B read no size from the page: its box and heights came
    // from what A's list had measured.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual(read);
  });

  it('is the one the first open shows', async () => {
    const h = await home();
    standIdle();
    // Holds the element itself; finding the same one after the opening shows that the screen was
    // revealed and not built anew.
    const built = document.querySelector('[data-key="thread-screen"]');
    act(
      () =>
        void openThreadScreen(
          h.app,
          h.app.threads.find((t) => t.id === THREAD_A)!,
        ),
    );
    expect(document.querySelector('[data-key="thread-screen"]')).toBe(built);
    expect(h.hidden()).toBe(false);
  });

  type Change = (r: RemoteApp) => void;
  // Each case gives a name, a change made once A is built, and the name that should be kept after
  // the next idle moment, null for none.
  it.each<readonly [string, Change, string | null]>([
    [
      'another chat coming first builds that one instead',
      (r) => messagesOf(r.app.threads.find((t) => t.id === THREAD_B)!).push(makeMessage({ id: 'b2', text: 'ใหม่', createdAt: at(9) })),
      keptThreadScreenName(THREAD_B),
    ],
    ['a search typed keeps the one built', (r) => (r.app.inboxQuery = 'บี'), keptThreadScreenName(THREAD_A)],
    ['another space keeps the one built', (r) => (r.app.mode = 'work'), keptThreadScreenName(THREAD_A)],
    ['a sign-out lets it go', (r) => (r.app.profileId = null), null],
    [
      'a room coming first keeps the one built (a room is built when opened)',
      (r) => {
        // At minute 20 the room is newer than both chats, yet a room is refused for building
        // ahead, so A's page is left alone.
        const room = makeThread({ id: 'room-r1', title: 'ห้อง', isGroup: true, isRoom: true, messages: [makeMessage({ id: 'r1', createdAt: at(20) })] });
        r.app.threads = [...r.app.threads, room];
      },
      keptThreadScreenName(THREAD_A),
    ],
  ])('%s', async (_what, change, expected) => {
    const h = await home();
    standIdle();
    change(h);
    // The changes are plain writes, so the listeners are told by hand; that queues the new look.
    h.app.notifyListeners();
    // Looked at again only once the page is idle after the change.
    expect(h.kept()).toBe(keptThreadScreenName(THREAD_A));
    standIdle();
    // A search or another space gives no likeliest chat and the look ends without dropping
    // anything, while a missing profile drops the page built ahead.
    expect(h.kept()).toBe(expected);
  });

  it('leaves the chat the user went back from, the likelier next one', async () => {
    const h = await home();
    act(
      () =>
        void openThreadScreen(
          h.app,
          h.app.threads.find((t) => t.id === THREAD_B)!,
        ),
    );
    // Going back keeps B's screen, since a plain open is pushed with a name to keep it under.
    act(() => void h.svc.navigator.pop());
    h.app.notifyListeners();
    standIdle();
    // The idle look would pick A as the first of the inbox, but a page kept from going back is not
    // replaced by one built ahead.
    expect(h.kept()).toBe(keptThreadScreenName(THREAD_B));
  });
});
