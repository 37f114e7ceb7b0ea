import type { AppState } from '../../app/app_state';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { SpaceFeed } from './space_feed';

/**
 * A space of the home that stands built: what its views follow the state by,
 * and whether it was built ahead of its first showing. One built ahead stands
 * in a box that keeps its layout while React keeps it hidden (no effects, so
 * none of its loads start), and `waiting` until the user first opens it.
 */
export interface BuiltSpace {
  readonly feed: SpaceFeed;
  readonly builtAhead: boolean;
  readonly waiting: boolean;
}

/** Each space built, in the order it was built. */
export type BuiltSpaces = ReadonlyMap<ChatMode, BuiltSpace>;

export function firstBuiltSpaces(app: Pick<AppState, 'mode' | 'version' | 'subscribe'>): BuiltSpaces {
  return new Map([[app.mode, { feed: new SpaceFeed(app, app.mode), builtAhead: false, waiting: false }]]);
}

/** The spaces with the current one shown: built now if it was not, out of its wait if it was built ahead. The same map when nothing changes. */
export function withShownSpace(spaces: BuiltSpaces, app: Pick<AppState, 'mode' | 'version' | 'subscribe'>): BuiltSpaces {
  const space = spaces.get(app.mode);
  if (space !== undefined && !space.waiting) return spaces;
  const shown: BuiltSpace = space === undefined ? { feed: new SpaceFeed(app, app.mode), builtAhead: false, waiting: false } : { ...space, waiting: false };
  return new Map([...spaces, [app.mode, shown]]);
}

/** The spaces with `mode` built ahead, hidden, unless it is built already or shows now. */
export function withSpaceAhead(spaces: BuiltSpaces, app: Pick<AppState, 'mode' | 'version' | 'subscribe'>, mode: ChatMode): BuiltSpaces {
  if (spaces.has(mode) || app.mode === mode) return spaces;
  return new Map([...spaces, [mode, { feed: new SpaceFeed(app, mode), builtAhead: true, waiting: true }]]);
}
