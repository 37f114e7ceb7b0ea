/*
 * Covers both halves of a sign-in return: reading the code out of the page address, then trading
 * it for a session. The first half is plain address in, result or null out. The second scripts the
 * exchange on a fake backend and expects null for success or the text to show, even when the
 * exchange rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { BackendAuthError } from '../backend';
import { NETWORK_FAILURE_TEXT } from '../network_failure';
import { finishSignInReturn, GOOGLE_NOT_CONFIGURED_TEXT, readSignInReturn, SIGN_IN_RETURN_FAILED_TEXT } from './sign_in_return';

describe('readSignInReturn', () => {
  // Only `code` and `state` leave the address: `?open=inbox&code=c1#x` becomes `?open=inbox#x`.
  // The invite row has a filled `code` too, but it equals the invite code once upper-cased, so it
  // is not taken for a sign-in.
  it.each([
    ['a return with code and state', 'https://kevu.app/?code=abc-123&state=s1', { code: 'abc-123', cleanedAddress: '/' }],
    [
      'a return keeping the other parameters and the fragment',
      'https://kevu.app/app?open=inbox&code=c1#x',
      { code: 'c1', cleanedAddress: '/app?open=inbox#x' },
    ],
    ['no code', 'https://kevu.app/?mode=market', null],
    ['an empty code', 'https://kevu.app/?code=&state=s1', null],
    ['the code of an invite address', 'https://kevu.app/invite?code=cafebabe', null],
    ['not an address', 'code=abc', null],
  ])('%s', (_name, address, expected) => {
    expect(readSignInReturn(address)).toEqual(expected);
  });
});

describe('finishSignInReturn', () => {
  const session = { user: { id: 'u1', email: null, phone: null, isAnonymous: false }, accessToken: 't', expiresAt: null };

  // The refused code's message does not mention a code verifier, so it gets the general failure
  // text rather than the one about starting again on this device.
  it.each([
    ['a session', () => Promise.resolve({ user: session.user, session }), null],
    ['an answer without a session', () => Promise.resolve({ user: null, session: null }), SIGN_IN_RETURN_FAILED_TEXT],
    ['a refused code', () => Promise.reject(new BackendAuthError({ message: 'invalid flow state', status: 400 })), SIGN_IN_RETURN_FAILED_TEXT],
    ['no connection', () => Promise.reject(new BackendAuthError({ message: 'Failed to fetch', status: 0, retryable: true })), NETWORK_FAILURE_TEXT],
  ])('%s', async (_name, exchange, expected) => {
    const backend = new FakeBackend();
    backend.auth.script('exchangeCodeForSession', exchange);
    expect(await finishSignInReturn(backend, 'c1')).toBe(expected);
  });

  it('says so in sample mode', async () => {
    expect(await finishSignInReturn(null, 'c1')).toBe(GOOGLE_NOT_CONFIGURED_TEXT);
  });
});
