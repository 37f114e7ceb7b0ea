/*
 * Exercises `LateStartLists` alone, across a restart, inside the saved document of `AppState`, and
 * through `landStartLists`. `handLists` holds each load open, so a test can edit the map, ask
 * twice or swap the map between the ask and the landing. A load must be asked for before it is
 * landed or failed, because its entry in `settles` exists only from then on.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from './app_state';
import { LateStartLists, landStartLists } from './late_start_lists';
import { STATE_KEY } from './saved_document';
import { memoryServices } from './services';

/** Sample lists whose code the test lands (or fails) by hand. */
function handLists() {
  // One entry per call of the loader, so the length tells how often the code was asked for and
  // `settles[1]` is the try after a failure.
  const settles: { land: () => void; fail: () => void }[] = [];
  const lists = new LateStartLists<string>(
    () =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so a test may land the load right after calling `fill`,
        // without awaiting anything first.
        settles.push({
          land: () =>
            resolve(
              () =>
                new Map([
                  ['shopA', ['a1', 'a2']],
                  ['shopB', ['b1']],
                ]),
            ),
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { lists, settles };
}

/** Lets the promise callbacks queued so far run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LateStartLists', () => {
  it('starts empty without asking for the code, then fills what is owed: after what the user added, never over a replaced list', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    expect([map.size, settles.length]).toEqual([0, 0]);
    map.set('shopA', ['mine']);
    map.set('shopB', ['saved']);
    // Marks shopB as replaced whole, so 'b1' never reaches it, while shopA goes from ['mine'] to
    // ['mine', 'a1', 'a2'].
    lists.settle(map, 'shopB');
    const filling = lists.fill(map);
    settles[0]!.land();
    await expect(filling).resolves.toBe(true);
    expect([...map]).toEqual([
      ['shopA', ['mine', 'a1', 'a2']],
      ['shopB', ['saved']],
    ]);
    // The first fill took the map off the owed ones, so asking again changes nothing. A map
    // started now is built full and knows nothing of 'mine'.
    await expect(lists.fill(map)).resolves.toBe(false);
    expect(lists.start().get('shopA')).toEqual(['a1', 'a2']);
  });

  it('keeps a map owed when the code fails to load, and fills it on the next ask', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    const first = lists.fill(map);
    // The rejection leaves `fill` before it takes the map off the owed ones, which is what keeps
    // the map owed.
    settles[0]!.fail();
    await expect(first).rejects.toThrow('offline');
    expect(lists.owes(map)).toBe(true);
    const again = lists.fill(map);
    // There is a second entry only if the failed load was not kept and the loader was called
    // again.
    settles[1]!.land();
    await expect(again).resolves.toBe(true);
    expect(map.get('shopB')).toEqual(['b1']);
  });

  it('fills once when two ask while the code loads', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    // Both asks pass the first owed check before the code lands. The one that resumes first takes
    // the map; the other finds it no longer owed and answers false. Filling twice would give
    // ['a1', 'a2', 'a1', 'a2'].
    const both = Promise.all([lists.fill(map), lists.fill(map)]);
    settles[0]!.land();
    expect((await both).sort()).toEqual([false, true]);
    expect(map.get('shopA')).toEqual(['a1', 'a2']);
  });

  it('starts full where the code was given', () => {
    const { lists, settles } = handLists();
    // A given builder goes before the loader, so no map is owed and nothing is loaded.
    lists.give(() => new Map([['shopA', ['given']]]));
    expect([...lists.start()]).toEqual([['shopA', ['given']]]);
    expect(settles).toHaveLength(0);
  });
});

describe('LateStartLists across a restart', () => {
  it('names the keys the user filled before the lists landed, and none once they did or the key was replaced', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    // An owed map without keys has nothing to record, and the answer is undefined rather than an
    // empty list.
    expect(lists.keysOwed(map)).toBeUndefined();
    map.set('shopA', ['mine']);
    map.set('shopB', ['saved']);
    lists.settle(map, 'shopB');
    expect(lists.keysOwed(map)).toEqual(['shopA']);
    const filling = lists.fill(map);
    settles[0]!.land();
    await filling;
    expect(lists.keysOwed(map)).toBeUndefined();
  });

  it.each([
    ['while the lists still load', false],
    ['once the lists are there', true],
  ])('gives a list saved without its start list that start list %s, once, and takes a list saved with it as settled', async (_label, landedFirst) => {
    const { lists, settles } = handLists();
    // Fills a throwaway map first, so that the map under test is made after the landing and starts
    // full.
    const filling = landedFirst ? lists.fill(lists.start()) : null;
    if (filling !== null) {
      settles[0]!.land();
      await filling;
    }
    const map = lists.start();
    // After the landing the map already holds ['a1', 'a2'], and 'mine' goes before them. While
    // loading, only ['mine'] is set and the fill appends the rest. Both ways end the same.
    lists.restore(map, 'shopA', ['mine'], true);
    lists.restore(map, 'shopB', ['mine', 'b1'], false);
    if (!landedFirst) {
      const fill = lists.fill(map);
      settles[0]!.land();
      await fill;
    }
    // One more ask must add nothing, or shopA would hold its start list twice.
    await lists.fill(map);
    expect([...map]).toEqual([
      ['shopA', ['mine', 'a1', 'a2']],
      ['shopB', ['mine', 'b1']],
    ]);
    expect(lists.keysOwed(map)).toBeUndefined();
  });
});

describe('the sample lists in the saved document', () => {
  const fresh = (): Record<string, Record<string, unknown[]>> =>
    new AppState(memoryServices()).toJson() as unknown as Record<string, Record<string, unknown[]>>;

  it.each([
    ['products', 'productsWithoutSamples', (app: AppState) => app.shopProducts.get('shopA')],
    ['posts', 'shopPostsWithoutSamples', (app: AppState) => app.shopPosts.get('shopA')],
  ])('a shop saved under "%s" before its samples landed gets them after its own once, and saved whole is not marked', async (key, marker, listOf) => {
    const samples = fresh()[key]!.shopA!;
    // A copy of a real sample under a new id has the fields a saved record needs.
    const mine = { ...(samples[0] as Record<string, unknown>), id: 'mine-1' };
    const restored = async (doc: Record<string, unknown>): Promise<AppState> => {
      const svc = memoryServices();
      svc.prefs.values.set(STATE_KEY, JSON.stringify(doc));
      const app = new AppState(svc);
      await app.restoreSaved();
      return app;
    };
    const owed = await restored({ [key]: { shopA: [mine] }, [marker]: ['shopA'] });
    expect(listOf(owed)?.map((item) => item.id)).toEqual(['mine-1', ...samples.map((item) => (item as { id: string }).id)]);
    // The samples are in the list now. A marker left behind would add them again at the next
    // restore.
    expect(owed.toJson()).not.toHaveProperty(marker);
    const settled = await restored({ [key]: { shopA: [mine] } });
    expect(listOf(settled)?.map((item) => item.id)).toEqual(['mine-1']);
  });
});

describe('landStartLists', () => {
  it('tells the state once the lists landed, and nothing when the account was reset while they loaded', async () => {
    const { lists, settles } = handLists();
    const state = { map: lists.start(), notified: 0 };
    const app = { notifyAndSave: () => (state.notified += 1) };
    landStartLists(app, lists, () => state.map);
    landStartLists(app, lists, () => state.map);
    // The account's reset makes the next account's start value while the code still loads.
    const old = state.map;
    // The load was asked for on behalf of the old map; this new one is owed its lists separately.
    state.map = lists.start();
    settles[0]!.land();
    await settled();
    // The old map was filled, but `current()` answers the new one by then, so nobody is told.
    expect(state.notified).toBe(0);
    expect(lists.owes(state.map)).toBe(true);
    expect(old.get('shopA')).toEqual(['a1', 'a2']);
    // The code is already there, so this ask fills the new map without a second load.
    landStartLists(app, lists, () => state.map);
    await settled();
    expect([state.notified, state.map.get('shopA')]).toEqual([1, ['a1', 'a2']]);
  });

  it('leaves the map owed and says nothing when the code fails, and the next reader loads it', async () => {
    const { lists, settles } = handLists();
    const state = { map: lists.start(), notified: 0 };
    const app = { notifyAndSave: () => (state.notified += 1) };
    landStartLists(app, lists, () => state.map);
    settles[0]!.fail();
    // The rejection is swallowed by the handler `landStartLists` passes to `drop`, so it shows
    // only in the map still being owed.
    await settled();
    expect([state.notified, lists.owes(state.map)]).toEqual([0, true]);
    landStartLists(app, lists, () => state.map);
    settles[1]!.land();
    await settled();
    expect([state.notified, state.map.get('shopB')]).toEqual([1, ['b1']]);
  });
});
