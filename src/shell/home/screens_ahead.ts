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

/** The inputs that tell a person is using the page. */
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Idle moments that come only after the page has had no input for
 * `quietMs` (counted from the start as well): the code a load starts runs in
 * one task that nothing can interrupt, so a person who is tapping is not made
 * to wait for it. Answers the moments and what stops listening for input.
 */
export function quietIdleMoments(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  quietMs: number,
  now: () => number,
  whenIdle: (run: () => void) => () => void,
  wait: (run: () => void, ms: number) => () => void,
): { readonly whenQuiet: (run: () => void) => () => void; readonly stop: () => void } {
  let lastInput = now();
  const onInput = (): void => {
    lastInput = now();
  };
  for (const input of INPUTS) target.addEventListener(input, onInput, { capture: true, passive: true });
  const whenQuiet = (run: () => void): (() => void) => {
    let cancel: () => void = () => undefined;
    const look = (): void => {
      cancel = whenIdle(() => {
        const quietFor = now() - lastInput;
        if (quietFor >= quietMs) run();
        else cancel = wait(look, quietMs - quietFor);
      });
    };
    look();
    return () => cancel();
  };
  const stop = (): void => {
    for (const input of INPUTS) target.removeEventListener(input, onInput, { capture: true });
  };
  return { whenQuiet, stop };
}
