import { flushOutbox } from '../local_store/outbox';
import { noSubsystemHooks, type SubsystemHooks } from './subsystem_hooks';

/** The operations built so far; the rest stay the no-op of `noSubsystemHooks`. */
export const appSubsystemHooks: SubsystemHooks = {
  ...noSubsystemHooks,
  flushOutbox,
};
