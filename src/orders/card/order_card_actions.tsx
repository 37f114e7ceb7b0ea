/*
 * Maps the key of a tapped card button to the order operation or sheet behind it. The card imports
 * this module on the first tap, so the sheets and status actions it pulls in stay out of the
 * thread's initial load. Nothing is returned to the card.
 */
import type { AppState } from '../../app/app_state';
import type { ChatOrder } from '../chat_order';
import { askCancelReason, askShippingDetails } from '../order_action_sheets';
import { showOrderBillSheet } from '../open_order_sheets';
import { cancelOrderAsking, completeOrder, markOrderPaid, requestOrderPayment, sendOrderQuote, shipOrderAsking } from '../order_status_actions';
import { showSlipReviewQueue, showSlipSubmitSheet } from '../slips/open_slip_sheets';
import type { OrderActionKey } from './order_actions_view';

/** What each button of the order card runs; results show through the order cache. */
export async function runOrderCardAction(app: AppState, order: ChatOrder, key: OrderActionKey): Promise<void> {
  const navigator = app.services.navigator;
  // Which keys are allowed is decided earlier by computeOrderActions; nothing is checked again
  // here. Each case awaits its work, so the returned promise settles with the action and a
  // rejection reaches the caller.
  switch (key) {
    case 'sendQuote':
      await sendOrderQuote(app, order);
      return;
    case 'requestPayment':
      await requestOrderPayment(app, order);
      return;
    case 'promptPayQr':
      await showOrderBillSheet(app, order);
      return;
    case 'attachSlip':
      await showSlipSubmitSheet(app, order);
      return;
    case 'markPaid':
      await markOrderPaid(app, order);
      return;
    case 'reviewSlips':
      // Takes no order: the queue opens for the app as a whole, not for the tapped card.
      await showSlipReviewQueue(app);
      return;
    case 'ship':
      // The question is passed as a function, so shipOrderAsking decides when the sheet opens.
      // Cancelling works the same way with its reason.
      await shipOrderAsking(app, order, () => askShippingDetails(navigator));
      return;
    case 'complete':
      await completeOrder(app, order);
      return;
    case 'cancel':
      await cancelOrderAsking(app, order, () => askCancelReason(navigator));
      return;
  }
}
