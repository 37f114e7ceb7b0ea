/*
 * Checks which session an app state gives to reads and to writes, and which text explains a
 * refusal. A table runs the gate functions over small hand-built states that vary the backend, the
 * profile and the tab. The last test ends the session on an app from `remoteApp` and expects the
 * same refusal, this time also as a message in the messenger.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { remoteApp } from '../../test/remote_app';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { actingSession, noWriteText, offlineRefusal, serverWriteRefusal, writeRefused, writingSession, type ActingState } from './acting_session';
import { endServerSession } from './auth/server_session_end';
import { NOT_CONNECTED_TEXT } from './remote_guard';

const backend = new FakeBackend();
/**
 * Null is a meaningful value for the backend and the profile, so only undefined takes the default.
 * With `??`, `{ backend: null }` would get the shared backend and the sample mode row would test a
 * connected app.
 */
const state = (over: { backend?: FakeBackend | null; profileId?: string | null; openElsewhere?: boolean }): ActingState => ({
  services: { backend: over.backend === undefined ? backend : over.backend },
  profileId: over.profileId === undefined ? 'p1' : over.profileId,
  openElsewhere: over.openElsewhere ?? false,
});

describe('the acting session and the write gate', () => {
  // `refusal` and `told` part only in sample mode: there is no server to refuse the write, yet a
  // form that needs one still says it is not connected. When a tab only reads and nobody is signed
  // in, the missing session is the reason given.
  it.each([
    { name: 'sample mode', over: { backend: null }, reads: false, writes: false, refusal: null, told: NOT_CONNECTED_TEXT },
    {
      name: 'nobody signed in, or the server ended the session',
      over: { profileId: null },
      reads: false,
      writes: false,
      refusal: NOT_CONNECTED_TEXT,
      told: NOT_CONNECTED_TEXT,
    },
    { name: 'a blank profile id', over: { profileId: '  ' }, reads: false, writes: false, refusal: NOT_CONNECTED_TEXT, told: NOT_CONNECTED_TEXT },
    { name: 'the tab that writes', over: {}, reads: true, writes: true, refusal: null, told: null },
    { name: 'a tab that only reads', over: { openElsewhere: true }, reads: true, writes: false, refusal: OPEN_ELSEWHERE_TEXT, told: OPEN_ELSEWHERE_TEXT },
    {
      name: 'a tab that only reads, nobody signed in',
      over: { openElsewhere: true, profileId: null },
      reads: false,
      writes: false,
      refusal: NOT_CONNECTED_TEXT,
      told: NOT_CONNECTED_TEXT,
    },
  ])('$name', ({ over, reads, writes, refusal, told }) => {
    const app = state(over);
    expect({ reads: actingSession(app) !== null, writes: writingSession(app) !== null, refusal: serverWriteRefusal(app), told: offlineRefusal(app) }).toEqual({
      reads,
      writes,
      refusal,
      told,
    });
    // A feature's own text gives way only to the read-only reason, and that reason needs an acting
    // session.
    if (!writes) expect(noWriteText(app, 'ของฟีเจอร์เอง')).toBe(told === OPEN_ELSEWHERE_TEXT ? OPEN_ELSEWHERE_TEXT : 'ของฟีเจอร์เอง');
  });

  it('once the server ends the session, neither a read nor a write has a session, and a tapped write says it is not connected', async () => {
    const { app, svc } = await remoteApp();
    svc.messenger.attach();
    expect(actingSession(app)).not.toBeNull();
    endServerSession(app);
    // The elements are evaluated from left to right, so `writeRefused` has shown its bar by the
    // time the current message is read. The order of the list matters.
    expect([actingSession(app), writingSession(app), writeRefused(app), svc.messenger.current?.message]).toEqual([null, null, true, NOT_CONNECTED_TEXT]);
  });
});
