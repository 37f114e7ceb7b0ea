/*
 * Runs startApp against in-memory services and a fake backend, then checks what the run leaves
 * behind: the order of its steps, what was written to storage and which notices came out. setUp
 * builds the world of one tab and returns a trace of its steps and a list of the state documents
 * it wrote; start runs the sequence on it. Tests of a later run or a second tab call setUp again
 * and pass on the pieces that outlive a tab, such as the database, the key store or a sibling of
 * the tab lock. The earlier start has to finish first, because the tab that takes the lock first
 * is the writer.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { THREAD_A } from '../../test/row_factories';
import { encodeBase64 } from '../local_store/base64';
import { CACHE_KEY_NAME } from '../local_store/cache_key';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import type { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { MemoryTabLock } from '../platform/tab_lock/memory_tab_lock';
import { AppState } from '../app/app_state';
import { STATE_KEY } from '../app/saved_document';
import { memoryServices, type MemoryServiceOverrides } from '../app/services';
import { lostUnsentText, rebuiltCacheText, startApp } from './start_up';
import { noSubsystemHooks, type SubsystemHooks } from '../app/subsystem_hooks';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { setMediaRetentionDays } from '../settings/retention/media_retention';

const ME = 'p-me';

/**
 * `hooks` is a function because the trace it pushes to is made in here. `overrides` may set
 * `backend` to null for sample mode; the fake backend is still made and returned then, but the
 * services do not use it.
 */
function setUp(options: { signedIn?: boolean; hooks?: (trace: string[]) => Partial<SubsystemHooks>; overrides?: MemoryServiceOverrides } = {}) {
  const trace: string[] = [];
  const backend = new FakeBackend();
  backend.onRpc('bootstrap_profile', () => {
    trace.push('bootstrap_profile');
    return [{ id: ME }];
  });
  // Only an explicit false leaves the session out, so a test that passes no options starts signed
  // in.
  if (options.signedIn !== false) backend.auth.signInAs({ id: 'user-1' });
  const step = (name: string) => () => {
    trace.push(name);
    return Promise.resolve();
  };
  // The test's own hooks are spread last and replace the tracing ones. A replaced `fullSync`
  // leaves no entry in the trace unless it pushes one itself.
  const hooks: SubsystemHooks = {
    ...noSubsystemHooks,
    installHuddleFactory: () => trace.push('huddles'),
    fullSync: step('fullSync'),
    loadMyRooms: step('loadMyRooms'),
    subscribeRoomsFeed: () => trace.push('subscribeRoomsFeed'),
    refreshPlatformFlags: step('refreshPlatformFlags'),
    ...options.hooks?.(trace),
  };
  const services = memoryServices({ backend, hooks, localDb: new MemoryLocalDb(), ...options.overrides });
  const writes: string[] = [];
  // The original method is bound before it is replaced; looking it up inside the replacement would
  // call the replacement again without end.
  const setString = services.prefs.setString.bind(services.prefs);
  // Records only writes of the state document and passes every key on. A document that a test
  // seeds through these prefs is recorded too, which is why such tests empty `writes` before they
  // start the app.
  services.prefs.setString = (key, value) => {
    if (key === STATE_KEY) writes.push(value);
    return setString(key, value);
  };
  return { services, backend, trace, writes };
}

const start = (services: ReturnType<typeof setUp>['services']) => startApp(services, { authRedirectUrl: 'http://127.0.0.1/' });

/**
 * Makes the document from a throwaway state on services of its own, so it has the full shape that
 * `toJson` gives and nothing reaches the prefs of the tab under test until the test stores it.
 */
function savedDocumentWith(change: (app: AppState) => void): string {
  const app = new AppState(memoryServices());
  change(app);
  return JSON.stringify(app.toJson());
}

