/*
 * Checks what the conversation screen says and lists, by calling the view's functions directly on
 * in-memory state with nothing rendered. Each case builds its own `AppState`, sets the few fields
 * it is about and compares the returned kind, text or list model. The list cases also need a
 * `ThreadScreenController`, which carries the day filter and search into `messageListModel`. That
 * controller is never attached, so its open hook does not run.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { SAMPLE_STAFF_NICKNAME } from '../send_text_locally';
import { ThreadScreenController } from './thread_screen_controller';
import { dayFilterBarText, demoHandlerBannerText, isDemoHandledThread, messageListModel, NO_SHOWN_MESSAGES_TEXT, subtitleOf } from './thread_screen_view';

/**
 * The thread's `peerId`, the key map and the online set all use this one id, so the flags of a
 * case describe the same person.
 */
const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

describe('the line under the title', () => {
  // [case, thread, e2ee on, peer key held, peer online, expected kind]
  const cases: [string, Partial<ThreadItem>, boolean, boolean, boolean, string][] = [
    ['an offline peer whose key is held', { peerId: PEER }, true, true, false, 'encrypted'],
    ['an offline peer without a key', { peerId: PEER }, true, false, false, 'none'],
    ['an offline peer with encryption switched off', { peerId: PEER }, false, true, false, 'none'],
    ['a group', { isGroup: true }, true, true, false, 'none'],
    ['an open room', { isRoom: true }, true, true, false, 'none'],
    ['an online peer', { peerId: PEER }, true, true, true, 'online'],
  ];
  it.each(cases)('%s', (_, fields, enabled, keyHeld, online, kind) => {
    const app = new AppState(memoryServices());
    app.e2eeEnabled = enabled;
    if (keyHeld) app.e2eePeerKeys.set(PEER, 'a2V5');
    if (online) app.onlineProfileIds.add(PEER);
    expect(subtitleOf(app, makeThread(fields)).kind).toBe(kind);
  });

  // With no fields given, the language falls back to ไทย and the stage is the factory's
  // `payStatus`, passed through as it is. A handler's name gains the 👤 prefix; without a name the
  // handler is null, not an empty string.
  it.each([
    ['a new inquiry in Thai that nobody handles yet', {}, { language: 'ไทย', stage: 'newInquiry', handler: null }],
    [
      'a Chinese customer waiting on a slip, handled by the staff',
      { customerLanguage: 'จีน → ไทย', payStatus: 'waitingSlip' as const, handlerName: 'น้องแพร' },
      { language: 'จีน → ไทย', stage: 'waitingSlip', handler: '👤 น้องแพร' },
    ],
  ])("a customer's chat: %s", (_, fields, line) => {
    const app = new AppState(memoryServices());
    expect(subtitleOf(app, makeThread({ isShop: true, ...fields }))).toEqual({ kind: 'shop', ...line });
  });

  it('names who is typing before anything else in a group', () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ isGroup: true });
    app.typing.set(thread.id, 'สมศรี');
    // A group skips the presence check and asks for the typing line first, so encryption is not
    // consulted while someone types.
    expect(subtitleOf(app, thread)).toEqual({ kind: 'typing', text: 'สมศรี กำลังพิมพ์…' });
  });
});

