import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import type { ListPort } from '../screen/thread_list_scroll';
import { ThreadScreenController } from '../screen/thread_screen_controller';
import type { MessageListModel } from '../screen/thread_screen_view';
import { listRovingActions } from './list_roving';

const ROW = 60;
const VIEW = 600;
const COUNT = 50;

/**
 * A chat of 50 messages standing at its end, as it stands just after it opened: the end is held
 * while its rows settle (a tick every 16 ms, and a jump after the next frame for a list that grew).
 * The list's scroll element and the screen's port are one place, as on the page.
 */
function chatAtItsEnd() {
  const app = new AppState(memoryServices());
  const clock = app.services.clock as ReturnType<typeof memoryServices>['clock'];
  const messages = Array.from({ length: COUNT }, (_, i) => makeMessage({ id: `m${i + 1}`, createdAt: new Date(FIXED_TIME.getTime() + i * 1000) }));
  const thread = makeThread({ messages });
  const frames: (() => void)[] = [];
  const screen = new ThreadScreenController(app, thread, { afterFrame: (cb) => void frames.push(cb) });
  let total = COUNT * ROW;
  const el = { scrollTop: total - VIEW } as HTMLDivElement;
  const port: ListPort = {
    hasPosition: () => true,
    pixels: () => el.scrollTop,
    maxExtent: () => total - VIEW,
    userScrolling: () => false,
    jumpTo: (offset) => void (el.scrollTop = offset),
    animateToEnd: () => void (el.scrollTop = total - VIEW),
    animateTo: (offset) => void (el.scrollTop = offset),
    viewportExtent: () => VIEW,
    rowExtent: () => null,
  };
  screen.port = port;
  screen.attach();
  for (const cb of frames.splice(0)) cb();
  screen.followNewMessages();
  screen.measureListBottom(total);
  const keys = messages.map((m) => m.id);
  const model = {
    shown: messages,
    entries: messages.map((_, index) => ({ kind: 'message', index })),
    keys,
    keyAt: (i: number) => keys[i] ?? '',
    albums: { runByStart: new Map(), startOf: new Map() },
  } as unknown as MessageListModel;
  const actions = listRovingActions(
    { current: el },
    { current: model },
    thread,
    screen,
    () => undefined,
    (at, align) => (align === 'start' ? at * ROW : (at + 1) * ROW - VIEW),
  );
  return {
    el,
    screen,
    actions,
    /** The rows drawn after the key measure taller than their estimate: the list grew. */
    grow: (by: number) => {
      total += by;
      screen.measureListBottom(total);
    },
    /** The frames and the ticks of a busy page that come before the scroll event of the key's move. */
    settle: () => {
      for (const cb of frames.splice(0)) cb();
      clock.advance(200);
      for (const cb of frames.splice(0)) cb();
    },
  };
}

describe('a key that moves the list while its end is held', () => {
  it.each([
    ['Home, to the first message', (a: ReturnType<typeof chatAtItsEnd>['actions']) => a.revealEdge(-1), 'm1', 0],
    // The arrow from the 40th message to the one before, when only the rows from the 40th on are drawn.
    ['an arrow up to a message not drawn', (a: ReturnType<typeof chatAtItsEnd>['actions']) => a.reveal('m40', -1), 'm39', 38 * ROW],
  ])('%s: the list stays where the key took it', (_name, press, to, place) => {
    const chat = chatAtItsEnd();
    expect(press(chat.actions)).toBe(to);
    expect(chat.el.scrollTop).toBe(place);
    chat.grow(40);
    chat.settle();
    expect([chat.el.scrollTop, chat.screen.nearBottom]).toEqual([place, false]);
  });

  it('End takes it back to the end, which new messages then keep in view', () => {
    const chat = chatAtItsEnd();
    chat.actions.revealEdge(-1);
    chat.settle();
    chat.actions.revealEdge(1);
    expect(chat.screen.nearBottom).toBe(true);
    chat.grow(300);
    chat.settle();
    expect(chat.el.scrollTop).toBe(COUNT * ROW + 300 - VIEW);
  });
  it('a growth that moved the list off its end by itself still ends at the end: only the user undoes the jump', () => {
    const chat = chatAtItsEnd();
    chat.settle();
    // A day filter cleared: the rows before come in, and the scroll event that tells of it is no one's move.
    chat.grow(1680);
    chat.screen.onScroll();
    chat.settle();
    expect(chat.el.scrollTop).toBe(COUNT * ROW + 1680 - VIEW);
  });
});
