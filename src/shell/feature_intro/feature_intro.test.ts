/*
 * Checks how app features open step by step, how the progress behind that is read from JSON, and
 * how the store loads, changes and saves it. The rule tests pass hand-built progress and an
 * explicit time to plain functions. The store tests use a memory clock set to START and, unless a
 * test passes its own, memory prefs, so no real time or storage is involved. A store ignores
 * changes until it has been loaded, so tests that change it call load first, except the one that
 * proves this rule.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import type { Prefs } from '../../platform/prefs/prefs';
import type { AppFeature } from '../../ui/enums/shell_enums';
import { FEATURE_INTRO_PREF_KEY, type FeatureIntroProgress, featureIntroProgressFromJson, freshFeatureIntroProgress } from './feature_intro_progress';
import { FeatureIntroStore } from './feature_intro_store';
import { daysUsed, unlockedFeatureSet } from './unlock_rules';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 8 is September. The ISO strings further down spell this same
 * instant and have to change together with it.
 */
const START = Date.UTC(2026, 8, 11, 8, 0, 0);

/**
 * The given fields are spread last, so a case can override START as well: `firstSeenAt: null`
 * stays null.
 */
function progress(fields: Partial<FeatureIntroProgress>): FeatureIntroProgress {
  return { ...freshFeatureIntroProgress(), firstSeenAt: START, ...fields };
}

/**
 * Spreading the set keeps its insertion order, so comparing with an array checks the order of the
 * features as well as their presence.
 */
const open = (p: FeatureIntroProgress, now = START): AppFeature[] => [...unlockedFeatureSet(p, now)];

describe('unlock rules', () => {
  // Each stage opens by messages or by days, whichever comes first: commerce at 3 messages or 2
  // days, wallet at 5 or 3, broadcast at 8 or 5. The two are not summed, so 2 messages and 1 day
  // reach neither limit for commerce. Stages also open in order: a manual broadcast has no effect
  // while commerce and wallet are closed, but works once 5 messages have opened them.
  it.each([
    ['a fresh install', {}, 0, ['chat']],
    ['2 messages', { messagesSent: 2 }, 0, ['chat']],
    ['3 messages', { messagesSent: 3 }, 0, ['chat', 'commerce']],
    ['5 messages', { messagesSent: 5 }, 0, ['chat', 'commerce', 'wallet']],
    ['7 messages', { messagesSent: 7 }, 0, ['chat', 'commerce', 'wallet']],
    ['8 messages', { messagesSent: 8 }, 0, ['chat', 'commerce', 'wallet', 'broadcast']],
    ['1 day 23 h', {}, 2 * DAY - 1, ['chat']],
    ['2 days', {}, 2 * DAY, ['chat', 'commerce']],
    ['3 days', {}, 3 * DAY, ['chat', 'commerce', 'wallet']],
    ['4 days', {}, 4 * DAY, ['chat', 'commerce', 'wallet']],
    ['5 days', {}, 5 * DAY, ['chat', 'commerce', 'wallet', 'broadcast']],
    ['messages and days together do not add up', { messagesSent: 2 }, DAY, ['chat']],
    ['manual commerce alone', { manuallyUnlocked: new Set(['commerce']) }, 0, ['chat', 'commerce']],
    ['manual broadcast while earlier stages are closed opens nothing', { manuallyUnlocked: new Set(['broadcast']) }, 0, ['chat']],
    [
      'manual broadcast once 5 messages opened the wallet',
      { messagesSent: 5, manuallyUnlocked: new Set(['broadcast']) },
      0,
      ['chat', 'commerce', 'wallet', 'broadcast'],
    ],
    ['a clock set back before the first day counts 0 days', { messagesSent: 0 }, -10 * DAY, ['chat']],
    ['no first day counts 0 days', { firstSeenAt: null }, 30 * DAY, ['chat']],
  ] as const)('%s', (_name, fields, elapsed, expected) => {
    // `elapsed` counts from START, which is also the default first day. So 2 * DAY - 1 is one
    // millisecond short of two days and still leaves only chat.
    expect(open(progress(fields), START + elapsed)).toEqual(expected);
  });

  it.each([
    [START, START - 1, 0],
    [START, START + DAY - 1, 0],
    [START, START + DAY, 1],
    [null, START, 0],
  ])('daysUsed(%s, %s) is %i', (first, now, days) => {
    // Whole days are counted, rounded down and never below 0: DAY - 1 gives 0, DAY gives 1. A time
    // before the first day and a missing first day both give 0.
    expect(daysUsed(first, now)).toBe(days);
  });
});

