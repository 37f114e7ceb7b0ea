/*
 * Checks the encryption prompts on in-memory services without rendering anything: the tests read
 * the navigator's top entry and the messenger's current message directly.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import { screenE2eePrompts } from './screen_e2ee_prompts';

describe('the screen prompts of encryption', () => {
  it.each([
    ['the send button', true, true],
    ['cancel', false, false],
    ['a dismissed sheet', undefined, false],
  ])('answer the plain-send question by %s', async (_name, closeWith, answer) => {
    const svc = memoryServices();
    const asked = screenE2eePrompts(svc).confirmPlainSend('ส่งแบบไม่เข้ารหัส?');
    expect(svc.navigator.top?.kind).toBe('sheet');
    // The answer stays pending until the sheet closes, so this must come before the await. Closing
    // with undefined has to count as a refusal.
    svc.navigator.top?.close(closeWith);
    expect(await asked).toBe(answer);
  });

  it('warns with a 6-second warning toast', () => {
    const svc = memoryServices();
    svc.messenger.attach();
    screenE2eePrompts(svc).warn('กุญแจเปลี่ยน');
    expect(svc.messenger.current).toMatchObject({ message: 'กุญแจเปลี่ยน', durationMs: 6000, look: { kind: 'toast', type: 'warn' } });
  });
});
