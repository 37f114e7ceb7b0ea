import { useState } from 'react';
import { SplashScreen } from '../ui/loading/splash_screen';
import { MessengerHost } from '../ui/toast/messenger_host';
import type { AppState } from '../app/app_state';
import type { AuthScreenDeps } from '../auth/auth_screen_controller';
import { HomeShell } from './home/home_shell';
import { NavigatorHost } from '../navigation/navigator_host';
import { AppRoot } from './root/app_root';
import { AppTextsScope } from './root/app_texts_scope';
import { AuthGate } from './root/auth_gate';
import { loadAppTexts, resolveAppLocale } from './root/localisation';
import type { AppLifecycleState } from './root/root_hooks';
import type { Services } from '../app/services';
import { ServicesScope } from '../app/services_scope';

export interface AppProps {
  readonly services: Services;
  readonly app: AppState;
  readonly signIn: Omit<AuthScreenDeps, 'onSignedIn'>;
  readonly onLifecycleChange: (state: AppLifecycleState) => void;
  readonly syncThreads: () => Promise<void>;
  /** When the page first painted its own splash, on the services' clock; null when it is not known. */
  readonly splashShownSince?: number | null;
}

/** The root: services for every view, the splash over the first screen, the route stack and the one message bar. */
export function App({ services, app, signIn, onLifecycleChange, syncThreads, splashShownSince = null }: AppProps) {
  const [texts] = useState(() => loadAppTexts(resolveAppLocale(navigator.languages)));
  return (
    <ServicesScope services={services}>
      <AppTextsScope texts={texts}>
        <AppRoot app={app} onLifecycleChange={onLifecycleChange} syncThreads={syncThreads}>
          <SplashScreen clock={services.clock} shownSince={splashShownSince}>
            <NavigatorHost navigator={services.navigator} home={<AuthGate backend={services.backend} signIn={signIn} home={<HomeShell />} />} />
          </SplashScreen>
          <MessengerHost messenger={services.messenger} />
        </AppRoot>
      </AppTextsScope>
    </ServicesScope>
  );
}
