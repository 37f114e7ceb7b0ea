import { describe, expect, it } from 'vitest';
import { LateStartLists, landStartLists } from './late_start_lists';

/** Sample lists whose code the test lands (or fails) by hand. */
function handLists() {
  const settles: { land: () => void; fail: () => void }[] = [];
  const lists = new LateStartLists<string>(
    () =>
      new Promise((resolve, reject) => {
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
    lists.settle(map, 'shopB');
    const filling = lists.fill(map);
    settles[0]!.land();
    await expect(filling).resolves.toBe(true);
    expect([...map]).toEqual([
      ['shopA', ['mine', 'a1', 'a2']],
      ['shopB', ['saved']],
    ]);
    await expect(lists.fill(map)).resolves.toBe(false);
    expect(lists.start().get('shopA')).toEqual(['a1', 'a2']);
  });

  it('keeps a map owed when the code fails to load, and fills it on the next ask', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    const first = lists.fill(map);
    settles[0]!.fail();
    await expect(first).rejects.toThrow('offline');
    expect(lists.owes(map)).toBe(true);
    const again = lists.fill(map);
    settles[1]!.land();
    await expect(again).resolves.toBe(true);
    expect(map.get('shopB')).toEqual(['b1']);
  });

  it('fills once when two ask while the code loads', async () => {
    const { lists, settles } = handLists();
    const map = lists.start();
    const both = Promise.all([lists.fill(map), lists.fill(map)]);
    settles[0]!.land();
    expect((await both).sort()).toEqual([false, true]);
    expect(map.get('shopA')).toEqual(['a1', 'a2']);
  });

  it('starts full where the code was given', () => {
    const { lists, settles } = handLists();
    lists.give(() => new Map([['shopA', ['given']]]));
    expect([...lists.start()]).toEqual([['shopA', ['given']]]);
    expect(settles).toHaveLength(0);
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
    state.map = lists.start();
    settles[0]!.land();
    await settled();
    expect(state.notified).toBe(0);
    expect(lists.owes(state.map)).toBe(true);
    expect(old.get('shopA')).toEqual(['a1', 'a2']);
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
    await settled();
    expect([state.notified, lists.owes(state.map)]).toEqual([0, true]);
    landStartLists(app, lists, () => state.map);
    settles[1]!.land();
    await settled();
    expect([state.notified, state.map.get('shopB')]).toEqual([1, ['b1']]);
  });
});
