/*
 * Checks how `ensureSavedThread` gets from a remote call through a full sync to a thread, or to
 * null. Both stages are scripted per case and push their names onto one shared list, so a test
 * sees the order of the steps and how far a failing run got, as well as the answer.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { THREAD_A, THREAD_B } from '../../test/row_factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { noSubsystemHooks } from '../app/subsystem_hooks';
import type { ThreadItem } from '../local_store/records/thread_item';
import { ensureSavedThread } from './saved_thread';

/** Connected; the full sync brings in what `synced` holds, and the steps are logged in order. */
async function connected(answer: () => unknown, synced: ThreadItem[] = [], sync: () => void = () => undefined) {
  const steps: string[] = [];
  const base = await remoteApp();
  // The fake backend is kept but the services are built anew, so that `fullSync` can be replaced
  // while the other hooks stay as `noSubsystemHooks` has them.
  const svc = memoryServices({
    backend: base.backend,
    hooks: {
      ...noSubsystemHooks,
      fullSync: (app) => {
        // Logged before `sync` runs, as the case whose sync throws still expects 'sync' in the
        // list.
        steps.push('sync');
        sync();
        app.threads.push(...synced);
        return Promise.resolve();
      },
    },
  });
  base.backend.onRpc('ensure_saved_thread', (params) => {
    steps.push('rpc');
    expect(params).toEqual({ p_me: ME });
    return answer();
  });
  const app = new AppState(svc);
  app.profileId = ME;
  return { app, steps, backend: base.backend };
}

describe('ensureSavedThread', () => {
  it('asks the server for the saved thread, syncs, and answers the thread the sync brought in', async () => {
    const saved = makeThread({ id: THREAD_A, isSaved: true });
    // The wanted thread comes second, so taking the first synced thread instead of matching the id
    // would fail.
    const { app, steps } = await connected(() => THREAD_A, [makeThread({ id: THREAD_B }), saved]);
    expect(await ensureSavedThread(app)).toBe(saved);
    expect(steps).toEqual(['rpc', 'sync']);
  });

  // Columns: case name, server answer, threads the sync adds, what the sync does first, expected
  // steps. With a null id the steps must end at 'rpc', even though a sync would have brought a
  // thread.
  it.each<[string, () => unknown, ThreadItem[], () => void, string[]]>([
    ['the sync does not bring the thread', () => THREAD_A, [makeThread({ id: THREAD_B })], () => undefined, ['rpc', 'sync']],
    ['the server answers no id', () => null, [makeThread({ id: THREAD_A })], () => undefined, ['rpc']],
    [
      'the server refuses',
      () => {
        throw queryError('P0001', 'not signed in');
      },
      [],
      () => undefined,
      ['rpc'],
    ],
    [
      'the function is missing',
      () => {
        throw queryError('PGRST202', 'Could not find the function public.ensure_saved_thread(p_me)');
      },
      [],
      () => undefined,
      ['rpc'],
    ],
    [
      'the sync fails',
      () => THREAD_A,
      [],
      () => {
        throw new Error('offline');
      },
      ['rpc', 'sync'],
    ],
  ])('answers none when %s', async (_case, answer, synced, sync, steps) => {
    const r = await connected(answer, synced, sync);
    expect(await ensureSavedThread(r.app)).toBeNull();
    expect(r.steps).toEqual(steps);
  });

  it('answers none offline and signed out without asking', async () => {
    expect(await ensureSavedThread(new AppState(memoryServices()))).toBeNull();
    const r = await connected(() => THREAD_A);
    r.app.profileId = null;
    expect(await ensureSavedThread(r.app)).toBeNull();
    // A null answer alone would not show that the missing profile stops the run before the backend
    // is asked.
    expect(r.backend.calls).toEqual([]);
  });
});
