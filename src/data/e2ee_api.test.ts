/*
 * Checks how key answers from the server are read and which parameters are sent. The two parsers
 * get raw values directly, while E2eeApi runs over a FakeBackend whose recorded parameters are
 * compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { E2eeApi, parsePublicKeyResult, parseThreadKeyRows } from './e2ee_api';

describe('end-to-end server answers', () => {
  // Spaces around a key are trimmed, and anything that is not a text reads as none, even an object
  // with a key inside.
  it.each([
    [' AAAA= ', 'AAAA='],
    ['', null],
    ['null', null],
    [null, null],
    [42, null],
    [{ key: 'AAAA' }, null],
  ])('reads the public key answer %j as %j', (answer, expected) => {
    expect(parsePublicKeyResult(answer)).toBe(expected);
  });

  // A single row is read as a list of one, so null is one unusable entry and gives an empty list.
  it.each([
    ['one row', { wrapped_key: 'KEVUv1:w', wrapped_by: 'p1' }, [{ wrappedKey: 'KEVUv1:w', wrappedBy: 'p1' }]],
    [
      'a list, skipping rows without both texts',
      [
        { wrapped_key: 'KEVUv1:a', wrapped_by: 'p1' },
        { wrapped_key: '', wrapped_by: 'p2' },
        { wrapped_key: 'KEVUv1:b' },
        'x',
        { wrapped_key: 'KEVUv1:c', wrapped_by: 'p3' },
      ],
      [
        { wrappedKey: 'KEVUv1:a', wrappedBy: 'p1' },
        { wrappedKey: 'KEVUv1:c', wrappedBy: 'p3' },
      ],
    ],
    ['null', null, []],
    ['an empty list', [], []],
  ])('reads the thread key answer of %s', (_name, answer, expected) => {
    expect(parseThreadKeyRows(answer)).toEqual(expected);
  });

  it('sends the parameters the server functions take', async () => {
    const backend = new FakeBackend()
      .onRpc('put_thread_key', () => null)
      .onRpc('set_my_public_key', () => null)
      .onRpc('get_thread_key', () => []);
    await E2eeApi.putThreadKey(backend, 't1', 'me', 'peer', 'KEVUv1:w', 1);
    await E2eeApi.setMyPublicKey(backend, 'me', null);
    await E2eeApi.threadKeys(backend, 't1', 'me', 2);
    expect(backend.rpcParams('put_thread_key')).toEqual([{ p_thread: 't1', p_me: 'me', p_member: 'peer', p_wrapped_key: 'KEVUv1:w', p_kver: 1 }]);
    expect(backend.rpcParams('set_my_public_key')).toEqual([{ p_me: 'me', p_public_key: null }]);
    // The caller's own id goes as p_member here; this function is sent no p_me.
    expect(backend.rpcParams('get_thread_key')).toEqual([{ p_thread: 't1', p_member: 'me', p_kver: 2 }]);
  });
});
