import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import type { AppState } from '../app/app_state';
import { AppStateFeedScope } from '../app/app_state_scope';
import { HeldFeed } from './held_feed';
import { afterFrame, afterFrameWhenIdle } from '../ui/views/after_first_frame';

/** How long a page shown again may show what it was left with while the page stays busy. */
const CATCH_UP_WITHIN_MS = 300;

/**
 * The state's changes as a page kept built after it closed sees them. While
 * it is hidden, and once it shows again until that first frame is on screen,
 * its views hold the version they last drew: showing it again draws nothing
 * anew inside the tap. `catchUp` then draws what changed meanwhile, once the
 * page stands idle or with the first change after that frame (a message sent
 * at once), whichever comes first.
 */
export class KeptPageFeed extends HeldFeed {
  /** Whether the frame that shows the held version is on screen. */
  private drawn = true;
  /** Built out of sight and never shown yet: laid out all the same, as a hidden kept page is. */
  private neverShown = false;

  /** `hidden`: the page is built out of sight (ahead of its first open) and holds what it was built with until it first shows. */
  constructor(app: Pick<AppState, 'version' | 'subscribe'>, hidden = false) {
    super(app);
    if (hidden) {
      this.hold();
      this.neverShown = true;
    }
  }

  readonly version = (): number => {
    if (this.live) this.held = this.app.version;
    return this.held;
  };

  /** The page went out of sight: its views keep what they drew. */
  hold(): void {
    this.live = false;
    this.drawn = false;
  }

  /** Whether the page was built out of sight and has not shown yet. */
  readonly unseen = (): boolean => this.neverShown;

  /** The page shows (its layout effects are up). */
  seen(): void {
    this.neverShown = false;
  }

  /** The page's first frame since it showed again is on screen: a change from now on is drawn at once. */
  frameDrawn(): void {
    this.drawn = true;
  }

  /** The page shows again and its first frame is drawn: its views draw the changes they missed. */
  catchUp(): void {
    if (!this.live) this.caughtUp();
  }

  protected readonly pass = (): void => {
    if (this.live) this.tell();
    else if (this.drawn) this.catchUp();
  };
}

const notUnseen = (): boolean => false;
const UnseenContext = createContext<() => boolean>(notUnseen);

/**
 * Whether the page the view stands in was built out of sight and shows for
 * the first time only now: its elements were laid out while hidden, so what
 * they measure is read without laying anything out anew. Answers false
 * once the page has shown (its layout effects are up) and for every other page.
 */
export function useUnseenPage(): () => boolean {
  return useContext(UnseenContext);
}

/**
 * The views of a page kept built follow the state through a `KeptPageFeed`:
 * React takes the page's layout effects down when it hides it and sets them
 * up again when it shows it, which is when the feed holds and when it
 * catches up after the frame.
 */
export function KeptPageFeedScope({
  app,
  ahead = false,
  children,
}: {
  readonly app: Pick<AppState, 'version' | 'subscribe'>;
  /** The page is built hidden, ahead of its first open: nothing it shows is drawn again before then. */
  readonly ahead?: boolean;
  readonly children?: ReactNode;
}) {
  const [feed] = useState(() => new KeptPageFeed(app, ahead));
  useLayoutEffect(() => {
    // Set up after the views' own (children first): while theirs run on the first showing, the page still counts as unseen.
    feed.seen();
    // Not in the frame after: drawn there, the changes of a long while away would hold up the page's slide-in.
    const cancelFrame = afterFrame(() => feed.frameDrawn());
    const cancelIdle = afterFrameWhenIdle(() => feed.catchUp(), CATCH_UP_WITHIN_MS);
    return () => {
      cancelFrame();
      cancelIdle();
      feed.hold();
    };
  }, [feed]);
  return (
    <AppStateFeedScope feed={feed}>
      <UnseenContext.Provider value={feed.unseen}>{children}</UnseenContext.Provider>
    </AppStateFeedScope>
  );
}
