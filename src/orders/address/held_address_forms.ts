import type { AppState } from '../../app/app_state';
import type { AddressForm } from '../../data/rows/address_form';

/** Keeps the server's copy of the form, in place of any copy held before. */
export function holdAddressForm(app: AppState, form: AddressForm): void {
  app.addressForms.set(form.id, form);
}
