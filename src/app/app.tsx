import { SplashScreen } from '../ui/loading/splash_screen';
import { MessengerHost } from '../ui/toast/messenger_host';
import { NavigatorHost } from './navigation/navigator_host';
import type { Services } from './services';
import { ServicesScope } from './services_scope';

export interface AppProps {
  readonly services: Services;
}

/** The root: services for every view, the splash over the first screen, the route stack and the one message bar. */
export function App({ services }: AppProps) {
  return (
    <ServicesScope services={services}>
      <SplashScreen clock={services.clock}>
        <NavigatorHost
          navigator={services.navigator}
          home={
            <main aria-label="KEVU.">
              <h1>KEVU.</h1>
              <p>แชท • ร้าน • งาน</p>
            </main>
          }
        />
      </SplashScreen>
      <MessengerHost messenger={services.messenger} />
    </ServicesScope>
  );
}
