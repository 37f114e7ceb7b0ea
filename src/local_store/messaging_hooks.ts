import type { SubsystemHooks } from '../app/subsystem_hooks';
import { codeForAccount } from './account_mark';

/** What the messaging data layer answers for start-up, the feeds and resume. */
export const messagingHooks: Pick<SubsystemHooks, 'fullSync' | 'flushOutbox'> = {
  // The sync's code loads with the first sync, not with the first screen of a start that has none.
  fullSync: async (app) => {
    const code = await codeForAccount(app, () => import('./full_sync'));
    await code?.fullSync(app);
  },
  // The outbox's code loads with the first flush.
  flushOutbox: async (app) => {
    const code = await codeForAccount(app, () => import('./outbox'));
    await code?.flushOutbox(app);
  },
};
