import type { SubsystemHooks } from '../../app/subsystem_hooks';
import { fetchAddressForm, fetchOrder } from './orders';
import { loadPollsFor, refreshPoll } from './polls';

/** The thread detail loaders that the live feeds call when a row changes. */
export const threadLoaderHooks: Pick<SubsystemHooks, 'refreshPoll' | 'loadPollsFor' | 'fetchOrder' | 'fetchAddressForm'> = {
  refreshPoll,
  loadPollsFor,
  fetchOrder,
  fetchAddressForm,
};
