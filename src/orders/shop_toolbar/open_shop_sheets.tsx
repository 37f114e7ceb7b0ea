import type { AppState } from '../../app/app_state';
import type { AddressForm } from '../../data/rows/address_form';
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showAppSheet, showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { openOrderOfThread } from '../order_rules';
import { invoiceNumber } from './shop_chat_local';

// The openers of the selling sheets of shop chats. Each sheet, and the
// reader's recogniser behind it, loads with its first opening.

export async function showInvoiceSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const number = invoiceNumber(thread);
  const { InvoiceSheet } = await import('./invoice_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <InvoiceSheet app={app} thread={thread} number={number} route={route} />);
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
