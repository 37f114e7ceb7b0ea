import type { Logger } from '../telemetry/logger';

/**
 * The log of the run, which hears the failures no handler took. Start-up
 * names it once (`hearDroppedFailures`); `drop` is called from everywhere,
 * most often where no Services are at hand, so this is its one way there.
 */
let heardBy: Pick<Logger, 'failure'> | null = null;

/** From now on failures dropped without a handler go to `log` (null: nowhere). */
export function hearDroppedFailures(log: Pick<Logger, 'failure'> | null): void {
  heardBy = log;
}

/**
 * Starts a promise without awaiting it. The one sanctioned fire-and-forget:
 * its failure goes to the handler, or, without one, into the run's log under
 * `what` (the work that failed), never into an unhandled rejection.
 */
export function drop(promise: Promise<unknown>, handler?: ((error: unknown) => void) | string): void {
  promise.then(undefined, (error: unknown) => {
    if (typeof handler === 'function') handler(error);
    else heardBy?.failure(handler ?? 'background work', error);
  });
}
