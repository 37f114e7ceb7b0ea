/*
 * Wraps the two address-form server calls, turning raw replies into parsed `AddressForm` values.
 * Listing tolerates bad data, while submitting throws if no usable form comes back.
 */
import type { Backend } from '../../data/backend';
import { rpcFirstRow } from '../../data/remote_guard';
import { parseAddressForm, type AddressForm } from '../../data/rows/address_form';
import { shippingAddressToJson, type ShippingAddress } from '../../data/rows/shipping_address';
import { valueOrNull } from '../../ui/parse_result';

const NO_FORM_FROM_RPC_TEXT = 'RPC ไม่ได้ฟอร์มกลับมา';

/** "list_my_addresses": a reply that is not a list counts as none; rows that do not parse are left out. */
export async function listMyAddresses(backend: Backend, profileId: string, at: Date): Promise<AddressForm[]> {
  const reply = await backend.rpc('list_my_addresses', { p_me: profileId });
  if (!Array.isArray(reply)) return [];
  // Mapping to an empty or one-item list drops bad rows without disturbing the order: three rows
  // with an unreadable second give the first and third.
  return (reply as unknown[]).flatMap((row) => {
    const form = valueOrNull(parseAddressForm(row, at));
    return form === null ? [] : [form];
  });
}

export async function submitAddressFormRpc(backend: Backend, address: ShippingAddress, formId: string, profileId: string, at: Date): Promise<AddressForm> {
  const row = rpcFirstRow(await backend.rpc('submit_address_form', { p_form: formId, p_me: profileId, p_payload: shippingAddressToJson(address) }));
  // An empty reply reaches this point as a row without keys. It and an unparsable row both become
  // null and throw, so the caller can undo its optimistic copy.
  const form = Object.keys(row).length === 0 ? null : valueOrNull(parseAddressForm(row, at));
  if (form === null) throw new Error(NO_FORM_FROM_RPC_TEXT);
  return form;
}