describe('saved form', () => {
  it.each([
    ['not JSON of an object', [1, 2]],
    ['null', null],
    ['wrong kinds everywhere', { messagesSent: 'x', firstSeenAt: 'soon', introDismissed: 'yes', manuallyUnlocked: 'commerce', tipsSeen: 4 }],
  ])('reads %s as a fresh progress', (_name, json) => {
    // Unusable input never throws. In the last case each field has the wrong type and each falls
    // back to its own default.
    expect(featureIntroProgressFromJson(json)).toEqual(freshFeatureIntroProgress());
  });

  it('reads the fields it knows and drops non-text members of the sets', () => {
    // The count 4.7 is cut to 4, the ISO text becomes milliseconds equal to START, and the number
    // 3 is dropped from the set while "commerce" stays.
    expect(
      featureIntroProgressFromJson({
        messagesSent: 4.7,
        firstSeenAt: '2026-09-11T08:00:00.000Z',
        introDismissed: true,
        manuallyUnlocked: ['commerce', 3],
        tipsSeen: ['a'],
      }),
    ).toEqual({ messagesSent: 4, firstSeenAt: START, introDismissed: true, manuallyUnlocked: new Set(['commerce']), tipsSeen: new Set(['a']) });
  });
});

function storeWith(saved?: string, prefs: Prefs = new MemoryPrefs()) {
  const clock = new MemoryClock(START);
  const store = new FeatureIntroStore(prefs, clock);
  // The write of the saved text starts here but is not awaited, so a test that passes `saved` must
  // await `ready` before load. Without it the prefs stay empty, as on a first start.
  return { clock, prefs, store, ready: saved === undefined ? Promise.resolve() : prefs.setString(FEATURE_INTRO_PREF_KEY, saved) };
}

