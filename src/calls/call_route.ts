import type { ReactNode } from 'react';
import { drop } from '../app/drop';
import type { AppNavigator, Route } from '../navigation/navigator';
import type { CallScreenPort } from './call_screen_port';

/** The call screen as a route of the app's navigator, drawn by the builder the call screen's module sets when it loads. */
export class CallRoute implements CallScreenPort {
  screenBuilder: ((close: () => void) => ReactNode) | null = null;
  private route: Route<unknown> | null = null;

  constructor(private readonly navigator: AppNavigator) {}

  open(closed: () => void): boolean {
    const builder = this.screenBuilder;
    if (builder === null) return false;
    const done = this.navigator.push<unknown>((r) => builder(() => r.close()));
    // The push puts the route on top at once; its builder runs only when it is drawn.
    const route = this.navigator.top;
    this.route = route;
    drop(
      done.then(() => {
        if (this.route === route) this.route = null;
        closed();
      }),
    );
    return true;
  }

  close(): void {
    const route = this.route;
    this.route = null;
    route?.close();
  }
}
