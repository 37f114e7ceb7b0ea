/*
 * Checks what onLifecycleChange starts when the page is hidden or comes back, depending on the
 * signed-in profile, on whether the app is open in another tab and on whether the server has
 * confirmed the profile. setUp replaces the subsystem hooks with spies, so the tests see which
 * work was requested without any of it running. The last group answers the profile question
 * through the fake backend and waits for the asynchronous confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import { onLifecycleChange } from './lifecycle';

function setUp(backend: FakeBackend | null, profileId: string | null) {
  // Starts from the hooks that do nothing and replaces those the tests look at; the
  // promise-returning spies resolve at once, so code that waits on them can go on.
  const hooks = {
    ...noSubsystemHooks,
    setCallForeground: vi.fn(),
    pushIdentityToBackgroundService: vi.fn(() => Promise.resolve()),
    pollRingingCalls: vi.fn(() => Promise.resolve()),
    fullSync: vi.fn(() => Promise.resolve()),
    flushOutbox: vi.fn(() => Promise.resolve()),
  };
  const app = new AppState(memoryServices({ backend, hooks }));
  app.profileId = profileId;
  return { app, hooks };
}

describe('onLifecycleChange', () => {
  it('a pause only tells the call controller the app is not in front', () => {
    const { app, hooks } = setUp(new FakeBackend(), 'p-1');
    onLifecycleChange(app, 'hidden');
    expect(hooks.setCallForeground).toHaveBeenCalledWith(app, false);
    expect(hooks.pollRingingCalls).not.toHaveBeenCalled();
    expect(hooks.fullSync).not.toHaveBeenCalled();
  });

  // A backend is present here, so the missing profile alone is what holds back the sync and the
  // outbox.
  it('a resume while not signed in polls for calls but starts no sync', () => {
    const { app, hooks } = setUp(new FakeBackend(), null);
    onLifecycleChange(app, 'resumed');
    expect(hooks.setCallForeground).toHaveBeenCalledWith(app, true);
    expect(hooks.pushIdentityToBackgroundService).toHaveBeenCalled();
    expect(hooks.pollRingingCalls).toHaveBeenCalled();
    expect(hooks.fullSync).not.toHaveBeenCalled();
    expect(hooks.flushOutbox).not.toHaveBeenCalled();
  });

  it('a resume signed in with a server syncs and flushes the outbox', () => {
    const { app, hooks } = setUp(new FakeBackend(), 'p-1');
    onLifecycleChange(app, 'resumed');
    expect(hooks.fullSync).toHaveBeenCalledWith(app);
    expect(hooks.flushOutbox).toHaveBeenCalledWith(app);
  });

  // Reading is still allowed in such a tab: the full sync runs, while sending and live channels
  // are held back.
  it('a resume in a tab where the app is open elsewhere syncs but sends no outbox and opens no feed', () => {
    const backend = new FakeBackend();
    const { app, hooks } = setUp(backend, 'p-1');
    app.openElsewhere = true;
    onLifecycleChange(app, 'resumed');
    expect(hooks.fullSync).toHaveBeenCalledWith(app);
    expect(hooks.flushOutbox).not.toHaveBeenCalled();
    expect(backend.channels).toHaveLength(0);
  });

  describe('after a start the server could not confirm the profile for', () => {
    // `answer` is what the server gives, and the other fields are the state expected afterwards.
    // With "p-2" the assumed "p-1" is replaced, the unconfirmed mark is cleared and one full sync
    // runs; with "down" the mark stays and none does.
    it.each([
      {
        case: 'the server still out of reach: nothing syncs and the profile stays assumed',
        answer: 'down' as const,
        profile: 'p-1',
        unconfirmed: true,
        synced: false,
      },
      { case: 'the server names the assumed profile: it is confirmed and the app catches up', answer: 'p-1', profile: 'p-1', unconfirmed: false, synced: true },
      { case: 'the server names another profile: that one signs in and catches up', answer: 'p-2', profile: 'p-2', unconfirmed: false, synced: true },
    ])('$case', async ({ answer, profile, unconfirmed, synced }) => {
      const backend = new FakeBackend();
      backend.auth.signInAs({ id: 'user-1' });
      let asked = false;
      backend.onRpc('bootstrap_profile', () => {
        // Set before the throw, so the wait below also ends in the row where the server fails.
        asked = true;
        if (answer === 'down') throw new Error('network down');
        return [{ id: answer }];
      });
      // Built without a profile; the next two lines then put the state where an unconfirmed start
      // leaves it, signed in as "p-1" but marked as assumed.
      const { app, hooks } = setUp(backend, null);
      app.setSignedInProfile('p-1');
      app.signedInProfileUnconfirmed = true;
      onLifecycleChange(app, 'resumed');
      // Checked in the same turn as the resume: no sync may begin for a profile that is still only
      // assumed.
      expect(hooks.fullSync).not.toHaveBeenCalled();
      // The confirming code loads first; the server is asked once it has.
      await vi.waitFor(() => expect(asked).toBe(true));
      // `asked` turns true while the call is still being answered. A zero-delay timer lets the
      // promise steps that follow the answer run before the state is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([app.signedInProfileId, app.signedInProfileUnconfirmed]).toEqual([profile, unconfirmed]);
      // An exact count, so a second sync after the confirmation would fail the test too.
      expect(hooks.fullSync).toHaveBeenCalledTimes(synced ? 1 : 0);
    });
  });
});
