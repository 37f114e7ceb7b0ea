/*
 * Checks when `BuiltList` reuses a row element and when it draws a new one. The tests play the
 * part of the list's render: `model` first, then `keepRows`, then `row`, with numbered draws so
 * that a reused element can be told from a fresh one. The stamp stands for the state, and the deps
 * for what a row shows of it.
 */
import { describe, expect, it } from 'vitest';
import { BuiltList } from './built_rows';

/** One build of the list: the model's stamp, the thread and the deps of row `m1`. */
interface Build {
  readonly stamp: string;
  readonly thread?: string;
  readonly deps?: readonly unknown[];
}

/**
 * Shared by all builds that don't replace it: deps are compared by identity, so a new object with
 * the same id counts as a change.
 */
const message = { id: 'm1' };

/** Builds the list as given and answers, for each build after the first, whether row `m1` was drawn again. */
function drawnAgain(builds: readonly Build[]): boolean[] {
  const list = new BuiltList<string>();
  let draws = 0;
  const drawn: boolean[] = [];
  for (const build of builds) {
    // The order matters: `model` moves the generation on when the stamp changed, and `keepRows`
    // must drop stale rows before `row` looks one up.
    list.model(build.stamp, () => `model ${build.stamp}`);
    list.keepRows(build.thread ?? 't1');
    const before = draws;
    const row = list.row('390||m1', () => ({
      deps: build.deps ?? [message, false],
      draw: () => {
        draws += 1;
        return `row ${draws}`;
      },
    }));
    // Both halves are needed: a draw has to have happened, and its result, not the kept element,
    // has to be what `row` handed back.
    drawn.push(draws > before && row === `row ${draws}`);
  }
  // The first build has no kept row and so draws in every case; its answer would say nothing.
  return drawn.slice(1);
}

describe('BuiltList', () => {
  it.each<[string, Build[], boolean[]]>([
    ['a build of the same state (a scroll, a measured row)', [{ stamp: '1:1' }, { stamp: '1:1' }], [false]],
    ['only the screen moved (the loading row, a highlight elsewhere)', [{ stamp: '1:1' }, { stamp: '1:2' }], [false]],
    ['the screen moved and the row shows another state (selected)', [{ stamp: '1:1' }, { stamp: '1:2', deps: [message, true] }], [true]],
    ['the app changed and the row shows nothing new (a send below it, an older page)', [{ stamp: '1:1' }, { stamp: '2:1' }], [false]],
    ['the app changed what the row shows', [{ stamp: '1:1' }, { stamp: '2:1', deps: [message, true] }], [true]],
    ["the row's message was replaced by an equal one", [{ stamp: '1:1' }, { stamp: '2:1', deps: [{ id: 'm1' }, false] }], [true]],
    ['another thread with the same row key', [{ stamp: '1:1' }, { stamp: '1:2', thread: 't2' }], [true]],
    [
      'a change drawn, then one that is not',
      [{ stamp: '1:1' }, { stamp: '2:1', deps: [message, true] }, { stamp: '3:1', deps: [message, true] }],
      [true, false],
    ],
    [
      'the deps changed while the model was kept: looked at again only with the next model',
      [{ stamp: '1:1' }, { stamp: '1:1', deps: [message, true] }, { stamp: '1:2', deps: [message, true] }],
      [false, true],
    ],
  ])('%s', (_case, builds, expected) => {
    expect(drawnAgain(builds)).toEqual(expected);
  });

  it('lets go of a row the last model did not draw, and draws it anew when it comes back', () => {
    const list = new BuiltList<string>();
    let draws = 0;
    const row = (key: string): unknown => list.row(key, () => ({ deps: [key], draw: () => `${key} ${(draws += 1)}` }));
    const build = (stamp: string, keys: readonly string[]): unknown[] => {
      list.model(stamp, () => stamp);
      list.keepRows('t1');
      return keys.map(row);
    };
    const [first] = build('1', ['a', 'b']);
    expect(build('2', ['b'])).toEqual(['b 2']);
    // Build 2 left `a` last checked under generation 1. In build 3 the generation is 3, and
    // `keepRows` deletes rows checked before 2, so `a` is drawn again although its deps are equal,
    // while `b`, checked under 2, stays.
    expect(build('3', ['a', 'b'])).toEqual(['a 3', 'b 2']);
    expect(first).toBe('a 1');
  });

  it('hands back the same model and row elements while the stamp holds, looking at a row once per model', () => {
    const list = new BuiltList<object>();
    let looks = 0;
    const row = (deps: readonly unknown[], drawn: number): unknown =>
      list.row('k', () => {
        looks += 1;
        return { deps, draw: () => `drawn ${drawn}` };
      });
    const model = list.model('1:1', () => ({}));
    list.keepRows('t1');
    const first = row([1], 1);
    // The stamp is the same, so this second factory is not called; had it run, it would have made
    // a different object.
    expect(list.model('1:1', () => ({}))).toBe(model);
    expect(row([1], 2)).toBe(first);
    expect(looks).toBe(1);
    list.model('1:2', () => ({}));
    list.keepRows('t1');
    // A new model makes `row` look at the deps once more. The array is a new one, but its single
    // element is the same, so the first element is kept.
    expect(row([1], 3)).toBe(first);
    expect(row([1], 4)).toBe(first);
    expect(looks).toBe(2);
    list.model('1:3', () => ({}));
    list.keepRows('t1');
    expect(row([2], 5)).toBe('drawn 5');
  });
});
