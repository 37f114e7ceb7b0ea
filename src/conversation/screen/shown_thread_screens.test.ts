/*
 * Checks that taking a thread away closes its mounted screens and forgets a kept one, using a real
 * navigator with empty pages.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { closeThreadScreens, holdThreadScreen, keptThreadScreenName } from './shown_thread_screens';

describe('closeThreadScreens', () => {
  it.each([
    ['its own thread', 't1', null],
    ['another thread', 't2', keptThreadScreenName('t1')],
  ])('taking away %s lets go of the kept screen only for that thread', (_what, gone, expected) => {
    const app = new AppState(memoryServices());
    const nav = app.services.navigator;
    void nav.push(() => null, { keepAs: keptThreadScreenName('t1') });
    // Going back from a route pushed with a keepAs name is what leaves it kept.
    nav.pop();
    // The answer is 0 even when the kept screen goes, because it counts mounted screens and none
    // was held here.
    expect(closeThreadScreens(app, (id) => id === gone)).toBe(0);
    expect(nav.kept?.keepAs ?? null).toBe(expected);
  });

  it('closes a shown screen of the thread, which is then not kept either', () => {
    const app = new AppState(memoryServices());
    const nav = app.services.navigator;
    void nav.push(() => null, { keepAs: keptThreadScreenName('t1') });
    const route = nav.top!;
    holdThreadScreen(
      app,
      () => 't1',
      () => route.close(undefined),
    );
    // Closing the route would leave it kept under its name, so the kept screen is dropped after
    // the closing, not before.
    expect(closeThreadScreens(app, (id) => id === 't1')).toBe(1);
    expect(nav.entries).toHaveLength(0);
    expect(nav.kept).toBeNull();
  });
});
