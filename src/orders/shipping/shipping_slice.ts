/*
 * Registers the shipping fields on the app state as one slice, marking both error texts with the
 * reset scope 'account'.
 */
import { stateSlice } from '../../app/state_slice';
import { shippingStart, type ShippingFields } from './shipping_fields';

declare module '../../app/app_state' {
  interface AppState extends ShippingFields {}
}

export const shippingSlice = stateSlice<ShippingFields>({
  name: 'shipping',
  start: shippingStart,
  reset: { shippingLabelError: 'account', addressFormError: 'account' },
});
