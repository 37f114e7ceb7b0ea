/*
 * Checks sendSticker with a server and in sample mode. The first test reads the message straight
 * after the call, lets the send reach the fake backend, then moves the clock past the time a
 * sample reply would take. The second has no backend and steps the clock to the exact moment of
 * that reply.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { remoteApp, settle } from '../../test/remote_app';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { SAMPLE_STAFF_NICKNAME } from '../conversation/send_text_locally';
import { sendSticker } from './send_sticker';

const zuze = { emoji: '🧩', image: 'assets/stickers/zuze/03.webp' };
/**
 * No handler yet, so a test can tell whether sending gave the thread one.
 */
const inquiry = () => makeThread({ isShop: true, payStatus: 'newInquiry', handlerName: null });

describe('sendSticker', () => {
  it('with a server: shown at once and sent under its key, no sample staff name, no sample reply', async () => {
    const { app, backend, svc } = await remoteApp();
    backend.onRpc('send_message', () => ({ id: 'srv' }));
    const thread = inquiry();
    app.threads = [thread];
    sendSticker(app, thread, zuze, 'Zuze');
    // Read before anything is awaited, which is why `sending` is still true here.
    const shown = thread.messages.at(-1);
    expect([shown?.kind, shown?.text, shown?.url, shown?.attachmentLabel, shown?.sending]).toEqual([
      'sticker',
      '🧩',
      'assets/stickers/zuze/03.webp',
      'Zuze',
      true,
    ]);
    await settle();
    const [sent] = backend.rpcParams('send_message');
    // The emoji is the local message's text, but the server gets an empty body and finds the emoji
    // in p_meta.
    expect(sent).toMatchObject({
      p_kind: 'sticker',
      p_body: '',
      p_client_key: shown?.clientKey,
      p_meta: { emoji: '🧩', pack: 'Zuze', url: 'assets/stickers/zuze/03.webp' },
    });
    // 1500 ms is past the 1400 ms of the sample reply, so a count of 1 proves none was scheduled.
    svc.clock.advance(1500);
    expect([thread.handlerName ?? '', thread.messages.length, thread.messages.at(-1)?.sending]).toEqual(['', 1, false]);
  });

  it('without a server: the sample staff member takes the inquiry and the sample thread answers 1.4 s later', () => {
    const svc = memoryServices();
    const app = new AppState(svc);
    const thread = inquiry();
    app.threads = [thread];
    sendSticker(app, thread, { emoji: '🌙', image: null }, 'Nox');
    expect(thread.handlerName).toBe(SAMPLE_STAFF_NICKNAME);
    svc.clock.advance(1399);
    expect(thread.messages).toHaveLength(1);
    // 1399 + 1 = 1400 ms, the first moment the reply may stand in the thread.
    svc.clock.advance(1);
    expect(thread.messages.map((m) => m.mine)).toEqual([true, false]);
  });
});
