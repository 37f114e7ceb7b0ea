/*
 * Runs completeSignIn once against a fake backend and in-memory services, and pins both its
 * effects and the order of its steps. The replaced fullSync hook notes the profile and the number
 * of open channels at the moment it runs, which makes that order visible.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import { RemoteAuthRepository } from './auth_repository';
import { completeSignIn } from './complete_sign_in';

describe('completeSignIn', () => {
  it('signs in with the bootstrapped personal profile, counts it, then syncs and starts the feeds', async () => {
    const backend = new FakeBackend();
    backend.auth.signInAs({ id: 'u1' });
    backend.onRpc('bootstrap_profile', () => ({ id: 'p-personal' }));
    const steps: string[] = [];
    const hooks = {
      ...noSubsystemHooks,
      fullSync: (a: AppState) => {
        // The expected "sync p-personal feeds 0" means the profile was already set and no feed was
        // open. Feeds started before the sync would raise the 0.
        steps.push(`sync ${a.profileId ?? ''} feeds ${backend.openChannels().length}`);
        return Promise.resolve();
      },
    };
    const services = memoryServices({ backend, hooks });
    services.analytics.installAnalyticsSender(backend);
    services.analytics.setAnalyticsEnabled(true);
    const app = new AppState(services);
    await completeSignIn(app, new RemoteAuthRepository(backend, services.links, 'https://kevu.app/'), 'email_login', '  สมชาย  ');
    // The app holds the trimmed name, while bootstrap_profile below receives it with its spaces.
    expect([app.signedInProfileId, app.myName]).toEqual(['p-personal', 'สมชาย']);
    expect(services.analytics.pending().map((e) => [e.name, e.props])).toEqual([['auth_completed', { method: 'email_login' }]]);
    expect(await services.analytics.currentAnalyticsUserId()).not.toBeNull();
    expect(steps).toEqual(['sync p-personal feeds 0']);
    expect(backend.channelNamed('my-threads-p-personal')).toBeDefined();
    expect(backend.rpcParams('bootstrap_profile')).toEqual([{ p_kind: 'personal', p_name: '  สมชาย  ', p_handle: null }]);
  });
});
