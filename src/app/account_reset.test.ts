/*
 * Checks what changing the account does to the app state and to what hangs on it: account fields
 * return to their start values, kept fields stay untouched, cached media addresses are dropped and
 * the previous account's screens close. The field test follows each slice's own reset words, so a
 * newly registered slice is covered without a change here. Each case drives the change through
 * setSignedInProfile, where null means signing out.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from './app_state';
import { SignedUrlCache } from '../data/signed_url_cache';
import { memoryServices } from './services';
import type { AnyStateSlice } from './state_slice';
import { stateSlices } from './subsystems';

/**
 * A recognizable marker that makes a filled field differ from its start value.
 */
const LAST = { lastAccount: true };

/** The value a field holds after the last account used it: its start value, changed in kind. */
function used(value: unknown, field: string): unknown {
  // Comes first because typeof reports null as an object, and asking for its prototype further
  // down would throw.
  if (value === null || value === undefined) return LAST;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'string') return `${value}·`;
  // Containers are copied, not changed in place, so a start value shared between states cannot
  // carry the marker into the fresh state used for comparison.
  if (Array.isArray(value)) return [...(value as unknown[]), LAST];
  if (value instanceof Map) return new Map([...(value as Map<unknown, unknown>), ['last-account', LAST]]);
  if (value instanceof Set) return new Set([...(value as Set<unknown>), 'last-account']);
  if (value instanceof Date) return new Date(0);
  // Plain objects only; spreading a class instance would lose its prototype, so such a value goes
  // on to the error.
  if (Object.getPrototypeOf(value) === Object.prototype) return { ...value, ...LAST };
  // Failing loudly matters: a field left unfilled would already equal its start value and pass
  // without testing anything.
  throw new Error(`the test cannot fill "${field}"; give it a value here`);
}

const fieldsOf = (app: AppState): Record<string, unknown> => app as unknown as Record<string, unknown>;

/**
 * Lists the fields of a slice whose reset word is the given kind.
 */
function fieldsBy(slice: AnyStateSlice, kind: 'account' | 'kept'): string[] {
  return Object.entries(slice.reset)
    .filter(([, k]) => k === kind)
    .map(([field]) => field);
}

/** Kept fields that the sign-in itself or a reset's own bookkeeping moves on. */
const MOVED_BY_SIGN_IN = new Set(['profileId', 'signedInProfileId', 'discoverySearchSeq', 'localDataClearing', 'localDataEpoch']);

describe('an account reset', () => {
  // Each slice's reset words say which fields hold the signed-in account's own data: none of it may reach the next account on this device.
  it.each(stateSlices().map((slice) => [slice.name, slice] as const))('leaves nothing of the last account in the %s slice', (_, slice) => {
    // Covers signing out as well as switching straight to another account, each on a new app
    // state.
    for (const next of [null, 'next-account']) {
      const app = new AppState(memoryServices());
      app.setSignedInProfile('last-account');
      const fields = fieldsOf(app);
      const account = fieldsBy(slice, 'account');
      // Every account field is dirtied first; otherwise one that the reset forgets would still
      // match its start value.
      for (const field of account) fields[field] = used(fields[field], field);
      // Taken after the first sign-in and just before the change, so the comparison sees only what
      // the change itself does.
      const kept = new Map(fieldsBy(slice, 'kept').map((field) => [field, fields[field]]));

      app.setSignedInProfile(next);

      const fresh = fieldsOf(new AppState(memoryServices()));
      // The account and field name sit on both sides so that a failure message tells which field
      // leaked.
      for (const field of account) expect({ next, field, value: fields[field] }).toEqual({ next, field, value: fresh[field] });
      // Kept fields are compared by identity, so replacing an object with an equal copy also
      // fails.
      for (const [field, before] of kept)
        if (!MOVED_BY_SIGN_IN.has(field)) expect({ next, field, same: Object.is(fields[field], before) }).toEqual({ next, field, same: true });
    }
  });
});

describe('the signed media addresses of the last account', () => {
  it.each([null, 'next-account'])('are not handed out once %s takes over', async (next) => {
    let signed = 0;
    const svc = memoryServices();
    // Each signing raises the counter, so the number at the end of an address tells a cached one
    // from a newly signed one.
    const urls = new SignedUrlCache(() => Promise.resolve(`https://media.example/${(signed += 1)}`), svc.clock);
    const app = new AppState({ ...svc, signedUrls: urls });
    app.setSignedInProfile('last-account');
    expect(await urls.urlFor('covers/a.jpg')).toBe('https://media.example/1');
    app.setSignedInProfile(next);
    // The order inside the array matters: the cache is read first, because urlFor would fill it
    // again.
    expect([urls.cachedUrl('covers/a.jpg'), await urls.urlFor('covers/a.jpg')]).toEqual([null, 'https://media.example/2']);
  });
});

describe('the screens of the last account', () => {
  // Leaves a signed-in app with a page, a sheet and a message bar open; the combined promise
  // settles once both screens have closed.
  function phoneWithScreens() {
    const app = new AppState(memoryServices());
    app.setSignedInProfile('last-account');
    app.services.messenger.attach();
    const { navigator, messenger } = app.services;
    const page = navigator.push<string>(() => null);
    const sheet = navigator.push<string>(() => null, { kind: 'sheet' });
    messenger.show({ message: 'ของบัญชีก่อน', durationMs: 4000, look: { kind: 'snack' }, action: null });
    return { app, navigator, messenger, opened: Promise.all([page, sheet]) };
  }

  it('close, sheets answering nothing, and its bar goes, when another account signs in', async () => {
    const { app, navigator, messenger, opened } = phoneWithScreens();
    app.setSignedInProfile('next-account');
    expect([navigator.entries.length, messenger.current]).toEqual([0, null]);
    // Screens closed by the account change answer undefined, so their callers are not left
    // waiting.
    expect(await opened).toEqual([undefined, undefined]);
  });

  it('stay through a sign-out, and close when another account signs in after it, leaving what its sign-in opened', async () => {
    const { app, navigator, messenger, opened } = phoneWithScreens();
    app.setSignedInProfile(null);
    expect([navigator.entries.length, messenger.current?.message]).toEqual([2, 'ของบัญชีก่อน']);
    // Opened while nobody is signed in, so it belongs to the sign-in under way and not to the last
    // account.
    const signIn = navigator.push<string>(() => null);
    app.setSignedInProfile('next-account');
    // One entry remains and it is the top one, the screen pushed during the sign-in.
    expect([navigator.entries.map((entry) => entry.route), messenger.current]).toEqual([[navigator.top], null]);
    expect(await opened).toEqual([undefined, undefined]);
    // Closing it with a value shows that its promise was still open after the change.
    navigator.top?.close('signed in');
    expect(await signIn).toBe('signed in');
  });

  // Signing out alone closes nothing, so the screens are still there if the same account returns.
  it('are found as they were when the same account signs back in', () => {
    const { app, navigator, messenger } = phoneWithScreens();
    app.setSignedInProfile(null);
    app.setSignedInProfile('last-account');
    expect([navigator.entries.length, messenger.current?.message]).toEqual([2, 'ของบัญชีก่อน']);
  });
});
