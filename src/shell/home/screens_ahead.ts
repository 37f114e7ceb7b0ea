/**
 * Runs the loads one after another, each once the page stands idle (after
 * the one before it has come in or failed), so the code of what a tap on
 * the home opens is fetched and started while nobody waits for it: each load
 * is one request, and its code starts in a task of its own, in a moment the
 * page has nothing else to do. A load that fails is left to the tap, which
 * asks for it again. Answers what stops the loads not yet started.
 */
export function loadWhenIdleInTurn(loads: readonly (() => Promise<unknown>)[], whenIdle: (run: () => void) => () => void): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  let stopped = false;
  const step = (): void => {
    const load = loads[next];
    if (stopped || load === undefined) return;
    next += 1;
    cancel = whenIdle(() => {
      cancel = null;
      load().then(step, step);
    });
  };
  step();
  return () => {
    stopped = true;
    cancel?.();
  };
}
