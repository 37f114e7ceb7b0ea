/*
 * Tests the central state against in-memory services: when it saves, what a change of profile
 * clears, and which threads its iterators walk. A hand-driven clock lets the save tests step
 * across the debounce exactly, and a spy on the preferences counts writes while `savedDoc` reads
 * what was stored. Saving needs `restoreSaved` first, so the tests that expect a write await it
 * before they change anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { makePerson, makeThread } from '../../test/factories';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { AppState, clearActiveProfile, SAVE_DEBOUNCE_MS } from './app_state';
import { STATE_KEY } from './saved_document';
import { memoryServices, type MemoryServices } from './services';

/**
 * The spy goes on before the state is made, so a write from the constructor would be counted too.
 * `savedDoc` gives null while nothing is stored.
 */
function setUp(overrides: Partial<MemoryServices> = {}) {
  const svc = memoryServices(overrides);
  const writes = vi.spyOn(svc.prefs, 'setString');
  const app = new AppState(svc);
  const savedDoc = (): Record<string, unknown> => JSON.parse(svc.prefs.values.get(STATE_KEY) ?? 'null') as Record<string, unknown>;
  return { svc, app, writes, savedDoc };
}

describe('AppState persistence', () => {
  it('neither notifies nor saves while it is made', async () => {
    const { svc, app, writes } = setUp();
    expect(app.version).toBe(0);
    // 5,000 ms is ten times the debounce, so a save scheduled by the constructor would have fired
    // by now.
    await svc.clock.advanceAsync(5_000, 100);
    expect(writes).not.toHaveBeenCalled();
    expect(svc.clock.pendingTimers).toBe(0);
  });

  it('notifies but writes nothing before the start-up restore', async () => {
    const { svc, app, writes } = setUp();
    const listener = vi.fn();
    app.subscribe(listener);
    app.walletCredit = 999;
    // Listeners are told first; `scheduleSave` then returns without setting a timer, because
    // persistence is still off.
    app.notifyAndSave();
    expect(listener).toHaveBeenCalledTimes(1);
    await svc.clock.advanceAsync(5_000, 100);
    expect(writes).not.toHaveBeenCalled();
    expect(app.persistenceEnabled).toBe(false);
  });

  it('writes once, 500 ms after the last of ten changes 100 ms apart', async () => {
    const { svc, app, writes } = setUp();
    await app.restoreSaved();
    for (let i = 0; i < 10; i += 1) {
      app.walletCredit = i;
      app.notifyAndSave();
      // No step follows the tenth change, so the clock stands at 900 ms, the moment of that
      // change. Each change replaced the timer before it, which leaves one due at 1,400 ms: the
      // 499 ms step below ends at 1,399 with no write, and one more millisecond fires it.
      if (i < 9) svc.clock.advance(100);
    }
    svc.clock.advance(SAVE_DEBOUNCE_MS - 1);
    expect(writes).not.toHaveBeenCalled();
    svc.clock.advance(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes.mock.calls[0]?.[0]).toBe(STATE_KEY);
    await svc.clock.advanceAsync(5_000, 100);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('writes the whole state as it stands when the timer fires, not when the change was made', async () => {
    const { svc, app, savedDoc } = setUp();
    await app.restoreSaved();
    app.walletCredit = 1;
    app.notifyAndSave();
    svc.clock.advance(300);
    // These two changes come without a notify, so the timer set at 0 ms is not pushed back. It
    // fires at 500 ms, within the second 300 ms step, and the document is built only then, with
    // credit 2 and the hidden name.
    app.hideName = true;
    app.walletCredit = 2;
    svc.clock.advance(300);
    // Gives promise steps begun by the timer a turn before the store is read.
    await Promise.resolve();
    expect(savedDoc()).toMatchObject({ walletCredit: 2, hideName: true });
  });

  it('flushes a pending save at once and then has nothing pending', async () => {
    const { svc, app, writes } = setUp();
    await app.restoreSaved();
    // With no timer pending, a flush writes nothing, even though saving is on.
    await app.flushSave();
    expect(writes).not.toHaveBeenCalled();
    app.notifyAndSave();
    expect(app.savePending).toBe(true);
    await app.flushSave();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(app.savePending).toBe(false);
    // Runs past the time the flushed save was due: the flush must have cancelled its timer, or a
    // second write would show here.
    await svc.clock.advanceAsync(2_000, 100);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous document when a write fails, and the next change writes again', async () => {
    const prefs = new MemoryPrefs();
    const { svc, app, savedDoc } = setUp({ prefs });
    await app.restoreSaved();
    app.walletCredit = 10;
    app.notifyAndSave();
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    // Only the next write rejects. The credit held goes 10, 20, 30 while the stored one goes 10,
    // 10, 30, so a failed save neither damages the old document nor stops later saves.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('quota'));
    app.walletCredit = 20;
    app.notifyAndSave();
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    expect(savedDoc()).toMatchObject({ walletCredit: 10 });
    app.walletCredit = 30;
    app.notifyAndSave();
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    expect(savedDoc()).toMatchObject({ walletCredit: 30 });
  });

  it('never writes in a tab that restored as a reader', async () => {
    const { svc, app, writes } = setUp();
    // The restore ends with persistence set to the `writer` option, so `scheduleSave` keeps
    // returning early in this tab.
    await app.restoreSaved({ writer: false });
    app.notifyAndSave();
    await svc.clock.advanceAsync(2_000, 100);
    expect(writes).not.toHaveBeenCalled();
  });

  it('switches saving on even when the stored document cannot be read', async () => {
    const prefs = new MemoryPrefs();
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('storage gone'));
    const { app } = setUp({ prefs });
    // The await itself must not reject: the start-up goes on without the document, and persistence
    // is set in a `finally` that runs either way.
    await app.restoreSaved();
    expect(app.persistenceEnabled).toBe(true);
  });
});

describe('AppState.setSignedInProfile', () => {
  // Moves each field away from its start value, so that a reset shows. The address list is emptied
  // and the default renamed because their start values are not empty.
  function withAccountData(app: AppState): void {
    app.threads = [makeThread()];
    app.people = [makePerson({ id: 'friend' })];
    app.walletEmail = 'me@example.com';
    app.walletPinLock = true;
    app.callLog = [{ threadId: 't', at: new Date(0), endReason: 'none', outgoing: true, video: false, peerName: null, answered: true, duration: 1000 }];
    app.chatCarts.set('b1', [{ productId: 'sku-1001', name: 'หูฟัง', emoji: '🎧', price: 890, variant: '', qty: 1 }]);
    app.buyerCarts.set('m1', []);
    app.localOrders = [{ id: 'o1', shopId: 'shopA', chatId: 'b1', chatName: 'x', lines: [], shipping: 0, at: new Date(0), status: 'รอชำระ', asBuyer: false }];
    app.e2eePeerKeys.set('peer', 'key');
    app.e2eeThreadAllow.add('t1');
    app.e2eeThreadDeny.add('t2');
    app.savedAddresses = [];
    app.defaultAddress = 'gone';
  }

  // Cleared means back at the start values, which for addresses is two entries with `a1` as the
  // default. All conditions must hold, so false says that at least one field kept its test value.
  const accountCleared = (app: AppState): boolean =>
    app.walletEmail === null &&
    !app.walletPinLock &&
    app.callLog.length === 0 &&
    app.chatCarts.size === 0 &&
    app.buyerCarts.size === 0 &&
    app.localOrders.length === 0 &&
    app.e2eePeerKeys.size === 0 &&
    app.e2eeThreadAllow.size === 0 &&
    app.e2eeThreadDeny.size === 0 &&
    app.savedAddresses.length === 2 &&
    app.defaultAddress === 'a1';

  it.each([
    { case: 'first sign-in after none', before: null, next: 'p1', cleared: false, threadsKept: true },
    { case: 'the same profile again', before: 'p1', next: 'p1', cleared: false, threadsKept: true },
    { case: 'another profile', before: 'p1', next: 'p2', cleared: true, threadsKept: false },
    { case: 'sign-out', before: 'p1', next: null, cleared: true, threadsKept: false },
  ])('$case', ({ before, next, cleared, threadsKept }) => {
    const { app } = setUp();
    // Must come before the data is filled in: with null this call is itself a sign-out and resets
    // the account fields.
    app.setSignedInProfile(before);
    withAccountData(app);
    const version = app.version;
    if (next === null) clearActiveProfile(app);
    else app.setSignedInProfile(next);
    expect(app.signedInProfileId).toBe(next);
    expect(app.profileId).toBe(next);
    expect(accountCleared(app)).toBe(cleared);
    expect(app.threads.length > 0 && app.people.length > 0).toBe(threadsKept);
    // Reset, new ids and notify count as one change for the views, here where no name is passed.
    expect(app.version).toBe(version + 1);
  });

  it.each([
    { name: '  สมหญิง  ', expected: 'สมหญิง' },
    { name: '   ', expected: 'ฉัน' },
    { name: undefined, expected: 'ฉัน' },
  ])('takes a name only when it is not blank ($name)', ({ name, expected }) => {
    const { app } = setUp();
    // What a view reads as it follows the state: the last change it is told of shows the name.
    const seen: string[] = [];
    app.subscribe(() => seen.push(app.myName));
    app.setSignedInProfile('p1', name === undefined ? {} : { name });
    // Compares the name held now with the one read at the last notify. A name set after that
    // notify would leave the second entry stale.
    expect([app.myName, seen.at(-1)]).toEqual([expected, expected]);
  });

  it.each([
    { case: 'the same profile without a name keeps it', next: 'p1', name: undefined, expected: 'แพร' },
    { case: 'another profile without a name shows the start name', next: 'p2', name: undefined, expected: 'ฉัน' },
    { case: 'another profile with its name shows that name', next: 'p2', name: 'ต้น', expected: 'ต้น' },
  ])('signing in again: $case', ({ next, name, expected }) => {
    const { app } = setUp();
    app.setSignedInProfile('p1', { name: 'แพร' });
    // For `p2` the reset clears the first profile's name, and the sign-in hooks run after it, so a
    // name passed here survives. For `p1` there is no reset, so the name stays.
    app.setSignedInProfile(next, name === undefined ? {} : { name });
    expect(app.myName).toBe(expected);
  });

  it('keeps the session e-mail of the signed-in user', async () => {
    const backend = new FakeBackend();
    backend.auth.signInAs({ email: 'me@example.com' });
    const { app } = setUp({ backend });
    app.setSignedInProfile('p1');
    // `setSignedInProfile` returns nothing to await, so the test polls until the e-mail arrives.
    await vi.waitFor(() => expect(app.sessionEmail).toBe('me@example.com'));
  });

  it('schedules a save once saving is on', async () => {
    const { svc, app, writes, savedDoc } = setUp();
    // Without this restore the sign-in would notify but schedule no save.
    await app.restoreSaved();
    app.setSignedInProfile('p1');
    await svc.clock.advanceAsync(SAVE_DEBOUNCE_MS);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(savedDoc().ownerProfileId).toBe('p1');
  });
});

describe('AppState thread iteration', () => {
  it('walks the inbox, the shop chats, then each customer list; allThreads leaves the shop chats out', () => {
    const { app } = setUp();
    const inbox = makeThread({ id: 'inbox' });
    const shopChat = makeThread({ id: 'shop-m1' });
    app.threads = [inbox];
    app.marketChatThreads = [shopChat];
    // The inbox thread is put in `shopB` as well, to show that neither walk removes duplicates: it
    // comes first and last in both results.
    app.customerThreads = new Map([
      ['shopA', [makeThread({ id: 'b1' })]],
      ['shopB', [inbox]],
    ]);
    expect([...app.iterateAllThreads()].map((t) => t.id)).toEqual(['inbox', 'shop-m1', 'b1', 'inbox']);
    expect(app.allThreads().map((t) => t.id)).toEqual(['inbox', 'b1', 'inbox']);
  });
});
