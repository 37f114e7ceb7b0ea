/*
 * Checks which text body accompanies a card's `meta`: the name, else the place, else the number,
 * else an empty string. An empty name is passed over, and a name that is an object is not turned
 * into text.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { sendMessageRpc } from './messaging_api';

describe('sendMessageRpc', () => {
  it.each([
    ['a product: its name', { name: 'เสื้อ', place: 'x', number: '1' }, 'เสื้อ'],
    ['a location: its place', { place: 'สยาม', lat: 13.7 }, 'สยาม'],
    ['a contact: its number', { number: '0812345678' }, '0812345678'],
    ['a number written as a number', { number: 5 }, '5'],
    ['an empty name falls to the place', { name: '', place: 'สยาม' }, 'สยาม'],
    ['a sticker with none of them', { sticker_id: 's1' }, ''],
    ['a name of another type', { name: { html: '<b>' } }, ''],
  ])('%s', async (_name, meta, body) => {
    const backend = new FakeBackend().onRpc('send_message', () => null);
    await sendMessageRpc(backend, { threadId: 't1', senderId: 'me', kind: 'card', meta, clientKey: 'mt1' });
    // Comparing the whole list also proves there was one call and that `meta` went out unchanged.
    expect(backend.rpcParams('send_message')).toEqual([
      { p_thread_id: 't1', p_sender_id: 'me', p_kind: 'card', p_body: body, p_client_key: 'mt1', p_meta: meta },
    ]);
  });
});
