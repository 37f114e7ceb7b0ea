/*
 * Checks how a push token reaches the server and the keep-alive service, and when that service is
 * refreshed, started or left alone. `registerPushToken` records the token, tries the registration
 * and then calls `ensureBackgroundService`, so the first group covers the whole path and the
 * second only its last step. Failures are swallowed along the way, which is why the tests read
 * return values and stored state.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { WebKeepAlive } from '../platform/keep_alive/web_keep_alive';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { ensureBackgroundService, registerPushToken } from './push_token';

describe('registerPushToken', () => {
  it('registers the device as the server knows it, then feeds the keep-alive service', async () => {
    const { app, svc, backend } = await remoteApp();
    backend.onRpc('register_device', () => null);
    await registerPushToken(app, 'tok-1');
    expect(backend.rpcParams('register_device')).toEqual([{ p_profile: ME, p_platform: 'android', p_token: 'tok-1', p_version: null }]);
    expect(svc.keepAlive.calls).toEqual([{ profileId: ME, pushToken: 'tok-1' }]);
    expect(app.lastPushToken).toBe('tok-1');
  });

  it('a failed registration still hands the token to the keep-alive service, and nothing throws', async () => {
    const { app, svc, backend } = await remoteApp();
    // The registration error is caught inside `registerPushToken`, so the hand-over to the service
    // still follows.
    backend.onRpc('register_device', () => {
      throw queryError('57014', 'timeout');
    });
    await registerPushToken(app, 'tok-2');
    expect(svc.keepAlive.calls).toEqual([{ profileId: ME, pushToken: 'tok-2' }]);
  });

  it('signed out it keeps the token only; the newest token given is the current one', async () => {
    const { app, backend } = await remoteApp();
    app.profileId = null;
    // Each call stores its token before its first await, so the two assignments happen in array
    // order and 'new' lands last. With no profile both return before the backend is used.
    await Promise.all([registerPushToken(app, 'old'), registerPushToken(app, 'new')]);
    expect(app.lastPushToken).toBe('new');
    expect(backend.calls).toEqual([]);
  });
});

describe('the keep-alive service', () => {
  it('a browser takes the token and says it does not run, even when always-online allows a start', async () => {
    const web = new WebKeepAlive();
    const app = new AppState({ ...memoryServices(), keepAlive: web });
    expect(await ensureBackgroundService(app, ME, 'tok')).toBe(false);
    expect([web.profileId, web.pushToken]).toEqual([ME, 'tok']);
  });

  // `answer` is the returned value, and `started` tells whether a stopped service came to run. The
  // blank profile trims to nothing, so it is refused although a missing "bg_auto" counts as on.
  it.each([
    { case: 'running: refreshed', running: true, failure: null, bgAuto: null, profile: ME, answer: true, started: false },
    { case: 'stopped, "bg_auto" missing: started', running: false, failure: null, bgAuto: null, profile: ME, answer: true, started: true },
    { case: 'stopped, "bg_auto" false: left', running: false, failure: null, bgAuto: 'false', profile: ME, answer: false, started: false },
    { case: 'stopped, blank profile: left', running: false, failure: null, bgAuto: null, profile: '  ', answer: false, started: false },
    { case: 'failing service', running: true, failure: new Error('refused'), bgAuto: null, profile: ME, answer: false, started: false },
  ])('$case', async ({ running, failure, bgAuto, profile, answer, started }) => {
    const { app, svc } = await remoteApp();
    // The fake is changed in place, so `keepAlive` is the same object the app uses.
    const keepAlive = Object.assign(svc.keepAlive, { running, failure, stored: running ? { profileId: ME, pushToken: '' } : null });
    if (bgAuto !== null) await app.services.prefs.setString('bg_auto', bgAuto);
    expect(await ensureBackgroundService(app, profile, null)).toBe(answer);
    expect(keepAlive.running && !running).toBe(started);
    // The profile id is saved only on the refresh and start paths. In the failing row the error
    // comes before the save, so the key stays unset.
    expect(await app.services.sharedPrefs.getString('bg_profile_id')).toBe(answer ? ME : null);
  });
});
