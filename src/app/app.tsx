/*
 * Composes the view tree from what its caller hands it and holds no state of its own. The services
 * wrap everything, and `AppRoot` sits inside them with the state, the lifecycle callback and the
 * thread sync. Within it, the splash wraps the navigator host, whose home is the sign-in gate
 * around the main page.
 */
import { SplashScreen } from '../ui/loading/splash_screen';
import { MessengerHost } from '../ui/toast/messenger_host';
import type { AppState } from './app_state';
import type { AuthScreenDeps } from './auth/auth_screen_controller';
import { NavigatorHost } from './navigation/navigator_host';
import { AppRoot } from './root/app_root';
import { AuthGate } from './root/auth_gate';
import type { AppLifecycleState } from './root/root_hooks';
import type { Services } from './services';
import { ServicesScope } from './services_scope';

export interface AppProps {
  readonly services: Services;
  readonly app: AppState;
  /**
   * `onSignedIn` is left out of the type, so the caller supplies the other sign-in dependencies
   * without that callback.
   */
  readonly signIn: Omit<AuthScreenDeps, 'onSignedIn'>;
  readonly onLifecycleChange: (state: AppLifecycleState) => void;
  readonly syncThreads: () => Promise<void>;
}

/** The root: services for every view, the splash over the first screen, the route stack and the one message bar. */
export function App({ services, app, signIn, onLifecycleChange, syncThreads }: AppProps) {
  // `MessengerHost` stands beside `SplashScreen`, not inside it, so the message bar belongs
  // neither to the splash nor to a route.
  return (
    <ServicesScope services={services}>
      <AppRoot app={app} onLifecycleChange={onLifecycleChange} syncThreads={syncThreads}>
        <SplashScreen clock={services.clock}>
          <NavigatorHost
            navigator={services.navigator}
            home={
              <AuthGate
                backend={services.backend}
                signIn={signIn}
                home={
                  <main aria-label="KEVU.">
                    <h1>KEVU.</h1>
                    <p>แชท • ร้าน • งาน</p>
                  </main>
                }
              />
            }
          />
        </SplashScreen>
        <MessengerHost messenger={services.messenger} />
      </AppRoot>
    </ServicesScope>
  );
}
