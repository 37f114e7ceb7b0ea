import { describe, expect, it } from 'vitest';
import { MemoryKeepAlive } from '../platform/keep_alive/memory_keep_alive';
import { WebKeepAlive } from '../platform/keep_alive/web_keep_alive';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { ensureBackgroundService, PushTokenRegistry } from './push_token';

describe('registerPushToken', () => {
  it('before the push set-up has run it keeps the token and calls nothing', async () => {
    const keepAlive = new MemoryKeepAlive();
    const registry = new PushTokenRegistry(keepAlive);
    await registry.registerPushToken('tok-1');
    expect(registry.currentToken).toBe('tok-1');
    expect(keepAlive.calls).toEqual([]);
  });

  it('registers the device as the server knows it, then feeds the keep-alive service', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('register_device', () => null);
    const keepAlive = new MemoryKeepAlive();
    const registry = new PushTokenRegistry(keepAlive);
    registry.remember(app);
    await registry.registerPushToken('tok-1');
    expect(backend.rpcParams('register_device')).toEqual([{ p_profile: ME, p_platform: 'android', p_token: 'tok-1', p_version: null }]);
    expect(keepAlive.calls).toEqual([{ profileId: ME, pushToken: 'tok-1' }]);
  });

  it('a failed registration still hands the token to the keep-alive service, and nothing throws', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('register_device', () => { throw queryError('57014', 'timeout'); });
    const keepAlive = Object.assign(new MemoryKeepAlive(), { failure: new Error('no service') });
    const registry = new PushTokenRegistry(keepAlive);
    registry.remember(app);
    await registry.registerPushToken('tok-2');
    expect(keepAlive.calls).toEqual([{ profileId: ME, pushToken: 'tok-2' }]);
  });

  it('signed out it keeps the token only; the newest token given is the current one', async () => {
    const { app, backend } = await remoteApp();
    app.signedInProfileId = null;
    const registry = new PushTokenRegistry(new MemoryKeepAlive());
    registry.remember(app);
    const first = registry.registerPushToken('old');
    const second = registry.registerPushToken('new');
    await Promise.all([first, second]);
    expect(registry.currentToken).toBe('new');
    expect(backend.calls).toEqual([]);
  });
});

describe('the keep-alive service', () => {
  it('a browser takes the token and says it does not run', async () => {
    const web = new WebKeepAlive();
    expect(await ensureBackgroundService(web, ME, 'tok')).toBe(false);
    expect([web.profileId, web.pushToken]).toEqual([ME, 'tok']);
  });

  it.each([
    { running: true, failure: null, answer: true },
    { running: false, failure: null, answer: false },
    { running: true, failure: new Error('refused'), answer: false },
  ])('running $running, failing $failure → $answer', async ({ running, failure, answer }) => {
    expect(await ensureBackgroundService(Object.assign(new MemoryKeepAlive(), { running, failure }), ME, null)).toBe(answer);
  });
});
