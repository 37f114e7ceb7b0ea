/*
 * Holds the orders part of the app state and says, field by field, what happens to it on a reset.
 * In the reset table, loaded rows, errors and targets are tied to the account, while the
 * `…Missing` flags, the report period and the two read-order trackers are kept.
 */
import { stateSlice } from '../app/state_slice';
import { voidStartedCalls } from '../workspaces/store/call_order';
import { ordersStart, type OrdersFields } from './orders_fields';

declare module '../app/app_state' {
  interface AppState extends OrdersFields {}
}

/**
 * Both order trackers are marked `kept` below, so the reset leaves them in place and `onReset` has
 * to void the calls already started on them.
 */
export const ordersSlice = stateSlice<OrdersFields>({
  name: 'orders',
  start: ordersStart,
  // A read still on its way for the last account is not taken for the next.
  onReset(app) {
    voidStartedCalls(app.slipReadOrder);
    voidStartedCalls(app.shopLedgerOrder);
  },
  reset: {
    ordersMissing: 'kept',
    orderCache: 'account',
    addressFormsMissing: 'kept',
    addressForms: 'account',
    myAddressRows: 'account',
    slipReviewMissing: 'kept',
    slipReviews: 'account',
    slipError: 'account',
    lastDuplicateSlip: 'account',
    taxSettings: 'account',
    taxDocuments: 'account',
    taxMissing: 'kept',
    taxError: 'account',
    taxSettingsLoadedAt: 'account',
    receiptError: 'account',
    orderRooms: 'account',
    orderRoomsMissing: 'kept',
    orderRoomError: 'account',
    reportPeriod: 'kept',
    reportMissing: 'kept',
    reportOrders: 'account',
    previousReportOrders: 'account',
    reportNotice: 'account',
    previousReportUnavailable: 'account',
    shopLedgerSummary: 'account',
    shopLedgerEntries: 'account',
    promptPayMissing: 'kept',
    paymentIntents: 'account',
    promptPayTarget: 'account',
    promptPayError: 'account',
    slipReadOrder: 'kept',
    shopLedgerOrder: 'kept',
  },
});
