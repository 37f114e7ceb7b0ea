import { fullSync } from '../local_store/full_sync';
import { flushOutbox } from '../local_store/outbox';
import { fetchAddressForm, fetchOrder } from '../threads/loaders/orders';
import { loadPollsFor, refreshPoll } from '../threads/loaders/polls';
import { refreshPlatformFlags } from '../data/platform_flags';
import { noSubsystemHooks, type SubsystemHooks } from './subsystem_hooks';

/** The operations built so far; the rest (rooms, calls, huddles, the background service) stay the no-op of `noSubsystemHooks`. */
export const appSubsystemHooks: SubsystemHooks = {
  ...noSubsystemHooks,
  fullSync: async (app) => {
    await fullSync(app);
  },
  flushOutbox,
  refreshPoll,
  loadPollsFor,
  fetchOrder,
  fetchAddressForm,
  refreshPlatformFlags,
};
