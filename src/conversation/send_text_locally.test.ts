/*
 * Checks the sample-mode send, where no server takes part: the user's text is added at once and a
 * timer later adds a scripted answer. Mock hooks stand in for event tracking and translation, and
 * a hand-moved clock decides when the answer arrives. The first group follows one send through its
 * side effects, such as the unread count, the shop handler and the sign-in check made when the
 * timer fires. The second calls demoReply directly to pin down which line is chosen and who is
 * named as its sender.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { makeMessage, makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { demoReply, SAMPLE_REPLY_DELAY_MS, SAMPLE_STAFF_NICKNAME, sendTextLocally, type SampleSendHooks } from './send_text_locally';

/**
 * Without an argument there is no backend at all; the sign-in test passes one, since a profile id
 * alone does not count as signed in.
 */
function setUp(backend: FakeBackend | null = null) {
  const svc = memoryServices({ backend });
  const app = new AppState(svc);
  const hooks = {
    trackEvent: vi.fn(),
    trackEventOnce: vi.fn(),
    recordMessageSent: vi.fn(),
    translateOutgoing: vi.fn(),
    translateIncoming: vi.fn(),
  } satisfies SampleSendHooks;
  return { svc, app, hooks };
}

describe('sendTextLocally', () => {
  it('a text of spaces sends nothing and records no event', () => {
    const { app, hooks, svc } = setUp();
    const thread = makeThread();
    sendTextLocally(app, hooks, thread, '   ');
    expect(thread.messages).toHaveLength(0);
    expect(hooks.trackEvent).not.toHaveBeenCalled();
    // Blank text returns before the timer is set, so no answer can turn up later either.
    expect(svc.clock.pendingTimers).toBe(0);
  });

  it('adds the trimmed text at once, counts it, and the thread answers 1.4 s later', () => {
    const { app, hooks, svc } = setUp();
    const thread = makeThread({ isGroup: true });
    const target = makeMessage({ mine: false, text: 'ถามหน่อย' });
    sendTextLocally(app, hooks, thread, '  สวัสดี  ', target);
    expect(thread.messages).toHaveLength(1);
    expect(thread.messages[0]).toMatchObject({ mine: true, text: 'สวัสดี', replyText: 'ถามหน่อย', replyIsMine: false });
    expect(thread.messages[0]?.id).toMatch(/^m\d+$/);
    // The once-only event goes out without has_media, which is added for message_sent alone.
    expect(hooks.trackEventOnce).toHaveBeenCalledWith('message_first_sent', { is_group: true, is_shop: false });
    expect(hooks.trackEvent).toHaveBeenCalledWith('message_sent', { is_group: true, is_shop: false, has_media: false });
    expect(hooks.recordMessageSent).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, at 1399 ms, there must be no answer yet; the next step
    // lands exactly on 1400.
    svc.clock.advance(SAMPLE_REPLY_DELAY_MS - 1);
    expect(thread.messages).toHaveLength(1);
    svc.clock.advance(1);
    expect(thread.messages).toHaveLength(2);
    expect(thread.messages[1]?.mine).toBe(false);
    expect(hooks.translateIncoming).toHaveBeenCalledWith(thread, thread.messages[1]);
  });

  it('two texts within 1.4 s give two replies, each 1.4 s after its own text', () => {
    const { app, hooks, svc } = setUp();
    const thread = makeThread();
    sendTextLocally(app, hooks, thread, 'หนึ่ง');
    svc.clock.advance(500);
    sendTextLocally(app, hooks, thread, 'สอง');
    // Now at 1400 ms: the first text's answer is due, while the second, sent at 500, has to wait
    // until 1900. Each send sets its own timer and cancels no other.
    svc.clock.advance(900);
    expect(thread.messages.map((m) => m.mine)).toEqual([true, true, false]);
    svc.clock.advance(500);
    expect(thread.messages.map((m) => m.mine)).toEqual([true, true, false, false]);
  });

  it.each([
    ['business', 0],
    ['personal', 1],
    ['market', 1],
  ] as const)('a shop-thread reply in the %s mode raises unread by %d', (mode, raised) => {
    const { app, hooks, svc } = setUp();
    app.mode = mode;
    // Being a shop thread is required for any count at all; the mode then decides, and the thread
    // is not the one on screen.
    const thread = makeThread({ isShop: true, unread: 0 });
    sendTextLocally(app, hooks, thread, 'มีไซซ์ M ไหม');
    svc.clock.advance(SAMPLE_REPLY_DELAY_MS);
    expect(thread.unread).toBe(raised);
  });

  it('a new shop inquiry gets the sample staff member; a handled one keeps its handler', () => {
    const { app, hooks } = setUp();
    const fresh = makeThread({ isShop: true, payStatus: 'newInquiry' });
    // Differs from the fresh thread in the handler alone, so the name already there is what stops
    // the sample staff member from taking over.
    const handled = makeThread({ isShop: true, payStatus: 'newInquiry', handlerName: 'พี่บี' });
    sendTextLocally(app, hooks, fresh, 'x');
    sendTextLocally(app, hooks, handled, 'x');
    // No clock step is needed: the inquiry is taken up during the send, not when the answer comes.
    expect(fresh.handlerName).toBe(SAMPLE_STAFF_NICKNAME);
    expect(handled.handlerName).toBe('พี่บี');
  });

  it('signing in to a server during the 1.4 s suppresses the scripted reply', () => {
    const { app, hooks, svc } = setUp(new FakeBackend());
    const thread = makeThread();
    sendTextLocally(app, hooks, thread, 'x');
    // The backend was there from the start, so setting the profile id completes the sign-in. The
    // timer still fires, but its callback returns before adding an answer.
    app.profileId = 'p-1';
    svc.clock.advance(SAMPLE_REPLY_DELAY_MS);
    expect(thread.messages).toHaveLength(1);
  });

  it('translates the new text into the pair’s first language when automatic translation is on for the thread', () => {
    const { app, hooks } = setUp();
    const thread = makeThread();
    app.autoTranslate = true;
    // Both the app-wide switch and the thread's own entry are set before the send.
    app.autoTranslateThreads.add(thread.id);
    app.threadTranslationLabels.set(thread.id, 'จีน → ไทย');
    sendTextLocally(app, hooks, thread, 'สวัสดี');
    // The label reads from Chinese to Thai, and its first side is taken as the language the other
    // party reads.
    expect(hooks.translateOutgoing).toHaveBeenCalledWith(thread, thread.messages[0], 'จีน');
    const thai = makeThread();
    app.autoTranslateThreads.add(thai.id);
    sendTextLocally(app, hooks, thai, 'สวัสดี');
    // The count stays at one, so the second thread, which has no pair label, did not call the
    // hook. sendTextLocally leaves it out when the outgoing language is Thai.
    expect(hooks.translateOutgoing).toHaveBeenCalledTimes(1);
  });

  it('a shop thread open on screen stays read when its sample reply arrives', () => {
    const { app, hooks, svc } = setUp();
    const thread = makeThread({ isShop: true, unread: 0 });
    app.openThreadId = thread.id;
    sendTextLocally(app, hooks, thread, 'มีไซซ์ M ไหม');
    sendTextLocally(app, hooks, thread, 'สีดำด้วย');
    // Both texts were sent at the same moment, so this single step brings both answers.
    svc.clock.advance(SAMPLE_REPLY_DELAY_MS);
    expect(thread.messages.filter((m) => !m.mine)).toHaveLength(2);
    expect(thread.unread).toBe(0);
    app.openThreadId = null;
    sendTextLocally(app, hooks, thread, 'ขอบคุณ');
    svc.clock.advance(SAMPLE_REPLY_DELAY_MS);
    // One, not three: the answers that came while the thread was open are not counted afterwards.
    expect(thread.unread).toBe(1);
  });
});

