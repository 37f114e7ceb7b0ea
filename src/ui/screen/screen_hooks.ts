import { useEffect, useState } from 'react';
import { useServices } from '../../app/services_scope';
import type { Messenger } from '../toast/messenger';
import type { SnackScreen } from '../toast/snack';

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
