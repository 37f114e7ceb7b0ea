import type { Backend } from '../../data/backend';

/** The RPC's object, or the first element of a non-empty list; else null. */
export async function orderShippingLabelRow(backend: Backend, orderId: string): Promise<unknown> {
  const reply = await backend.rpc('order_shipping_label', { p_order: orderId });
  if (Array.isArray(reply)) return (reply as unknown[])[0] ?? null;
  return typeof reply === 'object' && reply !== null ? reply : null;
}
