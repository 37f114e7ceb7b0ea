/*
 * Checks how the server's do-not-disturb schedules reach the app: how single entries are read,
 * when the server is asked again, and what happens when the account changes. The first group signs
 * in by setting the profile field directly. The last one goes through `setSignedInProfile`,
 * because the reset that comes with a change of account is what it tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { ME } from '../../test/test_ids';
import { AppState } from '../app/app_state';
import { memoryServices, type MemoryServices } from '../app/services';
import { toggleDndForMode } from '../market/back_office/merchant_inbox_ops';
import { applyDndSchedules, refreshDndSchedules } from './dnd_load';
import { saveDndSchedule } from './dnd_save';
import { defaultDndSchedule } from './dnd_schedule';

/**
 * What a missing or empty day list is read as, in the table below.
 */
const ALL = new Set([1, 2, 3, 4, 5, 6, 7]);

/**
 * A signed-in app whose `dnd_get` runs `answer` on each call, so a test can change the reply
 * between loads. The services are returned for their clock.
 */
function appOn(answer: () => unknown): { app: AppState; svc: MemoryServices; backend: FakeBackend } {
  const backend = new FakeBackend().onRpc('dnd_get', answer);
  const svc = memoryServices({ backend });
  const app = new AppState(svc);
  app.profileId = ME;
  return { app, svc, backend };
}

describe('reading the server’s do-not-disturb schedules', () => {
  it.each([
    [
      'a personal entry without days is every day',
      { personal: { enabled: true, start: '21:00', end: '06:00' } },
      { enabled: true, start: '21:00', end: '06:00', days: ALL },
    ],
    [
      '"TRUE" enables, seconds are dropped',
      { personal: { enabled: 'TRUE', start_time: '22:00:30', end_time: '07:15:00', days: [6, 7] } },
      { enabled: true, start: '22:00', end: '07:15', days: new Set([6, 7]) },
    ],
    [
      '0 disables; 25:00 keeps the phone’s start',
      { personal: { enabled: 0, start: '25:00', days: '{1, 2}' } },
      { enabled: false, start: '23:00', end: '07:00', days: new Set([1, 2]) },
    ],
    ['null "enabled" keeps the phone’s', { personal: { enabled: null, days: [] } }, { enabled: true, start: '23:00', end: '07:00', days: ALL }],
    ['a null entry changes nothing', { personal: null }, { enabled: true, start: '23:00', end: '07:00', days: new Set([5]) }],
    ['an entry of the wrong shape changes nothing', { personal: 'quiet' }, { enabled: true, start: '23:00', end: '07:00', days: new Set([5]) }],
  ])('%s', (_case, answer, expected) => {
    const { app } = appOn(() => null);
    // The single day 5 shows whether an entry was read at all: a map without days turns it into
    // every day, while a null or misshapen entry leaves it alone.
    app.dndPersonalSchedule = { enabled: true, start: '23:00', end: '07:00', days: new Set([5]) };
    applyDndSchedules(app, answer);
    expect(app.dndPersonalSchedule).toEqual(expected);
    // None of the answers names the business scope, so it must still hold its defaults.
    expect(app.dndBusinessSchedule).toEqual(defaultDndSchedule());
  });

  it('loads at most once a minute unless forced; an answer that is not a map changes nothing but counts as loaded', async () => {
    let answer: unknown = { business: { enabled: true, start: '20:00', end: '08:00', days: [1, 2, 3, 4, 5] } };
    const { app, svc, backend } = appOn(() => answer);
    await refreshDndSchedules(app);
    expect(app.dndBusinessSchedule).toEqual({ enabled: true, start: '20:00', end: '08:00', days: new Set([1, 2, 3, 4, 5]) });
    // An array is not a map even though it holds one, so the `enabled: false` inside must not get
    // through; the last check relies on that.
    answer = [{ business: { enabled: false } }];
    // One second short of the minute, so the unforced load that follows sends nothing and the
    // count stays at one.
    svc.clock.advance(59_000);
    await refreshDndSchedules(app);
    expect(backend.rpcParams('dnd_get')).toHaveLength(1);
    await refreshDndSchedules(app, true);
    // The loads that reach the server fall at 0, 59 and 119 seconds. The last comes exactly 60
    // seconds after the forced one, so a full minute is already enough.
    svc.clock.advance(60_000);
    await refreshDndSchedules(app);
    expect(backend.rpcParams('dnd_get')).toHaveLength(3);
    expect(app.dndBusinessSchedule.enabled).toBe(true);
  });

  it('a lost connection is silent and asked again; a server without the function is not asked again this run', async () => {
    const { app, backend } = appOn(() => ({}));
    backend.down = true;
    await refreshDndSchedules(app);
    // A lost connection says nothing about whether the function exists, so the flag must stay
    // unset or the later load would be blocked.
    expect(app.dndUnavailable).toBeUndefined();
    backend.down = false;
    backend.onRpc('dnd_get', () => {
      throw queryError('PGRST202', 'Could not find the function public.dnd_get without parameters in the schema cache');
    });
    await refreshDndSchedules(app, true);
    await refreshDndSchedules(app, true);
    expect(app.dndUnavailable).toBe(true);
    // The two requests are the one that lost its connection and the one that met the missing
    // function. The third load sends nothing although it is forced.
    expect(backend.rpcParams('dnd_get')).toHaveLength(2);
  });

  it('asks nothing without a server or before sign-in', async () => {
    const app = new AppState(memoryServices());
    await refreshDndSchedules(app, true);
    const { app: signedOut, backend } = appOn(() => ({}));
    // The backend is there this time, so only the missing profile can hold the request back.
    signedOut.profileId = null;
    await refreshDndSchedules(signedOut, true);
    expect(backend.calls).toEqual([]);
  });
});

