import { isMap, textForm } from '../../ui/converters';

/** A delivery address: eight texts, each "" when not given. */
export interface ShippingAddress {
  name: string;
  phone: string;
  address: string;
  subdistrict: string;
  district: string;
  province: string;
  zip: string;
  note: string;
}

/** The canonical key order of an address, as maps and forms write it. */
export const SHIPPING_ADDRESS_KEYS = ['name', 'phone', 'address', 'subdistrict', 'district', 'province', 'zip', 'note'] as const;

export function emptyShippingAddress(): ShippingAddress {
  return { name: '', phone: '', address: '', subdistrict: '', district: '', province: '', zip: '', note: '' };
}

/** Each key's text form trimmed; anything that is not a map counts as an empty one. */
export function shippingAddressFromMap(raw: unknown): ShippingAddress {
  const address = emptyShippingAddress();
  if (!isMap(raw)) return address;
  const get = (key: string): unknown => (raw instanceof Map ? raw.get(key) : raw[key]);
  for (const key of SHIPPING_ADDRESS_KEYS) {
    const value = get(key);
    address[key] = value === null || value === undefined ? '' : textForm(value).trim();
  }
  return address;
}

/** Only the fields whose trimmed text is not empty, trimmed, in the canonical order. */
export function shippingAddressToJson(address: ShippingAddress): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of SHIPPING_ADDRESS_KEYS) {
    const value = address[key].trim();
    if (value !== '') out[key] = value;
  }
  return out;
}