describe('startApp', () => {
  it('runs the steps in order: huddles, cache, account and its sync, feeds, rooms, flags, then the restore', async () => {
    const { services, trace, backend } = setUp({
      hooks: (trace) => ({
        fullSync: (app) => {
          // The entry carries the profile id to show that the profile was set before the sync ran:
          // a sync that came first would be traced as "fullSync as null".
          trace.push(`fullSync as ${app.profileId}`);
          // The feeds are subscribed right after the sync, from the threads it left. This thread
          // is what makes the `thread-` channel checked below exist.
          app.threads = [makeThread({ id: THREAD_A })];
          return Promise.resolve();
        },
      }),
    });
    const getString = services.prefs.getString.bind(services.prefs);
    // Marks the restore by its read of the state document. The trace is compared as a whole, so a
    // second read of that document during the start would fail the test as well.
    services.prefs.getString = (key) => {
      if (key === STATE_KEY) trace.push('restore');
      return getString(key);
    };
    const { app } = await start(services);
    expect(trace).toEqual(['huddles', 'bootstrap_profile', `fullSync as ${ME}`, 'loadMyRooms', 'subscribeRoomsFeed', 'refreshPlatformFlags', 'restore']);
    expect(services.secureStore.values.has(CACHE_KEY_NAME)).toBe(true);
    expect(services.localCache.enabled).toBe(true);
    expect(backend.channelNamed(`thread-${THREAD_A}`)).toBeDefined();
    expect([app.signedInProfileId, app.persistenceEnabled, services.featureIntro.loaded]).toEqual([ME, true, true]);
  });

  it('saves nothing that the account steps changed before the restore, and lets saved values win', async () => {
    const { services, writes } = setUp({
      hooks: () => ({
        fullSync: (app) => {
          // The sync sets 5 and asks for a save before the restore, while 999 is already stored.
          // The restore runs later, so 999 must win, and the 5 must never be written, even after
          // the clock has moved on.
          app.walletCredit = 5;
          app.notifyAndSave();
          return Promise.resolve();
        },
      }),
    });
    await services.prefs.setString(
      STATE_KEY,
      savedDocumentWith((a) => (a.walletCredit = 999)),
    );
    // Drops the entry left by the seeding above, so that what is counted from here on was written
    // by the app.
    writes.length = 0;
    const { app } = await start(services);
    services.clock.advance(2000);
    expect(writes).toEqual([]);
    expect(app.walletCredit).toBe(999);
    // The same call that saved nothing before the restore must save now. The clock runs the
    // delayed save, and the extra awaited promise gives callbacks queued by it a turn before the
    // writes are counted.
    app.notifyAndSave();
    services.clock.advance(500);
    await Promise.resolve();
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0]!)).toMatchObject({ walletCredit: 999 });
  });

  it.each([
    ['no backend', { overrides: { backend: null } }],
    ['no session', { signedIn: false }],
  ])('skips the account steps with %s and keeps the sample content', async (_case, options) => {
    const { services, trace, backend } = setUp(options);
    const sample = new AppState(memoryServices()).threads.map((t) => t.id);
    const { app } = await start(services);
    expect(trace).not.toContain('fullSync');
    expect(trace).not.toContain('bootstrap_profile');
    expect(app.threads.map((t) => t.id)).toEqual(sample);
    expect(app.profileId).toBeNull();
    expect(backend.channels).toHaveLength(0);
    expect(app.persistenceEnabled).toBe(true);
  });

  it("keeps the sample content when the session's profile cannot be had", async () => {
    const { services, trace, backend } = setUp();
    // The session is there but its profile is not. Nothing was saved in this world either, so
    // there is no owner to fall back on, and the late `fullSync` of the next test must not run
    // here.
    backend.down = true;
    const sample = new AppState(memoryServices()).threads.length;
    const { app } = await start(services);
    expect(trace).not.toContain('fullSync');
    expect([app.profileId, app.threads.length]).toEqual([null, sample]);
  });

  it("keeps the account data saved by this session's profile, and shows its cache, when the profile cannot be looked up", async () => {
    const { services, backend, trace } = setUp();
    // Takes the place of the handler from setUp. The lookup fails after the session was found, so
    // startApp goes on with the profile marked as unknown and turns to the owner named in the
    // restored document.
    backend.onRpc('bootstrap_profile', () => {
      throw new Error('network down');
    });
    await services.prefs.setString(
      STATE_KEY,
      savedDocumentWith((saved) => {
        saved.signedInProfileId = ME;
        saved.walletEmail = 'me@example.com';
      }),
    );
    const { app } = await start(services);
    expect([app.profileId, app.walletEmail, app.signedInProfileUnconfirmed]).toEqual([ME, 'me@example.com', true]);
    // The cache of that profile shows: the sync (which reads the cache first) runs after the restore.
    expect(trace.slice(-2)).toEqual(['refreshPlatformFlags', 'fullSync']);
  });

  it('starts whatever an account step throws', async () => {
    // The account steps share one `settle`, so this rejection also skips the feeds and rooms that
    // follow the sync. The flags and the restore have their own and still run.
    const { services, trace } = setUp({ hooks: () => ({ fullSync: () => Promise.reject(new Error('sync broke')) }) });
    const { app } = await start(services);
    expect(trace).toContain('refreshPlatformFlags');
    expect(app.persistenceEnabled).toBe(true);
  });

  it('tells the user how many unsent messages were lost with an unreadable cache key', async () => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { localDb: db } });
    await start(first.services);
    await first.services.localCache.enqueueOutbox('k1', { body: 'a' }, THREAD_A);
    await first.services.localCache.enqueueOutbox('k2', { body: 'b' }, THREAD_A);
    first.services.secureStore.corrupt(CACHE_KEY_NAME);

    // The database and key store carry over but no sibling lock does, so this is a later run that
    // writes, not a second tab.
    const again = setUp({ overrides: { localDb: db.reopened(), secureStore: first.services.secureStore } });
    const { notices } = await start(again.services);
    expect(await notices).toEqual([{ text: lostUnsentText(2), dismissible: true }]);
    expect(await again.services.localCache.readOutbox()).toEqual([]);
  });

  it.each([
    ['remote mode starts the open with the start-up', { overrides: {} }, true],
    ['sample mode leaves it for its first use', { overrides: { backend: null } }, false],
  ])('the cache: %s', async (_case, options, startedAtOnce) => {
    const { services } = setUp(options);
    const { notices } = await start(services);
    expect(services.localCache.started).toBe(startedAtOnce);
    // This read is the first use that opens the cache in sample mode. The notices must be awaited
    // after it: `openOnFirstUse` has nothing to report until then, and waiting earlier would hang
    // the test.
    await services.localCache.readSealedMeta('sample_history_x');
    expect([services.localCache.started, services.localCache.enabled]).toEqual([true, true]);
    expect(await notices).toEqual([]);
  });

  it('in sample mode tells of unsent messages lost with an unreadable key once the cache is first used', async () => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { localDb: db } });
    await start(first.services);
    await first.services.localCache.enqueueOutbox('k1', { body: 'a' }, THREAD_A);
    first.services.secureStore.corrupt(CACHE_KEY_NAME);

    const again = setUp({ overrides: { backend: null, localDb: db.reopened(), secureStore: first.services.secureStore } });
    const { notices } = await start(again.services);
    expect(again.services.localCache.started).toBe(false);
    await again.services.localCache.cipherReady();
    expect(await notices).toEqual([{ text: lostUnsentText(1), dismissible: true }]);
  });

  it.each([
    { name: 'its outbox still readable', outboxReadable: true, kept: 2 },
    { name: 'nothing of it readable', outboxReadable: false, kept: null },
  ])('rebuilds a cache file that no longer opens ($name), says so, and keeps what could be read', async ({ outboxReadable, kept }) => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { localDb: db } });
    await start(first.services);
    await first.services.localCache.enqueueOutbox('k1', { body: 'a' }, THREAD_A);
    await first.services.localCache.enqueueOutbox('k2', { body: 'b' }, THREAD_A);
    // The flag says whether the outbox survives the damage. With true both messages are kept and
    // the notice gives the count 2; with false the count is null and the notice names no number.
    await db.tear(outboxReadable);

    // Kept in a variable because the third run must open the file that this run rebuilt, not the
    // torn one.
    const secondFile = db.reopened();
    const again = setUp({ overrides: { localDb: secondFile, secureStore: first.services.secureStore } });
    const { notices } = await start(again.services);
    expect(await notices).toEqual([{ text: rebuiltCacheText(kept), dismissible: true }]);
    expect(again.services.localCache.enabled).toBe(true);
    expect((await again.services.localCache.readOutbox()).map((o) => o.payload.body)).toEqual(kept === null ? [] : ['a', 'b']);
    // The file opens again on the next run, with no notice.
    const third = setUp({ overrides: { localDb: secondFile.reopened(), secureStore: first.services.secureStore } });
    expect(await (await start(third.services)).notices).toEqual([]);
  });

  it('treats a cache whose sealed rows mostly no longer open as sealed under a lost key', async () => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { localDb: db } });
    await start(first.services);
    await first.services.localCache.enqueueOutbox('k1', { body: 'a' }, THREAD_A);
    await first.services.localCache.enqueueOutbox('k2', { body: 'b' }, THREAD_A);
    // Another valid key: nothing the first one sealed opens under it.
    await first.services.secureStore.write(CACHE_KEY_NAME, encodeBase64(new Uint8Array(32).fill(9)));

    const again = setUp({ overrides: { localDb: db.reopened(), secureStore: first.services.secureStore } });
    // The stored key reads well this time, so only the rows show the loss: both sealed messages
    // fail to open, which gives the same count of 2 as an unreadable key.
    expect(await (await start(again.services)).notices).toEqual([{ text: lostUnsentText(2), dismissible: true }]);
    expect(await again.services.localCache.readOutbox()).toEqual([]);
  });

  it('tells nothing when the stored key is kept', async () => {
    const { services } = setUp();
    await services.secureStore.write(CACHE_KEY_NAME, encodeBase64(new Uint8Array(32).fill(7)));
    expect(await (await start(services)).notices).toEqual([]);
  });

  it('in a second tab shows the saved state but neither saves, opens the cache nor runs feeds', async () => {
    const first = setUp();
    await start(first.services);
    // The sibling shares the lock that the first tab already holds, so `acquire` answers false and
    // this tab does not write.
    const { services, backend, writes } = setUp({ overrides: { tabLock: first.services.tabLock.sibling() } });
    await services.prefs.setString(
      STATE_KEY,
      savedDocumentWith((a) => (a.walletCredit = 321)),
    );
    writes.length = 0;
    const { app, notices } = await start(services);
    // With a backend the notice has neither `until` nor `followedBy`: such a tab stays read-only
    // until it is reloaded.
    expect(await notices).toEqual([{ text: OPEN_ELSEWHERE_TEXT, dismissible: false }]);
    expect([app.openElsewhere, app.walletCredit, services.localCache.started]).toEqual([true, 321, false]);
    expect(backend.channels).toHaveLength(0);
    // Tries both ways to a write, the delayed save and the explicit flush.
    app.notifyAndSave();
    services.clock.advance(1000);
    await app.flushSave();
    expect(writes).toEqual([]);
  });

  it('with a tab lock that cannot be read, only reads: it says so, saves nothing and refuses every write before it is sent', async () => {
    const { services, backend, writes } = setUp({
      overrides: { tabLock: Object.assign(new MemoryTabLock(), { acquire: () => Promise.reject(new Error('SecurityError')) }) },
    });
    services.messenger.attach();
    const { app, notices } = await start(services);
    expect(await notices).toEqual([{ text: OPEN_ELSEWHERE_TEXT, dismissible: false }]);
    expect(await setMediaRetentionDays(app, 30)).toBe(OPEN_ELSEWHERE_TEXT);
    // The refusal text alone would not show that the request was held back; the backend's record
    // of calls does.
    expect(backend.calls.filter((c) => c.kind === 'rpc' && c.name === 'media_retention_set')).toEqual([]);
    app.notifyAndSave();
    services.clock.advance(1000);
    await app.flushSave();
    expect(writes).toEqual([]);
  });

  it.each([
    {
      outcome: 'takes over: its notice goes, its cache opens, the kept history and the draft come back and it saves',
      when: 'the first wrote nothing since it read',
      firstWritesAfter: false,
    },
    { outcome: 'stays read-only and lets the lock go', when: 'the first wrote after it read', firstWritesAfter: true },
  ])('in sample mode a second tab, once the first tab is gone, $outcome when $when', async ({ firstWritesAfter }) => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { backend: null, localDb: db } });
    const a = await start(first.services);
    const shared = {
      backend: null,
      localDb: db,
      prefs: first.services.prefs,
      secureStore: first.services.secureStore,
      tabLock: first.services.tabLock.sibling(),
    };
    const second = setUp({ overrides: shared });
    // Here the second tab reads the stored document and begins to wait for the lock. Whether it
    // may take over later depends on that document being unchanged since this moment.
    const b = await start(second.services);
    const thread = makeThread({ id: THREAD_A });
    b.app.threads = [thread];
    // What the user sent in the first tab is kept in its cache, which the second tab cannot read while the first holds it.
    const sentAt = new Date(first.services.clock.now()).toISOString();
    expect(
      await first.services.localCache.storeSealedMeta(
        `sample_messages:${thread.id}`,
        JSON.stringify([{ id: 'm-kept', mine: true, text: 'ส่งจากแท็บแรก', createdAt: sentAt, kind: 'text' }]),
      ),
    ).toBe(true);
    const { keepSampleThreads } = await import('../conversation/sample_keeper');
    keepSampleThreads(b.app);
    const { loadDraftText, saveDraftText } = await import('../threads/drafts');
    // Saving a draft does not count as a write of the state document: the takeover case still
    // succeeds after it.
    await saveDraftText(a.app, thread.id, 'ร่างของแท็บแรก');
    // Asked while read-only, as the thread opens: the sealed draft opens only for a tab that writes.
    const draft = loadDraftText(b.app, thread.id);
    const [notice] = await b.notices;
    expect([notice?.text, b.app.openElsewhere, second.services.localCache.started]).toEqual([OPEN_ELSEWHERE_TEXT, true, false]);
    if (firstWritesAfter) {
      // Changes the stored document after the second tab read it. A takeover now would overwrite
      // 777 with older state, so `takeOver` answers null.
      a.app.walletCredit = 777;
      a.app.notifyAndSave();
      await a.app.flushSave();
    }
    const stored = () => first.services.prefs.getString(STATE_KEY);
    const before = await stored();
    first.services.tabLock.release();

    if (firstWritesAfter) {
      // It stays as it was, and lets the lock go: a tab loaded now writes, with the first tab's last state.
      const third = second.services.tabLock.sibling();
      // Letting go happens some time after the release, so this polls. `acquire` can answer true
      // only once the second tab holds the lock no more.
      await vi.waitFor(async () => expect(await third.acquire()).toBe(true));
      b.app.walletCredit = 555;
      b.app.notifyAndSave();
      await b.app.flushSave();
      // The stored document still equals `before`, so 555 was not written, and the waiting draft
      // settles as null instead of hanging.
      expect([b.app.openElsewhere, second.services.localCache.started, await stored(), await draft]).toEqual([true, false, before, null]);
      return;
    }
    // Settles only after a takeover. In the read-only case it stays pending for good, which is why
    // that branch returns above.
    await notice?.until;
    expect([b.app.openElsewhere, second.services.localCache.started, await draft]).toEqual([false, true, 'ร่างของแท็บแรก']);
    // The history is read back after `until` has settled, so this waits for it. The filter by id
    // also fails if the message came back twice.
    await vi.waitFor(() => expect(thread.messages.filter((m) => m.id === 'm-kept').map((m) => m.text)).toEqual(['ส่งจากแท็บแรก']));
    b.app.walletCredit = 555;
    b.app.notifyAndSave();
    await b.app.flushSave();
    // The state goes through JSON too, so members that are undefined, which a stored document
    // cannot hold, do not make the two differ.
    expect(JSON.parse((await stored()) ?? '{}')).toEqual(JSON.parse(JSON.stringify(b.app.toJson())));
    // A refused sibling shows that the second tab kept the lock it took over.
    expect(await second.services.tabLock.sibling().acquire()).toBe(false);
  });

  it.each<{ found: string; damage: (db: MemoryLocalDb, keys: MemorySecureStore) => void | Promise<void>; told: string[] }>([
    { found: 'unsent messages under a key that no longer opens', damage: (_db, keys) => keys.corrupt(CACHE_KEY_NAME), told: [lostUnsentText(2)] },
    { found: 'a file that no longer opens, its outbox readable', damage: (db) => db.tear(true), told: [rebuiltCacheText(2)] },
    { found: 'a file that no longer opens, nothing of it readable', damage: (db) => db.tear(false), told: [rebuiltCacheText(null)] },
    { found: 'nothing wrong', damage: () => undefined, told: [] },
  ])('in sample mode a second tab that takes over tells what its cache open found: $found', async ({ damage, told }) => {
    const db = new MemoryLocalDb();
    const first = setUp({ overrides: { backend: null, localDb: db } });
    await start(first.services);
    await first.services.localCache.enqueueOutbox('k1', { body: 'a' }, THREAD_A);
    await first.services.localCache.enqueueOutbox('k2', { body: 'b' }, THREAD_A);
    // The damage comes after the first tab's last write and before the second starts. The second
    // opens no cache while read-only, so it can find the damage only when it takes over.
    await damage(db, first.services.secureStore);
    const second = setUp({
      overrides: {
        backend: null,
        localDb: db.reopened(),
        prefs: first.services.prefs,
        secureStore: first.services.secureStore,
        tabLock: first.services.tabLock.sibling(),
      },
    });
    const [notice, ...others] = await (await start(second.services)).notices;
    expect([notice?.text, others]).toEqual([OPEN_ELSEWHERE_TEXT, []]);
    first.services.tabLock.release();
    await notice?.until;
    // With nothing wrong this is an empty list, not a promise left pending.
    expect(await notice?.followedBy).toEqual(told.map((text) => ({ text, dismissible: true })));
  });

  it('turns analytics on only with the analytics consent, for the signed-in profile', async () => {
    const consent = {
      id: 'c1',
      kind: 'analytics',
      version: '1.0',
      granted: true,
      grantedAt: 1,
      revokedAt: null,
      createdAt: 1,
      profileId: null,
      source: 'settings',
    } as const;
    const { services } = setUp({
      hooks: () => ({
        // The flags step runs before analytics reads the consents, so a consent set here is in
        // place when `hasConsent` is asked.
        refreshPlatformFlags: (app) => {
          app.consents = [consent];
          return Promise.resolve();
        },
      }),
    });
    // The spies still call the real methods, so `configured` below reflects what those calls did.
    const enabled = vi.spyOn(services.analytics, 'setAnalyticsEnabled');
    const profile = vi.spyOn(services.analytics, 'setAnalyticsProfile');
    await start(services);
    expect(enabled).toHaveBeenCalledWith(true);
    expect(profile).toHaveBeenCalledWith(ME);
    expect(services.analytics.configured).toBe(true);
  });
});
