/*
 * Runs the two sample demonstrations on an `AppState` over in-memory services. Each test takes a
 * fresh app and thread from `setUp`, then reads the effects back from them. Every run picks its
 * message from the thread anew, so the order and kinds of the messages in `setUp` decide what the
 * assertions expect.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeMessageItem } from '../local_store/records/message_item';
import { makeThreadItem } from '../local_store/records/thread_item';
import { MemoryTranslation } from '../platform/translation/memory_translation';
import { threadTranslationLabel } from '../threads/translation/message_translation';
import { SAMPLE_ACTIONS_REPLY, sampleMessageOf, runActionsSample, runTranslateSample } from './launch_samples';
import { editThread, messagesOf } from '../../test/record_edits';

/**
 * The three messages tell the selection rules apart: `own` is first but mine, and `pic` is from
 * the other side but an image, so only `hi` passes the first rule.
 */
function setUp() {
  const device = new MemoryTranslation();
  device.models.add('th').add('en');
  const app = new AppState(memoryServices({ translationDevice: device }));
  const thread = makeThreadItem({ id: 's1', title: 'ลูกค้า', initials: 'ล' });
  messagesOf(thread).push(
    makeMessageItem({ id: 'own', mine: true, createdAt: new Date(0), text: 'สวัสดีค่ะ' }),
    makeMessageItem({ id: 'pic', mine: false, kind: 'image', createdAt: new Date(1), text: '' }),
    makeMessageItem({ id: 'hi', mine: false, createdAt: new Date(2), text: 'Is this in stock?' }),
  );
  app.threads = [thread];
  return { app, thread, device };
}

describe('the sample demonstrations', () => {
  it('act on the first text from the other side, else the first message', () => {
    const { thread } = setUp();
    expect(sampleMessageOf(thread)?.id).toBe('hi');
    expect(sampleMessageOf(makeThreadItem({ id: 'e', title: 'e', initials: 'e' }))).toBeNull();
    // Without `hi` no text from the other side is left, so the fallback takes the first message,
    // even though it is mine.
    editThread(thread, { messages: thread.messages.filter((m) => m.id !== 'hi') });
    expect(sampleMessageOf(thread)?.id).toBe('own');
  });

  it('"actions" pins the message and answers it; again, it unpins', () => {
    const { app, thread } = setUp();
    runActionsSample(app, thread);
    expect(thread.pinnedMessageId).toBe('hi');
    expect(thread.messages.at(-1)).toMatchObject({ mine: true, text: SAMPLE_ACTIONS_REPLY, replyToId: 'hi' });
    // The answer the first run sent is mine, so this run picks `hi` again, and toggling the same
    // pin clears it.
    runActionsSample(app, thread);
    expect(thread.pinnedMessageId).toBeNull();
  });

  it('"translate" translates it into the target language and labels the thread', async () => {
    const { app, thread } = setUp();
    await runTranslateSample(app, thread);
    expect(app.translations.get('hi')).toBe('[en→th] Is this in stock?');
    expect(threadTranslationLabel(app, thread)).toBe('อังกฤษ → ไทย');
  });
});
