import { type ComponentType, createElement, lazy } from 'react';

/** A component whose code loads on demand, and may be fetched ahead of its first drawing. */
export interface LazyAhead<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches and starts the code now; answers once it is there. A failure is asked for again by the next fetch or drawing. */
  readonly fetchAhead: () => Promise<void>;
}

/**
 * Like `lazy`, but once the code is in (fetched ahead or by an earlier
 * drawing) the component draws at once, in the same pass: a lazy component
 * first drawn after its code came still waits one pass for its promise,
 * showing its fallback for a frame. A load that failed is not kept, so the
 * tap after a failed fetch ahead (offline) asks again.
 */
export function lazyAhead<P extends object>(load: () => Promise<ComponentType<P>>): LazyAhead<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Late = lazy(() => fetchCode().then((component) => ({ default: component })));
  function Ahead(props: P) {
    return createElement(loaded ?? Late, props);
  }
  return { Component: Ahead, fetchAhead: () => fetchCode().then(() => undefined) };
}
