import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { MemoryClock } from '../platform/clock/memory_clock';
import type { LinkOpener } from '../platform/links/links';
import { MemoryLinkOpener } from '../platform/links/memory_links';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import type { Prefs } from '../platform/prefs/prefs';
import { seededRandom } from '../platform/random/memory_random';
import type { RandomSource } from '../platform/random/random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../platform/secure_store/secure_store';

/**
 * The single objects of one run. `main()` builds it from the web
 * implementations; every test builds a fresh one from memory implementations,
 * so no test shares state with another.
 */
export interface Services {
  readonly prefs: Prefs;
  readonly secureStore: SecureStore;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly links: LinkOpener;
  /** The hosted backend; null in sample mode (not configured, or its client failed to start), for the whole run. */
  readonly backend: Backend | null;
}

/** The memory implementations, typed concretely so tests can drive and inspect them. */
export interface MemoryServices extends Services {
  readonly prefs: MemoryPrefs;
  readonly secureStore: MemorySecureStore;
  readonly clock: MemoryClock;
  readonly links: MemoryLinkOpener;
}

export function memoryServices(overrides: Partial<MemoryServices> = {}): MemoryServices {
  return {
    prefs: new MemoryPrefs(),
    secureStore: new MemorySecureStore(),
    clock: new MemoryClock(),
    random: seededRandom(),
    links: new MemoryLinkOpener(),
    backend: null,
    ...overrides,
  };
}
