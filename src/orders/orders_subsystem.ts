/*
 * Gathers the orders, pending-order and shipping state slices under one name; `satisfies` checks
 * the shape without widening the type.
 */
import type { Subsystem } from '../app/subsystems';
import { ordersSlice } from './orders_slice';
import { pendingOrderSlice } from './pending_order_slice';
import { shippingSlice } from './shipping/shipping_slice';

export const ordersSubsystem = {
  name: 'orders',
  slices: [ordersSlice, pendingOrderSlice, shippingSlice],
} satisfies Subsystem;
