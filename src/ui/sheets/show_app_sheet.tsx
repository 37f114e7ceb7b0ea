import type { ReactNode } from 'react';
import type { AppNavigator, Route } from '../../navigation/navigator';
import styles from './sheets.module.css';

export interface StyledSheetSwitches {
  /** The sheet may grow past half the screen (up to what its frame allows). */
  readonly scrollControlled?: boolean;
  /** The sheet keeps clear of the top safe area. */
  readonly useSafeArea?: boolean;
}

/** Opens a modal bottom sheet over the navy barrier; answers with the sheet's result (undefined when dismissed). */
export function showStyledSheet<T>(
  navigator: AppNavigator,
  builder: (route: Route<T>) => ReactNode,
  { scrollControlled = true, useSafeArea = true }: StyledSheetSwitches = {},
): Promise<T | undefined> {
  const className = [styles.layout, scrollControlled ? '' : styles.halfHeight, useSafeArea ? styles.safeArea : ''].filter(Boolean).join(' ');
  return navigator.push<T>((route) => <div className={className}>{builder(route)}</div>, { kind: 'sheet' });
}

/** The opener every feature uses. */
export function showAppSheet<T>(navigator: AppNavigator, builder: (route: Route<T>) => ReactNode): Promise<T | undefined> {
  return showStyledSheet(navigator, builder);
}
