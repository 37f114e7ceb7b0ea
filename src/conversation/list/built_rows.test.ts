import { describe, expect, it } from 'vitest';
import { BuiltList } from './built_rows';

/** One build of the list: the model's stamp, the app's version, the thread, whether the change was an older page, and the deps of row `m1`. */
interface Build {
  readonly stamp: string;
  readonly app: number;
  readonly thread?: string;
  readonly prepended?: boolean;
  readonly deps?: readonly unknown[];
}

const message = { id: 'm1' };

/** Builds the list as given and answers, for each build after the first, whether row `m1` was drawn again. */
function drawnAgain(builds: readonly Build[]): boolean[] {
  const list = new BuiltList<string>();
  let draws = 0;
  const drawn: boolean[] = [];
  for (const build of builds) {
    list.model(build.stamp, () => `model ${build.stamp}`);
    list.keepRows(build.app, build.thread ?? 't1', build.prepended ?? false);
    const before = draws;
    const row = list.row('390||m1', () => ({
      deps: build.deps ?? [message, false],
      draw: () => {
        draws += 1;
        return `row ${draws}`;
      },
    }));
    drawn.push(draws > before && row === `row ${draws}`);
  }
  return drawn.slice(1);
}

describe('BuiltList', () => {
  it.each<[string, Build[], boolean[]]>([
    ['a build of the same state (a scroll, a measured row)', [{ stamp: '1:1', app: 1 }, { stamp: '1:1', app: 1 }], [false]],
    ['only the screen moved (the loading row, a highlight elsewhere)', [{ stamp: '1:1', app: 1 }, { stamp: '1:2', app: 1 }], [false]],
    ['the screen moved and the row shows another state (selected)', [{ stamp: '1:1', app: 1 }, { stamp: '1:2', app: 1, deps: [message, true] }], [true]],
    ['an older page came', [{ stamp: '1:1', app: 1 }, { stamp: '2:1', app: 2, prepended: true }], [false]],
    ['an older page came and the row\'s message was replaced', [{ stamp: '1:1', app: 1 }, { stamp: '2:1', app: 2, prepended: true, deps: [{ id: 'm1' }, false] }], [true]],
    ['any other change of the app', [{ stamp: '1:1', app: 1 }, { stamp: '2:1', app: 2 }], [true]],
    ['another thread with the same row key', [{ stamp: '1:1', app: 1 }, { stamp: '1:2', app: 1, thread: 't2' }], [true]],
    ['an app change, then only the screen', [{ stamp: '1:1', app: 1 }, { stamp: '2:1', app: 2 }, { stamp: '2:2', app: 2 }], [true, false]],
    // The app moved between two models while the model stood: the next model must not take the older rows for the app's state.
    ['the app moved on while the model was kept, then the screen moved', [{ stamp: '1:1', app: 1 }, { stamp: '1:1', app: 2 }, { stamp: '1:2', app: 2 }], [false, true]],
  ])('%s', (_case, builds, expected) => {
    expect(drawnAgain(builds)).toEqual(expected);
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
    list.keepRows(1, 't1', false);
    const first = row([1], 1);
    expect(list.model('1:1', () => ({}))).toBe(model);
    expect(row([1], 2)).toBe(first);
    expect(looks).toBe(1);
    list.model('1:2', () => ({}));
    list.keepRows(1, 't1', false);
    expect(row([1], 3)).toBe(first);
    expect(row([1], 4)).toBe(first);
    expect(looks).toBe(2);
    list.model('1:3', () => ({}));
    list.keepRows(1, 't1', false);
    expect(row([2], 5)).toBe('drawn 5');
  });
});
