import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { AppState } from '../app/app_state';
import { type AppStateFeed, AppStateFeedScope } from '../app/app_state_scope';
import { afterFrame } from '../ui/views/after_first_frame';

/**
 * The state's changes as a page kept built after it closed sees them. While
 * it is hidden, and once it shows again until that first frame is on screen,
 * its views hold the version they last drew: showing it again draws nothing
 * anew inside the tap. `catchUp` then draws what changed meanwhile.
 */
export class KeptPageFeed implements AppStateFeed {
  private readonly listeners = new Set<() => void>();
  private leave: (() => void) | null = null;
  /** Whether the views follow every change; false from the moment the page is hidden until it has caught up. */
  private live = true;
  private held: number;
  private shown = 1;

  constructor(private readonly app: Pick<AppState, 'version' | 'subscribe'>) {
    this.held = app.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.leave ??= this.app.subscribe(this.pass);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.leave === null) return;
      this.leave();
      this.leave = null;
    };
  };

  readonly version = (): number => {
    if (this.live) this.held = this.app.version;
    return this.held;
  };

  readonly showings = (): number => this.shown;

  /** The page went out of sight: its views keep what they drew. */
  hold(): void {
    this.live = false;
  }

  /** The page shows again and its first frame is drawn: its views draw the changes they missed. */
  catchUp(): void {
    if (this.live) return;
    this.live = true;
    this.shown += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly pass = (): void => {
    if (!this.live) return;
    for (const listener of [...this.listeners]) listener();
  };
}

/**
 * The views of a page kept built follow the state through a `KeptPageFeed`:
 * React takes the page's layout effects down when it hides it and sets them
 * up again when it shows it, which is when the feed holds and when it
 * catches up after the frame.
 */
export function KeptPageFeedScope({ app, children }: { readonly app: Pick<AppState, 'version' | 'subscribe'>; readonly children?: ReactNode }) {
  const [feed] = useState(() => new KeptPageFeed(app));
  useLayoutEffect(() => {
    // At once after that frame, not when the page stands idle: a message that came meanwhile, or one sent right away, is waited for.
    const cancel = afterFrame(() => feed.catchUp());
    return () => {
      cancel();
      feed.hold();
    };
  }, [feed]);
  return <AppStateFeedScope feed={feed}>{children}</AppStateFeedScope>;
}
