import { useRef, useState } from 'react';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';

/**
 * A sheet's one request at a time: busy while it runs, and a second tap
 * before the redraw sends nothing (the guard is set in the tap itself).
 * `settle` runs only while the sheet is still open.
 */
export function useSheetSend<A extends unknown[], T>(
  route: Route<undefined>,
  request: (...args: A) => Promise<T>,
  settle: (result: T, ...args: A) => void,
): { busy: boolean; send: (...args: A) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const send = (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    drop(
      request(...args).then((result) => {
        if (!route.isOpen) return;
        running.current = false;
        setBusy(false);
        settle(result, ...args);
      }),
    );
  };
  return { busy, send };
}
