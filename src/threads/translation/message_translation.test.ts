/*
 * Runs the per-thread translation operations on an AppState whose translation device is an
 * in-memory fake. The fake records each call it receives and answers with the language pair in
 * front of the text, so a test can check both which languages were chosen and what was stored. The
 * cases follow a message from language detection through translation to the label left on its
 * thread, then the conditions under which an arrival is translated by itself. State is read back
 * through the app's maps and sets, where leftover marks would show.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeMessageItem, type MessageItemInit } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { MemoryTranslation } from '../../platform/translation/memory_translation';
import {
  autoTranslateIncoming,
  hasRoomTranslation,
  setThreadAutoTranslate,
  setThreadTranslation,
  shownTranslationOf,
  threadTranslationLabel,
  toggleHiddenTranslation,
  translateMessage,
  translationPairOf,
} from './message_translation';
import { editThread, messagesOf } from '../../../test/record_edits';

/**
 * The argument becomes the thread's customerLanguage, the label used when the run has set none.
 * Each call builds a fresh app and device, so recorded calls and marks do not carry over between
 * cases.
 */
function setUp(ownLabel: string | null = null) {
  const device = new MemoryTranslation();
  // A translation needs its models on the device; a pair lacking one would come back as null and
  // record no call.
  for (const code of ['th', 'en', 'zh', 'ja']) device.models.add(code);
  const app = new AppState(memoryServices({ translationDevice: device }));
  const thread = makeThreadItem({ id: 't1', title: 'ลูกค้า', initials: 'ล' });
  editThread(thread, { customerLanguage: ownLabel });
  app.threads = [thread];
  let n = 0;
  // The caller's fields are spread last, so they override the defaults, and ids count up as m1, m2
  // to keep the id-keyed maps apart.
  const message = (init: Partial<MessageItemInit> = {}) => {
    n += 1;
    const m = makeMessageItem({ id: `m${n}`, mine: false, createdAt: new Date(0), text: 'hello', ...init });
    messagesOf(thread).push(m);
    return m;
  };
  return { app, thread, device, message };
}

describe('the thread pair label', () => {
  it('the run label wins over the thread own; switched off, neither shows until a chip sets one', () => {
    const { app, thread } = setUp('จีน → ไทย');
    expect([threadTranslationLabel(app, thread), translationPairOf(app, thread), hasRoomTranslation(app, thread)]).toEqual(['จีน → ไทย', ['จีน', 'ไทย'], true]);
    setThreadTranslation(app, thread, 'ญี่ปุ่น → ไทย');
    expect(threadTranslationLabel(app, thread)).toBe('ญี่ปุ่น → ไทย');
    // Null removes the run label and also adds the thread to the off set. Without that set the
    // lookup would fall back to the thread's own "จีน → ไทย" and the switch would seem to do
    // nothing.
    setThreadTranslation(app, thread, null);
    expect([threadTranslationLabel(app, thread), hasRoomTranslation(app, thread)]).toEqual([null, false]);
    setThreadTranslation(app, thread, 'อังกฤษ → ไทย');
    // Setting a label must take the thread out of the off set, which is checked before any label.
    expect(app.translationOffThreads.has(thread.id)).toBe(false);
    expect(threadTranslationLabel(app, thread)).toBe('อังกฤษ → ไทย');
  });

  // A pair needs exactly two sides, so "a → b → c" gives three parts and no pair. It still counts
  // as room translation, because that check rejects only a missing label and the bare "ไทย".
  // Spaces around the arrow do not matter, since the sides are trimmed.
  it.each([
    ['ไทย', null, false],
    ['a → b → c', null, true],
    ['อังกฤษ→ไทย', ['อังกฤษ', 'ไทย'], true],
  ])('%j reads as pair %j (room translation %s)', (label, pair, room) => {
    const { app, thread } = setUp(label);
    expect([translationPairOf(app, thread), hasRoomTranslation(app, thread)]).toEqual([pair, room]);
  });
});

