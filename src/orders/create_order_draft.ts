import type { AppState } from '../app/app_state';
import { networkFailureText } from '../data/network_failure';
import { fetchOrderRow } from './orders_api';
import type { AddressForm } from '../data/rows/address_form';
import type { ThreadItem } from '../local_store/records/thread_item';
import { accountMark } from '../local_store/account_mark';
import { admitSend } from '../local_store/send_gate';
import { ADDRESS_FORMS } from '../threads/loaders/detail_features';
import { showToast } from '../ui/toast/toast';
import { NO_ORDER_FROM_RPC_TEXT, type ChatOrder } from './chat_order';
import { handleOrderActionError, markOrdersUnavailable } from './order_action_error';
import { ORDERS_NEED_SERVER_TEXT } from './order_rules';
import { actingSession } from '../data/acting_session';
import { OrderDraftApi } from './order_draft_api';

/** A new draft order in the thread, read back in full when the server has it; null when refused or failed (already told). */
export async function createOrderDraft(app: AppState, threadId: string): Promise<ChatOrder | null> {
  if (app.ordersMissing) {
    markOrdersUnavailable(app);
    return null;
  }
  const session = actingSession(app);
  if (session === null) {
    showToast(app.services.messenger, ORDERS_NEED_SERVER_TEXT);
    return null;
  }
  // The draft comes into the thread as a card: it passes the same door as every send.
  if (!admitSend(app)) return null;
  const now = new Date(app.services.clock.now());
  const current = accountMark(app, session.profileId);
  try {
    const parsed = await OrderDraftApi.createDraft(session, threadId, now);
    if (!parsed.ok) throw new Error(NO_ORDER_FROM_RPC_TEXT);
    const order = (await fetchOrderRow(session.backend, parsed.value.id, now)) ?? parsed.value;
    if (!current()) return null;
    app.orderCache.set(order.id, order);
    app.notifyAndSave();
    return order;
  } catch (error) {
    if (current()) handleOrderActionError(app, error);
    return null;
  }
}

export const ADDRESS_FORMS_NEED_SERVER_TEXT = 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่';
export const ADDRESS_FORM_FAILED_TEXT = 'ดำเนินการฟอร์มที่อยู่ไม่สำเร็จ ลองใหม่อีกครั้ง';
export const ADDRESS_FORMS_NEED_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่';

/** Flags address forms missing for the run; says so every time, since a save that is refused must say why. */
export function markAddressFormsUnavailable(app: AppState): void {
  app.addressFormsMissing = true;
  app.addressFormError = ADDRESS_FORMS_NEED_UPDATE_TEXT;
  showToast(app.services.messenger, ADDRESS_FORMS_NEED_UPDATE_TEXT);
  app.notifyAndSave();
}

export function handleAddressFormError(app: AppState, error: unknown): void {
  if (ADDRESS_FORMS.isMissing(error)) return markAddressFormsUnavailable(app);
  app.addressFormError = networkFailureText(error) ?? ADDRESS_FORM_FAILED_TEXT;
  showToast(app.services.messenger, app.addressFormError);
  app.notifyAndSave();
}

/** Asks the customer for an address, bound to an order when one is given. */
export async function createAddressForm(app: AppState, thread: ThreadItem, orderId: string | null): Promise<AddressForm | null> {
  if (app.addressFormsMissing) {
    markAddressFormsUnavailable(app);
    return null;
  }
  const session = actingSession(app);
  app.addressFormError = session === null ? ADDRESS_FORMS_NEED_SERVER_TEXT : null;
  if (session === null) {
    showToast(app.services.messenger, ADDRESS_FORMS_NEED_SERVER_TEXT);
    return null;
  }
  if (!admitSend(app)) return null;
  const current = accountMark(app, session.profileId);
  try {
    const form = await OrderDraftApi.createAddressForm(session, thread.id, orderId, app.services.clock);
    if (!current()) return null;
    if (form === null) throw new Error('RPC ไม่ได้ฟอร์มที่อยู่กลับมา');
    app.addressForms.set(form.id, form);
    app.addressFormError = null;
    app.notifyAndSave();
    return form;
  } catch (error) {
    if (current()) handleAddressFormError(app, error);
    return null;
  }
}
