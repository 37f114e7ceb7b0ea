import { fireEvent } from '@testing-library/react';
import { PULL_TO_REFRESH_PX } from '../src/ui/pull_to_refresh';

/** A finger pulling the list that holds the element down from its top, far enough to reload it. */
export function pullDown(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientY: 100 + PULL_TO_REFRESH_PX }] });
}