describe('the day filter', () => {
  // Months count from 0, so 5 is June. The date is built in local time, as the filter's own day
  // is.
  const day = (d: number, h: number) => makeMessage({ createdAt: new Date(2024, 5, d, h, 0) });

  it('reads the day in Thai with the Buddhist year', () => {
    // The Buddhist year is 543 ahead: 2024 + 543 = 2567. The 18:30 leaves no trace in the text.
    expect(dayFilterBarText(new Date(2024, 5, 10, 18, 30))).toBe('กำลังดูเฉพาะ 10 มิถุนายน 2567');
  });

  it('shows only the chosen local day, under one divider, until "ดูทั้งหมด" clears it; another thread starts unfiltered', () => {
    const app = new AppState(memoryServices());
    // The messages sit at the edges of the day: 23:00 on the 9th, 00:00 and 23:00 on the 10th,
    // 00:00 on the 11th. Only the middle two belong to the 10th, which is `slice(1, 3)`.
    const thread = makeThread({ messages: [day(9, 23), day(10, 0), day(10, 23), day(11, 0)] });
    const screen = new ThreadScreenController(app, thread, { afterFrame: () => undefined });
    let notified = 0;
    screen.subscribe(() => (notified += 1));
    screen.setDayFilter(new Date(2024, 5, 10, 18, 30));
    // `setDayFilter` drops the time, so 18:30 becomes midnight of the same day.
    expect(screen.dayFilter).toEqual(new Date(2024, 5, 10));
    const model = messageListModel(app, screen);
    expect(model.shown).toEqual(thread.messages.slice(1, 3));
    expect(model.entries.filter((e) => e.kind === 'dayDivider')).toHaveLength(1);
    screen.setDayFilter(null);
    expect(messageListModel(app, screen).shown).toEqual(thread.messages);
    // One notification for setting the filter and one for clearing it; building the model adds
    // none.
    expect(notified).toBe(2);
    screen.setDayFilter(new Date(2024, 5, 9));
    // This relies on `makeThread()` giving a different id, because `changeThread` returns early on
    // the same id and would keep the filter.
    screen.changeThread(makeThread());
    expect(screen.dayFilter).toBeNull();
  });
});

describe('the banner of a sample shop conversation', () => {
  // The sample banner needs a shop thread, the sample staff's nickname and an id that is not a
  // UUID. The first row meets all three, and the others each miss one. A null banner also means
  // that `isDemoHandledThread` must be false.
  it.each([
    ['a sample shop thread the sample staff took up', { isShop: true, id: 'b4', handlerName: SAMPLE_STAFF_NICKNAME }, '👤 น้องมายด์ กำลังดูแลแชทนี้'],
    ['a sample shop thread handled by another staff member', { isShop: true, id: 'b2', handlerName: 'พี่โอ๊ต' }, null],
    ['a sample shop thread nobody took up', { isShop: true, id: 'b6', handlerName: null }, null],
    [
      'a server shop thread whose staff has the same name',
      { isShop: true, id: '11111111-1111-4111-8111-111111111111', handlerName: SAMPLE_STAFF_NICKNAME },
      null,
    ],
    ['a direct thread', { id: 'dm1', handlerName: SAMPLE_STAFF_NICKNAME }, null],
  ])('%s', (_name, fields: Partial<ThreadItem>, banner) => {
    const thread = makeThread(fields);
    expect(isDemoHandledThread(thread)).toBe(banner !== null);
    expect(demoHandlerBannerText(thread)).toBe(banner);
  });
});

describe('the text in place of the list', () => {
  // The message is 120 seconds old against a timer of 60, so it ran out a minute ago. The app's
  // clock below stands at the same FIXED_TIME, which keeps the result independent of the real
  // time.
  const old = new Date(FIXED_TIME.getTime() - 120_000);
  // [case, thread fields, search text or null, shown]
  const cases: [string, Partial<ThreadItem>, string | null, boolean][] = [
    ['a thread with no message yet', { messages: [] }, null, true],
    ['every message gone with the disappearing timer', { disappearAfterSeconds: 60, messages: [makeMessage({ createdAt: old })] }, null, true],
    ['a search that matches nothing', { messages: [makeMessage({ text: 'สวัสดี' })] }, 'ลาก่อน', true],
    ['a search that matches', { messages: [makeMessage({ text: 'สวัสดี' })] }, 'สวัส', false],
    ['a thread with a message', { messages: [makeMessage()] }, null, false],
  ];
  it.each(cases)('%s', (_name, fields, search, shown) => {
    const app = new AppState(memoryServices({ clock: new MemoryClock(FIXED_TIME.getTime()) }));
    // A null search text leaves the search closed, while a string opens it from the start. For
    // example, 'สวัส' is part of 'สวัสดี', so that message stays listed and `emptyText` is null.
    const screen = new ThreadScreenController(app, makeThread(fields), { afterFrame: () => undefined }, { initialSearchText: search });
    expect(messageListModel(app, screen).emptyText).toBe(shown ? NO_SHOWN_MESSAGES_TEXT : null);
  });
});
