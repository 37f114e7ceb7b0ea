import { WebClock } from '../platform/clock/web_clock';
import { WebLinkOpener } from '../platform/links/web_links';
import { WebPrefs } from '../platform/prefs/web_prefs';
import { webRandom } from '../platform/random/web_random';
import { WebSecureStore } from '../platform/secure_store/web_secure_store';
import type { Backend } from '../data/backend';
import type { Services } from './services';

/** `backend` is the started client, or null when start-up fell back to sample mode. */
export function webServices(backend: Backend | null): Services {
  return {
    prefs: new WebPrefs(),
    secureStore: new WebSecureStore(),
    clock: new WebClock(),
    random: webRandom(),
    links: new WebLinkOpener(),
    backend,
  };
}
