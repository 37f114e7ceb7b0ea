import { stateSlice } from '../app/state_slice';
import { pendingOrderStart, type PendingOrderFields } from './pending_order_fields';

declare module '../app/app_state' {
  interface AppState extends PendingOrderFields {}
}

export const pendingOrderSlice = stateSlice<PendingOrderFields>({
  name: 'pendingOrder',
  start: pendingOrderStart,
  // Each call still on its way takes back only its own copy.
  // The call sequence only ever moves on, so an answer to the last account's call never counts as newer.
  reset: { pendingOrderCopies: 'kept', orderServerStates: 'account', orderCallSeq: 'kept' },
});
