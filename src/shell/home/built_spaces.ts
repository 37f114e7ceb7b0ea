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

type SpacesApp = Pick<AppState, 'mode' | 'version' | 'subscribe'>;

/** A space built as it is first shown. */
const builtOnShowing = (app: SpacesApp): BuiltSpace => ({ feed: new SpaceFeed(app, app.mode), builtAhead: false, waiting: false });

export function firstBuiltSpaces(app: SpacesApp): BuiltSpaces {
  return new Map([[app.mode, builtOnShowing(app)]]);
}

/** The spaces with the current one shown: built now if it was not, out of its wait if it was built ahead. The same map when nothing changes. */
export function withShownSpace(spaces: BuiltSpaces, app: SpacesApp): BuiltSpaces {
  const space = spaces.get(app.mode);
  if (space !== undefined && !space.waiting) return spaces;
  return new Map([...spaces, [app.mode, space === undefined ? builtOnShowing(app) : { ...space, waiting: false }]]);
}

/** The spaces with `mode` built ahead, hidden, unless it is built already or shows now. */
export function withSpaceAhead(spaces: BuiltSpaces, app: SpacesApp, mode: ChatMode): BuiltSpaces {
  if (spaces.has(mode) || app.mode === mode) return spaces;
  return new Map([...spaces, [mode, { feed: new SpaceFeed(app, mode), builtAhead: true, waiting: true }]]);
}
