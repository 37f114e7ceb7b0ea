import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AuthRepository } from '../data/auth/auth_repository';
import { initBackend, secureSessionStorage } from '../data/init_backend';
import { finishSignInReturn, readSignInReturn } from '../data/auth/sign_in_return';
import type { WebSecureStore } from '../platform/secure_store/web_secure_store';
import type { WebTabLock } from '../platform/tab_lock/web_tab_lock';
import { App } from './app';
import { readBuildSettings } from '../app/build_settings';
import { drop } from '../app/drop';
import { onLifecycleChange } from './root/lifecycle';
import type { AppLifecycleState } from './root/root_hooks';
import { signInDeps } from '../auth/sign_in_wiring';
import { WithStartNotices } from './start_notices';
import { startApp } from './start_up';
import { installAppSubsystems } from './subsystems';
import { webServices } from './web_services';
import { screenE2eePrompts } from '../settings/e2ee/screen_e2ee_prompts';
import { lateObject } from '../platform/late_object';

/** What the page entry made before the rest of the app had loaded. */
export interface EarlyPlatform {
  readonly secureStore: WebSecureStore;
  readonly tabLock: WebTabLock;
}

/**
 * When the page painted its own splash picture (the first frame with content),
 * on the given clock; null before that frame. The app's splash is the same
 * picture, so its 2 s count from there.
 */
function pageSplashPaintedAt(clock: { now(): number }): number | null {
  const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  return paint === undefined ? null : clock.now() - Math.max(0, performance.now() - paint.startTime);
}

/**
 * The account repository whose code loads with its first use: a start that
 * never shows the sign-in screen never fetches it. Its sign-in listener
 * starts once the code is there, and stops even when asked before that.
 */
function lateAuthRepository(load: () => Promise<AuthRepository>): AuthRepository {
  let loading: Promise<AuthRepository> | null = null;
  const loaded = (): Promise<AuthRepository> =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const signedInStream = (listener: (signedIn: boolean) => void): (() => void) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    drop(
      loaded().then((auth) => {
        if (!stopped) stop = auth.signedInStream(listener);
      }),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return new Proxy(lateObject(loaded), {
    get: (late, key, receiver): unknown => (key === 'signedInStream' ? signedInStream : Reflect.get(late, key, receiver)),
  });
}

/** Builds the services, runs the start-up and shows the root screen in `host`. */
export async function runApp(host: HTMLElement, early: EarlyPlatform): Promise<void> {
  installAppSubsystems();
  // A sign-in return's code leaves the address before anything reads it: no
  // launch parameter, invite reader or reload may see or reuse it.
  const signInReturn = readSignInReturn(window.location.href);
  if (signInReturn !== null) window.history.replaceState(window.history.state, '', signInReturn.cleanedAddress);
  const settings = readBuildSettings();
  // The backend keeps its session in the same secure store the services use.
  const backend = await initBackend({ url: settings.supabaseUrl, anonKey: settings.supabaseAnonKey, sessionStorage: secureSessionStorage(early.secureStore) });
  // The session is there before the start-up looks for one, which then signs its profile in.
  const signInProblem = signInReturn === null ? null : await finishSignInReturn(backend, signInReturn.code);
  const services = webServices(backend, settings, { e2eePrompts: screenE2eePrompts }, early);
  const authRedirectUrl = settings.authRedirectUrl === '' ? window.location.origin : settings.authRedirectUrl;
  const started = await startApp(services, { authRedirectUrl });
  const app = started.app;
  const notices = signInProblem === null ? started.notices : started.notices.then((found) => [{ text: signInProblem, dismissible: true }, ...found]);
  const auth = lateAuthRepository(() => import('../data/auth/auth_repository').then(({ authRepository }) => authRepository(services, authRedirectUrl)));
  const lifecycle = (state: AppLifecycleState): void => onLifecycleChange(app, state);
  window.addEventListener('pagehide', () => drop(app.flushSave()));
  services.crashReporter.runWithCrashReports(() => {
    const splashShownSince = pageSplashPaintedAt(services.clock);
    const root = createRoot(host);
    // The page's own splash covers the screen meanwhile: the first build of the app may yield to the browser between its parts rather than hold the page in one long task.
    startTransition(() =>
      root.render(
        <StrictMode>
          <WithStartNotices notices={notices}>
            <App
              services={services}
              app={app}
              splashShownSince={splashShownSince}
              signIn={signInDeps(app, auth)}
              onLifecycleChange={lifecycle}
              syncThreads={() => services.hooks.fullSync(app)}
            />
          </WithStartNotices>
        </StrictMode>,
      ),
    );
  });
}
