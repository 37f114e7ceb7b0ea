/*
 * Runs the push set-up, the device's forgetting and the keep-alive task against in-memory services
 * and a fake backend that records its RPC calls. Most tests start from a signed-in app whose first
 * `initPush` has finished, then change one thing and read the result from the app's fields, the
 * push and keep-alive fakes and the shared preferences. Because the set-up swallows its own
 * failures, outcomes are judged by this recorded state and not by rejections. The last group
 * drives the task through start, repeat and stop, where the order of calls decides what the server
 * is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { KeepAliveTaskHandler } from './keep_alive_task';
import { IncomingCallPush } from '../calls/push/incoming_call_push';
import { MemoryKeepAlive } from '../platform/keep_alive/memory_keep_alive';
import { forgetPushDevice, initPush, pushProfileChanged } from './push_setup';

/**
 * The RPC answers are set before `initPush` runs, since that call already registers the device.
 * Callers therefore begin with one registration on record and a started service, and their counts
 * include both.
 */
async function signedInWithPush() {
  const r = await remoteApp();
  r.backend.onRpc('register_device', () => null).onRpc('set_device_bg', () => null);
  await initPush(r.app);
  return r;
}

describe('the push set-up of a sign-in', () => {
  it('registers the token, feeds and starts the service, and sets its listeners once', async () => {
    const { app, svc, backend } = await signedInWithPush();
    expect(backend.rpcParams('register_device')).toEqual([{ p_profile: ME, p_platform: 'android', p_token: 'memory-push-token', p_version: null }]);
    expect([app.pushListenersReady, app.pushTokenFetched, app.lastPushToken]).toEqual([true, true, 'memory-push-token']);
    expect(svc.keepAlive.stored).toEqual({ profileId: ME, pushToken: 'memory-push-token' });
    expect(await svc.sharedPrefs.getString('bg_profile_id')).toBe(ME);
    await initPush(app);
    expect(svc.push.starts).toBe(1);
    // The second `initPush` skips the listener block because `pushListenersReady` is set, yet
    // fetches and registers the token again: one start, two registrations.
    expect(backend.rpcParams('register_device').length).toBe(2);
  });

  it('no token from the push service: fetched, nothing registered, the service still checked', async () => {
    const { app, svc, backend } = await remoteApp();
    // With a null token `registerPushToken` is skipped, so only the closing
    // `ensureBackgroundService` reaches the service, passing the null `lastPushToken`.
    svc.push.token = null;
    await initPush(app);
    expect(app.pushTokenFetched).toBe(true);
    expect(backend.rpcParams('register_device')).toEqual([]);
    expect(svc.keepAlive.calls).toEqual([{ profileId: ME, pushToken: null }]);
  });

  it('a failing set-up leaves the listeners unset, so the next sign-in tries again', async () => {
    const { app, svc } = await remoteApp();
    // The rejected start jumps past the line that sets `pushListenersReady`, and the catch keeps
    // `initPush` from throwing. That unset flag is what lets the second call try again.
    svc.push.startFailure = new Error('blocked');
    await initPush(app);
    expect(app.pushListenersReady).toBe(false);
    svc.push.startFailure = null;
    await initPush(app);
    expect(app.pushListenersReady).toBe(true);
  });

  it('outside remote mode nothing is set up', async () => {
    const { app, svc } = await remoteApp({});
    // The backend is taken away after the app is built, so `initPush` finds no acting session and
    // returns before touching the push service.
    Object.assign(svc, { backend: null });
    await initPush(app);
    expect(svc.push.starts).toBe(0);
  });
});

describe('the device forgets a profile that leaves', () => {
  it('signing out deletes the token, stops the service and clears every kept identity', async () => {
    const { app, svc } = await signedInWithPush();
    await forgetPushDevice(app);
    expect(svc.push.deletes).toBe(1);
    expect([svc.keepAlive.running, svc.keepAlive.stored]).toEqual([false, null]);
    expect(await svc.sharedPrefs.getString('bg_profile_id')).toBeNull();
    expect(app.lastPushToken).toBeNull();
  });

  it('another profile signing in: the old one is forgotten first, then the service restarts for the new one', async () => {
    const { app, svc, backend } = await signedInWithPush();
    // The field is set directly, so the awaited `pushProfileChanged` does the forgetting itself.
    // Deleting the first token makes the fake hand out one ending in `-1`, which proves that the
    // new profile is not registered with the old profile's token.
    app.profileId = PEER;
    await pushProfileChanged(app, true);
    expect(svc.push.deletes).toBe(1);
    expect(svc.keepAlive.stored).toEqual({ profileId: PEER, pushToken: 'memory-push-token-1' });
    expect(await svc.sharedPrefs.getString('bg_profile_id')).toBe(PEER);
    expect(backend.rpcParams('register_device').at(-1)).toMatchObject({ p_profile: PEER, p_token: 'memory-push-token-1' });
  });

  it('setSignedInProfile runs the forgetting on sign-out', async () => {
    const { app, svc } = await signedInWithPush();
    app.setSignedInProfile(null);
    // `setSignedInProfile` is not awaited here, so the test polls until the token is deleted and
    // the service has stopped.
    await vi.waitFor(() => expect([svc.push.deletes, svc.keepAlive.running]).toEqual([1, false]));
  });
});

describe('the keep-alive task', () => {
  it('tells the server at start, every repeat and at stop, listens on the call channel, and stops listening', async () => {
    const { app, svc, backend } = await remoteApp();
    backend.onRpc('set_device_bg', () => null);
    const calls = new IncomingCallPush({ prefs: svc.sharedPrefs, clock: svc.clock, notifications: svc.notifications, backend: () => Promise.resolve(backend) });
    // The factory gets the profile and token given to `start`, so the handler under test acts for
    // exactly those values.
    const keepAlive = new MemoryKeepAlive((profileId, pushToken) => new KeepAliveTaskHandler({ backend, calls, pushToken, profileId }));
    expect(await keepAlive.start(ME, 'tok')).toBe(true);
    expect(await keepAlive.start(ME, 'tok')).toBe(false);
    expect(backend.channelNamed(`call-user:${ME}`)).toBeDefined();
    await keepAlive.repeat();
    expect(await keepAlive.stop()).toBe(true);
    expect(await keepAlive.stop()).toBe(false);
    // Start and repeat each report true and the stop reports false. The refused second start and
    // second stop add nothing, so three entries remain.
    expect(backend.rpcParams('set_device_bg').map((p) => p.p_active)).toEqual([true, true, false]);
    expect(backend.channelNamed(`call-user:${ME}`)).toBeUndefined();
    expect(app).toBeDefined();
  });

  it('a service without a token never calls the server', async () => {
    const { backend } = await remoteApp();
    const task = new KeepAliveTaskHandler({ backend, calls: {} as IncomingCallPush, pushToken: '', profileId: ME });
    await task.onStart();
    await task.onDestroy();
    expect(backend.rpcParams('set_device_bg')).toEqual([]);
  });
});
