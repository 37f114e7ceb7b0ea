import type { AppState } from '../../app/app_state';
import type { AddressForm } from '../../data/rows/address_form';
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showAppSheet, showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { openOrderOfThread } from '../order_rules';
import { showToast } from '../../ui/toast/toast';
import type { MessageItem } from '../../local_store/records/message_item';
import { billAmountStangOf, billNumberOf, billNumberText, nextBillNumber } from './chat_bill';
import { offersSampleSale, postLocalInvoice, resendLocalInvoice, SAMPLE_INVOICE_BAHT } from './shop_chat_local';

// The openers of the selling sheets of shop chats. Each sheet, and the
// reader's recogniser behind it, loads with its first opening.

/**
 * A new sample bill. Its number comes once every chat's kept history is
 * back, so it passes every bill the phone holds, and the bill posted is the
 * bill shown.
 */
export async function showInvoiceSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const [{ InvoiceSheet }, { sampleThreadsKept }] = await Promise.all([import('./invoice_sheet'), import('../../conversation/sample_keeper')]);
  await sampleThreadsKept(app);
  const n = nextBillNumber(app);
  await showAppSheet<undefined>(app.services.navigator, (route) => (
    <InvoiceSheet
      thread={thread}
      number={`#${billNumberText(n)}`}
      amountBaht={SAMPLE_INVOICE_BAHT}
      onSend={() => postLocalInvoice(app, thread, n)}
      route={route}
    />
  ));
}

export const UNREADABLE_BILL_TEXT = 'ใบแจ้งชำระนี้ไม่มียอดเงินให้แสดง';

/** A bill of the chat shown again ("ดู QR / ส่งซ้ำ"): its own number and amount; sent again, it is the same bill. */
export async function showPostedInvoiceSheet(app: AppState, thread: ThreadItem, bill: MessageItem): Promise<void> {
  const n = billNumberOf(bill);
  const stang = billAmountStangOf(bill);
  // A card whose amount does not read is not a bill this sheet can show truthfully; one without a number shows none.
  if (stang === null) {
    showToast(app.services.messenger, UNREADABLE_BILL_TEXT);
    return;
  }
  const { InvoiceSheet } = await import('./invoice_sheet');
  const onSend = offersSampleSale(app, thread) ? () => resendLocalInvoice(app, thread, bill) : undefined;
  await showAppSheet<undefined>(app.services.navigator, (route) => (
    <InvoiceSheet thread={thread} number={n === null ? '' : `#${billNumberText(n)}`} amountBaht={stang / 100} onSend={onSend} route={route} />
  ));
}

/** The address-form request, bound to the thread's newest open order when it has one; the created form, or nothing. */
export async function showAddressFormRequestDialog(app: AppState, thread: ThreadItem): Promise<AddressForm | undefined> {
  const order = openOrderOfThread(app, thread.id);
  const { AddressFormRequestSheet } = await import('./address_form_request_sheet');
  return showStyledSheet<AddressForm>(app.services.navigator, (route) => <AddressFormRequestSheet app={app} thread={thread} order={order} route={route} />);
}

export async function showCourierBookingSheet(app: AppState, thread: ThreadItem, address: ShippingAddress): Promise<void> {
  const { CourierPickupMessageSheet } = await import('../address/courier_pickup_sheet');
  await showStyledSheet<undefined>(app.services.navigator, (route) => <CourierPickupMessageSheet app={app} address={address} thread={thread} route={route} />);
}

export async function showAddressOcrDialog(app: AppState, thread: ThreadItem): Promise<void> {
  const { AddressReaderSheet } = await import('../address/address_reader_sheet');
  await showStyledSheet<undefined>(app.services.navigator, (route) => (
    <AddressReaderSheet app={app} route={route} openCourierMessage={(address) => showCourierBookingSheet(app, thread, address)} />
  ));
}

/** The buyer's address form of a request card; the saved form, or nothing. */
export async function showAddressFormFillSheet(app: AppState, form: AddressForm): Promise<AddressForm | undefined> {
  const { AddressFormSheet } = await import('../address/address_form_sheet');
  return showAppSheet<AddressForm>(app.services.navigator, (route) => <AddressFormSheet app={app} form={form} route={route} />);
}
