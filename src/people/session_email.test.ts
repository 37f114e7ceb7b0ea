/*
 * Checks which wallet e-mail an app holds after sign-in, given the e-mail of the session and the
 * one stored before. Each case signs a fake backend in, presets the stored value and then sets the
 * signed-in profile.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { FakeBackend } from '../../test/fake_backend';

function signedInWith(email: string | null, stored: string | null): AppState {
  const backend = new FakeBackend();
  backend.auth.signInAs({ email });
  const app = new AppState(memoryServices({ backend }));
  app.walletEmail = stored;
  return app;
}

describe('the wallet e-mail at sign-in', () => {
  it.each([
    { case: 'the session e-mail is stored trimmed', email: ' me@kevu.app ', stored: null, wallet: 'me@kevu.app' },
    { case: 'a session without e-mail keeps the one stored before', email: null, stored: 'old@kevu.app', wallet: 'old@kevu.app' },
    { case: 'a blank e-mail keeps the one stored before', email: '   ', stored: 'old@kevu.app', wallet: 'old@kevu.app' },
  ])('$case', async ({ email, stored, wallet }) => {
    const app = signedInWith(email, stored);
    app.setSignedInProfile('aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa');
    // Where the stored e-mail is kept, this passes at once, so the value is checked again after a
    // timer turn to catch a late overwrite.
    await vi.waitFor(() => expect(app.walletEmail).toBe(wallet));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.walletEmail).toBe(wallet);
  });
});