describe('demoReply', () => {
  // Columns are the pair label, the short text, the full original line and its Thai translation.
  // The last three labels have no entry in the table, a null one being looked up as an empty
  // string, so they get the plain reply.
  it.each([
    ['จีน → ไทย', '好的', '好的，谢谢！我马上下单。', 'ได้เลย ขอบคุณ! เดี๋ยวสั่งเลย'],
    ['อังกฤษ → ไทย', 'Great, thanks!', 'Great, thanks! Placing the order now.', 'เยี่ยม ขอบคุณ! กำลังสั่งเลย'],
    ['ฝรั่งเศส → ไทย', 'Parfait', 'Parfait, merci beaucoup !', 'เยี่ยมมาก ขอบคุณมาก!'],
    ['เกาหลี → ไทย', '네', '네, 감사합니다!', 'ค่ะ ขอบคุณ!'],
    ['อินโดนีเซีย → ไทย', 'Oke', 'Oke, saya transfer sekarang ya.', 'โอเค เดี๋ยวโอนเลยนะ'],
    ['ไทย', 'โอเคเลย 👍', null, null],
    ['ญี่ปุ่น → ไทย', 'โอเคเลย 👍', null, null],
    [null, 'โอเคเลย 👍', null, null],
  ])('pair %s answers %s', (pair, text, original, translation) => {
    const { app } = setUp();
    const reply = demoReply(app, makeThread({ isShop: true, customerLanguage: pair }));
    // The short text and originalText are separate lines, not copies. For a plain reply demoReply
    // leaves the translation fields out, and they must then read as null.
    expect(reply).toMatchObject({
      mine: false,
      text,
      originalText: original,
      translatedText: translation,
      translationLabel: original === null ? null : pair,
      senderId: null,
    });
    expect(reply.id).toMatch(/^r\d+$/);
    expect(reply.createdAt.getTime()).toBe(app.services.clock.now());
  });

  it('a group reply comes from the member the microseconds pick; a direct thread has no sender', () => {
    const { app } = setUp();
    const member = (profileId: string) => ({ profileId, name: profileId, initial: profileId, color: 0, handle: `@${profileId}`, label: null, avatarUrl: null });
    const group = makeThread({ isGroup: true, members: [member('a'), member('b'), member('c')] });
    const senders = new Set<string | null>();
    for (let i = 0; i < 6; i += 1) {
      const reply = demoReply(app, group);
      // The id is "r" followed by the microseconds used for the pick, so the expected sender can
      // be worked out again: 7 % 3 is 1, which gives 'b'.
      const micros = Number(reply.id.slice(1));
      expect(reply.senderId).toBe(['a', 'b', 'c'][micros % 3]);
      senders.add(reply.senderId);
    }
    // Without this check the loop would also pass if the clock gave the same microseconds each
    // time and one member sent everything.
    expect(senders.size).toBeGreaterThan(1);
    // The thread does list a member, but demoReply considers members in groups only, so the sender
    // stays null.
    expect(demoReply(app, makeThread({ members: [member('a')] })).senderId).toBeNull();
  });
});
