import { AppState } from '../src/app/app_state';
import { memoryServices, type MemoryServices } from '../src/app/services';
import { MemoryLocalDb } from '../src/local_store/memory_local_db';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { FakeBackend } from './fake_backend';
import { ME } from './test_ids';

export { ME, PEER } from './test_ids';

export interface RemoteApp {
  app: AppState;
  svc: MemoryServices;
  backend: FakeBackend;
  db: MemoryLocalDb;
}

/**
 * An AppState in remote mode, signed in as ME, over a FakeBackend and an open
 * cache on real SQLite in memory. Passing the `db`, `secureStore` and `clock`
 * of an earlier one starts the app again on the same phone.
 */
export async function remoteApp(
  phone: { db?: MemoryLocalDb; secureStore?: MemorySecureStore; clock?: MemoryClock; backend?: FakeBackend } = {},
): Promise<RemoteApp> {
  // A server's messages table is never missing: by default it holds nothing.
  const backend = phone.backend ?? new FakeBackend().onTable('messages', () => []);
  const db = phone.db ?? new MemoryLocalDb();
  const svc = memoryServices({ backend, localDb: db, secureStore: phone.secureStore ?? new MemorySecureStore(), clock: phone.clock ?? new MemoryClock() });
  await svc.localCache.open();
  const app = new AppState(svc);
  // Signed in without the sign-in side effects (feeds, profile loads) these tests are not about.
  app.profileId = ME;
  app.signedInProfileId = ME;
  return { app, svc, backend, db };
}

/** Lets every promise chain started so far settle: the in-memory database answers without real I/O. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