describe('translateMessage', () => {
  // Detecting "th" equals the app's default target, so the source falls back to the left side of
  // the label: "จีน → ไทย" gives zh, and no label gives en. A null detection takes the same path.
  it.each([
    { name: 'another language, detected', label: null, detected: 'ja', source: 'ja', setLabel: 'ญี่ปุ่น → ไทย' },
    { name: 'detected as the target in a thread of Chinese: from Chinese', label: 'จีน → ไทย', detected: 'th', source: 'zh', setLabel: 'จีน → ไทย' },
    { name: 'detected as the target without a label: from English', label: null, detected: 'th', source: 'en', setLabel: 'อังกฤษ → ไทย' },
    { name: 'nothing detected without a label: from English', label: null, detected: null, source: 'en', setLabel: 'อังกฤษ → ไทย' },
  ])('an incoming message, $name', async ({ label, detected, source, setLabel }) => {
    const { app, thread, device, message } = setUp(label);
    const m = message({ text: 'こんにちは' });
    // Left unregistered, the text has no known language and the device detects null.
    if (detected !== null) device.languages.set('こんにちは', detected);
    await translateMessage(app, thread, m, 'ไทย');
    expect(device.calls).toEqual([{ source, target: 'th', text: 'こんにちは' }]);
    expect(app.translations.get(m.id)).toBe(`[${source}→th] こんにちは`);
    // The label names the language the other side writes, never "ไทย → ไทย".
    expect(threadTranslationLabel(app, thread)).toBe(setLabel);
    expect(app.translatingMessages.size).toBe(0);
  });

  // The source of an own message is fixed to "th" without detection. Into ไทย source and target
  // are equal, so it returns before any mark is set. Into จีน the label takes its name from the
  // target, because that is the other party's language.
  it('an own message is Thai: into Thai nothing happens, into Chinese the label names Chinese', async () => {
    const { app, thread, device, message } = setUp();
    const mine = message({ mine: true, text: 'สวัสดี' });
    await translateMessage(app, thread, mine, 'ไทย');
    expect(device.calls).toEqual([]);
    await translateMessage(app, thread, mine, 'จีน');
    expect(device.calls).toEqual([{ source: 'th', target: 'zh', text: 'สวัสดี' }]);
    expect(threadTranslationLabel(app, thread)).toBe('จีน → ไทย');
  });

  // Blank text and an unknown target return before detection. With "sv" detected the source passes
  // as it is, the service answers null without calling the device, and the finally block removes
  // the mark that was already set.
  it.each([
    { name: 'blank text', init: { text: '   ' }, target: 'ไทย', detected: 'en' },
    { name: 'a target outside the fifteen', init: {}, target: 'สวีเดน', detected: 'en' },
    { name: 'detected outside the fifteen', init: { text: 'hej' }, target: 'ไทย', detected: 'sv' },
  ])('$name: no translation and no mark left', async ({ init, target, detected }) => {
    const { app, thread, device, message } = setUp();
    const m = message(init);
    device.languages.set(m.text, detected);
    await translateMessage(app, thread, m, target);
    expect([app.translations.size, app.translatingMessages.size, device.calls.length]).toEqual([0, 0, 0]);
    expect(threadTranslationLabel(app, thread)).toBeNull();
  });

  it('the translating mark shows while the translator works and goes when it fails', async () => {
    // The function given to the fake produces its answer, so throwing here stands for a translator
    // that breaks in the middle of a call.
    const device = new MemoryTranslation(() => {
      throw new Error('model crashed');
    });
    device.models.add('th').add('en');
    const app = new AppState(memoryServices({ translationDevice: device }));
    const thread = makeThreadItem({ id: 't', title: 't', initials: 't' });
    const m = makeMessageItem({ id: 'x', mine: false, createdAt: new Date(0), text: 'hello' });
    // Holding keeps the device call pending until release, which leaves time to observe the mark.
    device.hold = true;
    const run = translateMessage(app, thread, m, 'ไทย');
    // The mark is added only after language detection has been awaited; checked at once,
    // translating would still be false.
    await new Promise((r) => setTimeout(r, 0));
    expect(shownTranslationOf(app, m)).toEqual({ text: null, translating: true });
    device.release();
    // The run resolves rather than rejects: the device's error reaches translateMessage as a null
    // result, so no text is stored.
    await run;
    expect(shownTranslationOf(app, m)).toEqual({ text: null, translating: false });
  });

  it('a translation hidden by the user shows again when translated anew; the off thread keeps no label', async () => {
    const { app, thread, message } = setUp('จีน → ไทย');
    const m = message();
    await translateMessage(app, thread, m, 'ไทย');
    toggleHiddenTranslation(app, m);
    expect(shownTranslationOf(app, m).text).toBeNull();
    // The thread is switched off between the two runs. The second run still stores its text and
    // lifts the hiding, but skips the label because the thread is in the off set.
    setThreadTranslation(app, thread, null);
    await translateMessage(app, thread, m, 'ไทย');
    expect(shownTranslationOf(app, m).text).toBe('[en→th] hello');
    expect(threadTranslationLabel(app, thread)).toBeNull();
  });
});

describe('autoTranslateIncoming', () => {
  // Each row but the last breaks exactly one condition of the guard, so a count of 0 points to
  // that condition alone. The last row meets them all and reaches the device once.
  it.each([
    { name: 'thread switch off', threadOn: false, global: true, init: {}, translated: false, calls: 0 },
    { name: 'global switch off', threadOn: true, global: false, init: {}, translated: false, calls: 0 },
    { name: 'own message', threadOn: true, global: true, init: { mine: true }, translated: false, calls: 0 },
    { name: 'not a text', threadOn: true, global: true, init: { kind: 'image' as const }, translated: false, calls: 0 },
    { name: 'already translated', threadOn: true, global: true, init: {}, translated: true, calls: 0 },
    { name: 'being translated', threadOn: true, global: true, init: {}, translating: true, calls: 0 },
    { name: 'another text arriving', threadOn: true, global: true, init: {}, translated: false, calls: 1 },
  ])('$name', async ({ threadOn, global, init, translated = false, translating = false, calls }) => {
    const { app, thread, device, message } = setUp();
    app.autoTranslate = global;
    setThreadAutoTranslate(app, thread, threadOn);
    const m = message(init);
    // The marks are written straight into the app's state, so the device has recorded nothing
    // before the call under test.
    if (translated) app.translations.set(m.id, 'แล้ว');
    if (translating) app.translatingMessages.add(m.id);
    await autoTranslateIncoming(app, thread, m);
    expect(device.calls).toHaveLength(calls);
  });

  // The target is the right side of the label, จีน, and not the app-wide target ไทย. Nothing is
  // detected for the text, so the source comes from the left side, อังกฤษ.
  it('translates into the second side of the pair', async () => {
    const { app, thread, device, message } = setUp('อังกฤษ → จีน');
    setThreadAutoTranslate(app, thread, true);
    await autoTranslateIncoming(app, thread, message());
    expect(device.calls).toEqual([{ source: 'en', target: 'zh', text: 'hello' }]);
  });

  it('is the hook the live arrivals call', async () => {
    const { appSubsystemHooks } = await import('../../shell/subsystems');
    const { app, thread, device, message } = setUp();
    setThreadAutoTranslate(app, thread, true);
    // Goes through the assembled hooks, so it also covers the on-demand import of the translating
    // code; the awaited promise includes both that load and the translation.
    await appSubsystemHooks.autoTranslateIncoming(app, thread, message());
    expect(device.calls).toHaveLength(1);
  });
});
