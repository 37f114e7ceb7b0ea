import { useEffect, useState, useSyncExternalStore } from 'react';

/** A controller whose listeners live while a view shows it; `attach` answers the function that detaches them. */
export interface Attachable {
  readonly subscribe: (listener: () => void) => () => void;
  readonly version: number;
  attach(): () => void;
}

/**
 * Makes the view's controller once and attaches it while the view is mounted.
 * Attaching again after a detach works, so a view that React mounts twice (as
 * it does while developing) keeps a live controller.
 */
export function useOwned<T extends Attachable>(make: () => T): T {
  const [owned] = useState(make);
  useEffect(() => owned.attach(), [owned]);
  useSyncExternalStore(owned.subscribe, () => owned.version);
  return owned;
}
