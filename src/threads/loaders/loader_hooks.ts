import type { SubsystemHooks } from '../../app/subsystem_hooks';

// The loaders' code (and the order and poll rows it reads) comes with the first row that needs it, not with the first screen.
const orders = () => import('./orders');
const polls = () => import('./polls');

/** The thread detail loaders that the live feeds call when a row changes. */
export const threadLoaderHooks: Pick<SubsystemHooks, 'refreshPoll' | 'loadPollsFor' | 'fetchOrder' | 'fetchAddressForm'> = {
  refreshPoll: (app, pollId) => polls().then(({ refreshPoll }) => refreshPoll(app, pollId)),
  loadPollsFor: (app, messages) => polls().then(({ loadPollsFor }) => loadPollsFor(app, messages)),
  fetchOrder: (app, orderId) => orders().then(({ fetchOrder }) => fetchOrder(app, orderId)),
  fetchAddressForm: (app, formId) => orders().then(({ fetchAddressForm }) => fetchAddressForm(app, formId)),
};
