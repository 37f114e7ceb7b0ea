import { useLayoutEffect, useReducer } from 'react';
import type { AppStateFeed } from '../../app/app_state_scope';
import type { ThreadScreenController } from '../screen/thread_screen_controller';

/**
 * Builds the list again after changes of the state or of the screen. A send
 * notifies several times in a row (the pending copy, the outbox, the answer);
 * outside an input event those changes are built once, together, rather than
 * once each before the next frame. What is typed into the composer changes
 * nothing the list draws, so it builds nothing. Subscribed at commit, so no
 * change made after this build is missed.
 */
export function useListChanges(app: Pick<AppStateFeed, 'subscribe' | 'version'>, screen: ThreadScreenController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const built = { app: app.version(), screen: screen.listVersion };
  useLayoutEffect(() => {
    const offApp = app.subscribe(rebuild);
    const offScreen = screen.subscribe(() => {
      if (screen.listVersion !== built.screen) rebuild();
    });
    if (app.version() !== built.app || screen.listVersion !== built.screen) rebuild();
    return () => {
      offApp();
      offScreen();
    };
  });
}
