import { createContext, useContext } from 'react';
import type { AppNavigator, Route } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator host');
  return navigator;
}

/** The route the calling view was opened in; null on the home shell. */
export function useRoute<T = unknown>(): Route<T> | null {
  return useContext(RouteContext);
}

/** The id a sheet's or dialog's title carries, so the layer is named by it. */
export function routeTitleId(routeId: number): string {
  return `route-title-${routeId}`;
}
