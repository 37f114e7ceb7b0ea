import { listMyAddresses, submitAddressFormRpc } from './address_form_api';
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { isMissingBackendError } from '../../data/missing_feature';
import { type AddressForm } from '../../data/rows/address_form';
import { shippingAddressToJson, type ShippingAddress } from '../../data/rows/shipping_address';
import { fetchOrder } from '../../threads/loaders/orders';
import { showToast } from '../../ui/toast/toast';
import { ADDRESS_FORMS_NEED_SERVER_TEXT, handleAddressFormError, markAddressFormsUnavailable } from '../create_order_draft';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

export const ADDRESS_REQUIRED_TEXT = 'กรอกที่อยู่ก่อนบันทึก';

/** Remote mode, signed in, and a server that has the address forms. */
export function addressFormsAvailable(app: AppState): boolean {
  return app.services.backend !== null && app.profileId !== null && !app.addressFormsMissing;
}

/** Name and phone alone are no address: one of address line, province or zip must be there. */
export function hasDeliverablePart(address: ShippingAddress): boolean {
  return address.address.trim() !== '' || address.province.trim() !== '' || address.zip.trim() !== '';
}

export function addressFormHasOrder(form: AddressForm): boolean {
  return (form.orderId ?? '') !== '';
}

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/** The user's saved addresses into `myAddressRows`; never fails, and only a missing server function changes a flag. */
export async function loadMyAddresses(app: AppState): Promise<AddressForm[]> {
  const session = actingSession(app);
  if (session === null || app.addressFormsMissing) return [];
  const current = accountMark(app, session.profileId);
  try {
    const forms = await listMyAddresses(session.backend, session.profileId, now(app));
    if (!current()) return [];
    app.myAddressRows.splice(0, app.myAddressRows.length, ...forms);
    app.notifyAndSave();
    return forms;
  } catch (error) {
    if (current() && isMissingBackendError(error)) app.addressFormsMissing = true;
    return [];
  }
}

/**
 * Saves the buyer's address into the form: an optimistic submitted copy at
 * once, the server's row after; a linked order takes the address at once and
 * is read again. Null after any refusal or failure, already told.
 */
export async function submitAddressForm(app: AppState, form: AddressForm, address: ShippingAddress): Promise<AddressForm | null> {
  if (app.addressFormsMissing) {
    markAddressFormsUnavailable(app);
    return null;
  }
  const session = writingSession(app);
  if (session === null) {
    showToast(app.services.messenger, noWriteText(app, ADDRESS_FORMS_NEED_SERVER_TEXT));
    return null;
  }
  if (!hasDeliverablePart(address)) {
    showToast(app.services.messenger, ADDRESS_REQUIRED_TEXT);
    return null;
  }
  const had = app.addressForms.has(form.id);
  const previous = app.addressForms.get(form.id);
  app.addressForms.set(form.id, { ...form, status: 'submitted', payload: { ...address }, submittedBy: session.profileId, submittedAt: now(app) });
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  try {
    const saved = await submitAddressFormRpc(session.backend, address, form.id, session.profileId, now(app));
    if (!current()) return null;
    app.addressForms.set(saved.id, saved);
    app.addressFormError = null;
    app.notifyAndSave();
    if (saved.orderId !== null && saved.orderId !== '') {
      const order = app.orderCache.get(saved.orderId);
      if (order !== undefined) {
        order.address = shippingAddressToJson(saved.payload);
        app.notifyAndSave();
      }
      drop(fetchOrder(app, saved.orderId));
    }
    return saved;
  } catch (error) {
    if (!current()) return null;
    if (had && previous !== undefined) app.addressForms.set(form.id, previous);
    else app.addressForms.delete(form.id);
    handleAddressFormError(app, error);
    return null;
  }
}
