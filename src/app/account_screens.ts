import type { Route } from '../navigation/navigator';
import type { Services } from './services';

// The screens, sheets and bar open on the phone belong to the account they
// were opened for. Another account signing in closes them (a sheet answers
// nothing) and takes the bar away, so the last account's screens tell the
// next one nothing. A sign-out alone leaves them: the page that signed out
// still says so, and a sheet left open is refused by its guards. Whatever
// was open at the sign-out closes once another account signs in after it;
// the same account signing back in finds them as it left them. A page kept
// built after it closed (a chat the user went back from) goes at once, at a
// sign-out too: nobody sees it, and the next account must not find it.

interface LeftOpen {
  readonly account: string;
  readonly routes: readonly Route[];
  readonly bar: number | null;
}

const leftOpen = new WeakMap<Services, LeftOpen>();

function closeRoutes(routes: readonly Route[]): void {
  for (const route of [...routes].reverse()) route.close(undefined);
}

/** The signed-in account goes from `previous` to `next` (null: nobody). */
export function screensFollowAccount(services: Services, previous: string | null, next: string | null): void {
  const { navigator, messenger } = services;
  if (previous !== next) navigator.dropKept();
  if (next === null) {
    if (previous !== null)
      leftOpen.set(services, { account: previous, routes: navigator.entries.map((entry) => entry.route), bar: messenger.current?.serial ?? null });
    return;
  }
  const left = leftOpen.get(services);
  leftOpen.delete(services);
  if (previous !== null && previous !== next) {
    navigator.closeAll();
    messenger.hideCurrent();
    return;
  }
  if (left === undefined || left.account === next) return;
  closeRoutes(left.routes);
  navigator.dropKept();
  if (left.bar !== null && messenger.current?.serial === left.bar) messenger.hideCurrent();
}
