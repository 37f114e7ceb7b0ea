/*
 * Adds the cart fields to AppState as a type and registers their start values and resets: cart
 * data, error text and checkout keys are marked 'account', while the two refresh flags are 'kept'.
 */
import { stateSlice } from '../../app/state_slice';
import { cartsStart, type CartsFields } from './carts_fields';

declare module '../../app/app_state' {
  interface AppState extends CartsFields {}
}

export const cartsSlice = stateSlice<CartsFields>({
  name: 'carts',
  start: cartsStart,
  reset: { carts: 'account', cartsLoadedAt: 'account', cartsBusy: 'kept', cartsRefreshAgain: 'kept', cartError: 'account', cartCheckoutKeys: 'account' },
});