describe('FeatureIntroStore', () => {
  it('records nothing before the start-up load, and reports only chat open', async () => {
    const { store, prefs } = storeWith();
    let notified = 0;
    store.subscribe(() => (notified += 1));
    await store.recordMessageSent();
    await store.unlockManually('wallet');
    await store.dismissIntro();
    // The three calls above resolve quietly without touching memory, listeners or prefs. Writing
    // then could replace a saved document that had not been read yet.
    expect(store.loaded).toBe(false);
    expect([...store.unlockedFeatures()]).toEqual(['chat']);
    expect(notified).toBe(0);
    expect(await prefs.getString(FEATURE_INTRO_PREF_KEY)).toBeNull();
  });

  it('stamps today on a saved document without firstSeenAt and writes it back with exactly the saved keys', async () => {
    const { store, prefs, ready } = storeWith(JSON.stringify({ messagesSent: 2, introDismissed: false, manuallyUnlocked: [], tipsSeen: [] }));
    await ready;
    await store.load();
    const saved = JSON.parse((await prefs.getString(FEATURE_INTRO_PREF_KEY))!) as Record<string, unknown>;
    expect(saved).toEqual({ messagesSent: 2, firstSeenAt: '2026-09-11T08:00:00.000Z', introDismissed: false, manuallyUnlocked: [], tipsSeen: [] });
    // toEqual ignores the order of keys, so this line is what pins both the exact names and their
    // order in the saved text.
    expect(Object.keys(saved)).toEqual(['messagesSent', 'firstSeenAt', 'introDismissed', 'manuallyUnlocked', 'tipsSeen']);
  });

  it('starts fresh from damaged JSON', async () => {
    const { store, ready } = storeWith('{not json');
    await ready;
    await store.load();
    // Loading does not reject on text that JSON.parse refuses. The fresh progress is stamped with
    // the clock's time like any other without a first day.
    expect(store.progress).toMatchObject({ messagesSent: 0, firstSeenAt: START });
  });

  it('opens commerce, wallet and broadcast as messages are sent, saving each step', async () => {
    const { store, prefs } = storeWith();
    await store.load();
    const opened: number[] = [];
    for (let i = 1; i <= 8; i += 1) {
      await store.recordMessageSent();
      opened.push(store.unlockedFeatures().size);
    }
    // The clock never moves, so only messages count: the size grows at the 3rd, 5th and 8th
    // message.
    expect(opened).toEqual([1, 1, 2, 2, 3, 3, 3, 4]);
    expect(featureIntroProgressFromJson(JSON.parse((await prefs.getString(FEATURE_INTRO_PREF_KEY))!)).messagesSent).toBe(8);
  });

  it('unlocks the wallet by hand together with commerce, leaving broadcast to its rule', async () => {
    const { store } = storeWith();
    await store.load();
    await store.unlockManually('wallet');
    // Unlocking by hand records the whole chain up to the chosen feature, chat included, because a
    // stage opens only when those before it are open.
    expect([...store.progress.manuallyUnlocked]).toEqual(['chat', 'commerce', 'wallet']);
    expect(store.isUnlocked('wallet')).toBe(true);
    expect(store.isUnlocked('broadcast')).toBe(false);
  });

  it('unlocking chat by hand adds only chat, saved under "manuallyUnlocked"', async () => {
    const { store, prefs } = storeWith();
    await store.load();
    let notified = 0;
    // Subscribed after load, so a notification from loading is not counted and the single one
    // expected below belongs to the unlock.
    store.subscribe(() => (notified += 1));
    await store.unlockManually('chat');
    expect([...store.progress.manuallyUnlocked]).toEqual(['chat']);
    expect((JSON.parse((await prefs.getString(FEATURE_INTRO_PREF_KEY))!) as { manuallyUnlocked: unknown }).manuallyUnlocked).toEqual(['chat']);
    expect(notified).toBe(1);
  });

  it('unlocks broadcast by hand together with the three features before it', async () => {
    const { store } = storeWith();
    await store.load();
    await store.unlockManually('broadcast');
    expect([...store.progress.manuallyUnlocked]).toEqual(['chat', 'commerce', 'wallet', 'broadcast']);
    expect(store.unlockedFeatures().size).toBe(4);
  });

  it('dismisses the intro once: a second call neither saves nor notifies', async () => {
    const { store } = storeWith();
    await store.load();
    let notified = 0;
    store.subscribe(() => (notified += 1));
    await store.dismissIntro();
    await store.dismissIntro();
    expect(store.progress.introDismissed).toBe(true);
    expect(notified).toBe(1);
  });

  /** Prefs whose writes fail while `full` is set. */
  function fillablePrefs() {
    const inner = new MemoryPrefs();
    const prefs = {
      full: false,
      getString: (k: string) => inner.getString(k),
      // `prefs.full` is read at each write, so a test can flip it midway. Reads and removals
      // always go through to the inner prefs.
      setString: (k: string, v: string) => (prefs.full ? Promise.reject(new Error('full')) : inner.setString(k, v)),
      remove: (k: string) => inner.remove(k),
      keys: () => inner.keys(),
    };
    return prefs;
  }

  it.each<[string, (store: FeatureIntroStore) => Promise<void>]>([
    ['a sent message', (store) => store.recordMessageSent()],
    ['a manual unlock', (store) => store.unlockManually('wallet')],
    ['dismissing the intro', (store) => store.dismissIntro()],
  ])('changes nothing in memory when the write of %s fails, and takes the next one that works', async (_case, change) => {
    const prefs = fillablePrefs();
    const { store } = storeWith(undefined, prefs);
    // Loading must finish before the prefs are marked full, because load writes the first day back
    // itself.
    await store.load();
    // Keeps the progress object itself, not a copy. The last comparison would fail if a change
    // were made inside this object, so the store has to put a new one in its place.
    const before = store.progress;
    let notified = 0;
    store.subscribe(() => (notified += 1));
    prefs.full = true;
    // The promise must resolve even though the write fails; a rejection here would end the test.
    await change(store);
    expect([store.progress, notified]).toEqual([before, 0]);
    prefs.full = false;
    await change(store);
    expect(store.progress).not.toEqual(before);
    expect(notified).toBe(1);
  });

  it('counts every one of messages sent at once', async () => {
    const { store, prefs } = storeWith();
    await store.load();
    // The calls start together, without waiting for one another. If each had read the count before
    // the previous one was stored, all would save 1; the 3 in memory and in prefs shows that they
    // are applied in turn.
    await Promise.all([store.recordMessageSent(), store.recordMessageSent(), store.recordMessageSent()]);
    expect(store.progress.messagesSent).toBe(3);
    expect(featureIntroProgressFromJson(JSON.parse((await prefs.getString(FEATURE_INTRO_PREF_KEY))!)).messagesSent).toBe(3);
  });
});