describe('the schedules of one account on a phone another account signs in on', () => {
  const NEXT = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
  const FIRST_HOURS = { enabled: true, start: '21:00', end: '06:00', days: [1, 2, 3] };

  async function signedInWith(answerFirst: boolean): Promise<{ app: AppState; backend: FakeBackend }> {
    const backend = new FakeBackend();
    const app: AppState = new AppState(memoryServices({ backend }));
    // The reply depends on who is signed in when the handler runs: the first account has hours in
    // both scopes, the next has null entries.
    backend
      .onRpc('dnd_get', () => (app.profileId === NEXT ? { personal: null, business: null } : { personal: FIRST_HOURS, business: FIRST_HOURS }))
      .onRpc('dnd_set', (p) => ({ enabled: p.p_enabled, start: p.p_start, end: p.p_end, days: p.p_days }));
    app.setSignedInProfile(ME);
    // Without this load the app still holds the defaults, so any of the first account's hours
    // found later must have come from the held work.
    if (answerFirst) await refreshDndSchedules(app, true);
    return { app, backend };
  }

  const noneOfTheFirst = (app: AppState): void => {
    expect([app.dndPersonalSchedule, app.dndBusinessSchedule]).toEqual([defaultDndSchedule(), defaultDndSchedule()]);
  };

  it('the next account starts from the defaults, and its own empty entries keep them', async () => {
    const { app } = await signedInWith(true);
    // Proves that the first account's hours did arrive; otherwise the checks after the switch
    // would pass without showing anything.
    expect(app.dndPersonalSchedule.start).toBe('21:00');
    app.setSignedInProfile(NEXT);
    noneOfTheFirst(app);
    await refreshDndSchedules(app, true);
    noneOfTheFirst(app);
  });

  it.each([
    ['a held save', (app: AppState) => saveDndSchedule(app, 'personal', { enabled: true, start: '20:00', end: '05:00', days: new Set([4]) })],
    ['a held quick toggle', (app: AppState) => Promise.resolve(toggleDndForMode(app))],
    ['a held load', (app: AppState) => refreshDndSchedules(app, true)],
  ])('%s of the first account leaves nothing of its hours in the next one', async (_case, act) => {
    const { app, backend } = await signedInWith(false);
    // The order matters: answers are held before the work starts and released only after the
    // account has changed, so the reply for the first account lands while the next one is signed
    // in.
    const held = backend.holdAnswers();
    const work = act(app);
    app.setSignedInProfile(NEXT);
    held.release();
    await work;
    // The quick toggle may not hand back a promise that covers its request, so one turn of the
    // timer queue lets the remaining callbacks run before the schedules are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    noneOfTheFirst(app);
  });
});
