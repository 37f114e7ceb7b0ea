import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import splashUrl from '../../assets/brand/splash.jpg';
import type { Clock } from '../../platform/clock/clock';
import styles from './loading.module.css';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_FADE_MS = 180;

/**
 * How far into its 2 s the splash already is: the same picture may have been
 * on screen before this view mounted (the page shows it from its first
 * frame). The fade always plays whole.
 */
export function splashElapsedMs(now: number, shownSince: number | null): number {
  if (shownSince === null || !Number.isFinite(shownSince)) return 0;
  return Math.min(Math.max(now - shownSince, 0), SPLASH_MIN_MS);
}

export interface SplashScreenProps {
  readonly clock: Clock;
  /** When the splash picture was first painted, on `clock`; null counts from this view's mount. */
  readonly shownSince?: number | null;
  readonly children: ReactNode;
}

/** Whether the splash has gone and the screen under it is usable; true where there is no splash. */
const SplashGone = createContext(true);

/**
 * Whether the screen is usable: what its first screen may leave for later
 * (code, a service worker) waits for this, so it never competes with the
 * start-up for the network or the main thread.
 */
export function useSplashGone(): boolean {
  return useContext(SplashGone);
}

/** The brand image over the first screen: opaque for 2 s, then a 180 ms fade, then only the child. */
export function SplashScreen({ clock, shownSince = null, children }: SplashScreenProps) {
  const [done, setDone] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const [elapsed] = useState(() => splashElapsedMs(clock.now(), shownSince));
  useEffect(() => {
    const timer = clock.setTimeout(() => setDone(true), SPLASH_MIN_MS + SPLASH_FADE_MS - elapsed);
    return () => clock.clearTimeout(timer);
  }, [clock, elapsed]);
  return (
    <div className={styles.splashRoot}>
      <SplashGone value={done}>{children}</SplashGone>
      {done ? null : (
        <div className={styles.splash} style={elapsed > 0 ? { animationDelay: `-${elapsed}ms` } : undefined} data-key="splash-image" aria-hidden="true">
          {imageFailed ? null : <img className={styles.splashImage} src={splashUrl} alt="" onError={() => setImageFailed(true)} />}
        </div>
      )}
    </div>
  );
}
