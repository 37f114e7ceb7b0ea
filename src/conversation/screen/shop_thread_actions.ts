import type { AppState } from '../../app/app_state';
import type { AddressForm } from '../../data/rows/address_form';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ChatOrder } from '../../orders/chat_order';
import { createAddressForm, createOrderDraft } from '../../orders/create_order_draft';
import { openOrderOfThread } from '../../orders/order_rules';
import { showToast } from '../../ui/toast/toast';
import { postLocalAddressFormRequest } from '../../orders/shop_toolbar/shop_chat_local';

/** The thread's open order, or a new draft when none is open; the sheet opens while the screen is shown. */
export async function openThreadOrder(
  app: AppState,
  thread: ThreadItem,
  isShown: () => boolean,
  openSheet: (order: ChatOrder) => void,
): Promise<ChatOrder | null> {
  const order = openOrderOfThread(app, thread.id) ?? (await createOrderDraft(app, thread.id));
  if (order !== null && isShown()) openSheet(order);
  return order;
}

/** The address-form sheet's send: a server form when there is one to be had, else the local request and its scripted answer; either way the sheet closes. */
export async function sendAddressForm(
  app: AppState,
  thread: ThreadItem,
  orderId: string | null,
  isShown: () => boolean,
  close: (form: AddressForm | null) => void,
): Promise<void> {
  if (app.services.backend !== null && !app.addressFormsMissing) {
    const form = await createAddressForm(app, thread, orderId);
    if (form !== null && isShown()) {
      showToast(app.services.messenger, 'ส่งฟอร์มที่อยู่ให้ลูกค้าแล้ว');
      close(form);
    }
    return;
  }
  postLocalAddressFormRequest(app, thread);
  close(null);
}
