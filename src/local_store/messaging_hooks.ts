import type { SubsystemHooks } from '../app/subsystem_hooks';
import { fullSync } from './full_sync';
import { flushOutbox } from './outbox';

/** What the messaging data layer answers for start-up, the feeds and resume. */
export const messagingHooks: Pick<SubsystemHooks, 'fullSync' | 'flushOutbox'> = {
  fullSync: async (app) => {
    await fullSync(app);
  },
  flushOutbox,
};
