import { type ReactNode, useEffect, useState } from 'react';
import splashUrl from '../../assets/brand/splash.jpg';
import type { Clock } from '../../platform/clock/clock';
import styles from './loading.module.css';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_FADE_MS = 180;

/** The brand image over the first screen: opaque for 2 s, then a 180 ms fade, then only the child. */
export function SplashScreen({ clock, children }: { readonly clock: Clock; readonly children: ReactNode }) {
  const [done, setDone] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setDone(true), SPLASH_MIN_MS + SPLASH_FADE_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  return (
    <div className={styles.splashRoot}>
      {children}
      {done ? null : (
        <div className={styles.splash} data-key="splash-image" aria-hidden="true">
          {imageFailed ? null : <img className={styles.splashImage} src={splashUrl} alt="" onError={() => setImageFailed(true)} />}
        </div>
      )}
    </div>
  );
}
