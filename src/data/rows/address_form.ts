/*
 * Turns one raw address_forms row into a typed form. A row that is not a map ends at once;
 * otherwise a single reader takes the fields one by one, and its finish step gives either the
 * record or the errors met on the way. The address is handed to its own reader.
 */
import { AddressFormStatus } from '../../ui/enums/commerce_enums';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { shippingAddressFromMap, type ShippingAddress } from './shipping_address';

/** A delivery-address request sent in a thread. */
export interface AddressForm {
  id: string;
  threadId: string;
  orderId: string | null;
  createdBy: string;
  submittedBy: string | null;
  status: AddressFormStatus;
  payload: ShippingAddress;
  createdAt: Date;
  submittedAt: Date | null;
}

/** A row of address_forms; `now` stands in for a missing or unreadable creation time. */
export function parseAddressForm(raw: unknown, now: Date): ParseResult<AddressForm> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const threadId = r.text('thread_id', '');
  const orderId = r.nullableText('order_id');
  const createdBy = r.text('created_by', '');
  const submittedBy = r.nullableText('submitted_by');
  // Read as plain text first: a number is an error, while a missing or unknown word becomes "open"
  // further down.
  const status = r.nullableText('status');
  // A payload that is not a map gives an empty address and does not cost the row.
  const payload = shippingAddressFromMap(r.value('payload'));
  const createdAt = r.localTime('created_at', now);
  // The fallback is null, not `now`, so a form nobody has submitted does not appear submitted.
  const submittedAt = r.localTime('submitted_at', null);
  return r.finish(() => ({
    id,
    threadId,
    orderId,
    createdBy,
    submittedBy,
    status: AddressFormStatus.fromWire(status, 'open'),
    payload,
    createdAt,
    submittedAt,
  }));
}
