import type { Backend } from '../../data/backend';
import type { RemoteSession } from '../../data/remote_guard';
import { asMapList, isUuid } from '../../ui/converters';

/**
 * The stored photos of products, in their order. Ids come from cards another
 * user wrote, so only ids in id form reach the table filter; none left asks nothing.
 */
export async function productImageKeysByProduct(backend: Backend, productIds: readonly string[]): Promise<Map<string, string[]>> {
  const ids = [...new Set(productIds.map((id) => id.trim()).filter((id) => id !== '' && isUuid(id)))];
  const keys = new Map<string, string[]>();
  if (ids.length === 0) return keys;
  const rows = asMapList(await backend.from('product_images').select('product_id, storage_key, sort').in('product_id', ids).order('sort', { ascending: true }));
  for (const row of rows) {
    const key = typeof row.storage_key === 'string' ? row.storage_key.trim() : '';
    const product = typeof row.product_id === 'string' ? row.product_id : '';
    if (key === '' || product === '') continue;
    const list = keys.get(product);
    if (list === undefined) keys.set(product, [key]);
    else list.push(key);
  }
  return keys;
}

/** The newest shipment row of a tracking number, or null when there is none. */
export async function latestShipmentRow(session: RemoteSession, trackingNumber: string): Promise<Record<string, unknown> | null> {
  const rows = asMapList(
    await session.backend
      .from('shipments')
      .select('carrier, status, shipped_at, delivered_at')
      .eq('tracking_no', trackingNumber)
      .order('created_at', { ascending: false })
      .limit(1),
  );
  return rows[0] ?? null;
}
