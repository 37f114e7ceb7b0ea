import { type DependencyList, useEffect, useState } from 'react';
import { useServices } from '../../app/services_scope';
import type { Messenger } from '../toast/messenger';
import type { SnackScreen } from '../toast/snack';
import { ScreenResources } from './screen_resources';

/**
 * Runs a screen's set-up with a fresh resource holder each time the inputs
 * change by value, and releases everything when they change or the screen goes.
 */
export function useScreenSetup(setup: (resources: ScreenResources) => void, deps: DependencyList): void {
  useEffect(() => {
    const resources = new ScreenResources();
    setup(resources);
    return () => resources.dispose();
    // The caller's deps decide when the set-up runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

class ScreenHandle implements SnackScreen {
  private shown = false;

  constructor(readonly messenger: Messenger) {}

  get mounted(): boolean {
    return this.shown;
  }

  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

/** The screen as snack bars see it: whether it is still shown, and the messenger. */
export function useSnackScreen(): SnackScreen {
  const { messenger } = useServices();
  const [handle] = useState(() => new ScreenHandle(messenger));
  useEffect(() => handle.attach(), [handle]);
  return handle;
}
