/*
 * Drives onLifecycleChange through a pause and several resumes, and checks which subsystem hooks
 * it reaches in each. Every case builds a real AppState over in-memory services whose hooks are
 * spies, makes one change and then reads the recorded calls. The cases do not wait for anything,
 * so the expected calls must happen before onLifecycleChange returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../app_state';
import { memoryServices } from '../services';
import { noSubsystemHooks } from '../subsystem_hooks';
import { onLifecycleChange } from './lifecycle';

function setUp(backend: FakeBackend | null, profileId: string | null) {
  // The spread comes first so that the spies below replace its entries; hooks not listed keep the
  // shared defaults.
  const hooks = {
    ...noSubsystemHooks,
    setCallForeground: vi.fn(),
    pushIdentityToBackgroundService: vi.fn(() => Promise.resolve()),
    pollRingingCalls: vi.fn(() => Promise.resolve()),
    fullSync: vi.fn(() => Promise.resolve()),
    flushOutbox: vi.fn(() => Promise.resolve()),
  };
  const app = new AppState(memoryServices({ backend, hooks }));
  // A null id is the signed-out case; it is set before any lifecycle change runs.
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

  it('a resume while not signed in polls for calls but starts no sync', () => {
    // A backend is present here, so the missing profile id alone must hold back the sync and the
    // outbox.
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

  it('a resume in a tab where the app is open elsewhere syncs but sends no outbox and opens no feed', () => {
    const backend = new FakeBackend();
    const { app, hooks } = setUp(backend, 'p-1');
    // Profile and backend match the previous case, so this flag alone accounts for the outbox
    // staying unsent.
    app.openElsewhere = true;
    onLifecycleChange(app, 'resumed');
    expect(hooks.fullSync).toHaveBeenCalledWith(app);
    expect(hooks.flushOutbox).not.toHaveBeenCalled();
    expect(backend.channels).toHaveLength(0);
  });
});
