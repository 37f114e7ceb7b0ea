import type { Backend } from '../../data/backend';
import type { ParseResult } from '../../ui/parse_result';
import { parseShippingLabel, type ShippingLabel } from './shipping_label_records';

/** The order's label read from the RPC's object, or from the first element of a non-empty list; null when the answer holds none. */
export async function orderShippingLabel(backend: Backend, orderId: string): Promise<ParseResult<ShippingLabel> | null> {
  const reply = await backend.rpc('order_shipping_label', { p_order: orderId });
  const row: unknown = Array.isArray(reply) ? ((reply as unknown[])[0] ?? null) : typeof reply === 'object' && reply !== null ? reply : null;
  return row === null ? null : parseShippingLabel(row);
}
