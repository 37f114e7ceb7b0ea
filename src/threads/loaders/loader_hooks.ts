import type { SubsystemHooks } from '../../app/subsystem_hooks';
import { codeForAccount } from '../../local_store/account_mark';

// The loaders' code (and the order and poll rows it reads) comes with the first row that needs it, not with the first screen.
const orders = () => import('./orders');
const polls = () => import('./polls');

/** The thread detail loaders that the live feeds call when a row changes. */
export const threadLoaderHooks: Pick<SubsystemHooks, 'refreshPoll' | 'loadPollsFor' | 'fetchOrder' | 'fetchAddressForm'> = {
  refreshPoll: (app, pollId) => codeForAccount(app, polls).then((code) => code?.refreshPoll(app, pollId)),
  loadPollsFor: (app, messages) => codeForAccount(app, polls).then((code) => code?.loadPollsFor(app, messages)),
  fetchOrder: (app, orderId) => codeForAccount(app, orders).then((code) => code?.fetchOrder(app, orderId)),
  fetchAddressForm: (app, formId) => codeForAccount(app, orders).then((code) => code?.fetchAddressForm(app, formId)),
};
